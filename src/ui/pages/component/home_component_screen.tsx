import { useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { useNavigator } from '@/platform/navigator/route_context';
import { contextFor } from '@/platform/provider/provider_context';
import { useNotifier, useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CalendarView } from '@/ui/pages/component/calendar/calendar_view';
import { FunnyView } from '@/ui/pages/component/calendar/funny_view';
import { CountdownDayView } from '@/ui/pages/component/countdown/countdown_day_view';
import { ClockView } from '@/ui/pages/component/clock/clock_view';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { HomeComponentProvider, listenCreateOutcome } from '@/ui/pages/component/home_component_provider';
import { LabelsView } from '@/ui/pages/component/labels/labels_view';
import { ShortCutView } from '@/ui/pages/component/short_cut/short_cut_view';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { MarketScore, MarketScoreType } from '@/ui/pages/market/market_score';
import { isDrawn } from '@/ui/widgets/drawn';
import { usePartsInTurn } from '@/ui/widgets/parts_in_turn_build';

const TITLES = HomeComponentProvider.TabTextList;
/** The components tab's place in the main screen's tab stack. */
const COMPONENTS_TAB = 1;
/** The sections the list's first screen shows. */
const FIRST_SCREEN_SECTIONS = 2;

/** The section tabs: scrollable, from the start, the selected one bold and blue over a short underline. */
function SectionTabBar() {
  const provider = useRead(HomeComponentProvider);
  const controller = useNotifier(provider.tabController);
  const { w } = useScreen();
  const unit = w(1);
  const selected = controller.index;
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  // The selected tab is kept in view as the list scrolls. Not while the bar is not drawn (the page built out of
  // view): scrolling it there would lay out the whole hidden page, and the first tab is in view as built.
  useEffect(() => {
    const tab = tabRefs.current[selected];
    if (tab && isDrawn(tab)) tab.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [selected]);

  return (
    <div
      role="tablist"
      aria-label="组件分类"
      style={{ height: 48, flex: 'none', background: '#fff', display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
    >
      {TITLES.map((title, i) => {
        const on = i === selected;
        return (
          <button
            key={title}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => provider.changeTabsIndex(i)}
            style={{
              flex: 'none',
              position: 'relative',
              height: 48,
              padding: `0 ${12 * unit}px`,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              whiteSpace: 'nowrap',
              fontSize: 14 * unit,
              fontWeight: on ? 700 : 400,
              color: on ? '#3DA7FE' : '#69737C',
            }}
          >
            {title}
            {on && (
              <span
                aria-hidden
                style={{ position: 'absolute', left: 12 * unit + 4, right: 12 * unit + 4, bottom: 6, height: 3, borderRadius: 1.5, background: '#3DA7FE' }}
              />
            )}
          </button>
        );
      })}
    </div>
  );
}

function SectionHeader({ title, headerRef }: { title: string; headerRef: (el: HTMLDivElement | null) => void }) {
  return (
    <div ref={headerRef} style={{ display: 'flex', alignItems: 'center', padding: '12px 12px 0', background: '#fff' }}>
      <span style={{ width: 3, height: 9, borderRadius: 2, background: '#72C2FF' }} />
      <span style={{ width: 6 }} />
      <h2 style={{ margin: 0, fontSize: 14, fontWeight: 400, color: '#2C2E35' }}>{title}</h2>
    </div>
  );
}

function Section({ index, plugin }: { index: number; plugin: AppWidgetPlugin }) {
  switch (index) {
    case 1:
      return <CalendarView plugin={plugin} />;
    case 3:
      return <LabelsView plugin={plugin} />;
    case 5:
      return <ClockView plugin={plugin} />;
    case 0:
      return <FunnyView plugin={plugin} />;
    case 2:
      return <CountdownDayView plugin={plugin} />;
    default:
      return <ShortCutView plugin={plugin} />;
  }
}

// Until the sections' offsets are first read, the sections after the first are laid out and styled only when
// they come near the view: the page is built off screen at start-up, and laying out all six took one long task.
const LATER_SECTION: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 480px' };

/** The kinds list: the section tabs over one column of sections, each under its header. */
export function HomeComponentScreen() {
  const provider = useRead(HomeComponentProvider);
  const plugin = useSelect(HomeComponentProvider, (p) => p.appWidgetPlugin);
  const navigator = useNavigator();
  const listRef = useRef<HTMLDivElement>(null);
  const headers = useRef<(HTMLDivElement | null)[]>([]);
  const sections = useRef<(HTMLElement | null)[]>([]);
  const [allLaidOut, setAllLaidOut] = useState(false);
  const laidOut = useRef(false);
  // The sections after the first two (below the fold) come one per task: all six in one commit were one long task
  // of the page built ahead at start-up. Built ahead off screen, every section comes in a task of its own, the
  // first two at once when the tab is chosen.
  const main = useContext(contextFor(MainProvider));
  const { built, buildAll, buildUpTo } = usePartsInTurn(TITLES.length, main === null || main.currentTab === COMPONENTS_TAB ? FIRST_SCREEN_SECTIONS : 0);
  useEffect(() => {
    if (main === null || built >= FIRST_SCREEN_SECTIONS) return;
    const onChange = () => {
      if (main.currentTab === COMPONENTS_TAB) buildUpTo(FIRST_SCREEN_SECTIONS);
    };
    main.addListener(onChange);
    return () => main.removeListener(onChange);
  }, [main, built, buildUpTo]);

  useEffect(
    () =>
      listenCreateOutcome({
        checkScore: () => MarketScore.instance.checkScore(navigator, MarketScoreType.save_widget),
        createNotice: (text) => HudUtil.createNotice(text),
      }),
    [navigator],
  );

  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list) return;
    provider.attachLayout({
      get scrollTop() {
        return list.scrollTop;
      },
      jumpTo: (offset) => list.scrollTo({ top: offset, behavior: 'instant' }),
      headerOffsets: () => {
        // The offsets are read once and kept: from here on every section is laid out at its own height.
        if (!laidOut.current) {
          laidOut.current = true;
          buildAll();
          for (const section of sections.current) section?.style.removeProperty('content-visibility');
          setAllLaidOut(true);
        }
        const top = list.getBoundingClientRect().top - list.scrollTop;
        return headers.current.map((h) => (h ? h.getBoundingClientRect().top - top : null));
      },
    });
    return () => provider.attachLayout(null);
  }, [provider, buildAll]);

  return (
    <div data-testid="HomeComponentScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <SectionTabBar />
      <div ref={listRef} data-testid="comp-kinds-list" onScroll={() => provider.onListScroll()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        {TITLES.map((title, i) => (
          <section
            key={title}
            aria-label={title}
            ref={(el) => {
              sections.current[i] = el;
            }}
            style={i === 0 || allLaidOut ? undefined : LATER_SECTION}
          >
            <SectionHeader
              title={title}
              headerRef={(el) => {
                headers.current[i] = el;
              }}
            />
            {plugin && i < built && <Section index={i} plugin={plugin} />}
          </section>
        ))}
      </div>
    </div>
  );
}
