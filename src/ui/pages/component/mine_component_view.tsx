// "我的组件": the saved components under the tabs "小号", "中号", "大号"; each card places its component again,
// opens it in its editor or deletes it.
import { useEffect, useState } from 'react';
import { DialogUtil } from '@/core/utils/dialog_util';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { MineComp } from '@/core/utils/zd_events';
import { useNavigator } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useOwned } from '@/platform/provider/use_owned';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { AssemblyBtnView } from '@/ui/pages/component/assembly_btn_view';
import { createNoticeText } from '@/ui/pages/component/home_component_provider';
import { widgetTapRoutes } from '@/ui/pages/component/home_component_provider_routes';
import { MineComponentCard } from '@/ui/pages/component/mine_component_card';
import { MINE_COMP_TABS, MineComponentProvider } from '@/ui/pages/component/mine_component_provider';
import { PageController } from '@/ui/widgets/page_controller';
import { PageView } from '@/ui/widgets/page_view';
import { ZDEmptyWidget } from '@/ui/widgets/zd_status_views';

/**
 * The tap handler comes from Body, because a tab change has to move the provider's index and the
 * pager together.
 */
function SizeTabs({ onTap }: { onTap: (index: number) => void }) {
  const current = useSelect(MineComponentProvider, (p) => p.currentIndex);
  // currentIndex starts at -1, so max(0, -1) = 0 highlights "小号" while the body is still empty.
  const selected = Math.max(0, current);
  return (
    <div role="tablist" aria-label="组件尺寸" style={{ display: 'flex', gap: 4, overflowX: 'auto', scrollbarWidth: 'none' }}>
      {MINE_COMP_TABS.map(({ label }, i) => {
        const on = i === selected;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(i)}
            style={{ position: 'relative', flex: 'none', height: 44, padding: '0 12px', border: 'none', background: 'none', cursor: 'pointer', fontSize: 16, fontWeight: on ? 700 : 400, color: on ? '#3DA7FE' : '#69737C' }}
          >
            {label}
            {on && <span aria-hidden style={{ position: 'absolute', left: 16, right: 16, bottom: 6, height: 3, borderRadius: 1.5, background: '#3DA7FE' }} />}
          </button>
        );
      })}
    </div>
  );
}

/** The cards' preview radius: 22 with a border, else 16 for the middle size and 18 otherwise. */
function radiusOf(mode: number, borderIndex: number): number {
  if (borderIndex !== 0) return 22;
  return mode === 2 ? 16 : 18;
}

/**
 * Each page reads the list of its own index, not of the selected tab, so a page beside the
 * selected one still shows its own size.
 */
function Page({ index, nowTime }: { index: number; nowTime: Date }) {
  const provider = useRead(MineComponentProvider);
  // The value is not used, only the subscription: delComponent splices the same array, so the
  // list's identity would not show the change, while refreshCount grows with each rebuild.
  useSelect(MineComponentProvider, (p) => p.refreshCount);
  const navigator = useNavigator();
  const { screenHeight } = useScreen();
  const list = provider.componentsByIndex(index);
  if (list.length === 0) {
    return (
      <div style={{ paddingTop: screenHeight / 6 }}>
        <ZDEmptyWidget imageName="home_empty" text={'空空如也~Σσ(・Д・；)\n快去添加组件吧'} />
      </div>
    );
  }
  // `at` is a position in this page's list, but the provider looks it up in the list of
  // currentIndex; the two must be the same tab when a card is tapped. This holds for open, install
  // and remove.
  const open = (at: number) => {
    provider
      .toEditView(at, (c) => widgetTapRoutes.editor(c, provider.appWidgetPlugin), (route) => navigator.push(route))
      .catch((error: unknown) => console.error('The list could not be read', error));
  };
  const install = (at: number) => {
    void provider
      .createComponent(at, navigator, (status) => {
        // This callback runs only after the host has answered. A repeated tap, a vanished
        // component or a stop at the login or membership gate returns 0 without calling it, so no
        // notice appears.
        const text = createNoticeText(status);
        if (text) HudUtil.createNotice(text);
      })
      .catch((error: unknown) => {
        // Database and host failures both end here. The provider has released its placing flag by
        // then, so the card can be tapped again.
        console.error('The component could not be placed', error);
        HudUtil.toast('组件安装失败，请稍后再试');
      });
  };
  const remove = (at: number) => {
    DialogUtil.showCommonDialog(
      navigator,
      () => {
        // A rejected delWidget is turned into false inside delComponent and never reaches this
        // toast; a failing database call does.
        void provider.delComponent(at).catch((error: unknown) => {
          console.error('The component could not be deleted', error);
          HudUtil.toast('组件删除失败，请稍后再试');
        });
      },
      '确认删除该组件吗?',
      { rightText: '确认' },
    );
  };
  // The card key holds refreshCount, so each rebuild mounts the cards anew: component 7 goes from
  // "7-1" to "7-2" at the second build.
  return (
    <div style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', padding: '12px 0 60px', boxSizing: 'border-box' }}>
      {list.map((component, at) => (
        <div key={`${component.id}-${provider.refreshCount}`} style={{ marginBottom: 12 }}>
          <MineComponentCard
            component={component}
            size={MINE_COMP_TABS[index]!}
            radius={radiusOf(component.mode, component.border_color_index)}
            time={nowTime}
            mine
            onTap={() => open(at)}
            onInstall={() => install(at)}
            onDelete={() => remove(at)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The selected tab lives in two places, the provider's currentIndex and the pager's position.
 * selectTab carries it from the tabs to the pager, and onScroll carries it back after a swipe.
 */
function Body() {
  const provider = useRead(MineComponentProvider);
  const current = useSelect(MineComponentProvider, (p) => p.currentIndex);
  const pages = useOwned(() => new PageController({ initialPage: 0 }), (c) => c.dispose());
  // Taken once per mount, so the cards on all pages are drawn for the same moment and keep it
  // through rebuilds.
  const [nowTime] = useState(() => new Date());

  useEffect(() => {
    const subscription = ZDEventBusTool.listen(MineComp, (event) => provider.onMineComp(event, HudUtil));
    // Without the cancel, a closed screen would go on handling host reports.
    return () => subscription.cancel();
  }, [provider]);

  // The provider goes first, so the scroll end after the jump finds its page already selected. The
  // pager is mounted only once currentIndex is 0 or more, hence the hasClients check before the
  // jump.
  const selectTab = (index: number) => {
    provider.tabChange(index);
    if (pages.hasClients) pages.jumpToPage(index);
  };

  return (
    <CustomScaffold titleView={<SizeTabs onTap={selectTab} />} actions={<span style={{ marginRight: 12, display: "flex" }}><AssemblyBtnView borderColor="#E1E6EB" /></span>} backgroundColor="#F2F5F8">
      <main style={{ height: '100%' }}>
        {current >= 0 && (
          <PageView
            controller={pages}
            itemCount={3}
            cacheExtent={Infinity}
            itemBuilder={(index) => <Page index={index} nowTime={nowTime} />}
            onScroll={(n) => {
              // Positions during a drag are ignored; otherwise the tab would switch, and the cards
              // be built anew, in the middle of a swipe.
              if (n.kind !== 'end') return;
              // The resting position may be fractional: 0.98 counts as page 1.
              const page = Math.round(pages.page);
              if (page !== provider.currentIndex) provider.tabChange(page);
            }}
            style={{ height: '100%' }}
          />
        )}
      </main>
    </CustomScaffold>
  );
}

/**
 * The provider has to sit above Body, since the tabs, the pages and Body itself all look it up
 * from the tree.
 */
export function MineComponentView({ plugin }: { plugin: AppWidgetPlugin }) {
  return (
    <ChangeNotifierProvider create={() => new MineComponentProvider({ plugin })}>
      <Body />
    </ChangeNotifierProvider>
  );
}
