import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gifFooterOffset } from '@/ui/widgets/refresh/gif_footer';
import type { IndicatorResult } from '@/ui/widgets/refresh/indicator';
import { RefreshEngine, type EngineConfig, type ScrollMetrics } from '@/ui/widgets/refresh/refresh_engine';
import { GifRefreshHeader } from '@/ui/widgets/refresh/zd_header_refresh_style_gif2';

// lottie needs a canvas, which jsdom lacks; no view is built here, but the footer's module reaches it.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: () => ({ addEventListener() {}, play() {}, pause() {}, destroy() {} }) } }));

type Load = () => Promise<IndicatorResult | void>;

/** A list of three rows in a 600-high view: its items end at 300, far inside the footer's 120 of reach. */
const SHORT: ScrollMetrics = { scrollTop: 0, viewport: 600, itemsEnd: 300 };

function engineWith(onLoad: Load, config: Partial<EngineConfig> = {}) {
  const engine = new RefreshEngine();
  const onRefresh = vi.fn<Load>(async () => {});
  engine.configure({ header: new GifRefreshHeader(), footer: gifFooterOffset(120), onRefresh, onLoad, safeTop: 0, safeBottom: 0, ...config });
  return { engine, onRefresh };
}

/** Lets the deferred start, the answer and the footer's next frame run. */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(50);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RefreshEngine automatic load without a scroll', () => {
  it.each<{ name: string; itemsIn: boolean | undefined; metrics: ScrollMetrics; loads: number }>([
    { name: 'items in, the end in reach', itemsIn: true, metrics: SHORT, loads: 1 },
    { name: 'items in, the end 119 away', itemsIn: true, metrics: { scrollTop: 0, viewport: 600, itemsEnd: 719 }, loads: 1 },
    { name: 'items in, the end 120 away', itemsIn: true, metrics: { scrollTop: 0, viewport: 600, itemsEnd: 720 }, loads: 0 },
    { name: 'items not told in (a loading, error or empty view)', itemsIn: false, metrics: SHORT, loads: 0 },
    { name: 'an owner that never tells', itemsIn: undefined, metrics: SHORT, loads: 0 },
    { name: 'items in, but not laid out (a page out of view)', itemsIn: true, metrics: { scrollTop: 0, viewport: 0, itemsEnd: 0 }, loads: 0 },
  ])('$name: a change of size asks $loads load(s)', async ({ itemsIn, metrics, loads }) => {
    const onLoad = vi.fn<Load>(async () => 'noMore');
    const { engine } = engineWith(onLoad, { itemsIn });
    engine.updateScroll(metrics, false);
    engine.updateScroll(metrics, false);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(loads);
    expect(engine.footerState()!.result).toBe(loads > 0 ? 'noMore' : 'none');
  });

  it('a load that fails is not asked again by itself: the same size starts nothing, new content or a refresh does', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const onLoad = vi.fn<Load>(async () => {
      throw new Error('网络异常');
    });
    const { engine, onRefresh } = engineWith(onLoad, { itemsIn: true });
    engine.bindMeasure(() => engine.updateScroll(SHORT, false));
    engine.updateScroll(SHORT, false);
    await settle();
    expect(engine.footerState()).toMatchObject({ mode: 'done', result: 'fail' });
    for (let i = 0; i < 5; i += 1) engine.updateScroll(SHORT, false);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(1);

    // New content (the items end elsewhere): one more try, which fails and rests again.
    engine.updateScroll({ ...SHORT, itemsEnd: 350 }, false);
    await settle();
    engine.updateScroll({ ...SHORT, itemsEnd: 350 }, false);
    await settle();
    expect(onLoad).toHaveBeenCalledTimes(2);

    // A refresh: the footer waits while the header is busy, and tries once more after it closed.
    engine.callRefresh();
    await settle();
    engine.updateScroll({ ...SHORT, itemsEnd: 350 + 82 }, false);
    expect(onLoad).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(onLoad).toHaveBeenCalledTimes(3);
  });

  it('a page that leaves the list short asks the next one, until the end', async () => {
    let itemsEnd = 100;
    const onLoad = vi.fn<Load>(async () => {
      itemsEnd += 100;
      return itemsEnd < 300 ? 'success' : 'noMore';
    });
    const { engine } = engineWith(onLoad, { itemsIn: true });
    for (let i = 0; i < 4; i += 1) {
      // The size change the new page makes.
      engine.updateScroll({ ...SHORT, itemsEnd }, false);
      await settle();
    }
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(engine.footerState()!.result).toBe('noMore');
  });

  it('the end told by the owner before the deferred start cancels the load', async () => {
    const onLoad = vi.fn<Load>(async () => 'success');
    const { engine } = engineWith(onLoad, { itemsIn: true });
    engine.updateScroll(SHORT, false);
    engine.finishLoad('noMore');
    await settle();
    expect(onLoad).not.toHaveBeenCalled();
    expect(engine.footerState()!.result).toBe('noMore');
  });
});
