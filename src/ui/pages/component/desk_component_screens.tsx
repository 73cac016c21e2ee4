// The blank-widget choosers of the three sizes: the saved components of that size; choosing one fills the
// widget the user tapped on the home screen.
import { useState } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { useNavigator, useRoute } from '@/platform/navigator/route_context';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { useWatch } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CustomScaffold } from '@/ui/pages/common/zd_custom_scaffold';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { DeskComponentView } from '@/ui/pages/component/desk_component_view';
import { MineComponentCard } from '@/ui/pages/component/mine_component_card';
import { MINE_COMP_TABS } from '@/ui/pages/component/mine_component_provider';
import { ZDEmptyWidget } from '@/ui/widgets/zd_status_views';

export interface ChooserProps {
  plugin: AppWidgetPlugin;
  widgetId: number;
}

/**
 * Keyed by mode, the same number that DeskComponentView uses to query the saved components and to
 * pick the native layout, so a key and its title must stay in step with the stored mode.
 */
const CHOOSERS = {
  1: { title: '小号组件', radius: 18 },
  2: { title: '中号组件', radius: 16 },
  3: { title: '大号组件', radius: 22 },
} as const;

/**
 * Modes count from 1 and MINE_COMP_TABS from 0, hence mode - 1: mode 2 reads entry 1.
 */
function List({ mode, widgetId }: { mode: 1 | 2 | 3; widgetId: number }) {
  const provider = useWatch(DeskComponentView);
  const navigator = useNavigator();
  const { pop } = useRoute<void>();
  const { screenHeight } = useScreen();
  // The initializer runs once, so all cards show the same moment and keep it when the provider
  // notifies.
  const [nowTime] = useState(() => new Date());
  // The provider starts with an empty list, so this view also stands while the read is running and
  // after it has failed.
  if (provider.components.length === 0) {
    return (
      <div style={{ paddingTop: screenHeight / 6 }}>
        <ZDEmptyWidget imageName="home_empty" text={'空空如也~Σσ(・Д・；)\n快去添加组件吧'} />
      </div>
    );
  }
  // The index is a position in provider.components, which updateSingleWidget looks up again;
  // filtering or sorting the cards here alone would fill the widget with another component.
  const choose = (index: number) => {
    provider
      .updateSingleWidget(navigator, widgetId, index)
      .then((filled) => {
        // False covers a tap while another choice runs, a stop at the login or membership gate and
        // a host that did not answer true; the chooser then stays open.
        if (filled) pop();
      })
      .catch((error: unknown) => {
        // A failed save or host call lands here. The provider has cleared its busy flag by then,
        // so the user can choose again.
        console.error('The widget could not be filled', error);
        HudUtil.toast('组件安装失败，请稍后再试');
      });
  };
  return (
    <div style={{ height: '100%', overflowY: 'auto', touchAction: 'pan-y', padding: '12px 0 60px', boxSizing: 'border-box' }}>
      {provider.components.map((component, index) => (
        <div key={component.id} style={{ marginBottom: 12 }}>
          <MineComponentCard
            component={component}
            size={MINE_COMP_TABS[mode - 1]!}
            radius={CHOOSERS[mode].radius}
            time={nowTime}
            mine={false}
            onTap={() => choose(index)}
            onInstall={() => choose(index)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The provider has to sit above List, which watches it. The widget id bypasses the view model and
 * is handed over only with a choice.
 */
function Chooser({ mode, plugin, widgetId }: ChooserProps & { mode: 1 | 2 | 3 }) {
  return (
    <ChangeNotifierProvider create={() => new DeskComponentView({ plugin, mode })}>
      <CustomScaffold title={CHOOSERS[mode].title} backgroundColor="#F2F5F8">
        <main style={{ height: '100%' }}>
          <List mode={mode} widgetId={widgetId} />
        </main>
      </CustomScaffold>
    </ChangeNotifierProvider>
  );
}

export function LittleComponentView(props: ChooserProps) {
  return <Chooser mode={1} {...props} />;
}

export function MiddleComponentView(props: ChooserProps) {
  return <Chooser mode={2} {...props} />;
}

export function BigComponentView(props: ChooserProps) {
  return <Chooser mode={3} {...props} />;
}
