/*
 * Names the countdown family and its four kinds, prefixed with the app's component id, and groups
 * the kinds by birthday style and by middle size.
 */
import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';

export const COUNTDOWN_FAMILY = `${COMP_APP_ID}/CountdownView`;

/**
 * These strings are saved as a component's `type`, so a changed value no longer matches countdowns
 * already stored.
 */
export const CountdownType = {
  catLittle: `${COMP_APP_ID}/CountdownCatLittleView`,
  catMiddle: `${COMP_APP_ID}/CountdownCatMiddleView`,
  birthdayLittle: `${COMP_APP_ID}/CountdownBirthdayLittleView`,
  birthdayMiddle: `${COMP_APP_ID}/CountdownBirthdayMiddleView`,
} as const;

export const BIRTHDAY_TYPES: readonly string[] = [CountdownType.birthdayLittle, CountdownType.birthdayMiddle];
export const MIDDLE_TYPES: readonly string[] = [CountdownType.catMiddle, CountdownType.birthdayMiddle];
