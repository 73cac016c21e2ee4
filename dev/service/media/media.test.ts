// @vitest-environment node
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../server.ts';

/**
 * Fetches pictures and videos over real HTTP and checks their status, headers and bytes. One
 * service, started before the tests and closed after them, serves both groups, so `svc` is only
 * set once the hooks run and must be read inside hooks and test bodies. Pictures are taken apart
 * by a small PNG reader, while videos are compared byte for byte with the sample on disk.
 */
let svc: RunningStandIn;
beforeAll(async () => {
  svc = await startStandIn({ port: 0, webPort: 0 });
});
afterAll(() => svc.close());

/** Width, height and the inflated pixel data of a PNG, checking its signature and chunk layout. */
function readPng(png: Buffer): { w: number; h: number; colourType: number; pixels: Buffer } {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(png.toString('ascii', 12, 16)).toBe('IHDR');
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') idat.push(png.subarray(at + 8, at + 8 + len));
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
    // 12 bytes plus the data length further on.
    at += 12 + len;
  }
  expect(png.toString('ascii', png.length - 8, png.length - 4)).toBe('IEND');
  // The header chunk's data starts at 16, after the signature (8), length (4) and type (4): width
  // at 16, height at 20, bit depth at 24, colour type at 25.
  return { w: png.readUInt32BE(16), h: png.readUInt32BE(20), colourType: png[25]!, pixels: inflateSync(Buffer.concat(idat)) };
}

describe('pictures', () => {
  it.each([
    ['a wallpaper', '/res/wallpaper/100002.png', 540, 960],
    ['its thumbnail', '/res/wallpaper/100002_thumb.png', 180, 320],
    ['an avatar', '/res/avatar/20001.png', 96, 96],
    ['a picture of any key', '/res/gen/750x300/banner-1.png', 750, 300],
  ])('serves %s as a valid PNG of its size', async (_, path, w, h) => {
    const res = await fetch(svc.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toContain('max-age');
    const png = Buffer.from(await res.arrayBuffer());
    expect(Number(res.headers.get('content-length'))).toBe(png.length);
    const info = readPng(png);
    expect(info).toMatchObject({ w, h, colourType: 2 });
    // Each row is one filter byte plus three bytes per pixel, so a 96 × 96 avatar inflates to 289
    // * 96 = 27744 bytes.
    expect(info.pixels.length).toBe((w * 3 + 1) * h);
  });

  it('draws the same picture every time and another one for another wallpaper', async () => {
    const load = async (path: string) => Buffer.from(await (await fetch(svc.url + path)).arrayBuffer());
    // A second service shares no memory with the first, so equal bytes show that the drawing
    // depends on the key and not on a cached copy.
    const other = await startStandIn({ port: 0, webPort: 0 });
    try {
      const a = await load('/res/wallpaper/100003.png');
      const again = Buffer.from(await (await fetch(`${other.url}/res/wallpaper/100003.png`)).arrayBuffer());
      expect(again.equals(a)).toBe(true);
      expect((await load('/res/wallpaper/100004.png')).equals(a)).toBe(false);
    } finally {
      await other.close();
    }
  });

  it.each(['/res/wallpaper/999.png', '/res/wallpaper/100002.jpg', '/res/gen/5000x10/a.png', '/res/video/other.mp4', '/res/video/1-other.mp4'])(
    'answers 404 for %s',
    async (path) => expect((await fetch(svc.url + path)).status).toBe(404),
  );
});

describe('videos', () => {
  // Read while the tests are being collected, because the range table below needs `file.length`
  // before any hook has run.
  const file = readFileSync(new URL('./orbit.mp4', import.meta.url));
  // A function, since `svc` is still unset when this group is collected.
  const url = () => `${svc.url}/res/video/orbit.mp4`;

  it('serves the whole file with its length and range support, under its bare name or a wallpaper\'s', async () => {
    expect(Buffer.from(await (await fetch(`${svc.url}/res/video/100007-orbit.mp4`)).arrayBuffer()).equals(file)).toBe(true);
    const res = await fetch(url());
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/mp4');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    expect(Buffer.from(await res.arrayBuffer()).equals(file)).toBe(true);
  });

  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, file.length - 1],
    ['bytes=-50', file.length - 50, file.length - 1],
  ])('answers the range %s with 206 and those bytes', async (range, start, end) => {
    const res = await fetch(url(), { headers: { Range: range } });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes ${start}-${end}/${file.length}`);
    expect(Number(res.headers.get('content-length'))).toBe(end - start + 1);
    // The end of a range is inclusive but that of `subarray` is not: bytes 0-99 are `subarray(0,
    // 100)`.
    expect(Buffer.from(await res.arrayBuffer()).equals(file.subarray(start, end + 1))).toBe(true);
  });

  it('answers 416 for a range past the end', async () => {
    const res = await fetch(url(), { headers: { Range: `bytes=${file.length}-` } });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${file.length}`);
  });

  it.each(['wave.mp4', 'orbit.mp4', 'bloom.mp4'])('keeps %s small and its index at the front', (name) => {
    const data = readFileSync(new URL(`./${name}`, import.meta.url));
    expect(data.length).toBeLessThan(150 * 1024);
    expect(data.toString('ascii', 4, 8)).toBe('ftyp');
    // The first box's size stands at offset 0, so it also gives the start of the second box, whose
    // type follows 4 bytes later. With `moov` ahead of the media data a player can start before
    // the whole file has arrived.
    expect(data.toString('ascii', data.readUInt32BE(0) + 4, data.readUInt32BE(0) + 8)).toBe('moov');
  });
});
