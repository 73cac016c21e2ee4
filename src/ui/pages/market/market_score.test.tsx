/*
 * Drives `MarketScore.checkScore` through a mounted navigator on a faked clock and checks both the
 * dialog on screen and the values kept in the preferences. Tests send events with `report`, which
 * also lets the quiet wait pass, then answer by tapping the dialog's texts. `MarketScore` is a
 * single instance shared by the tests, so preferences and navigator are renewed before each one,
 * and a check must be awaited to its end: while one is still waiting, later reports are counted
 * but open nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { MissingPluginException, PlatformException } from '@/platform/channel/platform_exception';
import { MISSING, installScriptedHost } from '@/platform/host/scripted_host';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { SharedPreferences } from '@/platform/prefs/shared_preferences';
import { Loading, Toast } from '@/platform/overlay/overlay_store';
import { MarketScore, MarketScorePrefs, MarketScoreType, QUIET_BEFORE_DIALOG_MS } from '@/ui/pages/market/market_score';

const START_SCORE = `${settings.channels.main}#startScore`;
const DAY0 = new Date(2025, 2, 10, 9, 30);

let navigator: Navigator;
let scoreCalls = 0;
let restoreHost = () => {};

const prefs = () => SharedPreferences.getInstance();
const dialog = () => screen.queryByRole('dialog', { name: '评分' });
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

/** The clock on day `n` after DAY0, at the same time of day. */
function onDay(n: number): void {
  // Built from calendar parts, so days past the end of the month roll over: day 30 is 9 April
  // 2025. At 9:30 the clock is 9.5 hours past midnight, and the truncated difference to day 0 is
  // exactly `n`.
  vi.setSystemTime(new Date(DAY0.getFullYear(), DAY0.getMonth(), DAY0.getDate() + n, 9, 30));
}

/**
 * Writes a day as `MarketScore` stores it; a negative `n` gives an earlier day, so -1 is
 * "2025-03-09".
 */
function dayText(n: number): string {
  const d = new Date(DAY0.getFullYear(), DAY0.getMonth(), DAY0.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Reports one event; true when the dialog is up afterwards. */
async function report(type: MarketScoreType): Promise<boolean> {
  // Started but not awaited yet: at a threshold the check ends only after the quiet wait, and the
  // faked clock has to be moved first.
  const checked = MarketScore.instance.checkScore(navigator, type);
  await act(async () => {
    // The async variant lets pending promises run, which the check needs to read the preferences
    // before its wait begins.
    await vi.advanceTimersByTimeAsync(QUIET_BEFORE_DIALOG_MS);
    await checked;
  });
  return dialog() !== null;
}

async function downloads(times: number): Promise<boolean[]> {
  const shown: boolean[] = [];
  for (let i = 0; i < times; i += 1) shown.push(await report(MarketScoreType.download));
  return shown;
}

async function stored() {
  const p = await prefs();
  return {
    commented: p.getBool(MarketScorePrefs.haveCommented),
    cancelDate: p.getString(MarketScorePrefs.cancelDate),
    downloads: p.getInt(MarketScorePrefs.downloadCount),
  };
}

const log = vi.spyOn(console, 'log');
beforeAll(() => log.mockImplementation(() => {}));
afterAll(() => log.mockRestore());
beforeEach(async () => {
  // The faked date decides postponement and start days, the faked timeouts the quiet wait;
  // promises keep running normally.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  onDay(0);
  // A leftover `haveCommented` of true would silence every report of the next test.
  await (await prefs()).clear();
  scoreCalls = 0;
  restoreHost = installScriptedHost({ [START_SCORE]: () => (scoreCalls++, 'success') });
  navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '/', builder: () => <span>首页</span> })} />);
});
afterEach(() => {
  restoreHost();
  vi.useRealTimers();
});

describe('the dialog and the toasts', () => {
  it('opens only once the toast of what the user just did has ended, and a quiet moment after it', async () => {
    // Four downloads stop one short of the threshold of 5, so the next report is the one that
    // asks.
    await downloads(4);
    // The 5th download's report comes before its file is in place: the loading box and the toast follow.
    const checked = MarketScore.instance.checkScore(navigator, MarketScoreType.download);
    // The toast appears 700 ms into the 800 ms wait and lasts 2000 ms. The wait then starts
    // afresh: 799 ms after the toast ends there is still no dialog, and one more millisecond opens
    // it.
    await act(() => vi.advanceTimersByTimeAsync(QUIET_BEFORE_DIALOG_MS - 100));
    act(() => Toast.show('下载成功~'));
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1 + QUIET_BEFORE_DIALOG_MS - 1));
    expect(dialog()).toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
      await checked;
    });
    expect(dialog()).not.toBeNull();
  });

  it('waits for a loading box for as long as it shows', async () => {
    await downloads(4);
    act(() => Loading.show());
    const checked = MarketScore.instance.checkScore(navigator, MarketScoreType.download);
    // A whole minute, far beyond the quiet period: the wait has no time limit of its own while the
    // box shows.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(dialog()).toBeNull();
    act(() => Loading.dismiss());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(QUIET_BEFORE_DIALOG_MS);
      await checked;
    });
    expect(dialog()).not.toBeNull();
  });
});

describe('two reports at once', () => {
  it('open one dialog, and a report while it is up opens none over it', async () => {
    await downloads(4);
    // Both reports are counted, as 5 and 6, and both reach the threshold. The first sets
    // `#waiting`, and the second returns when it finds it set.
    const both = [MarketScore.instance.checkScore(navigator, MarketScoreType.download), MarketScore.instance.checkScore(navigator, MarketScoreType.download)];
    await act(async () => {
      await vi.advanceTimersByTimeAsync(QUIET_BEFORE_DIALOG_MS);
      await Promise.all(both);
    });
    expect([screen.getAllByRole('dialog', { name: '评分' }).length, (await stored()).downloads]).toEqual([1, 6]);
    // A download that ends while the dialog is up does not stack a second one.
    expect([await report(MarketScoreType.download), screen.getAllByRole('dialog', { name: '评分' }).length]).toEqual([true, 1]);
  });
});

describe('thresholds', () => {
  it('asks at the 5th download, not at the 4th', async () => {
    expect(await downloads(5)).toEqual([false, false, false, false, true]);
    expect(screen.getByText(/多次使用下来您感受如何？/)).toBeInTheDocument();
  });

  // Each row gives the stored list, the days of the starts, whether the last start asks, and the
  // list left behind. With starts on days 0, 2 and 4, day 0 is 4 whole days old at the end and
  // drops out, leaving two of the three needed. Yesterday held twice plus today makes three, while
  // today held twice is not added again and stays at two.
  it.each<[string, string[], number[], boolean, string[]]>([
    ['two starts on one day and one the next', [], [0, 0, 1], false, [dayText(0), dayText(1)]],
    ['starts on three days in a row', [], [0, 1, 2], true, [dayText(0), dayText(1), dayText(2)]],
    ['starts on days 0, 2 and 4 (day 0 has aged out)', [], [0, 2, 4], false, [dayText(2), dayText(4)]],
    ['an older list holding yesterday twice', [dayText(-1), dayText(-1)], [0], true, [dayText(-1), dayText(-1), dayText(0)]],
    ['an older list holding today twice', [dayText(0), dayText(0)], [0], false, [dayText(0), dayText(0)]],
  ])('start_app: %s', async (_name, before, days, asks, after) => {
    await (await prefs()).setStringList(MarketScorePrefs.startDates, before);
    let shown = false;
    for (const day of days) {
      onDay(day);
      shown = await report(MarketScoreType.start_app);
    }
    expect(shown).toBe(asks);
    expect((await prefs()).getStringList(MarketScorePrefs.startDates)).toEqual(after);
  });
});

describe('answers', () => {
  it('"就那样吧" + "不想说" without the tick: nothing for 6 days, counters frozen, then it asks again', async () => {
    await downloads(5);
    await tap('就那样吧');
    expect(screen.getByText(/那可以说说您对软件的意见吗？/)).toBeInTheDocument();
    await tap('不想说');
    expect(dialog()).toBeNull();
    // The dismissal stores today's date and also writes `commented` as false, so only the date
    // holds the prompt back.
    expect(await stored()).toEqual({ commented: false, cancelDate: dayText(0), downloads: 5 });

    // Days 1 and 5 are both under the 6 postponed days, and the check returns before it reaches
    // the counter.
    for (const day of [1, 5]) {
      onDay(day);
      expect(await report(MarketScoreType.download)).toBe(false);
    }
    expect((await stored()).downloads).toBe(5);

    // The counter goes on from 5 to 6, already past the threshold, so the first download after the
    // pause asks at once.
    onDay(6);
    expect(await report(MarketScoreType.download)).toBe(true);
    expect((await stored()).downloads).toBe(6);
  });

  // The middle column lists the taps that lead to the step holding that way out; the box is ticked
  // on that last step.
  it.each<[string, string[], () => Promise<unknown>]>([
    ['the close icon', [], () => act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })))],
    ['"不想说"', ['就那样吧'], () => tap('不想说')],
    ['"婉拒了哈"', ['非常喜欢！'], () => tap('婉拒了哈')],
    ['the back key', ['非常喜欢！'], () => act(() => navigator.handleBack())],
  ])('a dismissal with "不再提示" ticked by %s ends it for good', async (_name, steps, dismiss) => {
    await downloads(5);
    for (const step of steps) await tap(step);
    await act(() => fireEvent.click(screen.getByRole('checkbox')));
    await dismiss();
    expect(dialog()).toBeNull();
    // A ticked dismissal writes no cancel date: `haveCommented` alone ends the prompt, which is
    // why day 30 changes nothing.
    expect(await stored()).toEqual({ commented: true, cancelDate: null, downloads: 5 });

    onDay(30);
    expect(await report(MarketScoreType.download)).toBe(false);
    expect((await stored()).downloads).toBe(5);
  });

  it.each<[string, unknown]>([
    ['opens', 'success'],
    ['fails', { error: { code: 'E', message: 'no store' } }],
    ['is missing', MISSING],
  ])('"好评来啦！" finishes the prompt when the store page %s', async (_name, answer) => {
    // The script installed before the test is taken out first, and the new restore function
    // replaces it for the cleanup afterwards.
    restoreHost();
    restoreHost = installScriptedHost({
      [START_SCORE]: () => {
        // Counted before any throw, so one call is expected for all three answers.
        scoreCalls++;
        if (answer === MISSING) throw new MissingPluginException(settings.channels.main, 'startScore');
        if (typeof answer !== 'string') throw new PlatformException({ code: 'E', message: 'no store' });
        return answer;
      },
    });
    await downloads(5);
    await tap('非常喜欢！');
    expect(screen.getByText('拜托给凯瓦一个五星好评吧！φ(>ω<*)')).toBeInTheDocument();
    await tap('好评来啦！');
    expect(dialog()).toBeNull();
    expect((await stored()).commented).toBe(true);
    expect(scoreCalls).toBe(1);
  });

  it('"我要提意见！" opens the feedback screen above the dialog and finishes the prompt; the dialog goes with it', async () => {
    await downloads(5);
    await tap('就那样吧');
    await tap('我要提意见！');
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'MarketScoreDialog', 'ZDOpinionFeedbackScreen']);
    expect((await stored()).commented).toBe(true);
    // A single back press removes two routes: the dialog stays under the feedback screen until
    // that closes, then leaves too.
    await act(() => navigator.handleBack());
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});
