// Every area of endpoints the stand-in serves. A new area file is one import and one entry here.

import type { Area } from '../core/router.ts';
import account from './account.ts';
import accountFeedback from './account_feedback.ts';
import accountPages, { teenagerPassword } from './account_pages.ts';
import accountLogin from './account_login.ts';
import accountProfile from './account_profile.ts';
import accountSecurity, { appVersion } from './account_security.ts';
import activityPage from './activity_page.ts';
import albums from './albums.ts';
import analytics, { vivoReport } from './analytics.ts';
import appWallpaper from './app_wallpaper.ts';
import components from './components.ts';
import follows, { taWorks } from './follows.ts';
import homeFeed from './home_feed.ts';
import iconPackFiles, { iconPackArchives } from './icon_pack_files.ts';
import hotSearch from './hot_search.ts';
import membership from './membership.ts';
import oss, { resUploads } from './oss.ts';
import { appOssSts, pcOssSts } from './oss_sts.ts';
import pcClient from './pc_client.ts';
import profileHub, { pcWorks } from './profile_hub.ts';
import publish, { publishLabels } from './publish.ts';
import resMedia from './res_media.ts';
import search, { labelResults, pcPaperDetails } from './search.ts';
import shop from './shop.ts';
import { payNotices } from './pay_notices.ts';
import shopGoods from './shop_goods.ts';
import shopAfter from './shop_after.ts';
import wallpaperDetail from './wallpaper_detail.ts';
import wallpaperDownload from './wallpaper_download.ts';
import { wallpaperItemAccount, wallpaperItemApp } from './wallpaper_item.ts';
import wallet from './wallet.ts';

/**
 * Importing a module is not enough: an area whose name is missing from this array is absent from
 * the list, even though its file loads. A file can export more than one area, because defineArea
 * takes one area name for a whole group of routes. The security file, for example, exports an
 * "account" area by default and an "app" area as appVersion, and both need their own entry here.
 * Several entries may share an area name, as accountProfile and accountSecurity do. The readonly
 * type makes the compiler reject a push or an assignment to an element elsewhere.
 */
export const ALL_AREAS: readonly Area[] = [account, analytics, vivoReport, appWallpaper, pcClient, resMedia, oss, resUploads, appOssSts, pcOssSts, wallpaperDownload, wallpaperDetail, homeFeed, wallpaperItemApp, wallpaperItemAccount, hotSearch, search, labelResults, pcPaperDetails, profileHub, pcWorks, accountLogin, accountProfile, accountSecurity, appVersion, accountFeedback, accountPages, teenagerPassword, shop, payNotices, shopGoods, publish, publishLabels, activityPage, components, membership, albums, iconPackFiles, iconPackArchives, shopAfter, follows, taWorks, wallet];
