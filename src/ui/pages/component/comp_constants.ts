// Values shared by the component kinds, their editors and the kinds list.
import type { ArgbColor } from '@/core/color_picker/utils';
import { ScreenUtil } from '@/platform/screen/screen_util';

/** The application id that prefixes the natively drawn families and kinds. */
export const COMP_APP_ID = 'com.kelvara.ves.mobile';

/** The ten colours that follow black and white in every colour row. */
export const paletteColors: readonly ArgbColor[] = [
  0xffdeeaf5, 0xff95abc4, 0xffed7470, 0xfff2a473, 0xfff9dc7a, 0xff73d254, 0xff6fd4be, 0xff589bd1, 0xff6779f7, 0xffbb66f6,
];

/** Text colours by `text_color_index`: 0 stands for the picked colour (its own entry is transparent). */
export const compTextColors: readonly ArgbColor[] = [0x00000000, 0xff000000, 0xffffffff, ...paletteColors];

/** Backgrounds by `bg_color_index`: 0 album picture, 1 the kind's default picture, 2 transparent, then colours. */
export const compBgColors: readonly ArgbColor[] = [0xffe7ebef, 0xffe7ebef, 0x00ffffff, 0xff000000, 0xffffffff, ...paletteColors];

/** Display names of the kinds the kinds list offers so far; a kind missing here shows "". */
export const compTypeNames: Readonly<Record<string, string>> = {
  [`${COMP_APP_ID}/CalendarZhStyleLittleView`]: '国风日历（小）',
  [`${COMP_APP_ID}/CalendarZhStyleMiddleView`]: '国风日历（中）',
  [`${COMP_APP_ID}/CalendarCatLittleView`]: '猫猫日历（小）',
  [`${COMP_APP_ID}/CalendarCatMiddleView`]: '猫猫日历（中）',
  [`${COMP_APP_ID}/LabelsCatLittleView`]: '猫猫待办1',
  [`${COMP_APP_ID}/LabelsCatMiddleView`]: '猫猫待办2',
  [`${COMP_APP_ID}/LabelsSmileLittleView`]: '笑脸清单1',
  [`${COMP_APP_ID}/LabelsSmileMiddleView`]: '笑脸清单2',
};

export const CompConstants = {
  /** Width of a small tile of the kinds list. */
  get dLittleItemWidth(): number {
    return (ScreenUtil.screenWidth - 24 - 9) / 3;
  },
  /** Width of a middle tile. */
  get dMiddleItemWidth(): number {
    return ((ScreenUtil.screenWidth - 24 - 9) * 2) / 3;
  },
};
