// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server.ts';
import { resizedSize } from './res_media.ts';

/**
 * One server serves all the cases; its address is read from `svc.url` because no fixed port is
 * asked for.
 */
let svc: RunningStandIn;
beforeAll(async () => {
  svc = await startStandIn({ port: 0, webPort: 0 });
});
afterAll(() => svc.close());

describe('the resource host resizes pictures on request', () => {
  // The source is 180 × 320 throughout. For the 90 × 90 fit the scale is min(90/180, 90/320) =
  // 0.28125, so the width is 50.625, rounded to 51, and the height 90.
  it.each([
    ['cover: cut to the asked size', 'image/resize,m_fill,w_157,h_243', [157, 243]],
    ['fit inside, shape kept', 'image/resize,m_lfit,w_90,h_90', [51, 90]],
    ['the default mode fits inside', 'image/resize,w_90', [90, 160]],
    ['never enlarged', 'image/resize,m_fill,w_400,h_200', [180, 320]],
    ['not a resize', 'image/blur,r_3', [180, 320]],
    ['a side out of range', 'image/resize,w_0', [180, 320]],
    ['no processing', undefined, [180, 320]],
  ])('%s', (_name, process, size) => {
    expect(resizedSize(process, 180, 320)).toEqual(size);
  });

  it.each([
    ['a thumbnail', '/res/wallpaper/100002_thumb.png', 157, 243],
    ['a generated picture', '/res/gen/750x300/banner-1.png', 370, 103],
  ])('serves %s at the asked size', async (_name, path, w, h) => {
    const res = await fetch(`${svc.url}${path}?x-oss-process=image/resize,m_fill,w_${w},h_${h}`);
    expect(res.status).toBe(200);
    const png = Buffer.from(await res.arrayBuffer());
    // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes each;
    // width and height follow as big-endian integers at 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([w, h]);
  });
});
