/*
 * Exercises the list and detail providers against the development service, whose answers are
 * steered through a control client. Both providers begin loading when constructed, so a test arms
 * its faults and spies first, creates the provider, and then polls until the result shows. Service
 * state and stored preferences are reset before each test, because both would otherwise carry
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { Toast } from '@/platform/overlay/overlay_store';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { HomeLogoProvider, LOGO_PAGES_PATH } from '@/ui/pages/logo/home_logo_provider';
import { LOGO_DETAIL_PATH, LogoDetailProvider } from '@/ui/pages/logo/logo_detail_provider';
import { LogoPreEntity } from '@/ui/pages/logo/logo_entities';

const control = controlClient();

beforeEach(async () => {
  await control.reset();
  await (await SharedPreferences.getInstance()).clear();
});
// Undoes the faked `Date` and the `Toast` spies even when a test fails halfway, so the next one
// starts with the real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Load state 1 means still loading; the wait ends on any other value, so callers can check whether
 * it settled at 0 or -1.
 */
async function loadedList(): Promise<HomeLogoProvider> {
  const provider = new HomeLogoProvider();
  await vi.waitFor(() => expect(provider.loadState).not.toBe(1));
  return provider;
}

describe('the icon-pack list', () => {
  it('shows the service\'s packs, the members-only one marked', async () => {
    const provider = await loadedList();
    expect(provider.loadState).toBe(0);
    const records = provider.logoList.records ?? [];
    // Compares order as well as content; the third pack is marked because its `purview` arrives as
    // the number 2.
    expect(records.map((r) => [r.nameText, r.isVip])).toEqual([
      ['奶油小熊', false],
      ['星空蓝调', false],
      ['鎏金时光', true],
      ['薄荷森林', false],
    ]);
  });

  // Either count being "0" is enough for the empty state, even beside a total of "9". A missing
  // count reads as an empty string, not "0", so the last row stays at 0.
  it.each([
    ['total "0"', { records: [], total: '0', pages: '5' }, -1],
    ['pages "0"', { records: [], total: '9', pages: '0' }, -1],
    ['a page without counts', { records: [] }, 0],
  ])('an answer with %s gives load state %i', async (_, data, state) => {
    await control.fault({ path: servicePath('app', LOGO_PAGES_PATH), body: { success: true, code: 'success', message: '', data }, times: 1 });
    expect((await loadedList()).loadState).toBe(state);
  });

  it('a failed page shows the service\'s message and an empty grid, not the empty view', async () => {
    const toast = vi.spyOn(Toast, 'show');
    await control.fault({ path: servicePath('app', LOGO_PAGES_PATH), body: { success: false, code: 'busy', message: '服务繁忙' }, times: 1 });
    const provider = await loadedList();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    // State -1 is kept for a successful answer that reports no packs; after a failure the state is
    // 0 and `records` is still null, as no page was appended.
    expect([provider.loadState, provider.logoList.records]).toEqual([0, null]);
  });
});

describe('the icon-pack detail', () => {
  // A `purview` of 1 makes the pack open to everyone; the id alone decides what the service
  // answers.
  const pack = (id: number) => LogoPreEntity.fromJson({ id, name: '奶油小熊', purview: 1 });

  it('loads the pack\'s previews and icons', async () => {
    const provider = new LogoDetailProvider(pack(501));
    await vi.waitFor(() => expect(provider.iconStyles).toHaveLength(8));
    expect(provider.iconStyles[0]).toMatchObject({ app_id: 'com.android.calendar', name: '日历' });
    expect(provider.logoDetail.preList).toHaveLength(3);
  });

  it('an unknown pack shows the service\'s message and keeps an empty detail', async () => {
    const toast = vi.spyOn(Toast, 'show');
    const provider = new LogoDetailProvider(pack(999));
    // Waits for the toast because the icon list is empty both before and after the failure, and so
    // could not show that loading had ended.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('图标包不存在'));
    expect([provider.iconStyles, provider.logoDetail.preList]).toEqual([[], []]);
    // A single request shows that the failure was not retried.
    expect((await control.requests({ path: servicePath('app', LOGO_DETAIL_PATH) })).length).toBe(1);
  });

  it('"今日不再提示" turns the permission notice off for today only; unticking turns it back on', async () => {
    // Faking `Date` alone leaves the real timers running, which the requests and the polling at
    // the end depend on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 21, 23, 59));
    const provider = new LogoDetailProvider(pack(501));
    expect(await provider.permissionNoticeToday()).toBe(true);
    await provider.savePermissionNoticeToday(true);
    expect(await provider.permissionNoticeToday()).toBe(false);
    // Two minutes later, but past midnight: the tick lapses with the calendar day, not after 24
    // hours.
    vi.setSystemTime(new Date(2026, 11, 22, 0, 1));
    expect(await provider.permissionNoticeToday()).toBe(true);
    // Ticks and unticks within the same day, so the notice can return only through the second
    // call.
    await provider.savePermissionNoticeToday(true);
    await provider.savePermissionNoticeToday(false);
    expect(await provider.permissionNoticeToday()).toBe(true);
    // The detail the provider started loading must not outlive the test.
    await vi.waitFor(() => expect(provider.iconStyles).toHaveLength(8));
  });
});
