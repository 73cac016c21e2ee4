import { memo, useContext, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { HudUtil } from '@/core/utils/hud_util';
import { useNavigator } from '@/platform/navigator/route_context';
import { contextFor } from '@/platform/provider/provider_context';
import { useNotifier, useRead, useSelect } from '@/platform/provider/provider_hooks';
import { useScreen } from '@/platform/screen/screen_util';
import { CalendarView } from '@/ui/pages/component/calendar/calendar_view';
import { FUNNY_PARTS, FunnyView } from '@/ui/pages/component/calendar/funny_view';
import { CountdownDayView } from '@/ui/pages/component/countdown/countdown_day_view';
import { CLOCK_PARTS, ClockView } from '@/ui/pages/component/clock/clock_view';
import type { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { HomeComponentProvider, listenCreateOutcome } from '@/ui/pages/component/home_component_provider';
import { LabelsView } from '@/ui/pages/component/labels/labels_view';
import { SHORTCUT_PARTS, ShortCutView } from '@/ui/pages/component/short_cut/short_cut_view';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { MarketScore, MarketScoreType } from '@/ui/pages/market/market_score';
import { isDrawn } from '@/ui/widgets/drawn';
import { usePartsInTurn } from '@/ui/widgets/parts_in_turn_build';
import '@/ui/pages/component/home_component_screen.css';

const TITLES = HomeComponentProvider.TabTextList;
/** The components tab's place in the main screen's tab stack. */
const COMPONENTS_TAB = 1;
/** The sections the list's first screen shows. */
const FIRST_SCREEN_SECTIONS = 2;
/** The places in the list of the sections that come in more than one part. */
const FUNNY_SECTION = 0;
const SHORTCUT_SECTION = 4;
const CLOCK_SECTION = 5;
/**
 * How many parts each section comes in, five tiles or fewer each: the clock section's eighteen pictures in one
 * commit were a long task, the shortcuts' nine a task of about 50 ms, and the fun section's moving tiles, the first
 * of the list's code to run, up to 64 ms.
 */
const SECTION_PARTS = TITLES.map((_, i) => (i === CLOCK_SECTION ? CLOCK_PARTS : i === SHORTCUT_SECTION ? SHORTCUT_PARTS : i === FUNNY_SECTION ? FUNNY_PARTS : 1));
/** Where each section's parts start in the list's parts. */
const PART_START = SECTION_PARTS.map((_, i) => SECTION_PARTS.slice(0, i).reduce((a, n) => a + n, 0));
const TOTAL_PARTS = SECTION_PARTS.reduce((a, n) => a + n, 0);
const FIRST_SCREEN_PARTS = PART_START[FIRST_SCREEN_SECTIONS]!;

/** The section tabs: scrollable, from the start, the selected one bold and blue over a short underline. */
const SectionTabBar = memo(function SectionTabBar() {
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
            className={on ? 'comp-section-tab comp-section-tab-on' : 'comp-section-tab'}
            style={{ padding: `0 ${12 * unit}px`, fontSize: 14 * unit }}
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
});

const SectionHeader = memo(function SectionHeader({ title, headerRef }: { title: string; headerRef: (el: HTMLDivElement | null) => void }) {
  return (
    <div ref={headerRef} className="comp-section-header">
      <span className="comp-section-mark" />
      <span className="comp-section-gap" />
      <h2 className="comp-section-title">{title}</h2>
    </div>
  );
});

/**
 * A section's tiles, `parts` of its parts of them. Each part of the list renders only the section it adds to:
 * the sections built before stay as they are.
 */
const Section = memo(function Section({ index, parts, plugin }: { index: number; parts: number; plugin: AppWidgetPlugin }) {
  switch (index) {
    case 1:
      return <CalendarView plugin={plugin} />;
    case 3:
      return <LabelsView plugin={plugin} />;
    case CLOCK_SECTION:
      return <ClockView plugin={plugin} parts={parts} />;
    case FUNNY_SECTION:
      return <FunnyView plugin={plugin} parts={parts} />;
    case 2:
      return <CountdownDayView plugin={plugin} />;
    default:
      return <ShortCutView plugin={plugin} parts={parts} />;
  }
});

/** Refs of the sections and their headers, kept by index; the same callbacks at every render. */
function useIndexedRefs<T>() {
  const [refs] = useState(() => {
    const elements: (T | null)[] = [];
    return { elements, setters: TITLES.map((_, i) => (el: T | null) => void (elements[i] = el)) };
  });
  return refs;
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
  const headers = useIndexedRefs<HTMLDivElement>();
  const sections = useIndexedRefs<HTMLElement>();
  const [allLaidOut, setAllLaidOut] = useState(false);
  const laidOut = useRef(false);
  // The sections after the first two (below the fold) come a part per task: all six in one commit were one long
  // task of the page built ahead at start-up. Built ahead off screen, every part comes in a task of its own, the
  // first two sections at once when the tab is chosen.
  const main = useContext(contextFor(MainProvider));
  const { built, buildAll, buildUpTo } = usePartsInTurn(TOTAL_PARTS, main === null || main.currentTab === COMPONENTS_TAB ? FIRST_SCREEN_PARTS : 0);
  useEffect(() => {
    if (main === null || built >= FIRST_SCREEN_PARTS) return;
    const onChange = () => {
      if (main.currentTab === COMPONENTS_TAB) buildUpTo(FIRST_SCREEN_PARTS);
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
          for (const section of sections.elements) section?.style.removeProperty('content-visibility');
          setAllLaidOut(true);
        }
        const top = list.getBoundingClientRect().top - list.scrollTop;
        return headers.elements.map((h) => (h ? h.getBoundingClientRect().top - top : null));
      },
    });
    return () => provider.attachLayout(null);
  }, [provider, buildAll, headers, sections]);

  return (
    <div data-testid="HomeComponentScreen" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <SectionTabBar />
      <div ref={listRef} data-testid="comp-kinds-list" onScroll={() => provider.onListScroll()} style={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}>
        {TITLES.map((title, i) => {
          const parts = Math.min(Math.max(built - PART_START[i]!, 0), SECTION_PARTS[i]!);
          return (
            <section key={title} aria-label={title} ref={sections.setters[i]} style={i === 0 || allLaidOut ? undefined : LATER_SECTION}>
              <SectionHeader title={title} headerRef={headers.setters[i]!} />
              {plugin && parts > 0 && <Section index={i} parts={parts} plugin={plugin} />}
            </section>
          );
        })}
      </div>
    </div>
  );
}
