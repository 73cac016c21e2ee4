// Every area of endpoints the stand-in serves. A new area file is one import and one entry here.

import type { Area } from '../core/router.ts';
import account from './account.ts';
import appWallpaper from './app_wallpaper.ts';
import oss, { resUploads } from './oss.ts';
import { appOssSts, pcOssSts } from './oss_sts.ts';
import pcClient from './pc_client.ts';
import resMedia from './res_media.ts';
import wallpaperDownload from './wallpaper_download.ts';

export const ALL_AREAS: readonly Area[] = [account, appWallpaper, pcClient, resMedia, oss, resUploads, appOssSts, pcOssSts, wallpaperDownload];
