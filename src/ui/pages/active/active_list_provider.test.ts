/*
 * Exercises the activity list's view model against the development service, along with the small
 * functions that turn a status and a time span into what a card shows. Faults set through the
 * control client replace the service's answer for the list path, and the requests it recorded show
 * which pages were asked for. HUD calls are replaced by spies, so a failure is seen as a counted
 * toast.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { HudUtil } from '@/core/utils/hud_util';
import { ACTIVE_LIST_PATH, ActiveListProvider, activeStatusBadge, activeTimeText } from '@/ui/pages/active/active_list_provider';
import { ActiveEntity } from '@/ui/pages/publish/active_entity';

const control = controlClient();
const PAGE = servicePath('app', ACTIVE_LIST_PATH);
const ok = (data: unknown) => ({ success: true, code: '200', message: '', timestamp: 0, data });
let toasts: MockInstance<typeof HudUtil.toast>;

/**
 * The load at construction is turned off, so the awaited refresh is the one that asks for page 1
 * and the recorded requests start with it.
 */
async function loaded(): Promise<ActiveListProvider> {
  const vm = new ActiveListProvider({ load: false });
  await vm.onRefresh();
  return vm;
}

beforeEach(async () => {
  await control.reset();
  // Old spies are taken off before new ones are set, so the toast count starts at zero in each
  // test.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'dismiss').mockImplementation(() => {});
});

describe('cards', () => {
  it.each<[number, string, string, string]>([
    [2, '进行中', '#3DA7FE', 'active_item_state_icon'],
    [3, '已结束', '#9FAFBC', 'active_item_state_over_icon'],
    [1, '即将开始', '#F8A116', 'active_item_state_prepare_icon'],
    [4, '即将开始', '#F8A116', 'active_item_state_prepare_icon'],
    [0, '即将开始', '#F8A116', 'active_item_state_prepare_icon'],
  ])('status %d shows %s', (status, label, color, icon) => {
    expect(activeStatusBadge(status)).toEqual({ label, color, icon });
  });

  it.each([
    ['2023.05.01-2023.05.31', '2023-05-01至2023-05-31'],
    ['', ''],
  ])('time %j shows as %j', (time, text) => {
    // Dashes are replaced before dots; the other way round, the dashes made from dots would also
    // become 至.
    expect(activeTimeText(time)).toBe(text);
  });

  it('an activity written and read again is unchanged; an id sent as a number is read as its text', () => {
    const active = ActiveEntity.fromJson({ id: '7', title: '夏', cover_url: 'https://x/c.png', template: 2, activity_time: '2023.05.01-2023.05.31', activity_status: 3, type: 1, tags: [1, 4] });
    expect(ActiveEntity.fromJson(active.toJson())).toEqual(active);
    expect(Object.keys(active.toJson())).toEqual(['id', 'title', 'cover_url', 'template', 'activity_time', 'activity_status', 'type', 'tags']);
    expect(ActiveEntity.fromJson({ id: 12 }).id).toBe('12');
  });
});

describe('paging', () => {
  it('the first page holds the activities; one more load reaches the end and a further one sends nothing', async () => {
    // The same body answers twice, so two records become four. After page 1 there is more, as 1 <
    // 2 pages; after page 2 neither 2 < 2 nor 2 * 10 < 15 holds.
    await control.fault({ path: PAGE, body: ok({ records: [{ id: '1' }, { id: '2' }], pages: '2', total: '15' }), times: 2 });
    const vm = await loaded();
    expect([vm.actives.map((a) => a.id), vm.hasMore()]).toEqual([['1', '2'], true]);
    await vm.loadData();
    expect([vm.actives.length, vm.hasMore()]).toEqual([4, false]);
    await vm.loadData();
    expect((await control.requests({ path: PAGE })).map((r) => r.query['current'])).toEqual(['1', '2']);
  });

  it.each([
    ['empty records', { records: [], pages: '0', total: '0' }],
    ['no records', { pages: '0', total: '0' }],
  ])('a first page with %s shows none', async (_, data) => {
    await control.fault({ path: PAGE, body: ok(data) });
    const vm = await loaded();
    // A refresh raises the version at its start and again at its end, hence 2 even with no cards.
    expect([vm.actives, vm.dataVersion]).toEqual([[], 2]);
  });

  it('a failed refresh keeps the cards shown and tells why', async () => {
    const vm = await loaded();
    expect(vm.actives).toHaveLength(6);
    await control.fault({ path: PAGE, status: 500, times: 1 });
    const refresh = vm.onRefresh();
    // Looked at before the refresh is awaited, to show that starting one does not empty the list.
    expect(vm.actives).toHaveLength(6);
    await refresh;
    expect(vm.actives).toHaveLength(6);
    expect(toasts).toHaveBeenCalledTimes(1);

  });

  it('a further page that failed is asked for again by the next load', async () => {
    await control.fault({ path: PAGE, body: ok({ records: [{ id: '1' }], pages: '3', total: '30' }), times: 1 });
    const vm = await loaded();
    await control.fault({ path: PAGE, status: 500, times: 1 });
    await vm.loadData();
    await vm.loadData();
    // The failed load puts the page counter back from 2 to 1, so the next load asks for 2 again
    // instead of skipping to 3.
    expect((await control.requests({ path: PAGE })).map((r) => r.query['current'])).toEqual(['1', '2', '2']);
  });
});
