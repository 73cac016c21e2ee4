// Every area of endpoints the stand-in serves. A new area file is one import and one entry here.

import type { Area } from '../core/router.ts';
import appWallpaper from './app_wallpaper.ts';
import resMedia from './res_media.ts';

export const ALL_AREAS: readonly Area[] = [appWallpaper, resMedia];
