import { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { debugPrint } from '@/core/services/request_log';
import { ImageUtil } from '@/core/utils/image_util';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { useLateModule } from '@/platform/lifecycle/late_module';
import { RouteContext, useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { ScreenUtil, useScreen } from '@/platform/screen/screen_util';
import { RDimen, RString } from '@/ui/res/r_dimen';
import { SplashView } from '@/ui/SplashScreen';
import { ZDWallpaperScreen } from '@/ui/pages/home/zd_wallpaper_screen';
import { FIRST_SCREEN_WAIT_MS, FirstScreen } from '@/ui/pages/main/first_screen';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { mainLater } from '@/ui/pages/main/main_screen_later_load';
import type { Hold } from '@/ui/widgets/parts_in_turn';
import { untilScrollQuiet } from '@/ui/widgets/scroll_quiet';
import { ZDLoadingWidget } from '@/ui/widgets/zd_status_views';
import { ZDMainScreenState, type LifecyclePort } from '@/ui/pages/main/zd_main_screen_state';
import '@/ui/pages/main/zd_main_screen.css';

export type TabTap = (tabIndex: number, tabKey: string, tabTitle: string, isSelected: boolean) => void;

/** A tab page in view whose code is still on its way: the app's loading view, never a blank page. */
function TabLoading() {
  return (
    <div data-testid="TabLoading" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}>
      <ZDLoadingWidget />
    </div>
  );
}

const firstScreenShown = () => FirstScreen.shown;

/** The tab pages: the feed, and three whose pages come with the main screen's later code (main_tab_pages.tsx). */
const TAB_COUNT = 4;

export interface BottomBarItemViewProps {
  isSelected: boolean;
  tabIndex: number;
  /** Also the icon's name. */
  tabKey: string;
  tabTitle: string;
  onTap: TabTap;
}

export const BottomBarItemView = memo(function BottomBarItemView({ isSelected, tabIndex, tabKey, tabTitle, onTap }: BottomBarItemViewProps) {
  const upload = tabIndex === 4;
  const box = upload ? 47 : 38;
  const icon = `tab_${tabKey}_icon_${isSelected || upload ? 'sel' : 'unsel'}`;
  return (
    <button
      type="button"
      className="bar-item"
      data-testid={`BarItem${tabIndex}`}
      aria-pressed={upload ? undefined : isSelected}
      onClick={() => onTap(tabIndex, tabKey, tabTitle, isSelected)}
    >
      <span className="bar-item-icon" style={{ width: box, height: box }}>
        {ImageUtil.version4pngImage(icon, { size: box })}
      </span>
      <span className="bar-item-title" style={{ color: isSelected ? '#292929' : '#B8B8B8' }}>
        {tabTitle}
      </span>
    </button>
  );
});

function FirstBarItem({ selected, onTap }: { selected: boolean; onTap: TabTap }) {
  const scrolled = useSelect(MainProvider, (m) => m.wallpaperScrolled);
  return (
    <BottomBarItemView
      isSelected={selected}
      tabIndex={0}
      tabKey={scrolled ? 'wallpaper_top' : 'wallpaper'}
      tabTitle={selected && scrolled ? '置顶' : '壁纸'}
      onTap={onTap}
    />
  );
}

/** The five items over their background; rebuilt when the current tab changes. */
export function BottomBarView({ onTabTap }: { onTabTap: TabTap }) {
  useScreen();
  const current = useSelect(MainProvider, (m) => m.currentTab);
  const background = ImageUtil.version4assetImage(RString.bottom_bar_image);
  return (
    <nav
      className="bottom-bar"
      data-testid="BottomBarView"
      style={{ height: RDimen.bottomBarHeight, paddingBottom: RDimen.bottomIconBottom, backgroundImage: `url("${background}")` }}
    >
      <FirstBarItem selected={current === 0} onTap={onTabTap} />
      <BottomBarItemView isSelected={current === 1} tabIndex={1} tabKey="component" tabTitle="组件" onTap={onTabTap} />
      <BottomBarItemView isSelected={false} tabIndex={4} tabKey="upload" tabTitle="上传" onTap={onTabTap} />
      <BottomBarItemView isSelected={current === 2} tabIndex={2} tabKey="album" tabTitle="壁纸专题" onTap={onTabTap} />
      <BottomBarItemView isSelected={current === 3} tabIndex={3} tabKey="mine" tabTitle="我的" onTap={onTabTap} />
    </nav>
  );
}

/**
 * A tab page other than the feed: it comes with the main screen's later code, fetched here when the first of them
 * is to be built if it is not in yet (the feed's slot never waits for it, nor renders again when it comes).
 */
function LaterTabPage({ index, onIn, hold }: { index: number; onIn: () => void; hold: Hold }) {
  const later = useLateModule(mainLater);
  useEffect(() => {
    if (later === null) mainLater.load().catch((error: unknown) => debugPrint(`tab pages not loaded: ${String(error)}`));
  }, [later]);
  return later ? <later.TabPage index={index} onIn={onIn} hold={hold} /> : null;
}

/**
 * One page of the stack: nothing until its flag says built, then the page, kept for good. A page built off
 * screen at the start waits for the wallpapers tab's first screen, and then for its turn (one such page at a
 * time). A page out of view is neither laid out nor painted until it shows (its own measurements still work).
 */
const TabSlot = memo(function TabSlot({ index, shown }: { index: number; shown: boolean }) {
  const provider = useRead(MainProvider);
  const loaded = useSelect(MainProvider, (m) => m.tabLoaded[index] === true);
  const turn = useSelect(MainProvider, (m) => m.offScreenTurns.includes(index));
  const firstScreen = useSyncExternalStore(FirstScreen.subscribe, firstScreenShown);
  const [asked, setAsked] = useState(false);
  const ready = loaded && (index === 0 || shown || turn || asked);
  if (ready && !asked) setAsked(true);
  // Nor while a page covers the shell (the detail pager): the page's pictures would share the link with its media.
  const covered = useContext(RouteContext)?.isCurrent === false;
  const waiting = loaded && firstScreen && !ready && !covered;
  useEffect(() => {
    if (waiting) provider.askOffScreenBuild(index);
  }, [waiting, provider, index]);
  // Until its page is in, a slot in view shows the loading view (one built ahead out of view shows nothing).
  const [pageIn, setPageIn] = useState(index === 0);
  const onIn = useCallback(() => {
    setPageIn(true);
    provider.offScreenPageIn(index);
  }, [provider, index]);
  // A page built ahead comes in once the user is not scrolling; the page tapped to comes at once.
  const hold = useCallback<Hold>((signal) => (provider.currentTab === index ? Promise.resolve() : untilScrollQuiet(signal)), [provider, index]);
  const page = useMemo(() => {
    if (!ready) return null;
    return index === 0 ? <ZDWallpaperScreen /> : <LaterTabPage index={index} onIn={onIn} hold={hold} />;
  }, [ready, index, onIn, hold]);
  return (
    <div
      className="tab-slot"
      data-testid={`TabPage${index}`}
      data-built={loaded}
      style={shown ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
      inert={!shown}
    >
      {page}
      {shown && ready && !pageIn && <TabLoading />}
    </div>
  );
});

/** The four tab pages, of which the current one shows; built pages stay alive off screen. */
export function LazyIndexedStack() {
  const current = useSelect(MainProvider, (m) => m.currentTab);
  return (
    <div className="tab-stack">
      {Array.from({ length: TAB_COUNT }, (_, i) => (
        <TabSlot key={i} index={i} shown={i === current} />
      ))}
    </div>
  );
}

function MainBody({ state }: { state: ZDMainScreenState }) {
  const showSplash = useSelect(MainProvider, (m) => m.showSplash);
  useEffect(() => {
    if (showSplash) return;
    // The feed may never say (youth mode, offline, an error): the other pages are built all the same.
    const timer = setTimeout(() => FirstScreen.markShown(), FIRST_SCREEN_WAIT_MS);
    return () => clearTimeout(timer);
  }, [showSplash]);
  if (showSplash) return <SplashView />;
  return (
    <div className="main-tabs">
      <div className="main-column">
        <LazyIndexedStack />
        <div style={{ flex: 'none', height: Math.max(0, RDimen.bottomBarHeight - 24) }} />
      </div>
      <BottomBarView onTabTap={state.onTabTap} />
    </div>
  );
}

/**
 * Made on the first render only. A development double render (StrictMode) reuses it, where a state initialiser
 * would make a second state whose view model stays subscribed to the bus.
 */
function useOnce<T>(create: () => T): T {
  const ref = useRef<T | null>(null);
  // oxlint-disable-next-line react/refs -- the documented lazy initialisation of a ref
  if (ref.current === null) ref.current = create();
  // oxlint-disable-next-line react/refs -- set once above, never changes afterwards
  return ref.current;
}

export interface ZDMainScreenProps {
  /** The app's lifecycle; tests hand in their own. */
  lifecycle?: LifecyclePort;
}

/** The home route: the splash until the start after consent ends it, then the tab pages and the bottom bar. */
export function ZDMainScreen({ lifecycle = AppLifecycle.instance }: ZDMainScreenProps) {
  const navigator = useNavigator();
  const state = useOnce(() => new ZDMainScreenState(navigator, lifecycle));
  const screen = useScreen();

  useLayoutEffect(() => {
    // Every size of the app is taken in logical pixels of a 360 x 640 design.
    ScreenUtil.setDesignSize(360, 640);
  }, []);

  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    state.initState();
    // A development remount (StrictMode) runs the setup again at once: the screen only ends when it stays gone.
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) state.dispose();
      });
    };
  }, [state]);

  return (
    <ChangeNotifierProvider value={state.userProvider}>
      <ChangeNotifierProvider value={state.mainProvider}>
        <div className="main-screen" data-testid="ZDMainScreen" style={{ width: screen.screenWidth, height: screen.screenHeight, paddingBottom: screen.bottomBarHeight }}>
          <MainBody state={state} />
        </div>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}
