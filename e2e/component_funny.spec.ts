/*
 * Edits two playful components that share one paged editor and checks that each keeps its own
 * settings. The wooden fish gets a sound, a text and two taps; the test then pages to the song,
 * turns its voice off, and returns to save the fish. What the host reports at the end must still
 * hold the fish's edits, so the detour has to come between editing and saving. The sound is
 * checked through the host's record of what it played.
 */
import { randomUUID } from 'node:crypto';
import { expect, test } from '@playwright/test';
import { hostState } from './support/host.ts';
import { returningUser } from './support/session.ts';
import { expectAccessible } from './support/a11y.ts';

test.beforeEach(async ({ context, baseURL }) => {
  await context.addCookies([{ name: 'stand_in_scope', value: randomUUID(), url: baseURL! }]);
});

type PlacedWidget = { data: { params: Record<string, unknown> } };

test('a wooden fish gets a click sound and its taps counted, the song turns its voice off, and the fish is placed', async ({ page }) => {
  await returningUser(page, { userId: '20001' });
  await page.goto('/');
  await page.getByTestId('BarItem1').click();
  await expect(page.getByTestId('funny-section').getByRole('button', { name: '电子吧唧（心）' })).toBeVisible();
  await page.screenshot({ path: 'test-results/component-funny-section.png' });
  await expectAccessible(page);
  await page.getByTestId('funny-section').getByRole('button', { name: '木鱼' }).click();
  await expect(page.getByRole('heading', { name: '木鱼（小）' })).toBeVisible();
  // Looked up again at each use, so it follows whichever page is current.
  const current = page.locator('[data-testid="comp-preview"][data-current="true"]');
  await expect(current.getByTestId('funny-native-preview')).toBeVisible();

  // "清幽" is played by the host at once.
  await page.getByRole('region', { name: '点击音效' }).getByRole('button', { name: '清幽' }).click();
  // The entry joins the component's type and the number of the sound; the same 3 is expected in
  // the saved extra.
  await expect.poll(async () => (await hostState(page)).soundsPlayed).toContain('com.kelvara.ves.mobile/FunnyWoodenFishScaleView:3');
  // Eight characters are typed and six are kept; the saved title below must be the shortened text.
  await page.getByRole('textbox', { name: '敲击文案' }).fill('好运连连来啦啦啦');
  await expect(page.getByRole('textbox', { name: '敲击文案' })).toHaveValue('好运连连来啦');

  // Two knocks on the preview: the count the preview reports is kept.
  const fish = current.getByRole('button', { name: /^敲木鱼/ });
  await fish.click();
  await fish.click();
  // Both taps have to be counted before leaving the page, because the saved count is expected to
  // be 2.
  await expect(fish).toHaveAttribute('data-count', '2');
  await page.screenshot({ path: 'test-results/component-funny-fish.png' });
  await expectAccessible(page);

  // The song, one page on: turning the voice off hides its clip and texts.
  await page.getByTestId('pagination_1').click();
  await expect(page.getByRole('heading', { name: '唱片' })).toBeVisible();
  await expect(page.getByTestId('song-name')).toHaveText('默认');
  await expect(page.getByTestId('song-duration')).toHaveText('00:21');
  await expect(page.getByRole('textbox', { name: '组件文案' })).toHaveValue('一起听会歌吧');
  await page.screenshot({ path: 'test-results/component-funny-song.png' });
  await page.getByRole('switch', { name: '语音功能' }).click();
  await expect(page.getByRole('switch', { name: '语音功能' })).toHaveAttribute('aria-checked', 'false');
  // A count of 0 means the audio section is no longer offered at all, not just disabled.
  await expect(page.getByRole('region', { name: '音频' })).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: '组件文案' })).toHaveCount(0);

  // Back to the fish, which is saved with its own edits.
  await page.getByTestId('pagination_0').click();
  await expect(page.getByRole('heading', { name: '木鱼（小）' })).toBeVisible();
  await page.getByRole('button', { name: '保存组件' }).click();
  await expect(page.getByText('组件已保存，如果桌面没有显示组件，需要到桌面进行添加哦～')).toBeVisible();
  await expect.poll(async () => ((await hostState(page)).widgets as PlacedWidget[] | undefined)?.length).toBe(1);
  const [widget] = (await hostState(page)).widgets as PlacedWidget[];
  // The type names the exact component, while name holds the broader view it belongs to.
  expect(widget!.data.params).toMatchObject({ type: 'com.kelvara.ves.mobile/FunnyWoodenFishScaleView', name: 'com.kelvara.ves.mobile/FunnyView' });
  // A partial match on the parsed JSON string: title, sound and count must come from the edits
  // above, and other fields may stand beside them.
  expect(JSON.parse(String(widget!.data.params['extra']))).toMatchObject({ title: '好运连连来啦', sound: 3, count: 2 });
});
