/*
 * Checks the dialog through the development service, which records the requests it gets and can be
 * told to give a prepared answer, and checks the video starter on its own with fake players. The
 * dialog tests open it over a first page and then look at the recorded query, the drawn content or
 * the current route. The service, the console spy and the settings object are shared by the tests,
 * so prepared answers and recorded requests are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { servicePath } from '../../../../../dev/service/bases';
import { controlClient } from '../../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { Navigator } from '@/platform/navigator/navigator';
import { NavigatorHost } from '@/platform/navigator/navigator_host';
import { Route } from '@/platform/navigator/route';
import { pcPaperDialogRoute } from '@/ui/pages/wallpaper/pc_paper/pc_paper_route';
import { PcVideoStarter } from '@/ui/pages/wallpaper/pc_paper/pc_video_starter';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';

const control = controlClient();
const PC = servicePath('pc', '/wallpaper/official_website/details');
const pcAnswer = (data: Record<string, unknown>) => ({ path: PC, body: { success: true, code: 'success', message: '', timestamp: '0', data } });

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control.reset();
});
// The encoding cases expect exactly one recorded request, so one left over from an earlier case
// would break their count.
beforeEach(async () => {
  await control.clearFaults();
  await control.clearRequests();
});

/**
 * The first page gives a closed dialog somewhere to return to, and its route name tells closed
 * from still open.
 */
function open(id: string): Navigator {
  const navigator = new Navigator({ animated: false });
  render(<NavigatorHost navigator={navigator} history={false} initialRoute={new Route({ name: '首页', builder: () => <span>首页</span> })} />);
  act(() => void navigator.push(pcPaperDialogRoute(id)));
  return navigator;
}

describe('PC-wallpaper dialog', () => {
  it.each<[string, string, string]>([
    // id -> query as it arrived
    ['empty id', '', 'paper_id='],
    ['id with "&" and "#"', '5&x=1#y', 'paper_id=5%26x%3D1%23y'],
  ])('%s is sent encoded', async (_, id, query) => {
    open(id);
    await vi.waitFor(async () => expect((await control.requests({ path: PC })).length).toBe(1));
    const [sent] = await control.requests({ path: PC });
    // Encoding the received parameters again makes stray keys visible: sent raw, the id 5&x=1#y
    // would arrive as paper_id=5 plus a separate x.
    expect(new URLSearchParams(sent!.query).toString()).toBe(query);
    expect(sent!.query['paper_id']).toBe(id);
  });

  it('"paper_type_id" 2 with a video address shows only the picture, with name and number', async () => {
    // The answer carries both addresses, so only the type decides: the card passes a video address
    // on for type 1 alone.
    await control.fault(pcAnswer({ paper_id: 500007, paper_name: '雪山', paper_type_id: 2, img_url: 'http://x/p.png', preview_url: 'http://x/v.mp4' }));
    open('500007');
    expect(await screen.findByText('番号：500007')).toBeTruthy();
    expect(document.querySelector('[data-pc-video]')).toBeNull();
  });

  // The outside tap is sent two elements above the card, past the layer that centres it.
  it.each<[string, (navigator: Navigator) => Promise<unknown>, boolean]>([
    // how -> closed
    ['a tap outside', async () => fireEvent.click(document.querySelector('[data-pc-paper-dialog]')!.parentElement!.parentElement!), false],
    ['Back', (navigator) => navigator.maybePop(), true],
    ['"我知道了"', async () => fireEvent.click(screen.getByText('我知道了')), true],
  ])('%s closes: %s', async (_, how, closed) => {
    const navigator = open('500007');
    await screen.findByText('我知道了');
    await act(() => how(navigator).then(() => {}));
    expect(navigator.currentRoute?.name).toBe(closed ? '首页' : 'PcPaperDialog');
  });
});

describe('PC video preview', () => {
  it('taps during a start are ignored and a failed start releases its player', async () => {
    const made: FakeVideoPlayer[] = [];
    let fail = true;
    const starter = new PcVideoStarter(() => {
      const p = new FakeVideoPlayer('v.mp4', fail ? { initError: 'bad' } : {});
      made.push(p);
      return p;
    }, () => {});
    // Not awaited on purpose: the first tap is still inside initialize when the second arrives,
    // and the second must return without making a player.
    const first = starter.tap();
    await starter.tap();
    await first;
    // One player was made for two taps, and the failure cleared the starter's field.
    expect([made.length, starter.player, starter.isPlaying]).toEqual([1, null, false]);
    expect(FakeVideoPlayer.live.has(made[0]!)).toBe(false);
    fail = false;
    // A failed start is not final: the next tap calls the factory again, hence two players made.
    await starter.tap();
    expect([made.length, starter.isPlaying]).toEqual([2, true]);
    await starter.tap();
    expect(starter.isPlaying).toBe(false);
    starter.dispose();
    expect(FakeVideoPlayer.live.size).toBe(0);
  });

  it('a failed start prints nothing in a release build', async () => {
    const debug = settings.debug;
    // The settings object is shared, so the finally block puts the old value back even when an
    // expectation fails.
    Object.assign(settings, { debug: false });
    try {
      // The console spy serves the whole file; calls from earlier tests would otherwise be counted
      // here.
      vi.mocked(console.log).mockClear();
      const starter = new PcVideoStarter(() => new FakeVideoPlayer('v.mp4', { initError: 'bad' }), () => {});
      await starter.tap();
      expect([starter.player, vi.mocked(console.log).mock.calls]).toEqual([null, []]);
    } finally {
      Object.assign(settings, { debug });
    }
  });
});
