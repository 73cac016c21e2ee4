import { ZDUser } from '@/core/ZDUser';
import { AdNetwork } from '@/core/ad_event/ad_network';
import { Analytics } from '@/core/analytics/analytics';
import { AppAnalytics, UserProfileAnalytics } from '@/core/analytics/analytics_events';
import { ZDNetworkControl } from '@/core/connectivity/zd_network_control';
import { RequestGate } from '@/core/services/request_gate';
import { debugPrint } from '@/core/services/request_log';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool, type EventSubscription } from '@/core/utils/zd_event_bus_tool';
import { MainTabStyleEvent, OaidEvent, TabExchangeEvent } from '@/core/utils/zd_events';
import { ZDCallNative } from '@/core/zd_call_native';
import type { AppLifecycleListener, AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { codeTurn } from '@/platform/lifecycle/code_turn';
import type { Navigator } from '@/platform/navigator/navigator';
import { SizeFitUtil } from '@/ui/res/size_fit_util';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { UserProvider } from '@/ui/pages/main/user_provider';
import { firstScreenShown } from '@/ui/pages/main/first_screen';
import { mainLater } from '@/ui/pages/main/main_screen_later_load';

/** How long a consent sheet whose code could not be fetched waits before it is asked for again. */
export const AGREEMENT_RETRY_MS = 3000;

/** What the screen needs of the app's lifecycle. */
export interface LifecyclePort {
  readonly state: AppLifecycleState;
  subscribe(listener: AppLifecycleListener): () => void;
}

/** How long the ad registration waits for the advertising identifier. */
export const OAID_WAIT_MS = 6000;

/** The image cache limit of the start-up; the browser keeps its own cache, so this is only the figure. */
export const IMAGE_CACHE_BYTES = 838_860_800;

/** A one-shot signal. */
class Completer {
  isCompleted = false;
  #resolve: () => void = () => {};
  readonly future = new Promise<void>((resolve) => {
    this.#resolve = resolve;
  });

  complete(): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.#resolve();
  }
}

const later = () => mainLater.load();

function logged(what: string): (error: unknown) => void {
  return (error) => debugPrint(`${what}: ${String(error)}`);
}

type Later = typeof import('@/ui/pages/main/main_screen_later');

/**
 * Runs `run` with the main screen's later code: at once when it is in, else once it comes, in the order asked (a
 * tap or a back before it is in is not lost). `failed`: the code could not be fetched.
 */
function withLater<T>(run: (code: Later) => T | Promise<T>, failed: (error: unknown) => T | Promise<T>): Promise<T> {
  const code = mainLater.current();
  if (code) return Promise.resolve(run(code));
  return later().then(run, failed);
}

const networkError = () => HudUtil.toast('网络异常,请检查网络设置');

/**
 * The main screen's state: its start, the consent-dependent start and the ad gate, the lifecycle and the deep
 * links. The bottom bar's rule, the back key and the tab switches asked for on the bus are the later code's
 * (main_screen_later.ts), which works on this state.
 */
export class ZDMainScreenState {
  readonly mainProvider = new MainProvider();
  readonly userProvider = new UserProvider();
  readonly context: Navigator;
  readonly #lifecycle: LifecyclePort;
  #tabChangeEventListener: EventSubscription | null = null;
  #tabStyleEventListener: EventSubscription | null = null;
  #stopLifecycle: (() => void) | null = null;
  #foregroundGate: Completer | null = null;
  /** The last back press on this screen, for the second press that ends the app. */
  lastBackTime: number | null = null;
  #mounted = false;
  #started = false;
  #agreed = false;
  /** Links are followed once the consent-dependent start has run: a link's page asks the service. */
  #linksOpen = false;

  constructor(context: Navigator, lifecycle: LifecyclePort) {
    this.context = context;
    this.#lifecycle = lifecycle;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Once, when the screen is first shown. */
  initState(): void {
    if (this.#started) return;
    this.#started = true;
    this.#mounted = true;
    this.init().catch(logged('main init failed'));
  }

  async init(): Promise<void> {
    // The state as the app starts, so the rules that ask "in the foreground?" see the truth before any change.
    ZDUser.instance.lifeState = this.#lifecycle.state;
    this.#stopLifecycle = this.#lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.context.setRootBackHandler(() => this.popNextBack());
    this.#tabChangeEventListener = ZDEventBusTool.listen(TabExchangeEvent, (event) => {
      void withLater((code) => code.tabExchanged(this, event.index), logged('tab change not loaded'));
    });
    this.#tabStyleEventListener = ZDEventBusTool.listen(MainTabStyleEvent, (event) => {
      if (event.style === 1) this.mainProvider.wallpaperScrolled = false;
      else if (event.style === 2) this.mainProvider.wallpaperScrolled = true;
    });
    debugPrint(`image cache limit ${IMAGE_CACHE_BYTES}`);
    SizeFitUtil.initialize();
    HudUtil.customConfig();
    ZDNetworkControl.instance.initConnectivity().catch(logged('initConnectivity failed'));
    await this.userProvider.getAgreementShowed();
    if (!this.#mounted) return;
    if (this.userProvider.agreementShowed) {
      this.#agreed = true;
      await this.agreedInit(false);
    } else {
      this.showAgreementDialog();
    }
  }

  /** The consent sheet comes with its own code; while that cannot be fetched the splash stays, and it is asked again. */
  showAgreementDialog(): void {
    import('@/ui/pages/main/main_start').then(
      ({ showAgreementDialog }) => {
        if (!this.#mounted) return;
        showAgreementDialog(this.context, (sheet) => {
          if (this.#agreed) return;
          this.#agreed = true;
          void this.userProvider.agreePrivacy().then(() => {
            this.context.removeRoute(sheet);
            return this.agreedInit(true);
          });
        });
      },
      (error: unknown) => {
        logged('consent sheet not loaded')(error);
        HudUtil.toast('网络异常,请检查网络设置');
        setTimeout(() => {
          if (this.#mounted) this.showAgreementDialog();
        }, AGREEMENT_RETRY_MS);
      },
    );
  }

  /** The start that waits for consent; `isFirst`: consent was given in this run. */
  async agreedInit(isFirst: boolean): Promise<void> {
    await ZDCallNative.postPrivacyConsentAndroidAfterPrivacyAgreed();
    ZDUser.instance.init().catch(logged('ZDUser init failed'));
    await Analytics.initAfterConsent().catch(logged('initAfterConsent failed'));
    await Analytics.initUmengSdkStandaloneAfterConsent().catch(logged('initUmengSdkStandaloneAfterConsent failed'));
    if (!this.#mounted) return;
    UserProfileAnalytics.setOnceAfterConsentInit().catch(logged('setOnceAfterConsentInit failed'));
    if (isFirst) AppAnalytics.trackInstall().catch(logged('trackInstall failed'));
    const user = ZDUser.instance;
    AppAnalytics.trackLaunch(isFirst, user.isLogin, user.noAds).catch(logged('trackLaunch failed'));
    // The share SDK, the free-download quota and the hot words are no part of the first screen.
    void firstScreenShown()
      .then(codeTurn)
      .then(later)
      .then((code) => code.afterFirstScreen(), logged('later code not loaded'));
    // The bar's taps, the back key and the pages built ahead are then in; a tap before waits for it.
    void RequestGate.instance
      .passInTurn()
      .then(later)
      .catch(logged('later code not loaded'));
    this.mainProvider.finishSplash();
    this.#linksOpen = true;
    // A link the host held from before (a return to the foreground before consent looked for none) opens now.
    void firstScreenShown().then(() => this.applicationGetOpenScheme().catch(logged('applicationGetOpenScheme failed')));
    this.checkYouthModeDialogShowed().catch(logged('youth prompt failed'));
    this.initAdsInBackgroundAfterConsent();
  }

  // --- the ad registration gate ---

  initAdsInBackgroundAfterConsent(): void {
    setTimeout(() => void this.runAdsRegisterAfterConsentWhenForeground(), 0);
  }

  async runAdsRegisterAfterConsentWhenForeground(): Promise<void> {
    try {
      await this.awaitAppLifecycleResumed();
      await this.waitOaidOrTimeout();
      await this.awaitAppLifecycleResumed();
      const ads = AdNetwork;
      if (!this.#mounted || ads.registered) return;
      // Let the frame in progress finish first.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (!this.#mounted || ads.registered) return;
      await ads.registerAds();
    } catch (error) {
      debugPrint(`_runAdsRegisterAfterConsentWhenForeground: ${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  /** Returns once the app is in the foreground (or the screen is gone). */
  async awaitAppLifecycleResumed(): Promise<void> {
    const resumed = () => ZDUser.instance.lifeState === 'resumed';
    while (this.#mounted) {
      if (resumed()) return;
      const gate = new Completer();
      this.#foregroundGate = gate;
      if (resumed()) {
        gate.complete();
        this.#foregroundGate = null;
        return;
      }
      await gate.future;
    }
  }

  completeAdsSdkForegroundGate(): void {
    this.#foregroundGate?.complete();
    this.#foregroundGate = null;
  }

  /** Returns when the session holds an identifier, after the first identifier event, or after 6 s. */
  async waitOaidOrTimeout(): Promise<void> {
    if (ZDUser.instance.oaid !== '') return;
    const arrived = new Completer();
    const subscription = ZDEventBusTool.listen(OaidEvent, () => {
      // The view model's listener came first and has stored it; only the first event is looked at.
      if (ZDUser.instance.oaid !== '') arrived.complete();
      subscription.cancel();
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([arrived.future, new Promise<void>((resolve) => (timer = setTimeout(resolve, OAID_WAIT_MS)))]);
    } finally {
      clearTimeout(timer);
      subscription.cancel();
    }
  }

  // --- the youth-mode prompt ---

  async checkYouthModeDialogShowed(): Promise<void> {
    if ((await ZDUser.instance.readYouthModeSecret()) !== '') {
      this.checkNewGuide();
      return;
    }
    if (await this.mainProvider.isYouthModeShowed()) {
      this.checkNewGuide();
      return;
    }
    await this.showYouthModeDialog();
  }

  /** The prompt's code comes with the screen's later code, and its own with it. */
  async showYouthModeDialog(): Promise<void> {
    await withLater(
      (code) => code.showYouthModeDialog(this),
      (error: unknown) => {
        logged('youth prompt not loaded')(error);
        this.checkNewGuide();
      },
    );
  }

  /** The rating check of the app start; its prompt is no part of the first screen, so it waits for it. */
  checkNewGuide(): void {
    firstScreenShown()
      .then(later)
      .then((code) => code.checkNewGuide(this))
      .catch(logged('checkScore failed'));
  }

  // --- the bottom bar ---

  /** A tap on a bar item: recorded, then the bar's rule (the later code's; a tap before it is in waits for it). */
  readonly onTabTap = (tabIndex: number, tabKey: string, tabTitle: string, isSelected: boolean): void => {
    void withLater((code) => code.bottomTabTapped(this, tabIndex, tabKey, tabTitle, isSelected), networkError);
  };

  /** The back key on the main screen: true keeps the app; a second press within 3 s ends it. */
  popNextBack(): Promise<boolean> {
    const now = Date.now();
    return withLater(
      (code) => code.popNextBack(this, now),
      () => {
        networkError();
        return true;
      },
    );
  }

  // --- the lifecycle and the deep links ---

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    ZDUser.instance.lifeState = state;
    switch (state) {
      case 'resumed':
        debugPrint('应用进入前台======');
        this.completeAdsSdkForegroundGate();
        this.applicationGetOpenScheme().catch(logged('applicationGetOpenScheme failed'));
        break;
      case 'inactive':
        debugPrint('应用处于闲置状态，这种状态的应用应该假设他们可能在任何时候暂停 切换到后台会触发======');
        break;
      case 'paused':
        debugPrint('应用处于不可见状态 后台======');
        break;
    }
  }

  async applicationGetOpenScheme(): Promise<void> {
    if (!this.#linksOpen || !this.#mounted) return;
    const link = await ZDCallNative.callNativeGetOpenUrl();
    debugPrint(`applicationGetOpenScheme callNativeGetOpenUrl=======${link}`);
    if (link !== '' && this.#mounted) this.openDeepLink(link);
  }

  /** Opens the target of a deep link, if it names one; the code that reads it and the pages come with the first link. */
  openDeepLink(link: string): void {
    void withLater((code) => code.openDeepLink(this, link), networkError);
  }

  dispose(): void {
    debugPrint('main deactivate');
    this.#mounted = false;
    this.completeAdsSdkForegroundGate();
    this.#tabChangeEventListener?.cancel();
    this.#tabStyleEventListener?.cancel();
    this.mainProvider.oaidListener.cancel();
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    this.context.setRootBackHandler(null);
  }
}
