import type { Page } from '@playwright/test';

type WithToasts = typeof globalThis & { __toastsSeen?: string[] };

/**
 * Records every toast shown from now on. A toast and the loading box share one overlay, so a toast followed at once
 * by the loading box can be gone before a visibility poll sees it.
 */
export async function watchToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const g = globalThis as WithToasts;
    if (g.__toastsSeen) return;
    const seen: string[] = (g.__toastsSeen = []);
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.overlay-toast')) {
        const text = el.textContent ?? '';
        if (el.getAttribute('data-seen') !== text) {
          el.setAttribute('data-seen', text);
          seen.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...((globalThis as WithToasts).__toastsSeen ?? [])]);
}
