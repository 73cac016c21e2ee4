import { act, cleanup, render } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { PhoneFrame } from '@/platform/device/phone_frame';
import { HostPanel } from '@/platform/host/host_panel';
import { SimulatedHost } from '@/platform/host/simulated_host';

afterEach(() => {
  cleanup();
});

it('on a wide screen keeps the phone where it is when the host panel arrives, and keeps a long path inside the panel', async () => {
  await page.viewport(1280, 900);
  const host = new SimulatedHost({ storage: null, now: () => Date.UTC(2024, 0, 1) });
  host.update((s) => {
    s.wallpaper = { path: `/storage/emulated/0/Android/data/com.kelvara.ves.mobile/files/wallpaper/${'x'.repeat(120)}.mp4`, setType: 0, needVolume: false, isVideo: true };
  });
  let arrive = () => {};
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Panel = lazy(() => arrived.then(() => ({ default: () => <HostPanel host={host} /> })));
  const { container } = render(
    <PhoneFrame
      aside={
        <Suspense fallback={null}>
          <Panel />
        </Suspense>
      }
    >
      <div />
    </PhoneFrame>,
  );
  const phone = () => container.querySelector('.phone-device')!.getBoundingClientRect().left;
  const before = phone();

  await act(async () => {
    arrive();
    await arrived;
  });
  const panel = container.querySelector<HTMLElement>('.host-panel')!;
  expect(panel).not.toBeNull();
  expect(phone()).toBe(before);
  expect(panel.scrollWidth).toBeLessThanOrEqual(panel.clientWidth);
  expect(panel.getBoundingClientRect().right).toBeLessThanOrEqual(1280);
});
