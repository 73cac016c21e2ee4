import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { openFirstLatestWallpaper, returningUser } from './support/session.ts';
import { watchToasts } from './support/toasts.ts';

const HOT = '/svc/search/search/keyword/getHotSearch';

test('the search page whose hot words fail asks for them once and says so once', async ({ page, context, baseURL }) => {
  const scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
  const failing = { success: false, code: 'error', message: '热词暂不可用', data: null };
  await page.request.post('/__control/faults', { headers: { 'x-stand-in-scope': scope }, data: { path: HOT, body: failing } });
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await expect(page.getByTestId('BottomBarView')).toBeVisible();
  // The feed asks for the bar's hint on its own; only the search page's asks count here.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((e) => e.name.includes('getHotSearch')).length)).toBe(1);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('getHotSearch')) asked.push(request.url());
  });
  const toasts = await watchToasts(page);

  await page.getByRole('button', { name: '搜索' }).click();
  await expect(page.getByText('热门搜索')).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(asked).toHaveLength(1);
  expect((await toasts()).filter((t) => t === '热词暂不可用')).toHaveLength(1);
});

test('label results that fail are asked for once and said once', async ({ page, context, baseURL }) => {
  const scope = randomUUID();
  await context.addCookies([{ name: 'stand_in_scope', value: scope, url: baseURL! }]);
  const failing = { success: false, code: 'error', message: '标签暂不可用', data: null };
  await page.request.post('/__control/faults', { headers: { 'x-stand-in-scope': scope }, data: { path: '/svc/app/app_wallpaper/recommend/search_label', body: failing } });
  await returningUser(page, { userId: '20001', detailAdSeenToday: true });
  await page.goto('/');
  await openFirstLatestWallpaper(page);
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/recommend/search_label')) asked.push(request.url());
  });
  const toasts = await watchToasts(page);

  await page.getByText(/^# /).filter({ visible: true }).first().click();
  // The failed first load settles on the empty view.
  await expect(page.locator('[data-route="ZDSearchLabelScreen"]').getByText('空空如也~Σσ(・Д・；)')).toBeVisible();
  await page.waitForLoadState('networkidle');

  expect(asked).toHaveLength(1);
  expect((await toasts()).filter((t) => t === '标签暂不可用')).toHaveLength(1);
});
