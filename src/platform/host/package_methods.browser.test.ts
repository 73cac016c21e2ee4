/*
 * Runs the package methods in a real browser, where `OffscreenCanvas` can draw, and checks the
 * icon bytes that come back through the channel. Each test gets a fresh host without storage as
 * its transport, and the previous transport returns afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { PackageManager } from '@/platform/device/package_manager';
import { registerHostMethods } from '@/platform/host/host_methods';
import { SimulatedHost } from '@/platform/host/simulated_host';

let restore: () => void;
beforeEach(() => {
  const host = new SimulatedHost({ storage: null });
  registerHostMethods(host);
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});
afterEach(() => restore());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

it('the phone gives an installed application an icon the app picker can show, and none to a package it lacks', async () => {
  // A null icon becomes an empty list below, so it fails the signature comparison before any
  // decoding is tried.
  const icon = await PackageManager.getApplicationIcon('com.tencent.mm');
  expect([...(icon ?? []).slice(0, 8)]).toEqual(PNG_SIGNATURE);
  const picture = await createImageBitmap(new Blob([icon as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
  expect([picture.width, picture.height]).toEqual([96, 96]);
  picture.close();
  await expect(PackageManager.getApplicationIcon('com.example.absent')).resolves.toBeNull();
});
