/*
 * Tests the settings view model against a scripted service and in-memory or cleared storage. A
 * test sets up the service's answer, the stored switch or the file system first, then builds a
 * model and reads its state, its toasts and the calls on its two mocked ports. The cases cover the
 * version check and its upgrade address, the recommendation switch, the rows that need a login,
 * and the measuring and clearing of the cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { ZDCacheUtil } from '@/core/utils/zd_cache_util';
import { platformDirectories, setFileSystem } from '@/platform/fs/fs';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import {
  compareVersions,
  LAST_VERSION_PATH,
  SettingViewModel,
  type SettingPorts,
  SUGGEST_SWITCH_KEY,
  UP_TO_DATE,
  usableUpgradeUrl,
} from '@/core/viewmodel/mine/setting_view_model';
import { standInWithScriptedHost } from '@/test/stand_in_session';

const control = controlClient();
/**
 * One spy serves the whole file. `mockClear` before each test empties its recorded calls but
 * leaves the spy in place.
 */
const toast = vi.spyOn(HudUtil, 'toast');
const VERSION = servicePath('app', LAST_VERSION_PATH);
standInWithScriptedHost(control);
beforeEach(async () => {
  // Without a stored value the recommendation switch reads as on, which the switch tests take as
  // their starting point.
  await (await SharedPreferences.getInstance()).clear();
  toast.mockClear();
});

function model() {
  const ports = { open: vi.fn<SettingPorts['open']>(), openExternal: vi.fn<SettingPorts['openExternal']>() };
  const vm = new SettingViewModel(ports);
  // Starting is what reads the stored switch and measures the cache. Both run unawaited, so tests
  // that need their results poll with `vi.waitFor`.
  vm.start();
  return { vm, ports };
}

/** The service answers `data` to the version request. */
const serviceVersion = (data: unknown) => control.fault({ path: VERSION, body: { success: true, code: '200', message: '', data } });

describe('the update check', () => {
  // Parts compare as numbers: '3.10.0' beats '3.2.1' because 10 is more than 2, though '1' sorts
  // before '2' as text. The lengths are not treated alike: an extra part on the service's side is
  // newer even when it is 0, while '3.2' against '3.2.1' runs out of parts and is 'latest'.
  it.each([
    ['3.10.0', '3.2.1', 'newer'],
    ['3.2', '3.2.1', 'latest'],
    ['3.2.0', '3.2', 'newer'],
    ['3.2.1', '3.2.1', 'latest'],
    ['4.0', '3.9.9', 'newer'],
    ['3.9.9', '4.0', 'latest'],
    ['3.x', '3.2.1', 'invalid'],
    ['3.2.1', '3.2.beta', 'invalid'],
  ])('service %s against installed %s is %s', (service, installed, verdict) => {
    expect(compareVersions(service, installed)).toBe(verdict);
  });

  // The last row shows that an invalid version answers true without a toast, so the user sees
  // neither a dialog nor the up-to-date message.
  it.each([
    // service, installed, the check's answer (false opens the dialog), the toast
    ['3.10.0', '3.2.1', false, undefined],
    ['3.2', '3.2.1', true, UP_TO_DATE],
    ['3.2.0', '3.2', false, undefined],
    ['3.2.1', '3.2.1', true, UP_TO_DATE],
    ['3.x', '3.2.1', true, undefined],
  ])('answered %s with %s installed: %s, toast %s', async (service, installed, answer, shown) => {
    ZDUser.instance.packageInfo = { ...ZDUser.instance.packageInfo, version: installed };
    await serviceVersion({ version_no: service, url: 'https://dl.kelvara.example/a.apk' });
    const { vm } = model();
    expect(await vm.checkAppVersion()).toBe(answer);
    // Comparing the full list of messages also catches a toast too many, not just a missing one.
    expect(toast.mock.calls.map(([m]) => m)).toEqual(shown === undefined ? [] : [shown]);
  });

  it('the stand-in offers a newer version than the installed one, and "立即升级" opens its address', async () => {
    const { vm, ports } = model();
    expect(await vm.checkAppVersion()).toBe(false);
    expect(vm.upgrade()).toBe(true);
    expect(ports.openExternal).toHaveBeenCalledWith('https://dl.kelvara.example/android/kelvara-3.10.0.apk');
  });

  // The dialog depends on the version alone; the address is judged later, in `upgrade`. Even
  // 'javascript:alert(1)' parses as a URL, so there it is the https test that refuses it.
  it.each([
    ['no url', undefined],
    ['http', 'http://dl.kelvara.example/a.apk'],
    ['another host', 'https://evil.example/a.apk'],
    ['another scheme', 'intent://dl.kelvara.example/a.apk'],
    ['not an address', 'javascript:alert(1)'],
  ])('a newer version with %s still opens the dialog, but "立即升级" opens nothing and keeps it', async (_, url) => {
    await serviceVersion({ version_no: '99.0.0', url });
    const { vm, ports } = model();
    expect(await vm.checkAppVersion()).toBe(false);
    expect(vm.upgrade()).toBe(false);
    expect(ports.openExternal).not.toHaveBeenCalled();
  });

  // The host must match as a whole name. The second address merely begins with an allowed host,
  // and a prefix test would let it through.
  it('takes only https on an allowed host, in any letter case', () => {
    expect(usableUpgradeUrl('https://DL.kelvara.example/x.apk')).toBe('https://dl.kelvara.example/x.apk');
    expect(usableUpgradeUrl('https://dl.kelvara.example.evil.example/x.apk')).toBeNull();
  });

  // The second row has an empty message, which `||` replaces with the general text; `??` would
  // have toasted an empty string.
  it.each([
    ['a refusal', { body: { success: false, code: '500', message: '服务繁忙' } }, '服务繁忙'],
    ['a refusal without text', { body: { success: false, code: '500', message: '' } }, '未知错误'],
  ])('%s is toasted and opens no dialog', async (_, fault, shown) => {
    await control.fault({ path: VERSION, ...fault });
    const { vm } = model();
    expect(await vm.checkAppVersion()).toBe(true);
    expect(toast).toHaveBeenCalledWith(shown);
  });

  it('a second tap while a check runs sends no second request', async () => {
    // The delay holds the first answer back long enough for the second call to arrive while it is
    // pending.
    await control.fault({ path: VERSION, delayMs: 200, times: 1 });
    const { vm } = model();
    // Not awaited on purpose: the call marks itself as running before its first await, so the next
    // line already meets that mark.
    const first = vm.checkAppVersion();
    expect(await vm.checkAppVersion()).toBe(true);
    expect(await first).toBe(false);
    expect(await control.requests({ path: VERSION })).toHaveLength(1);
  });
});

describe('the recommendation switch', () => {
  // The switch is turned while the read begun by `start` may still be pending. A late result must
  // not overwrite the user's choice.
  it('starts on, turns off and on, and is stored each time', async () => {
    const prefs = await SharedPreferences.getInstance();
    const { vm } = model();
    expect(vm.suggestSwitch).toBe(true);
    await vm.changeSuggestSwitch(false);
    expect([vm.suggestSwitch, prefs.getBool(SUGGEST_SWITCH_KEY)]).toEqual([false, false]);
    await vm.changeSuggestSwitch(true);
    expect([vm.suggestSwitch, prefs.getBool(SUGGEST_SWITCH_KEY)]).toEqual([true, true]);
  });

  it('a stored false shows off once read', async () => {
    await (await SharedPreferences.getInstance()).setBool(SUGGEST_SWITCH_KEY, false);
    const { vm } = model();
    // The model shows on until the stored false has been read, hence the polling.
    await vi.waitFor(() => expect(vm.suggestSwitch).toBe(false));
  });
});

describe('the rows that need a login', () => {
  it('open the login screen signed out and their own screen signed in', async () => {
    const { vm, ports } = model();
    vm.jumpWithLogin('security');
    await ZDUser.instance.initialUserInfoWithJson({ people_id: '20001', token: 'tk-20001' });
    vm.jumpWithLogin('security');
    // Both jumps ask for 'security'; the recorded order shows that the login state at the moment
    // of the call decides which screen opens.
    expect(ports.open.mock.calls).toEqual([['login'], ['security']]);
  });
});

describe('the cache row', () => {
  it('shows the measured size, and after clearing the new one, behind an overlay without text', async () => {
    const fs = new MemoryFileSystem();
    // Must come before `model()`, whose `start` measures whatever file system is set at that time.
    setFileSystem(fs);
    try {
      const root = platformDirectories.externalStorage;
      await fs.mkdir(`${root}/cache`);
      await fs.writeBytes(`${root}/cache/a.bin`, new Uint8Array(1536));
      const showNoMsg = vi.spyOn(HudUtil, 'showNoMsg');
      const dismiss = vi.spyOn(HudUtil, 'dismiss');
      const { vm } = model();
      // 1536 bytes divided by 1024 is 1.5, shown with two decimals.
      await vi.waitFor(() => expect(vm.cacheSize).toBe('1.50K'));
      await vm.clearCache();
      expect([showNoMsg.mock.calls.length, dismiss.mock.calls.length]).toEqual([1, 1]);
      // `clearCache` does not wait for its new measurement, so the size may still be the old one
      // when it resolves.
      await vi.waitFor(() => expect(vm.cacheSize).toBe('0.00B'));
      expect(toast).not.toHaveBeenCalled();
    } finally {
      // Runs after a failed expectation too, so the memory file system does not leak into later
      // tests.
      setFileSystem(null);
    }
  });

  it('measures once per screen: a model that a thrown-away render made, and never started, measures nothing', async () => {
    const measure = vi.spyOn(ZDCacheUtil, 'loadApplicationCache');
    try {
      const ports = { open: vi.fn<SettingPorts['open']>(), openExternal: vi.fn<SettingPorts['openExternal']>() };
      // Built but never started. If the constructor measured, the count below would be more than
      // one.
      new SettingViewModel(ports);
      const shown = new SettingViewModel(ports);
      shown.start();
      // The repeated start must be ignored.
      shown.start();
      await vi.waitFor(() => expect(shown.cacheSize).not.toBeNull());
      expect(measure).toHaveBeenCalledOnce();
    } finally {
      measure.mockRestore();
    }
  });
});
