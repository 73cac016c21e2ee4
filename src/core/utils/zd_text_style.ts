import type { CSSProperties } from 'react';
import { ScreenUtil } from '@/platform/screen/screen_util';

// Preset text styles named text_<size>_<colour>: the size scaled by the width factor and the opaque colour.

const PRESETS = [
  'text_10_292929',
  'text_10_b8b8b8',
  'text_10_ffffff',
  'text_12_a3a3a3',
  'text_12_b8b8b8',
  'text_12_ffffff',
  'text_14_292929',
  'text_14_3f96fd',
  'text_14_666666',
  'text_14_a3a3a3',
  'text_14_b8b8b8',
  'text_14_fb3958',
  'text_14_ffffff',
  'text_16_292929',
  'text_16_666666',
  'text_22_292929',
] as const;

export type ZDTextStyleName = (typeof PRESETS)[number];

function style(name: ZDTextStyleName): CSSProperties {
  const [, size, colour] = name.split('_');
  return { fontSize: Number(size) * ScreenUtil.scaleWidth, color: `#${colour}` };
}

function makeStyles(): Readonly<Record<ZDTextStyleName, CSSProperties>> {
  const styles = {} as Record<ZDTextStyleName, CSSProperties>;
  for (const name of PRESETS) Object.defineProperty(styles, name, { get: () => style(name), enumerable: true });
  return Object.freeze(styles);
}

/** Each preset is read from the current screen, so it follows the width factor. */
export const ZDTextStyle = makeStyles();
