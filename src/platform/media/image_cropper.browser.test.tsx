/*
 * Drives cropImage in a real browser, with a navigator whose page transitions are off. Two source
 * files are written once for the whole suite; each test opens the page on one of them and then
 * presses a button or looks at the frame. The promise from cropImage settles only when the page is
 * popped, so tests that check the answer press first and await it afterwards. Finished crops are
 * read back from the file layer, so their real format and size are checked.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from 'vitest/browser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fileSystem } from '@/platform/fs/fs';
import { CROPPED_DIR, CropAspectRatioPresets, type CropSettings } from '@/platform/media/crop_settings';
import { cropImage } from '@/platform/media/image_cropper';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';

const dir = `/cropper-test-${Date.now()}`;

async function writePicture(path: string, width: number, height: number): Promise<void> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#cc3300';
  ctx.fillRect(0, 0, width, height);
  await fileSystem().writeBytes(path, await canvas.convertToBlob({ type: 'image/png' }));
}

async function sizeOf(path: string): Promise<[number, number]> {
  // Decoding the stored file measures the picture that was written, not the size that was asked
  // for.
  const bitmap = await createImageBitmap(new Blob([(await fileSystem().readBytes(path)) as Uint8Array<ArrayBuffer>]));
  return [bitmap.width, bitmap.height];
}

beforeAll(async () => {
  await fileSystem().mkdir(dir);
  await writePicture(`${dir}/wide.png`, 1600, 800);
  // Text under a picture's name: the file exists, but the browser cannot decode it as an image.
  await fileSystem().writeText(`${dir}/broken.jpg`, 'not a picture');
});
afterAll(async () => {
  await fileSystem().delete(dir);
  // Crops land in a directory of their own, which need not exist when no test finished one.
  if (await fileSystem().exists(CROPPED_DIR)) await fileSystem().delete(CROPPED_DIR);
});

function settings(overrides: Partial<CropSettings>): CropSettings {
  return {
    sourcePath: `${dir}/wide.png`,
    maxWidth: 600,
    maxHeight: 600,
    compressQuality: 100,
    cropStyle: 'rectangle',
    aspectRatioPresets: [],
    toolbarTitle: '裁剪',
    toolbarColor: '#FFFFFF',
    toolbarWidgetColor: '#2C2E35',
    ...overrides,
  };
}

/** Opens the cropper and waits for its page (its code comes with the first crop); the page's answer. */
async function open(cropSettings: CropSettings): Promise<{ answer: Promise<string | null> }> {
  const navigator = new Navigator({ animated: false });
  render(
    <div style={{ width: 360, height: 640, position: 'relative' }}>
      <NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ builder: () => <span>编辑器</span> })} />
    </div>,
  );
  let answer!: Promise<string | null>;
  // The braces matter: returning the promise would make act wait for an answer that comes only
  // after a button is pressed.
  act(() => {
    answer = cropImage(navigator, cropSettings);
  });
  // The first open fetches the cropper's code: allow a cold module load.
  await screen.findByRole('button', { name: '返回' }, { timeout: 10_000 });
  // The promise is wrapped in an object because an async function that returned it bare would make
  // `await open(...)` wait for the crop itself, and no test could reach the buttons.
  return { answer };
}

describe('the cropper page', () => {
  // The source is 1600 × 800. Its own ratio of 2 fitted into 600 × 600 gives 600 × 300. A square
  // cut from it is at most 800 × 800 and shrinks to 600 × 600. With a limit of 300, the 2:1 frame
  // gives 300 × 150. The last case would give 600 × 600 if the second preset were used.
  it.each([
    ['the picture’s own ratio, scaled down to the largest size', [], [600, 300]],
    ['a square frame', [CropAspectRatioPresets.square], [600, 600]],
    ['a 2:1 frame within 300 × 300', [CropAspectRatioPresets.ratio2x1], [300, 150], 300],
    ['the first of several presets, locked: no ratio to choose', [CropAspectRatioPresets.ratio2x1, CropAspectRatioPresets.square], [600, 300]],
  ])('writes a JPEG of %s', async (_, presets, size, max = 600) => {
    const { answer } = await open(settings({ aspectRatioPresets: presets, maxWidth: max, maxHeight: max }));
    expect(screen.getByRole('heading', { name: '裁剪' })).toBeVisible();
    // The bar's two buttons are all there is to press.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回', '完成']);
    const done = screen.getByRole('button', { name: '完成' });
    // The button stays disabled until the cropper has loaded the picture and reported a first
    // area; a click before that would do nothing.
    await expect.poll(() => (done as HTMLButtonElement).disabled).toBe(false);
    await userEvent.click(done);
    const path = await answer;
    expect(path).toMatch(/^\/.*\/cropped\/crop_\d+_\d+\.jpg$/);
    // Every JPEG starts with these three bytes, so this checks the content and not just the
    // extension.
    expect(Array.from((await fileSystem().readBytes(path!)).slice(0, 3))).toEqual([0xff, 0xd8, 0xff]);
    expect(await sizeOf(path!)).toEqual(size);
  });

  it('shows a round frame for the circle style', async () => {
    await open(settings({ cropStyle: 'circle', aspectRatioPresets: [CropAspectRatioPresets.square] }));
    // Polled because the cropper is mounted only once the picture's object address has arrived,
    // after the page's buttons are already there.
    await expect.poll(() => document.querySelector('[data-testid="cropper"]')?.className ?? '').toContain('reactEasyCrop_CropAreaRound');
  });

  it('answers null when the user backs out', async () => {
    const { answer } = await open(settings({}));
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await answer).toBeNull();
  });

  it('says so when the picture cannot be opened, and only backing out is left', async () => {
    const { answer } = await open(settings({ sourcePath: `${dir}/broken.jpg` }));
    expect(await screen.findByText('图片无法打开')).toBeVisible();
    expect(screen.getByRole('button', { name: '完成' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await answer).toBeNull();
  });
});
