/*
 * Tests the logo home page from its paged requests to the cells of its grid: load states,
 * load-more and retry, the grid's build in parts, and which cells are given to feed ads. A new
 * provider loads its first page by itself, and the control client both shapes the answers and
 * records the requests. Ad cells also depend on the AdsManager and ZDUser singletons, so these are
 * reset before each test and set up again before the provider is made.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { AdsManager } from '@/core/AdsManager';
import { PROFILE_PATH, PrefKeys, ZDUser } from '@/core/ZDUser';
import { AdSdk } from '@/platform/sdk/ad_sdk';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { UserInfoUpdateEvent } from '@/core/utils/zd_events';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { Toast } from '@/platform/overlay/overlay_store';
import { signInSeedUser } from '@/test/stand_in_session';
import { HomeLogoProvider, LOGO_PAGES_PATH, LogoLoadState } from '@/ui/pages/logo/home_logo_provider';
import { logoGridSize } from '@/ui/pages/logo/logo_geometry';
import { HomeLogoScreen } from '@/ui/pages/logo/home_logo_screen';
import { nextTask } from '@/platform/lifecycle/next_task';
import { PartHold } from '@/ui/widgets/parts_in_turn';

const control = controlClient();
const PAGES = servicePath('app', LOGO_PAGES_PATH);

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(async () => {
  // Clears faults and recorded requests alike; without it the list of asked pages would include
  // those of earlier tests.
  await control.reset();
  ZDUser.resetForTest();
  AdsManager.resetForTest();
});
// Only recorded calls are cleared, so the silent console.log from beforeAll stays in place.
afterEach(() => vi.clearAllMocks());

async function loaded(): Promise<HomeLogoProvider> {
  const provider = new HomeLogoProvider();
  // Any state but loading ends the wait, so a failed or empty first page comes back too and the
  // caller must check which it got.
  await vi.waitFor(() => expect(provider.loadState).not.toBe(LogoLoadState.loading));
  return provider;
}

/** Answers every page with `records` packs and the given counts. */
async function pagesAnswer(counts: Record<string, unknown>, records = 12): Promise<void> {
  // Every page gets the same packs, with ids starting again at 1, so a test can count appended
  // records but cannot tell pages apart by their content.
  const data = { records: Array.from({ length: records }, (_, i) => ({ id: i + 1, name: `图标包${i + 1}` })), ...counts };
  await control.fault({ path: PAGES, body: { success: true, code: 'success', message: '', data } });
}

function renderPage() {
  const navigator = new Navigator({ animated: false });
  return render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '组件', builder: () => <HomeLogoScreen /> })} />);
}

/**
 * Page numbers in the order they were asked for, including requests that were answered with a
 * failure.
 */
const askedPages = async () => (await control.requests({ path: PAGES })).map((r) => (r.body as { current: number }).current);

describe('paging', () => {
  it('the seeded packs load, the members-only one marked', async () => {
    const provider = await loaded();
    expect(provider.loadState).toBe(LogoLoadState.shown);
    expect(provider.logoList.records?.slice(0, 4).map((r) => [r.nameText, r.isVip])).toEqual([
      ['奶油小熊', false],
      ['星空蓝调', false],
      ['鎏金时光', true],
      ['薄荷森林', false],
    ]);
    // The first page brings 12 packs and the second the last 4, which makes 16 and ends the list.
    expect([provider.recordCount, provider.hasMore()]).toEqual([12, true]);
    await provider.loadData();
    expect([provider.recordCount, provider.hasMore()]).toEqual([16, false]);
  });

  it.each([
    ['total "0"', { total: '0', pages: '5' }, LogoLoadState.empty],
    ['pages "0"', { total: '9', pages: '0' }, LogoLoadState.empty],
    ['a page without counts', {}, LogoLoadState.shown],
  ])('an answer with %s gives load state %i', async (_, counts, state) => {
    // No packs are sent in any row, so the counts alone decide: a zero total or zero pages means
    // empty, while an answer without counts is shown although it holds nothing.
    await pagesAnswer(counts, 0);
    expect((await loaded()).loadState).toBe(state);
  });

  it.each([
    ['pages "3"', { pages: '3', total: '30' }],
    ['pages absent, total "30"', { total: '30' }],
    ['numbers instead of text', { pages: 3, total: 30 }],
  ])('with %s pages 1 and 2 leave more, page 3 ends and no further page is asked', async (_, counts) => {
    // The rows all come to three pages. Where pages is absent, it follows from the total: 30 packs
    // at 12 a page is 2.5, rounded up to 3.
    await pagesAnswer(counts);
    const provider = await loaded();
    const more = [provider.hasMore()];
    await provider.loadData();
    more.push(provider.hasMore());
    await provider.loadData();
    more.push(provider.hasMore());
    // The fourth call comes after the end and must send nothing, so the asked pages stop at 3. The
    // count is 36 rather than 30 because each answer carries a full 12 packs.
    await provider.loadData();
    expect(more).toEqual([true, true, false]);
    expect(await askedPages()).toEqual([1, 2, 3]);
    expect(provider.recordCount).toBe(36);
  });

  it('a failed page 2 is asked for again by the next load-more, and its packs are appended once', async () => {
    await pagesAnswer({ pages: '3', total: '30' });
    const provider = await loaded();
    const toast = vi.spyOn(Toast, 'show');
    // Set for one request on top of the standing answer, which serves again once this fault is
    // used up.
    await control.fault({ path: PAGES, body: { success: false, code: 'busy', message: '服务繁忙' }, times: 1 });
    expect(await provider.loadData()).toBe(false);
    expect(await provider.loadData()).toBe(true);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    // A failure must not move the page number on, or the retry would ask for page 3 and the packs
    // of page 2 would be lost.
    expect(await askedPages()).toEqual([1, 2, 2]);
    // Two pages of 12 make 24; a page appended twice would give 36.
    expect([provider.paging.currentPage, provider.recordCount]).toEqual([2, 24]);
  });

  it('a failed first page shows the network-error view, whose "刷新一下" loads the packs', async () => {
    // Only the first request fails, so the button's retry reaches the seeded packs.
    await control.fault({ path: PAGES, status: 500, times: 1 });
    renderPage();
    (await screen.findByRole('button', { name: '刷新一下' })).click();
    expect(await screen.findByText('奶油小熊')).toBeInTheDocument();
  });

  it('the empty answer shows "home_empty" with its text', async () => {
    await pagesAnswer({ total: '0' }, 0);
    const { container } = renderPage();
    await screen.findByText(/空空如也/);
    // The picture may be drawn as an element carrying the asset's name or as an image whose
    // address contains it, and either will do.
    expect(container.querySelector('[data-asset="home_empty"], img[src*="home_empty"]')).not.toBeNull();
  });
});

describe('the first page built off screen', () => {
  it('comes four cells per part as its hold lets each go, the grid whole at its size from the start', async () => {
    await pagesAnswer({ total: '12', pages: '1' });
    // Each call of the hold leaves its resolver here, so a part stays back until the test releases
    // it, in the order the parts asked.
    const waiting: (() => void)[] = [];
    const hold = () => new Promise<void>((resolve) => waiting.push(resolve));
    const navigator = new Navigator({ animated: false });
    render(
      <PartHold value={hold}>
        <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '组件', builder: () => <HomeLogoScreen /> })} />
      </PartHold>,
    );
    await screen.findByText('图标包4');
    const grid = screen.getByTestId('logo-grid');
    const packs = () => grid.querySelectorAll('[data-logo-pack]').length;
    // All 12 cells exist from the start, which keeps the grid at its full size, but only the first
    // part's 4 hold a pack.
    expect([grid.children.length, packs()]).toEqual([12, 4]);
    for (const expected of [8, 12]) {
      await act(async () => {
        // Lets one part go per round, taking the packs from 4 to 8 and then to 12. If no part were
        // waiting, nothing would be released and the count below would fail.
        waiting.shift()?.();
        // The released part needs further tasks to render, and waiting for them inside act gets
        // its update applied before the count.
        await nextTask();
        await nextTask();
      });
      expect([grid.children.length, packs()]).toEqual([12, expected]);
    }
  });
});

describe('feed-ad cells', () => {
  // Asks about cells 0 to 29 whatever the list holds. The answer depends on the position and not
  // on a pack being there, so 18 and 27 show up even with 12 packs loaded.
  const adCells = (provider: HomeLogoProvider) => Array.from({ length: 30 }, (_, i) => i).filter((i) => provider.showAdsFun(i));

  it.each([
    ['a member', '20002', []],
    ['a non-member', '20001', [9, 18, 27]],
  ])('%s signed in from a stored session: the ad cells stay empty until the profile says', async (_, id, cells) => {
    AdsManager.instance.registered = true;
    const profile = servicePath('account', PROFILE_PATH);
    // The slow profile leaves a span in which the list is in but membership is still unknown.
    await control.fault({ path: profile, delayMs: 400, times: 1 });
    const prefs = await SharedPreferences.getInstance();
    await prefs.setString(PrefKeys.userInfoJson, JSON.stringify({ people_id: id, token: `tk-${id}` }));
    onTestFinished(async () => void (await prefs.clear()));
    // Not awaited yet, because the restore ends only after the delayed profile and the provider
    // has to load in the meantime.
    const restored = ZDUser.instance.readUser();
    // Makes sure the profile request has used the delay before the provider starts.
    await vi.waitFor(async () => expect(await control.requests({ path: profile })).toHaveLength(1));
    const provider = await loaded();
    onTestFinished(() => provider.dispose());
    // While membership is unknown the positions are kept for both users; only the profile's answer
    // takes them from the member.
    expect([provider.membershipKnown, adCells(provider)]).toEqual([false, [9, 18, 27]]);
    await restored;
    await vi.waitFor(() => expect(provider.membershipKnown).toBe(true));
    expect(adCells(provider)).toEqual(cells);
  });

  it.each([
    ['a user who sees ads', true, false, [9, 18, 27]],
    ['a member', true, true, []],
    ['anyone before the ad SDK registered', false, false, []],
  ])('%s: the ad cells', async (_, registered, member, cells) => {
    signInSeedUser();
    // In this field 1 means a member and 2 a non-member. It is set after signing in and before the
    // provider loads.
    ZDUser.instance.userDetailInfo.isVip = member ? 1 : 2;
    AdsManager.instance.registered = registered;
    expect(adCells(await loaded())).toEqual(cells);
  });

  it.each<[string, { member: boolean; registered: boolean }, () => unknown]>([
    [
      'the ad SDK registers',
      { member: false, registered: false },
      () => {
        // Fixes the emulator check's answer, so that registering goes on to the SDK call, which is
        // replaced as well and reports success.
        vi.spyOn(AdsManager.instance, '_isAndroidEmulator').mockResolvedValue(false);
        const register = vi.spyOn(AdSdk, 'register').mockResolvedValue(true);
        onTestFinished(() => register.mockRestore());
        return AdsManager.instance.registerAds();
      },
    ],
    [
      'the profile says the user is no member',
      { member: true, registered: true },
      () => {
        ZDUser.instance.userDetailInfo.isVip = 2;
        // Changing the field tells nobody; the event is what makes the provider look again and
        // notify its views.
        ZDEventBusTool.fire(new UserInfoUpdateEvent());
      },
    ],
  ])('the list in before %s: its views are told, and the ad cells come', async (_, { member, registered }, change) => {
    signInSeedUser();
    ZDUser.instance.userDetailInfo.isVip = member ? 1 : 2;
    AdsManager.instance.registered = registered;
    const provider = await loaded();
    expect(adCells(provider)).toEqual([]);
    const told = vi.fn<() => void>();
    // Added after the first load, so a call can only come from the change under test and not from
    // the list arriving.
    provider.addListener(told);
    await change();
    expect(told).toHaveBeenCalled();
    expect(adCells(provider)).toEqual([9, 18, 27]);
    provider.dispose();
  });

  it('an ended ad gives its cell back to the pack; a refresh shows the ad again', async () => {
    AdsManager.instance.registered = true;
    const provider = await loaded();
    provider.adsLoadClosed(9);
    // Closing the same cell twice must record it once, hence the single 9 in the list below.
    provider.adsLoadClosed(9);
    expect([provider.showAdsFun(9), provider.closedAdIndexes]).toEqual([false, [9]]);
    // A refresh forgets the closed cells, so position 9 goes from the pack back to the ad.
    await provider.refreshData();
    expect(provider.showAdsFun(9)).toBe(true);
  });
});

it.each([
  [479, 2],
  [480, 3],
])('a screen %i wide gets %i columns', (width, columns) => {
  // The step lies exactly at 480, which already gets the third column, while 479 still has two.
  expect(logoGridSize(width, 1).columns).toBe(columns);
});
