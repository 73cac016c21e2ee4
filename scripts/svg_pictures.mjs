// Draws our own SVG pictures with Chromium and writes them at three times their display size: PNG with a
// transparent background, or JPEG where the file name says so.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, ensureChromium } from './chromium.mjs';

/** `pictures`: file name (under `outDir`, ".png" added when it has no extension) → [width, height, SVG body]. */
export async function writeSvgPictures(outDir, pictures) {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 3 });
    for (const [name, [w, h, body]] of Object.entries(pictures)) {
      const file = `${outDir}/${/\.(png|jpg)$/.test(name) ? name : `${name}.png`}`;
      mkdirSync(dirname(file), { recursive: true });
      const jpeg = file.endsWith('.jpg');
      await page.setContent(`<body style="margin:0;background:transparent"><svg id="s" xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg></body>`);
      writeFileSync(file, await page.locator('#s').screenshot(jpeg ? { type: 'jpeg', quality: 82 } : { omitBackground: true }));
    }
  } finally {
    await browser.close();
  }
  console.log(`${Object.keys(pictures).length} pictures written to ${outDir}`);
}
