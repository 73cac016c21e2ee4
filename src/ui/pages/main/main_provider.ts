import { ZDUser } from '@/core/ZDUser';
import { debugPrint } from '@/core/services/request_log';
import { formatLocalDay } from '@/core/utils/local_day';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { OaidEvent } from '@/core/utils/zd_events';
import { ZDCallNative } from '@/core/zd_call_native';
import { ChangeNotifier } from '@/platform/provider/change_notifier';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { PageController } from '@/ui/widgets/page_controller';

export const YOUTH_MODE_SHOWED_DAY = 'youth_mode_showed_day';

/** The advertising identifier in a debug line: enough to tell two apart, never the whole value. */
function masked(id: string): string {
  return id.length <= 4 ? '*'.repeat(id.length) : `${id.slice(0, 4)}***`;
}

/** An off-screen page whose code is slow to come holds the next one back no longer than this. */
export const OFF_SCREEN_PAGE_WAIT_MS = 1500;

/** The main screen's view model: which tab shows, which pages are built, the splash, the components pager. */
export class MainProvider extends ChangeNotifier {
  /** Every identifier that arrives runs the activation report; subscribed before consent. */
  readonly oaidListener: EventSubscription;
  currentTab = 0;
  showSplash = true;
  /** Per tab page: built yet. The albums page waits until its tab is first chosen. */
  tabLoaded: readonly boolean[] = [true, true, false, true];
  /**
   * The pages built off screen once the first screen is there, in the order they were let go: one at a time, each
   * after the one before is in, so their code, first renders and layouts do not make one long task together.
   */
  offScreenTurns: readonly number[] = [];
  #offScreenWaiting: number[] = [];
  #offScreenBuilding: number | null = null;
  #offScreenTimer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;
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

  /** Page `index` may be built off screen now: it is let go when its turn comes. */
  askOffScreenBuild(index: number): void {
    if (this.offScreenTurns.includes(index) || this.#offScreenWaiting.includes(index)) return;
    this.#offScreenWaiting.push(index);
    this.#nextOffScreen();
  }

  /** Page `index` is in (or showed that it could not come): the next goes once the browser has had a turn. */
  offScreenPageIn(index: number): void {
    if (this.#offScreenBuilding !== index) return;
    this.#offScreenBuilding = null;
    clearTimeout(this.#offScreenTimer);
    this.#offScreenTimer = setTimeout(() => this.#nextOffScreen(), 0);
  }

  #nextOffScreen(): void {
    if (this.#disposed || this.#offScreenBuilding !== null) return;
    const index = this.#offScreenWaiting.shift();
    if (index === undefined) return;
    this.#offScreenBuilding = index;
    this.offScreenTurns = [...this.offScreenTurns, index];
    clearTimeout(this.#offScreenTimer);
    this.#offScreenTimer = setTimeout(() => {
      this.#offScreenBuilding = null;
      this.#nextOffScreen();
    }, OFF_SCREEN_PAGE_WAIT_MS);
    this.notifyListeners();
  }

  /** The components tab's header chose a page. */
  changeCompIndex(index: number): void {
    if (index === this.compIndex) return;
    this.compIndex = index;
    void this.compPageController.animateToPage(index, { durationMs: 200, curve: 'easeIn' });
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
    // The report's request waits for the first screen at the request gate; its code comes with it.
    import('@/core/ad_event/vivo_event')
      .then(({ VivoEvent }) => VivoEvent.send('ACTIVATION'))
      .catch((error: unknown) => debugPrint(`VivoEvent ACTIVATION failed: ${String(error)}`));
    if (await ZDCallNative.initAdSpark(ZDUser.instance.channel)) await ZDCallNative.sparkRegisterEvent2();
  }

  async isYouthModeShowed(): Promise<boolean> {
    try {
      const prefs = await SharedPreferences.getInstance();
      return prefs.getString(YOUTH_MODE_SHOWED_DAY) === formatLocalDay();
    } catch {
      return false;
    }
  }

  override dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#offScreenTimer);
    this.compPageController.dispose();
    super.dispose();
  }
}
