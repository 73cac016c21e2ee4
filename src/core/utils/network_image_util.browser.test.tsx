/*
 * Runs NetworkImageUtil in a real browser against the development service, where pictures really
 * load, fail and have a natural size. The control client sets faults and counts the requests that
 * reached the service, which shows when the view asks again and when it does not. `path` and `url`
 * are shared by the tests and set anew before each one, so `Tile` and the helpers read them only
 * while a test runs.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { NetworkImageUtil } from '@/core/utils/network_image_util';
import { ScreenUtil } from '@/platform/screen/screen_util';
import { servicePath } from '../../../dev/service/bases';
import { controlClient } from '../../../dev/service/control_client';

const control = controlClient();
let path = '';
let url = '';

beforeEach(async () => {
  await control.reset();
  // A fresh address per test, so no earlier answer sits in the browser's cache.
  path = servicePath('res', `/gen/40x40/tile-${crypto.randomUUID()}.png`);
  url = `${location.origin}${path}`;
});

// The fault with status 500 is set without a `times` count, so it is cleared here and not left to
// run out.
afterEach(() => control.clearFaults());

const requestCount = async () => (await control.requests({ method: 'GET', path })).length;

function Tile({ errorWidget }: { errorWidget?: ReactNode }) {
  // Raising the state renders `Tile` again and hands the view a new props object; the view
  // compares props by identity, so this alone triggers a new try after a failure.
  const [, setBuild] = useState(0);
  return (
    <div>
      <NetworkImageUtil imageUrl={url} width={40} height={40} loadingWidget={<span>加载中</span>} errorWidget={errorWidget} />
      <button type="button" onClick={() => setBuild((n) => n + 1)}>
        重建
      </button>
    </div>
  );
}

/**
 * The exact match works because `Tile` gives neither a cache width nor a byte budget, so the
 * address is loaded unchanged.
 */
const picture = () => document.querySelector<HTMLImageElement>(`img[src="${url}"]`);

it('shows the picture once loaded, in place of the loading view', async () => {
  render(<Tile />);
  expect(screen.getByText('加载中')).toBeInTheDocument();
  // The inline opacity is 0 until the picture has loaded. A missing picture gives undefined, not
  // an empty string, so the wait goes on in that case too.
  await waitFor(() => expect(picture()?.style.opacity).toBe(''));
  expect(screen.queryByText('加载中')).toBeNull();
  expect(picture()!.naturalWidth).toBe(40);
  expect(await requestCount()).toBe(1);
});

it('shows a picture the browser already holds in its first commit, without a load view', async () => {
  const held = new Image();
  held.src = url;
  // Once `decode` resolves, the picture is completely fetched, so a new element with the same
  // address can have its natural width at once.
  await held.decode();
  render(<Tile />);
  // No waiting: the first render's commit already shows it.
  expect(picture()?.style.opacity).toBe('');
  expect(screen.queryByText('加载中')).toBeNull();
  // The one request is that of `held`; the view added none.
  expect(await requestCount()).toBe(1);
});

it('shows the failure view, and a rebuild by the parent asks the network again', async () => {
  // Only the first request fails, so the retry after the rebuild can succeed.
  await control.fault({ path, status: 404, times: 1 });
  render(<Tile errorWidget={<span>加载失败</span>} />);
  await screen.findByText('加载失败');
  expect(await requestCount()).toBe(1);

  fireEvent.click(screen.getByText('重建'));
  await waitFor(() => expect(picture()?.style.opacity).toBe(''));
  expect(screen.queryByText('加载失败')).toBeNull();
  expect(await requestCount()).toBe(2);
});

it('shows the empty picture 40 × 40·94/111 when it failed without a failure view', async () => {
  await control.fault({ path, status: 500 });
  render(<Tile />);
  const empty = await screen.findByTestId('network-image-empty');
  const box = empty.getBoundingClientRect();
  expect(box.width).toBe(40);
  // For a width of 40 this is about 33.87 px.
  expect(box.height).toBeCloseTo((40 * 94) / 111, 1);
  // A failure shown by the view itself is no rebuild: no further request goes out.
  expect(await requestCount()).toBe(1);
});

it('decodes a picture of the resource host within its byte budget, cut to the view', async () => {
  // A 400 × 600 picture in a 100 × 150 view at 102400 bytes: the host serves it at the budget's size.
  const big = `${location.origin}${servicePath('res', `/gen/400x600/tile-${crypto.randomUUID()}.png`)}`;
  // At an area scale of 1 the budget allows 102400 / 4 = 25600 pixels, which in this 2:3 shape is
  // at most 130 × 195.
  render(<NetworkImageUtil imageUrl={big} width={100} height={150} maxBytes={102400} />);
  await waitFor(() => expect(document.querySelector('img')?.style.opacity).toBe(''));
  const img = document.querySelector('img')!;
  // The same area ratio as the view uses, so the limit below follows the size of the test
  // browser's screen.
  const scale = (ScreenUtil.screenWidth * ScreenUtil.screenHeight) / (360 * 640);
  expect(img.naturalWidth * img.naturalHeight * 4).toBeLessThanOrEqual(102400 * scale);
  // Both sides are rounded down to whole pixels, so the shape is only nearly kept.
  expect(img.naturalWidth / img.naturalHeight).toBeCloseTo(100 / 150, 1);
  expect(img.getBoundingClientRect().width).toBe(100);
});
