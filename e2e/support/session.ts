import { expect, type Page } from '@playwright/test';

// Preferences as the app keeps them (src/platform/prefs): "<application id>/prefs/<key>" = "s:<text>".
const PREFIX = 'com.kelvara.ves.mobile/prefs/';

/**
 * Starts the app as a returning user: consent given, youth prompt seen today, optionally signed in and with the
 * daily ad between wallpaper details seen today.
 */
export async function returningUser(page: Page, options: { userId?: string; detailAdSeenToday?: boolean } = {}): Promise<void> {
  const today = new Date();
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  const prefs: Record<string, string> = {
    AGREEMENT_SHOWED: 'b:true',
    youth_mode_showed_day: `s:${day}`,
    // The swipe guide over the first wallpaper page has been seen.
    WALLPAPER_SLIDE_GUIDE_SHOWED: 'b:true',
  };
  if (options.detailAdSeenToday) prefs.DETAIL_TODAY_BROWSE_ADS = `s:${day}`;
  if (options.userId) {
    prefs.USER_INFO_JSON = `s:${JSON.stringify({ people_id: options.userId, token: `tk-${options.userId}`, nick_name: '测试用户' })}`;
  }
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(prefix + key, value);
    },
    { prefix: PREFIX, entries: prefs },
  );
}

/** Collects the wallpapers for `userId` on the stand-in, as their hearts would. */
export async function collectOnStandIn(page: Page, userId: string, ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    const answer = await page.request.post('/svc/app/wallpaper/tAppWallpaper/likeResource', { data: { user_id: userId, resource_id: id } });
    expect(answer.ok()).toBe(true);
  }
}

/** Opens the home tab's "最新" list and taps its first wallpaper on screen, which opens the detail pager. */
export async function openFirstLatestWallpaper(page: Page): Promise<void> {
  await page.getByText('最新', { exact: true }).first().click();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('img[src*="_thumb"]:visible').first()).toBeVisible();
  await tapFirstTileOnScreen(page);
}

/** Taps the first wallpaper tile on screen (pagers keep their neighbouring pages laid out beside the view). */
export async function tapFirstTileOnScreen(page: Page): Promise<void> {
  const marked = await page.evaluate(() => {
    const { innerWidth: w, innerHeight: h } = window;
    for (const img of document.querySelectorAll<HTMLImageElement>('img[src*="_thumb"]')) {
      const r = img.getBoundingClientRect();
      if (r.width > 0 && r.left >= 0 && r.right <= w && r.top >= 0 && r.bottom <= h) {
        img.setAttribute('data-e2e-tile', '');
        return true;
      }
    }
    return false;
  });
  if (!marked) throw new Error('no wallpaper tile on screen');
  await page.locator('img[data-e2e-tile]').first().click();
}

/** From the feed, through the profile tab, to 设置; answers the settings screen. */
export async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByTestId('BarItem3').click();
  await page.getByTestId('ZDMineScreen').getByRole('button', { name: '设置', exact: true }).first().click();
  const settings = page.locator('[data-route="ZDSettingScreen"]');
  await expect(settings).toBeVisible();
  return settings;
}
