/*
 * Drives the gallery permission gate through a scripted host that stands in for the platform side
 * of the permission channel. A test sets the Android release on the shared ZDUser, installs its
 * host, then calls the gate and compares the returned boolean with what the host was asked.
 * OverlayHost is mounted before each test because the notice can only be looked up on screen once
 * something renders it. The installed host, the notice and the user outlive a test, so all three
 * are reset afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALBUM_PERMISSION_NOTICE, UserPhotoPermissionUtil } from '@/core/utils/user_photo_permission_util';
import { ZDUser } from '@/core/ZDUser';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { registerHostMethods } from '@/platform/host/host_methods';
import { installScriptedHost } from '@/platform/host/scripted_host';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { OverlayHost } from '@/platform/overlay/overlay_host';
import { TopNotice } from '@/platform/overlay/overlay_store';
import { PERMISSION_CHANNEL } from '@/platform/permission/permissions';

const STATUS = `${PERMISSION_CHANNEL}#checkPermissionStatus`;
const REQUEST = `${PERMISSION_CHANNEL}#requestPermissions`;
const SETTINGS = `${PERMISSION_CHANNEL}#openAppSettings`;
const HOST_ERROR = { error: { code: 'PERMISSION_ERROR' } };

/**
 * Undoes whatever host the current test installed. It is reassigned by each installation, and
 * afterEach calls the latest value.
 */
let restore: () => void = () => {};

beforeEach(() => {
  render(<OverlayHost />);
});

afterEach(() => {
  restore();
  // Dismissing can re-render the mounted OverlayHost, so it runs inside act.
  act(() => TopNotice.dismiss());
  ZDUser.resetForTest();
});

/**
 * Installs a host with fixed replies and returns the two arrays it fills. They are live: read them
 * after the gate has resolved.
 */
function host(status: unknown, answer: unknown) {
  const asked: unknown[] = [];
  const requested: unknown[] = [];
  restore = installScriptedHost({
    [STATUS]: (p: unknown) => {
      asked.push(p);
      if (status === HOST_ERROR) throw new Error('host failed');
      return status;
    },
    [REQUEST]: (list: unknown) => {
      requested.push(list);
      return answer;
    },
  });
  return { asked, requested };
}

/**
 * queryByText gives null for a missing text where getByText would throw, so absence can be
 * asserted too.
 */
const noticeShown = () => screen.queryByText(ALBUM_PERMISSION_NOTICE) !== null;

describe('UserPhotoPermissionUtil.requestStorage', () => {
  // The refused rows show the split between releases. On 12 the answer decides, so 'denied' gives
  // false; on 13 the same refusal gives true, because the gate only waits for the prompt to
  // return. Release 0 fails the `release > 0` test and takes the media path.
  it.each<[string, number, unknown, unknown, boolean, string, boolean, unknown[]]>([
    // label, release, status answer, request answer, result, permission checked, notice, requested
    ['Android 12, refused', 12, 'denied', { storage: 'denied' }, false, 'storage', true, [['storage']]],
    ['Android 12, allowed at the prompt', 12, 'denied', { storage: 'granted' }, true, 'storage', true, [['storage']]],
    ['Android 12, no answer', 12, 'denied', null, false, 'storage', true, [['storage']]],
    ['Android 12, already granted', 12, 'granted', null, true, 'storage', false, []],
    ['Android 13, refused', 13, 'denied', { photos: 'denied', videos: 'denied' }, true, 'photos', true, [['photos', 'videos']]],
    ['Android 14, photos granted', 14, 'granted', null, true, 'photos', false, []],
    ['release not reported (0)', 0, 'permanentlyDenied', {}, true, 'photos', true, [['photos', 'videos']]],
  ])('%s', async (_label, release, status, answer, result, checked, notice, requested) => {
    ZDUser.instance.androidRelease = release;
    const calls = host(status, answer);
    await expect(UserPhotoPermissionUtil.requestStorage()).resolves.toBe(result);
    expect(calls.asked).toEqual([checked]);
    // An empty list proves that a permission already granted skips the prompt; otherwise there is
    // one request holding the whole list.
    expect(calls.requested).toEqual(requested);
    expect(noticeShown()).toBe(notice);
  });

  // 12 and 13 sit on either side of the branch. Both paths catch the error, but the storage path
  // returns false from its catch while the media path falls through to true.
  it.each([
    [12, false],
    [13, true],
  ])('on Android %i a failing host answers %s without throwing', async (release, result) => {
    ZDUser.instance.androidRelease = release;
    restore = installScriptedHost({ [STATUS]: HOST_ERROR, [REQUEST]: HOST_ERROR });
    await expect(UserPhotoPermissionUtil.requestStorage()).resolves.toBe(result);
  });

  it('passes on the simulated host, which grants as a phone whose user allowed it', async () => {
    const simulated = new SimulatedHost({ storage: null });
    registerHostMethods(simulated);
    const previous = setChannelTransport(simulated.transport);
    // setChannelTransport hands back the transport it replaced, which is put back after the test.
    restore = () => setChannelTransport(previous);
    for (const release of [12, 14]) {
      ZDUser.instance.androidRelease = release;
      await expect(UserPhotoPermissionUtil.requestStorage()).resolves.toBe(true);
    }
    await expect(UserPhotoPermissionUtil.openSetting()).resolves.toBe(true);
    // Both permissions were found granted at the status check, which returns before the notice is
    // shown.
    expect(noticeShown()).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [HOST_ERROR, false],
  ])('openSetting with the host answering %j gives %s', async (answer, result) => {
    restore = installScriptedHost({ [SETTINGS]: answer });
    await expect(UserPhotoPermissionUtil.openSetting()).resolves.toBe(result);
  });
});
