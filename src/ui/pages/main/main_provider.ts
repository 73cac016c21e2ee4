import { settings } from '@/config/settings';
import { ZDUser } from '@/core/ZDUser';
import { VivoEvent } from '@/core/ad_event/vivo_event';
import { Method } from '@/core/services/http_result';
import { HttpUtil } from '@/core/services/http_util';
import { debugPrint } from '@/core/services/request_log';
import { formatLocalDay } from '@/core/utils/local_day';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { OaidEvent } from '@/core/utils/zd_events';
import { ZDCallNative } from '@/core/zd_call_native';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { cubic } from '@/ui/widgets/animation';
import { PageController } from '@/ui/widgets/page_controller';

export const YOUTH_MODE_SHOWED_DAY = 'youth_mode_showed_day';
export const HOT_SEARCH_PATH = '/search/keyword/getHotSearch';

const easeIn = cubic(0.42, 0, 1, 1);

/** The advertising identifier in a debug line: enough to tell two apart, never the whole value. */
function masked(id: string): string {
  return id.length <= 4 ? '*'.repeat(id.length) : `${id.slice(0, 4)}***`;
}

/** The main screen's view model: which tab shows, which pages are built, the splash, the components pager. */
export class MainProvider extends ChangeNotifier {
  /** Every identifier that arrives runs the activation report; subscribed before consent. */
  readonly oaidListener: EventSubscription;
  currentTab = 0;
  showSplash = true;
  /** Per tab page: built yet. The albums page waits until its tab is first chosen. */
  tabLoaded: readonly boolean[] = [true, true, false, true];
  compIndex = 0;
  readonly compPageController = new PageController({ initialPage: 0 });
  #wallpaperScrolled = false;

  constructor() {
    super();
    this.oaidListener = ZDEventBusTool.listen(OaidEvent, (event) => {
      ZDUser.instance.oaid = event.oaid;
      debugPrint(`MainProvider oaidListener oaid=${masked(event.oaid)}`);
      this.eventStart().catch((error: unknown) => debugPrint(`eventStart failed: ${String(error)}`));
    });
  }

  get wallpaperScrolled(): boolean {
    return this.#wallpaperScrolled;
  }

  set wallpaperScrolled(value: boolean) {
    this.#wallpaperScrolled = value;
    this.notifyListeners();
  }

  /** Shows tab `index` and builds its page if it was not built yet. */
  currentTabOnChange(index: number): void {
    this.currentTab = index;
    if (this.tabLoaded[index] === false) this.tabLoaded = this.tabLoaded.map((built, i) => built || i === index);
    this.notifyListeners();
  }

  /** The components tab's header chose a page. */
  changeCompIndex(index: number): void {
    if (index === this.compIndex) return;
    this.compIndex = index;
    void this.compPageController.animateToPage(index, { durationMs: 200, curve: easeIn });
    this.notifyListeners();
  }

  /** The components pager was swiped to a page. */
  compPageChange(index: number): void {
    if (index === this.compIndex) return;
    this.compIndex = index;
    this.notifyListeners();
  }

  finishSplash(): void {
    this.showSplash = false;
    this.notifyListeners();
  }

  /** The activation report, on every identifier that arrives. */
  async eventStart(): Promise<void> {
    void ZDCallNative.callNativeBDAction({ type: 'register' });
    VivoEvent.send('ACTIVATION').catch((error: unknown) => debugPrint(`VivoEvent ACTIVATION failed: ${String(error)}`));
    if (await ZDCallNative.initAdSpark(ZDUser.instance.channel)) await ZDCallNative.sparkRegisterEvent2();
  }

  /** The first hot word becomes the search bars' hint; a failure leaves the old one. */
  async getHotSearchKeywords(): Promise<boolean> {
    const result = await HttpUtil.asyncCommonRequest(HOT_SEARCH_PATH, settings.service.searchApi, Method.POST, {
      params: { current: '1', size: '10', device_info: 'ios' },
    });
    if (result.success !== true || !Array.isArray(result.data)) return false;
    if (result.data.length === 0) return true;
    const first: unknown = result.data[0];
    const keyword = typeof first === 'object' && first !== null ? (first as Record<string, unknown>).keyword : null;
    ZDUser.instance.keyword = typeof keyword === 'string' ? keyword : null;
    return true;
  }

  async isYouthModeShowed(): Promise<boolean> {
    try {
      const prefs = await SharedPreferences.getInstance();
      return prefs.getString(YOUTH_MODE_SHOWED_DAY) === formatLocalDay();
    } catch {
      return false;
    }
  }

  async updateYouthModeShowedDay(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(YOUTH_MODE_SHOWED_DAY, formatLocalDay());
  }

  override dispose(): void {
    this.compPageController.dispose();
    super.dispose();
  }
}
