import { expect, type Page } from '@playwright/test';

// The stand-in's first puzzle of a scope has its gap 300 puzzle pixels from the left
// (dev/service/fixtures/account_codes.ts, PUZZLE_GAPS).
const FIRST_GAP = 300;

/** Slides the open captcha's handle onto the first puzzle's gap and lets go; the captcha then closes. */
export async function passCaptcha(page: Page, gap = FIRST_GAP): Promise<void> {
  const card = page.getByTestId('ZDImageVerify');
  await expect(card.locator('img[src^="data:image/png"]')).toHaveCount(2);
  const width = page.viewportSize()!.width;
  const cardWidth = width >= 420 ? width - 50 : width - 24;
  const rate = ((cardWidth - 32) * 0.565) / 380;
  const box = (await card.getByTestId('verify-handle').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + (gap * rate) / 2, y, { steps: 4 });
  await page.mouse.move(x + gap * rate, y, { steps: 4 });
  await page.mouse.up();
  await expect(card).toHaveCount(0);
}
