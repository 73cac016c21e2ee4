/*
 * Reads the after-sale detail of one seeded refunded case, then requests each address in its img
 * text, so an address that is handed out but not served fails the test.
 */
import { beforeEach, expect, it } from 'vitest';
import { servicePath } from '../bases.ts';
import { controlClient } from '../control_client.ts';

// The unit tests' page is served by the stand-in itself; its requests carry the page's scope.
const control = controlClient();
beforeEach(() => control.reset());

it('the seeded refunded case shows evidence the resource host serves, its video too', async () => {
  const res = await fetch(`${location.origin}${servicePath('pc', '/market/goods_order_refund/after_sales_details')}`, {
    method: 'POST',
    headers: { token: 'tk-20001', 'Content-Type': 'application/json' },
    body: JSON.stringify({ refund_id: 'RFSO200010010' }),
  });
  const img = ((await res.json()) as { data: { img: string } }).data.img.split(',');
  // Promise.all keeps the order of img, so the expected list also requires the video to come last.
  const statuses = await Promise.all(img.map(async (url) => [url.endsWith('.mp4'), (await fetch(url)).status] as const));
  expect(statuses).toEqual([
    [false, 200],
    [false, 200],
    [true, 200],
  ]);
});
