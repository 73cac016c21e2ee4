import type { CSSProperties } from 'react';

/** The grey 12 of the settings values. */
export const SETTING_VALUE_STYLE: CSSProperties = { fontSize: 12, color: '#A3A3A3' };
