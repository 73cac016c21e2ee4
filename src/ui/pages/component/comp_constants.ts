// Values shared by the component kinds, their editors and the kinds list.
import type { ArgbColor } from '@/core/color_picker/utils';
import { COMP_APP_ID, paletteColors } from '@/core/model/component_entity';
import { ScreenUtil } from '@/platform/screen/screen_util';

// The palettes and the application id belong to the component record; the views read them from here too.
export { COMP_APP_ID, compTextColors, paletteColors } from '@/core/model/component_entity';

/** Backgrounds by `bg_color_index`: 0 album picture, 1 the kind's default picture, 2 transparent, then colours. */
export const compBgColors: readonly ArgbColor[] = [0xffe7ebef, 0xffe7ebef, 0x00ffffff, 0xff000000, 0xffffffff, ...paletteColors];

/** The screens that edit the kinds (route names). */
export type CompEditor = 'CalendarEditScreen' | 'CountdownEditScreen' | 'LabelsEditScreen' | 'ShortcutEditScreen' | 'ComponentEditScreen' | 'ClockWallEditScreen';

export interface CompKind {
  type: string;
  /** Display name, shown exactly as stored. */
  title: string;
  /** Family: also the native preview's view type. */
  name: string;
  modes: readonly number[];
  editor: CompEditor;
  vip: boolean;
}

const A = COMP_APP_ID;
const kind = (type: string, title: string, name: string, modes: readonly number[], editor: CompEditor, vip = false): CompKind =>
  ({ type, title, name, modes, editor, vip });

/** Every kind of desktop component, in the order of the kinds list's sections. */
export const compKinds: readonly CompKind[] = [
  kind(`${A}/CalendarZhStyleLittleView`, '国风日历（小）', `${A}/CalendarView`, [1], 'CalendarEditScreen'),
  kind(`${A}/CalendarZhStyleMiddleView`, '国风日历（中）', `${A}/CalendarView`, [2], 'CalendarEditScreen'),
  kind(`${A}/CalendarCatLittleView`, '猫猫日历（小）', `${A}/CalendarView`, [1], 'CalendarEditScreen'),
  kind(`${A}/CalendarCatMiddleView`, '猫猫日历（中）', `${A}/CalendarView`, [2], 'CalendarEditScreen'),
  kind(`${A}/FunnyWoodenFishScaleView`, '木鱼（小）', `${A}/FunnyView`, [1], 'CalendarEditScreen'),
  kind(`${A}/FunnySongView`, '唱片', `${A}/FunnyView`, [1], 'CalendarEditScreen'),
  kind(`${A}/FunnyElectronicCircleView`, '电子吧唧（圆）', `${A}/FunnyView`, [1], 'CalendarEditScreen'),
  kind(`${A}/FunnyElectronicHeartView`, '电子吧唧（心）', `${A}/FunnyView`, [1], 'CalendarEditScreen'),
  kind(`${A}/CountdownCatLittleView`, '猫老大（小）', `${A}/CountdownView`, [1], 'CountdownEditScreen'),
  kind(`${A}/CountdownCatMiddleView`, '猫老大（中）', `${A}/CountdownView`, [2], 'CountdownEditScreen'),
  kind(`${A}/CountdownBirthdayLittleView`, '诞生日（小）', `${A}/CountdownView`, [1], 'CountdownEditScreen', true),
  kind(`${A}/CountdownBirthdayMiddleView`, '诞生日（中）', `${A}/CountdownView`, [2], 'CountdownEditScreen', true),
  kind(`${A}/LabelsCatLittleView`, '猫猫待办1', `${A}/LabelsView`, [1], 'LabelsEditScreen'),
  kind(`${A}/LabelsCatMiddleView`, '猫猫待办2', `${A}/LabelsView`, [2], 'LabelsEditScreen'),
  kind(`${A}/LabelsSmileLittleView`, '笑脸清单1', `${A}/LabelsView`, [1], 'LabelsEditScreen', true),
  kind(`${A}/LabelsSmileMiddleView`, '笑脸清单2', `${A}/LabelsView`, [2], 'LabelsEditScreen', true),
  kind(`${A}/AliPayView`, '支付宝付款码', `${A}/ShortcutView`, [1], 'ShortcutEditScreen'),
  kind(`${A}/WechatScanView`, '微信扫一扫', `${A}/ShortcutView`, [1], 'ShortcutEditScreen'),
  kind(`${A}/ShortcutOneView`, '快捷方式一', `${A}/ShortcutView`, [1], 'ShortcutEditScreen'),
  kind(`${A}/ShortcutTwoView`, '快捷方式二', `${A}/ShortcutView`, [1], 'ShortcutEditScreen'),
  kind(`${A}/ShortcutThreeView`, '快捷方式三', `${A}/ShortcutView`, [2], 'ShortcutEditScreen'),
  kind(`${A}/ShortcutFourView`, '快捷方式四', `${A}/ShortcutView`, [1], 'ShortcutEditScreen'),
  kind(`${A}/ShortcutFiveView`, '快捷方式五', `${A}/ShortcutView`, [2], 'ShortcutEditScreen'),
  kind(`${A}/ShortcutContactsView`, '快捷联系人', `${A}/ShortcutView`, [1], 'ShortcutEditScreen'),
  kind(`${A}/ShortcutContactsFourView`, '快捷联系人', `${A}/ShortcutView`, [2], 'ShortcutEditScreen'),
  kind(`${A}/ClockAirLittleView`, '天空时钟（小）', `${A}/ClockView`, [1], 'ComponentEditScreen', true),
  kind(`${A}/ClockAirMiddleView`, '天空时钟（中）', `${A}/ClockView`, [2], 'ComponentEditScreen', true),
  kind(`${A}/ClockAirBigView`, '天空时钟（大）', `${A}/ClockView`, [3], 'ComponentEditScreen', true),
  kind('black', '黑色时钟#', 'clock', [1, 2, 3], 'ComponentEditScreen'),
  kind('ink_wash', '水墨国风时钟#', 'clock', [1, 2, 3], 'ComponentEditScreen'),
  kind('blue', '蓝色时钟#', 'clock', [1, 2, 3], 'ComponentEditScreen'),
  kind('plate_simple', '简约时钟', 'plate_clock', [1, 3], 'ClockWallEditScreen'),
  kind('plate_simple2', '圆盘时钟', 'plate_clock', [1, 3], 'ClockWallEditScreen'),
  kind('plate_simple_e', '欧式时钟', 'plate_clock', [1, 3], 'ClockWallEditScreen'),
];

/** Display names by kind; a kind missing here shows "". */
export const compTypeNames: Readonly<Record<string, string>> = Object.fromEntries(compKinds.map((k) => [k.type, k.title]));

export const CompConstants = {
  /** The members-only kinds, in this order. */
  vips: [
    `${A}/LabelsSmileLittleView`,
    `${A}/LabelsSmileMiddleView`,
    `${A}/CountdownBirthdayLittleView`,
    `${A}/CountdownBirthdayMiddleView`,
    `${A}/ClockAirLittleView`,
    `${A}/ClockAirMiddleView`,
    `${A}/ClockAirBigView`,
  ] as readonly string[],
  /** Width of a small tile of the kinds list. */
  get dLittleItemWidth(): number {
    return (ScreenUtil.screenWidth - 24 - 9) / 3;
  },
  /** Width of a middle tile. */
  get dMiddleItemWidth(): number {
    return ((ScreenUtil.screenWidth - 24 - 9) * 2) / 3;
  },
};
