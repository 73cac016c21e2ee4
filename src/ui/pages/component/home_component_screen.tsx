import { useEffect } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { useNavigator } from '@/platform/navigator/route_context';
import { useSelect } from '@/platform/provider/provider_hooks';
import { CalendarView } from '@/ui/pages/component/calendar/calendar_view';
import { AppWidgetCreateEvent } from '@/core/utils/zd_events';
import { createNoticeText, HomeComponentProvider } from '@/ui/pages/component/home_component_provider';
import { LabelsView } from '@/ui/pages/component/labels/labels_view';
import { MarketScore, MarketScoreType } from '@/ui/pages/market/market_score';

function SectionHeader({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 0', background: '#fff' }}>
      <span style={{ width: 3, height: 9, borderRadius: 2, background: '#72C2FF' }} />
      <span style={{ width: 6 }} />
      <h2 style={{ margin: 0, fontSize: 14, color: '#2C2E35' }}>{title}</h2>
    </div>
  );
}

/** The kinds list: one section per family of kinds. */
export function HomeComponentScreen() {
  const plugin = useSelect(HomeComponentProvider, (p) => p.appWidgetPlugin);
  const navigator = useNavigator();

  useEffect(() => {
    const subscription = ZDEventBusTool.listen(AppWidgetCreateEvent, (event) => {
      MarketScore.instance.checkScore(navigator, MarketScoreType.save_widget).catch((error: unknown) => console.error('checkScore failed', error));
      const text = createNoticeText(event.result);
      if (text) HudUtil.createNotice(text);
    });
    return () => subscription.cancel();
  }, [navigator]);

  return (
    <div data-testid="HomeComponentScreen" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <p style={{ margin: '8px 12px 0', fontSize: 12, color: '#9FAFBC' }}>更多组件即将上线</p>
      <SectionHeader title={HomeComponentProvider.TabTextList[1]} />
      {plugin && <CalendarView plugin={plugin} />}
      <SectionHeader title={HomeComponentProvider.TabTextList[3]} />
      {plugin && <LabelsView plugin={plugin} />}
    </div>
  );
}
