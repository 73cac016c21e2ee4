/*
 * Runs AddLabelProvider against the development service, from loading the labels to searching and
 * choosing among them. Each test begins with a reset service and a muted toast, builds a provider
 * through loaded(), and then calls it directly, since everything after the load is synchronous. A
 * test that needs another answer registers a fault for the label path first, because the provider
 * asks for its labels by itself once it is constructed. The expected names, ids and counts are
 * those of the service's own label data.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { LabelEntity } from '@/core/model/label_entity';
import { HudUtil } from '@/core/utils/hud_util';
import { AddLabelProvider, LABELS_PATH, LABEL_KEYS, LabelListState } from '@/ui/pages/publish/add_label_provider';

const control = controlClient();
let toasts: MockInstance<typeof HudUtil.toast>;

/**
 * Waiting for ready matters: until it settles the groups and allLabels are empty, and a search
 * would find nothing.
 */
async function loaded(): Promise<AddLabelProvider> {
  const provider = new AddLabelProvider();
  await provider.ready;
  return provider;
}

const names = (labels: readonly LabelEntity[]) => labels.map((l) => l.name);

beforeEach(async () => {
  await control.reset();
  toasts = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the recommended labels', () => {
  it('are filed under the upper-cased initial; a digit or a Chinese initial belongs to no group', async () => {
    const provider = await loaded();
    expect([...provider.labelMap.keys()]).toEqual(LABEL_KEYS);
    // "#" and the 26 letters A to Z.
    expect(LABEL_KEYS).toHaveLength(27);
    expect(names(provider.labelMap.get('M')!)).toEqual(['萌宠', '猫咪']);
    expect(names(provider.labelMap.get('#')!)).toEqual(['#其他']);
    // Flattening the groups shows that the two labels are in none of them, while allLabels still
    // holds them; that is why the search below can find 治愈.
    const grouped = [...provider.labelMap.values()].flat();
    expect(names(grouped)).not.toContain('4K');
    expect(names(grouped)).not.toContain('治愈');
    expect(provider.allLabels).toHaveLength(20);
    expect(provider.loadCount).toBe(1);
    provider.searchByKeyFromLabels('治');
    expect(names(provider.searchLabels)).toEqual(['治愈']);
  });

  it('that fail to load leave every group empty and every search without hits', async () => {
    // Set before loaded(), as the request starts without a further call.
    await control.fault({ path: servicePath('pc', LABELS_PATH), status: 500 });
    const provider = await loaded();
    expect([...provider.labelMap.values()].flat()).toEqual([]);
    // A failed load counts as a finished one.
    expect(provider.loadCount).toBe(1);
    provider.searchByKeyFromLabels('风');
    expect(provider.labelListState).toBe(LabelListState.NO_RESULT);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the search', () => {
  // The rows for "a" and "A" show that case matters in the search; the empty key returns to INIT
  // and is not a search without hits.
  it.each<[string, string[], LabelListState]>([
    ['a', ['aesthetic'], LabelListState.HAS_RESULT],
    ['A', ['Anime'], LabelListState.HAS_RESULT],
    ['风', ['风景', '风光大片'], LabelListState.HAS_RESULT],
    ['无此标签', [], LabelListState.NO_RESULT],
    ['', [], LabelListState.INIT],
  ])('%j finds %j', async (key, hits, state) => {
    const provider = await loaded();
    provider.searchByKeyFromLabels(key);
    expect(names(provider.searchLabels)).toEqual(hits);
    expect(provider.labelListState).toBe(state);
  });

  it('stops at the first 100 hits, in the answer\'s order', async () => {
    // All 130 names contain the key, so only the limit can end the list: 标签0 to 标签99 remain.
    const many = Array.from({ length: 130 }, (_, i) => ({ id: i, name: `标签${i}`, initial: 'B' }));
    await control.fault({ path: servicePath('pc', LABELS_PATH), body: { code: 200, success: true, message: '', data: many } });
    const provider = await loaded();
    provider.searchByKeyFromLabels('标签');
    expect(names(provider.searchLabels)).toEqual(many.slice(0, 100).map((l) => l.name));
  });
});

describe('choosing', () => {
  it('counts labels handed in as chosen, refuses a sixth and drops a label by its id', async () => {
    const provider = await loaded();
    // These are new objects, not the ones in allLabels, so the checks below pass only if labels
    // are compared by id.
    provider.selectedLabels.push(new LabelEntity({ id: 1, name: '风景', initial: 'F' }), new LabelEntity({ id: 5, name: '猫咪', initial: 'M' }));
    const listed = (id: number) => provider.allLabels.find((l) => l.id === id)!;
    expect([listed(1), listed(5), listed(3)].map((l) => provider.isSelected(l))).toEqual([true, true, false]);
    provider.labelItemOnTap(listed(5));
    expect(names(provider.selectedLabels)).toEqual(['风景']);
    // One label is left after the removal, and these four fill the list to five.
    for (const id of [3, 4, 6, 7]) provider.labelItemOnTap(listed(id));
    expect(provider.selectedLabels).toHaveLength(5);
    provider.labelItemOnTap(listed(8));
    expect(toasts).toHaveBeenCalledExactlyOnceWith('标签最多只能选择5个');
    expect(provider.selectedLabels).toHaveLength(5);
    expect(listed(8).selected).toBe(false);
    expect(listed(3).selected).toBe(true);
  });

  it('moves the key column only to another key', async () => {
    const provider = await loaded();
    const notified = vi.fn<() => void>();
    provider.addListener(notified);
    provider.changeKeyIndex(0);
    // Index 0 is the starting key and the second 13 repeats the first, so one of the three calls
    // notifies.
    provider.changeKeyIndex(13);
    provider.changeKeyIndex(13);
    expect(provider.keyIndex).toBe(13);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
