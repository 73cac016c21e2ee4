import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// Contrast and the fixed zoom are the app's own design (a phone app that does not zoom): left out on purpose.
const LEFT_OUT = ['color-contrast', 'meta-viewport'];

/** What axe finds serious or critical on the page as it stands, and every tappable element without a tab stop. */
export async function a11yFaults(page: Page): Promise<string[]> {
  // On a settled stack: while a page slides in, the page under it is not inert yet.
  await expect(page.locator('.nav-entry.entering, .nav-entry.exiting')).toHaveCount(0);
  const result = await new AxeBuilder({ page }).disableRules(LEFT_OUT).analyze();
  const faults = result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.html.slice(0, 120)}`));
  const untabbable = await page.evaluate(() => {
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('[role=button],[role=checkbox],[role=link],[role=switch],[role=radio]')) {
      if (el.closest('[inert]') || el.tabIndex >= 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      found.push(`no tab stop: ${el.outerHTML.slice(0, 120)}`);
    }
    return found;
  });
  return [...faults, ...untabbable];
}

export async function expectAccessible(page: Page): Promise<void> {
  expect(await a11yFaults(page)).toEqual([]);
  await expect(page.locator('main:not([inert] main)').first()).toBeAttached();
}

/** Presses Tab until the focused element matches `selector` (and shows `text`); fails after `limit` presses. */
export async function tabTo(page: Page, selector: string, text?: string, limit = 80): Promise<void> {
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const reached = await page.evaluate(
      ([s, t]) => {
        const focused = document.activeElement;
        return focused !== null && focused.matches(s!) && (t === undefined || focused.textContent?.trim() === t);
      },
      [selector, text] as const,
    );
    if (reached) return;
  }
  throw new Error(`Tab never reached ${selector} ${text ?? ''}`);
}
