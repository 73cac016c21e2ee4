/*
 * Names the calendar and fun component kinds and lists the choices their editor rows offer. The
 * kind strings are stored as a component's type and also key the provider's tables of rows and
 * default colours.
 */
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';

export const CALENDAR_FAMILY = `${COMP_APP_ID}/CalendarView`;

export const CalendarType = {
  zhLittle: `${COMP_APP_ID}/CalendarZhStyleLittleView`,
  zhMiddle: `${COMP_APP_ID}/CalendarZhStyleMiddleView`,
  catLittle: `${COMP_APP_ID}/CalendarCatLittleView`,
  catMiddle: `${COMP_APP_ID}/CalendarCatMiddleView`,
} as const;

export const FUNNY_FAMILY = `${COMP_APP_ID}/FunnyView`;

/**
 * The provider takes every value here as a fun kind; one without its own case there gets the badge
 * defaults.
 */
export const FunnyType = {
  woodenFish: `${COMP_APP_ID}/FunnyWoodenFishScaleView`,
  song: `${COMP_APP_ID}/FunnySongView`,
  circle: `${COMP_APP_ID}/FunnyElectronicCircleView`,
  heart: `${COMP_APP_ID}/FunnyElectronicHeartView`,
} as const;

/** Films over the badge picture, by `icon_overlay`; 0 is none. */
export const circleOverlays: readonly string[] = ['', ...Array.from({ length: 7 }, (_, i) => `funny/electronic_overlay${i + 1}.png`)];
/**
 * Index 3 gives `funny/electronic_heart3.png`; indexes end at 6, one short of the circle films.
 */
export const heartOverlays: readonly string[] = ['', ...Array.from({ length: 6 }, (_, i) => `funny/electronic_heart${i + 1}.png`)];

/** The badge animations, by position. */
export const animateNames: readonly string[] = ['', 'rotationY'];

/** The wooden fish's click sounds by number; 0 is none. */
export const woodenFishSounds: Readonly<Record<number, string>> = { 0: '', 1: '默认', 2: '低沉', 3: '清幽', 4: '空灵' };
