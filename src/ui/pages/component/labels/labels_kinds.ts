import { COMP_APP_ID } from '@/ui/pages/component/comp_constants';

export const LABELS_FAMILY = `${COMP_APP_ID}/LabelsView`;

export const LabelsType = {
  catLittle: `${COMP_APP_ID}/LabelsCatLittleView`,
  catMiddle: `${COMP_APP_ID}/LabelsCatMiddleView`,
  smileLittle: `${COMP_APP_ID}/LabelsSmileLittleView`,
  smileMiddle: `${COMP_APP_ID}/LabelsSmileMiddleView`,
} as const;

/** The lists for members only. */
export const labelsVips: readonly string[] = [LabelsType.smileLittle, LabelsType.smileMiddle];

/** The repeat periods' labels, by `repeat`. */
export const repeatLabels = ['不重复', '每天', '每周', '每月', '每年'] as const;

/** The label of a period; an unknown one reads as no repeat. */
export function repeatLabel(repeat: number): string {
  return repeatLabels[repeat] ?? repeatLabels[0];
}
