import { afterEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { ZDUser } from '@/core/ZDUser';
import { VideoPlayerController } from '@/platform/video/video_player_controller';
import { CommentProvider } from '@/ui/pages/shop/detail/comment_all_provider';
import { APPRAISE_LIST_PATH, ASK_GROUP_PATH, DETAIL_PATH, ShopDetailProvider } from '@/ui/pages/shop/detail/shop_detail_provider';
import { progressRatio, scoreIndex, yuanText } from '@/ui/pages/shop/detail/shop_detail_values';
import { ShopDetailModel } from '@/ui/pages/shop/model/shop_model';
import { seedUserOnStandIn } from '@/test/stand_in_session';

const control = controlClient();
const session = seedUserOnStandIn(control);
const { toasts } = session;

function players(): { make: (url: string) => VideoPlayerController; all: VideoPlayerController[] } {
  const all: VideoPlayerController[] = [];
  return {
    all,
    make: (url) => {
      const player = VideoPlayerController.network(url);
      all.push(player);
      return player;
    },
  };
}

function open(id: number, make = players().make): ShopDetailProvider {
  const provider = new ShopDetailProvider(id, make);
  session.own(provider);
  return provider;
}

async function loaded(id: number, make = players().make): Promise<ShopDetailProvider> {
  const provider = open(id, make);
  await vi.waitFor(() => expect(provider.model?.id).toBe(id));
  await vi.waitFor(() => expect(requestsDone(provider)).toBe(true));
  return provider;
}

// A load ends with a notify; the revision tells it happened.
const requestsDone = (provider: ShopDetailProvider) => provider.revision > 0;

afterEach(() => vi.useRealTimers());

describe('buy button', () => {
  // end, canBuy → text, active, what a signed-in tap does.
  it.each([
    [1, 1, '立即购买', true, 'order'],
    [2, 1, '已截团', false, 'ended'],
    [3, 1, '求开团', true, 'requestGroup'],
    [4, 1, '求开团', false, 'none'],
    [5, 1, '已续团', false, 'renewed'],
    [6, 1, '开团请求已发送', false, 'requested'],
    [null, 1, '立即购买', true, 'order'],
    [9, 1, '', false, 'none'],
    [1, 0, '已截团', false, 'ended'],
    [3, 0, '已截团', false, 'ended'],
    [6, 0, '已截团', false, 'ended'],
    [null, 0, '已截团', false, 'ended'],
  ] as const)('end %s with canBuy %s reads "%s"', (end, canBuy, text, active, action) => {
    const provider = open(0);
    provider.model = new ShopDetailModel({ id: 1, end, no_reason: 0 });
    provider.canBuy = canBuy;
    expect([provider.buttonText, provider.isActive, provider.buyAction]).toEqual([text, active, action]);
  });

  it('with no group buy loaded reads "立即购买", looks active and a tap does nothing', async () => {
    await control.fault({ path: servicePath('pc', DETAIL_PATH), status: 500 });
    const provider = open(5001);
    await vi.waitFor(() => expect(provider.revision).toBeGreaterThan(0));
    expect(provider.model).toBeNull();
    expect([provider.buttonText, provider.isActive, provider.buyAction]).toEqual(['立即购买', true, 'none']);
    expect(toasts.length).toBeGreaterThan(0);
  });

  it('asks for a new group, then reads "开团请求已发送" and is inactive', async () => {
    const provider = await loaded(5003);
    expect(provider.buttonText).toBe('求开团');
    await expect(provider.requestGroup()).resolves.toBe(true);
    expect(toasts).toContain('开团请求已发送');
    expect([provider.buttonText, provider.isActive, provider.buyAction]).toEqual(['开团请求已发送', false, 'requested']);
    const asked = await control.requests({ path: servicePath('pc', ASK_GROUP_PATH) });
    expect(asked).toHaveLength(1);
  });

  it('a refused open-group request toasts its message and changes nothing', async () => {
    const provider = await loaded(5005);
    await expect(provider.requestGroup()).resolves.toBe(false);
    expect(toasts).toContain('该团购暂不支持求开团');
    expect(provider.model?.end).toBe(4);
  });
});

describe('join countdown', () => {
  it('turns the buy flag off on the tick from 1 to 0 and stops at the next tick', () => {
    vi.useFakeTimers();
    const provider = open(0);
    provider.model = new ShopDetailModel({ id: 1, end: 1, countdown: 1, no_reason: 0 });
    const interval = setInterval(() => provider.countdownUpdate(), 1000);
    provider.countdownTimer = interval;
    vi.advanceTimersByTime(1000);
    expect([provider.model.countdown, provider.canBuy, provider.buttonText, provider.buyAction]).toEqual([0, 0, '已截团', 'ended']);
    const revision = provider.revision;
    vi.advanceTimersByTime(1000);
    expect(provider.countdownTimer).toBeNull();
    expect(provider.revision).toBe(revision);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no timer for a group buy that has closed', async () => {
    const provider = await loaded(5003);
    expect(provider.model?.countdown).toBe(0);
    expect(provider.countdownTimer).toBeNull();
    expect(provider.canBuy).toBe(1);
  });

  it('a reload during a running load leaves one timer ticking once a second and only the shown group buy’s players', async () => {
    await control.fault({ path: servicePath('pc', DETAIL_PATH), delayMs: 300, times: 1 });
    const { make, all } = players();
    const provider = open(5001, make);
    provider.reload(5004);
    await vi.waitFor(() => expect(provider.model?.id).toBe(5004));
    await vi.waitFor(() => expect(provider.countdownTimer).not.toBeNull());
    // The slow first answer comes in after the second one: it must not replace it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(provider.model?.id).toBe(5004);
    expect(provider.videoControllers).toHaveLength(0);
    expect(all.every((p) => !p.value.isPlaying)).toBe(true);
    const before = provider.model!.countdown;
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(before - provider.model!.countdown).toBe(1);
  });
});

describe('loading', () => {
  it('makes one player per video, counts media and reads the first review', async () => {
    const provider = await loaded(5001);
    expect(provider.videoControllers).toHaveLength(2);
    expect(provider.previewCount).toEqual([0, 5]);
    expect(provider.progress).toEqual([3, 10]);
    expect(provider.hasFirstComment).toBe(true);
    expect(provider.hasCountdown).toBe(true);
  });

  it('names the user by the login answer\'s id, also while the profile has not been read', async () => {
    ZDUser.instance.userDetailInfo.id = null;
    const provider = await loaded(5003);
    await expect(provider.requestGroup()).resolves.toBe(true);
    const sent = await Promise.all([DETAIL_PATH, ASK_GROUP_PATH].map((path) => control.requests({ path: servicePath('pc', path) })));
    expect(sent.map((requests) => requests.map((r) => r.query['user_id']))).toEqual([['20001'], ['20001']]);
  });

  it('a failed detail request is followed by the first-review request all the same', async () => {
    await control.fault({ path: servicePath('pc', DETAIL_PATH), status: 500 });
    const provider = open(5001);
    await vi.waitFor(() => expect(provider.revision).toBeGreaterThan(0));
    expect(await control.requests({ path: servicePath('pc', APPRAISE_LIST_PATH) })).toHaveLength(1);
    expect(provider.hasFirstComment).toBe(true);
  });

  it('reload resets the buy flag, the first review and the positions; the same id sends nothing', async () => {
    const provider = await loaded(5001);
    Object.assign(provider, { canBuy: 0, previewIndex: 3, tabIndex: 2, inCommentArea: true });
    await control.clearRequests();
    provider.reload(5001);
    expect(await control.requests({ path: servicePath('pc', DETAIL_PATH) })).toHaveLength(0);
    provider.reload(5002);
    await vi.waitFor(() => expect(provider.model?.id).toBe(5002));
    expect([provider.canBuy, provider.previewIndex, provider.tabIndex, provider.inCommentArea, provider.hasFirstComment]).toEqual([1, 0, 0, false, false]);
    expect(provider.buttonText).toBe('已截团');
  });

  it('a load that ends after the page closed starts no timer', async () => {
    await control.fault({ path: servicePath('pc', DETAIL_PATH), delayMs: 200, times: 1 });
    const provider = open(5001);
    provider.dispose();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(provider.countdownTimer).toBeNull();
    expect(provider.model).toBeNull();
  });

  it('a model without media counts 0 of 0 and a missing progress reads [0, 1]', () => {
    const provider = open(0);
    provider.model = new ShopDetailModel({ id: 1, no_reason: 0 });
    expect([provider.previewCount, provider.progress]).toEqual([[0, 0], [0, 1]]);
  });
});

describe('sub-header tab rules', () => {
  const W = 412;
  const COMMENT = 900;
  const DETAIL = 1400;
  it.each([
    // offsets scrolled through → tab, sub-header shown
    [[1000], 1, true],
    [[1000, 500], 0, true],
    [[1000, 1500], 2, true],
    [[500, 1500], 0, true],
    [[412], 0, false],
    [[413], 0, true],
    [[1000, 0], 1, false],
  ])('scrolling through %j selects tab %i', (offsets, tab, shown) => {
    const provider = open(0);
    for (const p of offsets) provider.onScroll(p, COMMENT, DETAIL, W);
    expect([provider.tabIndex, provider.isSubTabShow]).toEqual([tab, shown]);
  });

  it('a tab tap keeps scrolling from moving the selection', () => {
    const provider = open(0);
    provider.changeTabIndex(2);
    provider.setTabClicking(true);
    provider.onScroll(1000, COMMENT, DETAIL, W);
    expect([provider.tabIndex, provider.inCommentArea]).toEqual([2, true]);
    provider.setTabClicking(false);
    provider.onScroll(500, COMMENT, DETAIL, W);
    expect(provider.tabIndex).toBe(0);
  });
});

describe('values', () => {
  it.each([
    [9900, '99.0'],
    [1990, '19.9'],
    [1, '0.01'],
    [0, '0.0'],
  ])('price %i reads %s', (cents, text) => expect(yuanText(cents)).toBe(text));

  it.each([
    [3, 10, 0.3],
    [12, 10, 1],
    [0, 0, 0],
    [2, 0, 1],
  ])('%i joined of %i fills %f', (n, g, ratio) => expect(progressRatio(n, g)).toBeCloseTo(ratio));

  it.each([
    [5, 4],
    [1, 0],
    [3.7, 2],
    [0, -1],
    [null, -1],
  ])('score %s lights up to star index %i', (score, index) => expect(scoreIndex(score)).toBe(index));
});

describe('review list', () => {
  const listen = (provider: CommentProvider) => vi.waitFor(() => expect(provider.refreshCount).toBe(1));

  it('loads ten, then appends page 2', async () => {
    const provider = new CommentProvider(5001);
    await listen(provider);
    expect(provider.list).toHaveLength(10);
    expect(provider.hasMore()).toBe(true);
    await expect(provider.onLoad()).resolves.toBe(true);
    expect(provider.list).toHaveLength(12);
    expect(provider.list[10]!.id).toBe(500111);
    expect(provider.hasMore()).toBe(false);
    provider.dispose();
  });

  it('a failed load-more asks for the same page again', async () => {
    const provider = new CommentProvider(5001);
    await listen(provider);
    await control.fault({ path: servicePath('pc', APPRAISE_LIST_PATH), status: 500, times: 1 });
    await expect(provider.onLoad()).resolves.toBe(false);
    expect([provider.current, provider.refreshCount]).toEqual([1, 2]);
    await expect(provider.onLoad()).resolves.toBe(true);
    expect(provider.list).toHaveLength(12);
    provider.dispose();
  });

  it('a group buy without reviews has none and no more pages', async () => {
    const provider = new CommentProvider(5002);
    await listen(provider);
    expect([provider.list, provider.hasMore()]).toEqual([[], false]);
    provider.dispose();
  });
});
