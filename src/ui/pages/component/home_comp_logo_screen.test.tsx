/*
 * Checks in what portions the components tab is built, both ahead of time off screen and when the
 * user gets to it early. Each test mounts the tab with its later parts held, then either lets them
 * go a step at a time with releaseAll or forces them by choosing the tab, tapping a header or
 * scrolling. What has been built is read from the DOM as tile counts per section and the presence
 * of the icon page, and each test disposes its main provider at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppWidgetPlugin } from '@/ui/pages/component/app_widget_plugin';
import { HomeCompLogoScreen } from '@/ui/pages/component/home_comp_logo_screen';
import { MainProvider } from '@/ui/pages/main/main_provider';
import { mountTabPageHeld } from '@/test/tab_page_held';

// The icon packs page is another screen's, with requests of its own: here it only has to say it is built.
vi.mock('@/ui/pages/logo/home_logo_screen', () => ({ HomeLogoScreen: () => <p>图标页</p> }));

const COMPONENTS_TAB = 1;

/** The components tab as the second tab page, with `current` in view; its later parts wait for the test's word. */
const mountInTabs = (current: number) => mountTabPageHeld(() => <HomeCompLogoScreen />, current);

/**
 * getByRole throws when the region is absent, which is why tiles looks for the list itself before
 * asking for its sections.
 */
const section = (title: string) => within(screen.getByRole('region', { name: title }));
/** Tiles built per section, in the list's order. */
const tiles = () =>
  screen.queryByTestId('comp-kinds-list') === null ? [] : ['趣味组件', '日历', '倒计时', '清单', '快捷启动', '时钟'].map((title) => section(title).queryAllByRole('button').length);
const iconsBuilt = () => screen.queryByText('图标页') !== null;

// The plugin keeps its callbacks across instances, so one test's tab would otherwise still be
// registered in the next.
afterEach(() => AppWidgetPlugin.resetForTest());

describe('the components tab built ahead in the tab stack', () => {
  // The header's own two labels are tabs as well and are subtracted: eight tabs found mean six
  // section tabs.
  it('comes a part at a time: its header, the kinds list, then the icon packs and each section, five tiles or fewer a part', async () => {
    const { main, releaseAll } = mountInTabs(0);
    /** The section tabs built, the tiles built per section, the icon packs built. */
    const state = () => ({ tabs: screen.getAllByRole('tab').length - 2, tiles: tiles(), icons: iconsBuilt() });
    // The page's own commit: its header alone.
    expect(state()).toEqual({ tabs: 0, tiles: [], icons: false });
    // A snapshot after each release pins the order and size of the steps, which the final counts
    // alone would not show.
    const seen: ReturnType<typeof state>[] = [];
    for (let step = 0; step < 12; step++) {
      await releaseAll();
      seen.push(state());
    }
    // Only the last section still growing changes from row to row: the clocks go 0, 4, 8, 13, 18,
    // so no step adds more than five tiles.
    expect(seen).toEqual([
      { tabs: 6, tiles: [0, 0, 0, 0, 0, 0], icons: false },
      { tabs: 6, tiles: [3, 0, 0, 0, 0, 0], icons: true },
      { tabs: 6, tiles: [4, 0, 0, 0, 0, 0], icons: true },
      { tabs: 6, tiles: [4, 4, 0, 0, 0, 0], icons: true },
      { tabs: 6, tiles: [4, 4, 4, 0, 0, 0], icons: true },
      { tabs: 6, tiles: [4, 4, 4, 4, 0, 0], icons: true },
      { tabs: 6, tiles: [4, 4, 4, 4, 5, 0], icons: true },
      { tabs: 6, tiles: [4, 4, 4, 4, 9, 0], icons: true },
      { tabs: 6, tiles: [4, 4, 4, 4, 9, 4], icons: true },
      { tabs: 6, tiles: [4, 4, 4, 4, 9, 8], icons: true },
      { tabs: 6, tiles: [4, 4, 4, 4, 9, 13], icons: true },
      { tabs: 6, tiles: [4, 4, 4, 4, 9, 18], icons: true },
    ]);
    main.dispose();
  });

  // The third entry brings the tab into view after mounting; it does nothing where the tab was
  // mounted in view.
  it.each<[string, number, (main: MainProvider) => void]>([
    ['in view when built', COMPONENTS_TAB, () => {}],
    ['chosen while its parts are held', 0, (main) => act(() => main.currentTabOnChange(COMPONENTS_TAB))],
  ])('shows its first screen at once %s, and the rest in turn', async (_, current, choose) => {
    const { main, releaseAll } = mountInTabs(current);
    choose(main);
    // No part has been released yet, so these eight tiles came with the tab being in view.
    expect(tiles()).toEqual([4, 4, 0, 0, 0, 0]);
    for (let step = 0; step < 10; step++) await releaseAll();
    expect(tiles()).toEqual([4, 4, 4, 4, 9, 18]);
    main.dispose();
  });

  // Nothing is released here: the tap alone must bring the page, through the selected pager index.
  it('builds the icon packs at once when their header is tapped while they are held', () => {
    const { main } = mountInTabs(COMPONENTS_TAB);
    expect(iconsBuilt()).toBe(false);
    fireEvent.click(screen.getByRole('tab', { name: '图标' }));
    expect(iconsBuilt()).toBe(true);
    main.dispose();
  });

  it('builds every section at once when the list is scrolled, the clocks whole', async () => {
    const { main, releaseAll } = mountInTabs(0);
    // One release gives the list with its sections still empty, so the tiles counted below are due
    // to the scroll.
    await releaseAll();
    fireEvent.scroll(screen.getByTestId('comp-kinds-list'));
    expect(tiles()).toEqual([4, 4, 4, 4, 9, 18]);
    expect(section('时钟').getByRole('button', { name: '天空时钟（大）' })).toBeTruthy();
    main.dispose();
  });
});
