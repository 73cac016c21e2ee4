// The components tab: the kinds list and the icon packs under a header. It owns the home-screen widget bridge.
import { useMemo, useState } from 'react';
import { ImageUtil } from '@/core/utils/image_util';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { HomeComponentProvider } from '@/ui/pages/component/home_component_provider';
import { widgetTapRoutes } from '@/ui/pages/component/home_component_provider_routes';
import { HomeComponentScreen } from '@/ui/pages/component/home_component_screen';
import { useOpenOnce } from '@/ui/pages/component/use_open_once';
import { HomeLogoScreen } from '@/ui/pages/logo/home_logo_screen';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { mineComponentRoute } from '@/ui/pages/mine/mine_routes';
import { PageView } from '@/ui/widgets/page_view';
import { usePartsInTurn } from '@/ui/widgets/parts_in_turn_build';

function HeaderLabel({ index, text, width, height, picture }: { index: number; text: string; width: number; height: number; picture: string }) {
  const main = useRead(MainProvider);
  const selected = useSelect(MainProvider, (m) => m.compIndex === index);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={() => main.changeCompIndex(index)}
      style={{
        width,
        height,
        padding: '0 0 4px',
        border: 'none',
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        background: selected ? `center / 100% 100% no-repeat url("${ImageUtil.version4assetImage(picture)}")` : 'none',
        color: selected ? '#FFFFFF' : '#2C2E35',
        fontSize: selected ? 18 : 16,
        fontWeight: selected ? 700 : 400,
      }}
    >
      {text}
    </button>
  );
}

function Header() {
  const openOnce = useOpenOnce();
  const plugin = useSelect(HomeComponentProvider, (p) => p.appWidgetPlugin);
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '6px 12px' }}>
      <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', gap: 12, flex: 1 }}>
        <HeaderLabel index={0} text="桌面小组件" width={112} height={38} picture="home_comp_bg" />
        <HeaderLabel index={1} text="图标" width={56} height={39} picture="home_tab_sel" />
      </div>
      <button
        type="button"
        onClick={() => openOnce(mineComponentRoute(plugin ?? undefined))}
        style={{ width: 84, height: 30, borderRadius: 15, border: 'none', background: '#E7EBEF', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 5, color: '#9FAFBC', fontSize: 12, cursor: 'pointer' }}
      >
        <span style={{ width: 13, height: 14 }}>{ImageUtil.version4pngImage('home_component_title_action_icon', { size: 13 })}</span>
        我的组件
      </button>
    </div>
  );
}

/** The components tab's place in the main screen's tab stack. */
const COMPONENTS_TAB = 1;
/** The icon packs' place in the components pager. */
const LOGO_PAGE = 1;

/** True from the first render where `now` is, for good. */
function useOnceTrue(now: boolean): boolean {
  const [seen, setSeen] = useState(now);
  if (now && !seen) setSeen(true);
  return seen || now;
}

function Pages() {
  const main = useRead(MainProvider);
  // Built ahead off screen, the pager's pages come a task each after the page's own commit (its header): the
  // kinds list, then the icon packs beside it. The whole tab in one commit, with the packs' first request, was
  // one long task. The tab in view gets its kinds list with the page and the packs a task later; a page chosen
  // comes at once.
  const inView = useOnceTrue(useSelect(MainProvider, (m) => m.currentTab === COMPONENTS_TAB));
  const logoChosen = useOnceTrue(useSelect(MainProvider, (m) => m.compIndex === LOGO_PAGE));
  const { built } = usePartsInTurn(2, inView ? 1 : 0);
  const kindsIn = built > 0 || inView || logoChosen;
  const logoIn = built > 1 || logoChosen;
  // The same elements at every render of the pager: a part coming in rebuilds neither page.
  const kinds = useMemo(() => (kindsIn ? <HomeComponentScreen /> : null), [kindsIn]);
  const logo = useMemo(() => (logoIn ? <HomeLogoScreen /> : null), [logoIn]);
  return (
    <PageView
      controller={main.compPageController}
      itemCount={2}
      cacheExtent={Infinity}
      itemBuilder={(index) => (index === 0 ? kinds : logo)}
      onScroll={(n) => {
        if (n.kind === 'end') main.compPageChange(Math.round(main.compPageController.page));
      }}
      style={{ flex: 1, minHeight: 0 }}
    />
  );
}

export function HomeCompLogoScreen() {
  const { statusBarHeight } = useScreen();
  const navigator = useNavigator();
  const main = useRead(MainProvider);
  return (
    <ChangeNotifierProvider
      create={() => {
        const provider = new HomeComponentProvider();
        // Taps on placed widgets open their screens over the main screen, with the components tab in front.
        provider.initWidgetPlugin({
          routes: widgetTapRoutes,
          push: (route) => navigator.push(route),
          showComponentsTab: () => main.currentTabOnChange(1),
        });
        return provider;
      }}
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: statusBarHeight, boxSizing: 'border-box', background: '#fff' }}>
        <Header />
        <Pages />
      </div>
    </ChangeNotifierProvider>
  );
}
