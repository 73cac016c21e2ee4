import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';

export const CALENDAR_FAMILY = `${COMP_APP_ID}/CalendarView`;

export const CalendarType = {
  zhLittle: `${COMP_APP_ID}/CalendarZhStyleLittleView`,
  zhMiddle: `${COMP_APP_ID}/CalendarZhStyleMiddleView`,
  catLittle: `${COMP_APP_ID}/CalendarCatLittleView`,
  catMiddle: `${COMP_APP_ID}/CalendarCatMiddleView`,
} as const;
