// Which of this phone's applications an icon pack's generic package ids stand for: a map built once from the
// applications' labels and kept in "real_app", and the ids of the non-system applications.
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { PackageManager, type ApplicationInfo } from '@/platform/device/package_manager';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';

export const REAL_APP = 'real_app';

/** Generic ids that count as present on every phone, then those found by label. */
const START_IDS: readonly [string, string][] = [
  ['com.android.phone', 'com.android.phone'],
  ['com.android.contacts', 'com.android.contacts'],
  ['com.android.mms', 'com.android.mms'],
  ['com.android.hwcamera', 'com.android.hwcamera'],
  ['com.android.gallery3d', ''],
  ['com.android.calendar', ''],
  ['com.android.weather', ''],
  ['com.android.deskclock', ''],
  ['com.android.calculator2', ''],
  ['com.android.market', ''],
  ['com.android.settings', ''],
  ['com.android.browser', ''],
];

const EXACT_LABELS: Readonly<Record<string, string>> = {
  相册: 'com.android.gallery3d',
  图库: 'com.android.gallery3d',
  日历: 'com.android.calendar',
  天气: 'com.android.weather',
  时钟: 'com.android.deskclock',
  计算器: 'com.android.calculator2',
  设置: 'com.android.settings',
  浏览器: 'com.android.browser',
};
const MARKET_WORDS = ['应用市场', '软件商店', '应用商店'];

export class RealAppList {
  static #instance: RealAppList | null = null;

  static get instance(): RealAppList {
    return (RealAppList.#instance ??= new RealAppList());
  }

  /** Tests only: as in the next run. */
  static resetForTest(): void {
    RealAppList.#instance = null;
  }

  /** Read once per run. */
  installedApps: ApplicationInfo[] | null = null;
  userApps: ApplicationInfo[] = [];
  realIds: Record<string, string> = Object.fromEntries(START_IDS);

  private constructor() {}

  async initAppData(): Promise<void> {
    HudUtil.showNoMsg({ dismissOnTap: true });
    try {
      const prefs = await SharedPreferences.getInstance();
      const stored = readStored(prefs.getString(REAL_APP));
      if (stored === null) {
        await this.initInstalledApp(true);
        await this.saveData();
      } else {
        Object.assign(this.realIds, stored);
        await this.initInstalledApp(false);
      }
    } finally {
      HudUtil.dismiss();
    }
  }

  async initInstalledApp(matchLabels: boolean): Promise<void> {
    this.installedApps ??= await PackageManager.getInstalledApplications();
    // Rebuilt on every walk, so opening the sheet again does not list an app twice.
    const userApps: ApplicationInfo[] = [];
    for (const app of this.installedApps) {
      const packageName = app.packageName;
      const label = (await PackageManager.getApplicationLabel(packageName)) ?? '';
      if (matchLabels) this.setRealId(label, packageName);
      if (PackageManager.isSystemApp(app)) {
        debugPrint(`系统app======packageName=${packageName};label=${label}`);
      } else {
        debugPrint(`非系统已安装======packageName=${packageName};label=${label}`);
        userApps.push(app);
      }
    }
    this.userApps = userApps;
  }

  /** The last application in the package manager's order wins a row. */
  setRealId(label: string, packageName: string): void {
    const exact = EXACT_LABELS[label];
    if (exact !== undefined && Object.hasOwn(EXACT_LABELS, label)) this.realIds[exact] = packageName;
    else if (MARKET_WORDS.some((word) => label.includes(word))) this.realIds['com.android.market'] = packageName;
  }

  async saveData(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(REAL_APP, JSON.stringify(this.realIds));
  }

  isUserApp(packageName: string): boolean {
    return this.userApps.some((app) => app.packageName === packageName);
  }
}

/** The stored map's text entries; null when there is none (or it cannot be read), so labels are matched again. */
function readStored(raw: string | null): Record<string, string> | null {
  if (raw === null || raw === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    return Object.fromEntries(Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'));
  } catch {
    return null;
  }
}
