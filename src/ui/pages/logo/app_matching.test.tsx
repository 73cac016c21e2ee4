/*
 * Tests how the applications on a phone are matched to generic icon ids, and how the install sheet
 * lets the user choose among the matched icons. The matching tests set the installed list on a
 * simulated host, let RealAppList build its map, and read the result through that list or a detail
 * provider. The map is also kept in preferences, so both the stored copy and the singleton are
 * cleared before each test. The sheet tests need no matching, as they hand ready-marked icons to
 * the provider and the view.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/core/services/http_result';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { registerHostMethods } from '@/platform/host/host_methods';
import type { InstalledApp } from '@/platform/host/host_state';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { Toast } from '@/platform/overlay/overlay_store';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { InstallSelectProvider } from '@/ui/pages/logo/install_select_provider';
import { LogoDetailProvider } from '@/ui/pages/logo/logo_detail_provider';
import { LogoIcon, LogoPreEntity } from '@/ui/pages/logo/logo_entities';
import { LogoInstallSelectView } from '@/ui/pages/logo/logo_install_select_view';
import { REAL_APP, RealAppList } from '@/ui/pages/logo/real_app_list';

/**
 * Replaced before each test; the phone helper reads this variable when called, so it reaches the
 * current host.
 */
let host: SimulatedHost;
let restore: () => void;

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
beforeEach(async () => {
  await (await SharedPreferences.getInstance()).clear();
  RealAppList.resetForTest();
  host = new SimulatedHost({ storage: null });
  registerHostMethods(host);
  // Setting a transport returns the one before it, which afterEach puts back so that this host
  // does not outlive its test.
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});
afterEach(() => restore());

/**
 * Flag 1 marks a system application and 0 one the user installed, which decides whether it is
 * matched by label or listed under its own id.
 */
const app = (packageName: string, label: string, system = true): InstalledApp => ({ packageName, label, flags: system ? 1 : 0 });
/**
 * Replaces the whole installed list, so a second call must name the earlier applications again if
 * they are to stay.
 */
const phone = (...apps: InstalledApp[]) => host.update((s) => (s.installedApps = apps));

/** The icons of these app ids, marked against this phone by a detail page. */
async function marked(...ids: string[]): Promise<LogoIcon[]> {
  // The map has to be ready before the provider exists, because the provider marks its icons from
  // it.
  await RealAppList.instance.initAppData();
  const data = { id: 1, icon_styles: ids.map((app_id, i) => ({ id: i, app_id, name: `应用${i + 1}` })) };
  // The second argument answers in place of the request, with one icon per id in the order given.
  // For two ids it holds icons 0 and 1, named 应用1 and 应用2.
  const provider = new LogoDetailProvider(LogoPreEntity.fromJson({ id: 1 }), async () => ({ success: true, data }) as HttpResult);
  await vi.waitFor(() => expect(provider.iconStyles).toHaveLength(ids.length));
  const icons = provider.iconList;
  provider.dispose();
  return icons;
}

describe('matching this phone\'s applications', () => {
  it('the first opening maps a maker\'s "图库" to the gallery and writes "real_app" once', async () => {
    phone(app('com.meizu.media.gallery', '图库'));
    const [gallery] = await marked('com.android.gallery3d');
    expect(gallery).toMatchObject({ installed: true, selected: true, app_real_id: 'com.meizu.media.gallery' });
    const prefs = await SharedPreferences.getInstance();
    const written = prefs.getString(REAL_APP);
    // Only part of the map is compared. The phone entry is there although the host lists just a
    // gallery, since the fixed ids map to themselves.
    expect(JSON.parse(written ?? '{}')).toMatchObject({ 'com.android.gallery3d': 'com.meizu.media.gallery', 'com.android.phone': 'com.android.phone' });

    // Later openings use the stored map; a label seen later matches nothing.
    RealAppList.resetForTest();
    // The reset drops the map in memory but not the stored one, so this opening counts as a later
    // one even though the phone now has a calendar.
    phone(app('com.meizu.media.gallery', '图库'), app('com.other.calendar', '日历'));
    const [, calendar] = await marked('com.android.gallery3d', 'com.android.calendar');
    expect([prefs.getString(REAL_APP), calendar?.installed]).toEqual([written, false]);
  });

  it.each([
    ['华为软件商店官方', 'com.android.market', 'com.x.app'],
    ['应用市场', 'com.android.market', 'com.x.app'],
    ['设置', 'com.android.settings', 'com.x.app'],
    ['系统设置', 'com.android.settings', ''],
    ['相册', 'com.android.gallery3d', 'com.x.app'],
  ])('the label "%s" matches %s as %j', async (label, generic, mapped) => {
    // The rows show that the market's label may sit inside a longer one, as in 华为软件商店官方, while
    // 系统设置 is not taken for 设置.
    phone(app('com.x.app', label));
    await RealAppList.instance.initAppData();
    expect(RealAppList.instance.realIds[generic]).toBe(mapped);
  });

  it('a non-system application is present under its own id, with no other id; the four fixed ids are always present', async () => {
    phone(app('com.tencent.mm', '微信', false));
    const icons = await marked('com.tencent.mm', 'com.android.phone', 'com.android.contacts', 'com.android.mms', 'com.android.hwcamera', 'com.android.calendar');
    // The calendar is the counterexample: it is neither installed nor one of the fixed ids, so it
    // stays absent.
    expect(icons.map((i) => [i.app_id, i.installed, i.app_real_id])).toEqual([
      ['com.tencent.mm', true, ''],
      ['com.android.phone', true, 'com.android.phone'],
      ['com.android.contacts', true, 'com.android.contacts'],
      ['com.android.mms', true, 'com.android.mms'],
      ['com.android.hwcamera', true, 'com.android.hwcamera'],
      ['com.android.calendar', false, ''],
    ]);
  });

  it('opening the sheet again lists each user application once', async () => {
    phone(app('com.tencent.mm', '微信', false), app('com.android.settings', '设置'));
    await RealAppList.instance.initAppData();
    // The second run must rebuild the list rather than add to it. The settings entry is a system
    // application, so it is left out both times.
    await RealAppList.instance.initAppData();
    expect(RealAppList.instance.userApps.map((a) => a.packageName)).toEqual(['com.tencent.mm']);
  });
});

describe('the install sheet', () => {
  // A function rather than a constant, because ticking changes the icons and each test needs fresh
  // ones. Icons a and b are present and ticked, c is neither.
  const icons = () => ['a', 'b', 'c'].map((app_id, i) => LogoIcon.fromJson({ id: i, app_id, name: `应用${i + 1}`, selected: i < 2, installed: i < 2 }));

  it('lists present icons first; unticking one shows "全选" and one fewer; "全选" ticks all again', () => {
    const provider = new InstallSelectProvider([icons()[2]!, ...icons().slice(0, 2)]);
    // The input order c, a, b becomes a, b, c. All counts as selected with c unticked, because
    // absent icons are left out of that question.
    expect([provider.logoIcons.map((i) => i.app_id), provider.allSelected, provider.selectedCount]).toEqual([['a', 'b', 'c'], true, 2]);
    // The index refers to the sorted list, so 0 is icon a, and one of the two ticks remains.
    provider.itemOnTap(0, false);
    expect([provider.allSelected, provider.selectedCount]).toEqual([false, 1]);
    provider.selectAllChange();
    expect([provider.allSelected, provider.selectedCount, provider.initToInstallList().map((i) => i.app_id)]).toEqual([true, 2, ['a', 'b']]);
  });

  it('opens with "取消全选" and the count of present icons; unticking all gives "请选择要安装的应用"', () => {
    const toast = vi.spyOn(Toast, 'show');
    const confirm = vi.fn<(chosen: LogoIcon[]) => void>();
    render(<LogoInstallSelectView title="奶油小熊" icons={icons()} onConfirm={confirm} />);
    expect(screen.getByRole('button', { name: '安装已选图标(已选2个)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消全选' }));
    expect(screen.getByRole('button', { name: '全选' })).toBeInTheDocument();
    // With nothing ticked the button still takes the click, but it leads to the toast and never to
    // onConfirm.
    fireEvent.click(screen.getByRole('button', { name: '安装已选图标(已选0个)' }));
    expect([toast.mock.calls.at(-1)?.[0], confirm.mock.calls.length]).toEqual(['请选择要安装的应用', 0]);
    // An absent application's icon takes no tap.
    fireEvent.click(screen.getByText('应用3'));
    fireEvent.click(screen.getByRole('checkbox', { name: '应用1' }));
    // The count is 1 and not 2, which shows that the tap on 应用3 changed nothing.
    fireEvent.click(screen.getByRole('button', { name: '安装已选图标(已选1个)' }));
    expect(confirm.mock.calls[0]?.[0].map((i) => i.app_id)).toEqual(['a']);
  });
});
