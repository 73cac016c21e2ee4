/*
 * Renders the activity page in a navigator host and checks what it shows for given answers of the
 * development service. Each test first sets the answers or delays it needs through the control
 * client, then mounts the page and waits for a sign that loading has ended. Covered are the title
 * while loading, the placing of the upload buttons, an empty works list and an unknown phase.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../dev/service/bases';
import { controlClient } from '../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { HudUtil } from '@/core/utils/hud_util';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { DETAIL_PATH, VOTES_PATH, WORKS_PATH } from '@/ui/pages/active/active_provider';
import { ActiveView } from '@/ui/pages/active/active_view';

const control = controlClient();
const app = (path: string) => servicePath('app', path);
const ok = (data: unknown) => ({ success: true, code: '200', message: '', timestamp: 0, data });
/**
 * The size is written into the address because the page lays images out from that suffix, not from
 * the loaded picture.
 */
const sized = (name: string, w: number, h: number) => `https://cdn.example/${name}.png?${w}x${h}`;

function mount(id = '501'): void {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} initialRoute={new Route({ name: 'ActiveView', builder: () => <ActiveView activeId={id} /> })} history={false} />);
}

/** A configuration of activity 501 with these keys in place of the stand-in's. */
async function configured(values: Record<string, unknown>): Promise<void> {
  // `values` is spread last below, so a case can blank a key set here, as the one with an empty
  // `video_two_button` does.
  const base = { activity_id: '501', title: '春日风景摄影季', banner: sized('banner', 750, 420), video_one_button: sized('v1', 240, 96), image_one_button: sized('i1', 240, 96) };
  await control.fault({ path: app(DETAIL_PATH), body: ok({ ...base, video_two_button: sized('v2', 240, 96), image_two_button: sized('i2', 240, 96), ...values }) });
}

/**
 * The query form returns an empty list instead of throwing, which the case expecting 0 buttons
 * needs.
 */
const uploads = () => screen.queryAllByRole('button', { name: /^上传(视频|图片)$/ });

beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'toast').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'showNoMsg').mockImplementation(() => {});
  vi.spyOn(HudUtil, 'dismiss').mockImplementation(() => {});
});
afterAll(() => vi.restoreAllMocks());
// A sign-in or a fault set by one test must not reach the next.
beforeEach(async () => {
  ZDUser.resetForTest();
  await control.reset();
});

describe('ActiveView', () => {
  it('before any answer the title is "活动详情" and the content is the loading view', async () => {
    // The start-up requests run one after the other, so holding back the first also holds back the
    // phase, and with it the sort bar.
    await control.fault({ path: app(DETAIL_PATH), delayMs: 400 });
    mount();
    expect(screen.getByRole('heading', { name: '活动详情' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '按票数' })).toBeNull();
    expect(await screen.findByRole('heading', { name: '春日风景摄影季' })).toBeInTheDocument();
  });

  // Each pair counts 2: one on the banner, one on the last body image. Without body images only
  // the banner's remains. Both pairs take their size from the second video button, so blanking it
  // removes all 4.
  it.each<[string, Record<string, unknown>, number, number | null]>([
    // case, configuration, upload buttons, body image holding the second pair
    ['two body images', { homepage_image: [sized('b1', 750, 1000), sized('b2', 750, 500)].join(',') }, 4, 1],
    ['one body image', { homepage_image: sized('b1', 750, 1000) }, 4, 0],
    ['no body images', { homepage_image: '' }, 2, null],
    ['no second video button', { homepage_image: sized('b1', 750, 1000), video_two_button: '' }, 0, null],
  ])('with %s: the upload buttons and the body image holding the second pair', async (_, values, count, holder) => {
    await configured(values);
    mount();
    // The sort bar needs the phase, which is asked for last, so the configuration has been
    // answered by then.
    await screen.findByRole('button', { name: '按票数' });
    expect(uploads()).toHaveLength(count);
    const images = document.querySelectorAll('[data-active-image]');
    images.forEach((image, i) => expect(within(image as HTMLElement).queryAllByRole('button')).toHaveLength(i === holder ? 2 : 0));
  });

  it('with no works in phase 2 the page says so under the sort bar, which shows 0 votes when they did not come', async () => {
    // A guest's votes are not requested at all; without the sign-in the failing answer below would
    // never be used.
    ZDUser.instance.isLogin = true;
    await control.fault({ path: app(WORKS_PATH), body: ok({ records: [], total: '0', pages: '0' }) });
    await control.fault({ path: app(VOTES_PATH), status: 500 });
    mount();
    expect(await screen.findByText('还没有上传活动作品')).toBeInTheDocument();
    expect(screen.getByText('当前剩余 0 票')).toBeInTheDocument();
  });

  it('a phase outside 1 to 4 shows the error page', async () => {
    // 7 matches no layout's phase and falls through to the final branch.
    await control.fault({ path: app('/app_wallpaper/activity/activity_status'), body: ok({ type: 7, activity_time: '' }) });
    mount();
    await waitFor(() => expect(document.querySelector('.zd-full-view')).not.toBeNull());
    expect(screen.queryByRole('button', { name: '按票数' })).toBeNull();
  });
});
