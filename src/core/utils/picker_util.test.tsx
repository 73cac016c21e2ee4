/*
 * Drives the pickers through a rendered navigator, the way a user would: open a sheet, turn wheels
 * by clicking their options, then press a button by its visible text. Each test checks the
 * recorded callback arguments, the wheels' options or whether a sheet is still in the document.
 * The clock's date is fixed so that "today" is known, and the address tests swap the module-wide
 * asset bundle, which is put back after each test. The last test needs no sheet: it parses the
 * region list straight from disk.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HudUtil } from '@/core/utils/hud_util';
import { AREA_ASSET, PickerUtil, parseAreas, type PickerDate } from '@/core/utils/picker_util';
import { MemoryAssetBundle, setAssetBundle } from '@/platform/assets/asset_bundle';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';

// 17 May 2024, 09:30:15 local time.
const OPENED = new Date(2024, 4, 17, 9, 30, 15);
/**
 * Months count from 1 here but from 0 in Date, so the 4 passed to Date above is the 5 expected
 * here.
 */
const TODAY: PickerDate = { year: 2024, month: 5, day: 17, hour: 9, minute: 30, second: 15 };
const REPEATS = ['不重复', '每天', '每周', '每月', '每年'];

/**
 * Starts a navigator on a plain home page and returns it, since the pickers take the navigator
 * itself as their context. Animation is off, and the tests look for the sheet right after a press
 * without waiting.
 */
function mount(): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'home', builder: () => <p>首页</p> })} history={false} />);
  return navigator;
}

/**
 * Null when no sheet is in the document, which is how the tests tell that one has closed or never
 * opened.
 */
const sheet = () => document.querySelector('[data-bottom-sheet]');
const wheel = (name: string) => screen.getByRole('listbox', { name });
/**
 * The last option marks the upper end of a wheel's range, so the limit tests read it instead of
 * listing the values.
 */
const lastOption = (name: string) => within(wheel(name)).getAllByRole('option').at(-1)?.textContent;
/**
 * A string name must match the whole option text, so "2月" does not also find "12月".
 */
const choose = (name: string, option: string) => fireEvent.click(within(wheel(name)).getByRole('option', { name: option }));
/**
 * getByRole throws unless exactly one such button exists, so a press also proves that a single
 * matching sheet is open.
 */
const press = (text: string) => {
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: text }));
  });
};

beforeEach(() => {
  // Only Date is faked. Timers and promises stay real, so loading the asset can finish without
  // advancing a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(OPENED);
});
afterEach(() => {
  vi.useRealTimers();
  // The bundle outlives a test, so a memory bundle left in place would feed its regions to the
  // next one.
  setAssetBundle(null);
});

describe('PickerUtil', () => {
  // The third element of each row is the full argument list of the one expected call: text and
  // index for the repeat picker, a single date for the others. The dates include hour, minute and
  // second because no wheel has turned.
  it.each<[string, (n: Navigator, report: (...values: unknown[]) => void) => void, unknown[]]>([
    ['showRepeatPicker', (n, report) => PickerUtil.showRepeatPicker(n, REPEATS, report, 2), ['每周', 2]],
    ['showTargetDatePicker', (n, report) => PickerUtil.showTargetDatePicker(n, null, report), [TODAY]],
    ['showDatePicker', (n, report) => PickerUtil.showDatePicker(n, report), [TODAY]],
  ])('%s: "确定" without moving reports the opening selection', (_name, open, expected) => {
    const navigator = mount();
    const report = vi.fn<(...values: unknown[]) => void>();
    act(() => open(navigator, report));
    press('确定');
    // Comparing the whole list of calls checks the count as well as the arguments, so a second
    // report would fail here.
    expect(report.mock.calls).toEqual([expected]);
    expect(sheet()).toBeNull();
  });

  it.each<[string, () => Promise<void> | void]>([
    ['取消', () => press('取消')],
    [
      'a tap above the sheet',
      () =>
        act(async () => {
          fireEvent.click(document.querySelector('.nav-barrier')!);
        }),
    ],
  ])('%s closes without any callback', async (_name, close) => {
    const navigator = mount();
    const report = vi.fn<(...values: unknown[]) => void>();
    const onClear = vi.fn<() => void>();
    act(() => PickerUtil.showTargetDatePicker(navigator, TODAY, report, { onClear }));
    await close();
    expect(sheet()).toBeNull();
    // Closing must neither report a date nor run the reset, hence a zero for each of the two
    // callbacks.
    expect([report, onClear].map((f) => f.mock.calls.length)).toEqual([0, 0]);
  });

  it('"重置" runs the reset and closes without reporting; without onClear there is none', () => {
    const navigator = mount();
    const report = vi.fn<(...values: unknown[]) => void>();
    const onClear = vi.fn<() => void>();
    act(() => PickerUtil.showTargetDatePicker(navigator, TODAY, report, { onClear }));
    press('重置');
    expect([sheet(), onClear.mock.calls.length, report.mock.calls.length]).toEqual([null, 1, 0]);

    act(() => PickerUtil.showTargetDatePicker(navigator, TODAY, report));
    expect(screen.queryByRole('button', { name: '重置' })).toBeNull();
  });

  it('showDatePicker offers 31 December of this year but no later year', () => {
    const navigator = mount();
    const report = vi.fn<(...values: unknown[]) => void>();
    act(() => PickerUtil.showDatePicker(navigator, report));
    expect(lastOption('年')).toBe('2024年');
    act(() => choose('月', '12月'));
    act(() => choose('日', '31日'));
    press('确定');
    // The time of day is gone: turning a wheel rebuilds the date from year, month and day alone.
    expect(report).toHaveBeenCalledWith({ year: 2024, month: 12, day: 31 });
  });

  // With the limit at 17 May 2024, the limit year ends at May and its May at day 17. Earlier years
  // run to December, and their February shows the leap rule: 29 days in 2020, 28 in 2023. An empty
  // month leaves the month wheel on May.
  it.each<[string, string, string, string]>([
    ['2024年', '', '5月', '17日'],
    ['2020年', '2月', '12月', '29日'],
    ['2023年', '2月', '12月', '28日'],
  ])('showTargetDatePicker up to today, in %s%s: the last month is %s, the last day %s', (year, month, lastMonth, lastDay) => {
    const navigator = mount();
    act(() => PickerUtil.showTargetDatePicker(navigator, { year: 2024, month: 5, day: 17 }, () => {}));
    act(() => choose('年', year));
    expect(lastOption('月')).toBe(lastMonth);
    if (month) act(() => choose('月', month));
    expect(lastOption('日')).toBe(lastDay);
  });
});

describe('PickerUtil.showAddressPicker', () => {
  const AREAS = JSON.stringify([
    { name: '广东省', city: [{ name: '广州市' }, { name: '深圳市' }] },
    { name: '浙江省', city: [{ name: '杭州市' }, { name: '宁波市' }] },
  ]);

  it('reports what the wheels show, from the first province on', async () => {
    setAssetBundle(new MemoryAssetBundle({ [AREA_ASSET]: AREAS }));
    const navigator = mount();
    const report = vi.fn<(...values: unknown[]) => void>();
    // The sheet opens only after the asset has loaded, so the opening is awaited before any wheel
    // is moved.
    const confirmAfter = async (move: () => void) => {
      await act(() => PickerUtil.showAddressPicker(navigator, report));
      act(move);
      press('确定');
    };

    await confirmAfter(() => {});
    // The province wheel scrolled by one row (40 high) comes to rest on the second province.
    await confirmAfter(() => {
      const provinces = wheel('省份');
      // The scroll position is set by hand and the event fired after it, so the wheel's handler
      // finds the new offset.
      provinces.scrollTop = 40;
      fireEvent.scroll(provinces);
    });
    await act(() => PickerUtil.showAddressPicker(navigator, report));
    // The two choices need separate act calls: the city wheel must be drawn again with the second
    // province's cities before one of them can be found.
    act(() => choose('省份', '浙江省'));
    act(() => choose('城市', '宁波市'));
    press('确定');
    expect(report.mock.calls).toEqual([
      ['广东省', '广州市', ''],
      ['浙江省', '杭州市', ''],
      ['浙江省', '宁波市', ''],
    ]);
  });

  // Broken JSON and a non-list are both turned into null by parseAreas, which ends the call before
  // a sheet is shown.
  it.each([
    ['missing', {}],
    ['not JSON', { [AREA_ASSET]: '[{"name":' }],
    ['not a list', { [AREA_ASSET]: '{"name":"广东省"}' }],
  ])('opens no sheet and says nothing when the asset is %s', async (_name, files) => {
    setAssetBundle(new MemoryAssetBundle(files));
    const toast = vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const navigator = mount();
    await act(() => PickerUtil.showAddressPicker(navigator, () => {}));
    expect(sheet()).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
    log.mockRestore();
  });

  it('with the shipped region list, a confirmation with no wheel moved reports the names the wheels show', async () => {
    setAssetBundle(null);
    const navigator = mount();
    const report = vi.fn<(...values: unknown[]) => void>();
    await act(() => PickerUtil.showAddressPicker(navigator, report));
    expect(within(wheel('省份')).getAllByRole('option')[0]).toHaveTextContent('北京市');
    press('确定');
    expect(report.mock.calls).toEqual([['北京市', '北京市', '']]);
  });

  it('ships an area asset of every mainland province, each city with its districts', () => {
    const text = readFileSync('public/assets/json/area.json', 'utf8');
    const provinces = parseAreas(text)!;
    expect(provinces).toHaveLength(31);
    expect(provinces[0]).toMatchObject({ name: '北京市', cities: ['北京市'] });
    // The shop's region picker leaves these out by their exact names.
    const names = provinces.map((p) => p.name);
    for (const excluded of ['新疆维吾尔自治区', '西藏自治区', '内蒙古自治区', '青海省', '宁夏回族自治区', '甘肃省']) expect(names).toContain(excluded);
    // parseAreas keeps only city names, so the districts have to be checked on the raw JSON.
    const raw = JSON.parse(text) as { city: { area: unknown[] }[] }[];
    // The length test is needed because every() is true for an empty array, which would let a city
    // without districts pass.
    const emptyCities = raw.flatMap((p) => p.city).filter((c) => c.area.length === 0 || !c.area.every((a) => typeof a === 'string' && a !== ''));
    expect(emptyCities).toEqual([]);
  });
});
