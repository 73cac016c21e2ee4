/*
 * Drives ZdVideoView inside a ZDPaperDetailProvider, with a FakeVideoPlayer standing for each
 * player the view opens. Each test swaps the factories on zdVideoPlayers before it renders,
 * because the view asks for its player as soon as it mounts active. The factory keeps a reference
 * to what it made, and the test then compares the page's data-zd-video mark with the calls the
 * fake recorded. The factories and the file system are shared by the whole module, so the tests
 * have to run one after another.
 */
import { act, render, waitFor } from '@testing-library/react';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { controlClient } from '../../../../../dev/service/control_client';
import { settings } from '@/config/settings';
import { MemoryFileSystem } from '@/platform/fs/memory_file_system';
import { setFileSystem } from '@/platform/fs/fs';
import { ChangeNotifierProvider } from '@/platform/provider/change_notifier_provider';
import { FakeVideoPlayer } from '@/ui/pages/wallpaper/test_video_player';
import { ZDPaperDetailProvider } from '@/ui/pages/wallpaper/recommend/home_suggest_paper_detail_provider';
import { cacheKeyOf } from '@/ui/pages/wallpaper/recommend/zd_cache_manager';
import { zdVideoPlayers } from '@/ui/pages/wallpaper/recommend/zd_video_players';
import { ZdVideoView } from '@/ui/pages/wallpaper/recommend/zd_video_view';

/**
 * A shallow copy taken before any test assigns to the shared object; the tests overwrite network
 * and file without putting them back, and afterAll restores both from here.
 */
const original = { ...zdVideoPlayers };
beforeAll(async () => {
  await controlClient().reset();
  // Set once for all tests, so a file one test downloads can still be there for the next. The
  // held-stream test uses an address of its own, which keeps its first player a stream.
  setFileSystem(new MemoryFileSystem());
});
afterAll(() => Object.assign(zdVideoPlayers, original));

it('shows the playing video as soon as its player has loaded, with nothing else building the page', async () => {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let player: FakeVideoPlayer | null = null;
  // The stream, or the file it gives way to once the download has written it.
  zdVideoPlayers.network = (url) => (player = new FakeVideoPlayer(url, { initGate: gate }));
  // Both factories share one gate, so releasing it loads whichever player the view holds by then.
  zdVideoPlayers.file = (path) => (player = new FakeVideoPlayer(path, { initGate: gate }));
  const pager = new ZDPaperDetailProvider({ precacheImage: async () => {} });
  pager.playState = 1;
  render(
    <ChangeNotifierProvider value={pager}>
      <ZdVideoView coverUrl="" videoUrl={`${settings.hosts.resource}/video/wave.mp4`} callback={() => {}} cacheManager={pager.cacheManager} active />
    </ChangeNotifierProvider>,
  );
  const face = () => document.querySelector('[data-zd-video]')?.getAttribute('data-zd-video');
  await waitFor(() => expect(player).not.toBeNull());
  // The player exists but its initialize still waits on the gate, so the view has to keep the
  // cover.
  expect(face()).toBe('cover');
  // Loading changes the player's value without a React build; the mark turns to playing only
  // because the view asks for a rebuild itself once initialize has resolved.
  await act(async () => release());
  await waitFor(() => expect(face()).toBe('playing'));
  expect(player!.calls).toContain('play');
  // The view also keeps the video in the cache: the test ends once that download has landed.
  await waitFor(async () => expect(await pager.cacheManager.getFileFromCache(`${settings.hosts.resource}/video/wave.mp4`)).not.toBeNull(), { timeout: 10_000 });
});

it('a stream that has not loaded once its download has written the file gives way to the file', async () => {
  const players: FakeVideoPlayer[] = [];
  const make = (url: string, stuck: boolean) => {
    // A stream whose request the browser holds: it never loads.
    const player = new FakeVideoPlayer(url, stuck ? { initGate: new Promise<void>(() => {}) } : {});
    players.push(player);
    return player;
  };
  zdVideoPlayers.network = (url) => make(url, true);
  zdVideoPlayers.file = (path) => make(path, false);
  const pager = new ZDPaperDetailProvider({ precacheImage: async () => {} });
  pager.playState = 1;
  const url = `${settings.hosts.resource}/video/orbit.mp4?stream=held`;
  const view = render(
    <ChangeNotifierProvider value={pager}>
      <ZdVideoView coverUrl="" videoUrl={url} callback={() => {}} cacheManager={pager.cacheManager} active />
    </ChangeNotifierProvider>,
  );
  // The file's player comes only after the download is written and the view's 200 ms grace has
  // passed, hence more than waitFor's default of one second.
  await waitFor(() => expect(document.querySelector('[data-zd-video]')?.getAttribute('data-zd-video')).toBe('playing'), { timeout: 5_000 });
  expect(players).toHaveLength(2);
  expect(players[0]!.url).toBe(url);
  // The cache key in the path shows that the second player came from the written file, not from a
  // second stream.
  expect(players[1]!.url).toContain(cacheKeyOf(url));
  // The view awaits pause, then dispose, before it makes the file's player, so both calls are
  // recorded by now.
  expect(players[0]!.calls.slice(-2)).toEqual(['pause', 'dispose']);
  expect(players[1]!.calls).toContain('play');
  view.unmount();
  // Unmounting disposes only after pause settles, so the call arrives a little later.
  await waitFor(() => expect(players[1]!.calls.at(-1)).toBe('dispose'));
});

it('a player that does not load is made once more, and the page plays from the new one', async () => {
  const players: FakeVideoPlayer[] = [];
  const make = (url: string) => {
    // Only the first player fails, whichever factory made it, since the retry may open the stream
    // or the cached file.
    const player = new FakeVideoPlayer(url, players.length === 0 ? { initError: 'video did not load in time' } : {});
    players.push(player);
    return player;
  };
  zdVideoPlayers.network = make;
  zdVideoPlayers.file = make;
  const pager = new ZDPaperDetailProvider({ precacheImage: async () => {} });
  pager.playState = 1;
  const url = `${settings.hosts.resource}/video/wave.mp4`;
  const view = render(
    <ChangeNotifierProvider value={pager}>
      <ZdVideoView coverUrl="" videoUrl={url} callback={() => {}} cacheManager={pager.cacheManager} active />
    </ChangeNotifierProvider>,
  );
  await waitFor(() => expect(document.querySelector('[data-zd-video]')?.getAttribute('data-zd-video')).toBe('playing'));
  // One retry is all the view allows: a second failure would leave the cover up instead of making
  // a third player.
  expect(players).toHaveLength(2);
  expect(players[0]!.calls.slice(-2)).toEqual(['pause', 'dispose']);
  expect(players[1]!.calls).toContain('play');
  await waitFor(async () => expect(await pager.cacheManager.getFileFromCache(url)).not.toBeNull(), { timeout: 10_000 });
  view.unmount();
  await waitFor(() => expect(players[1]!.calls.at(-1)).toBe('dispose'));
});

it('a page that left view holds nothing of the player it let go: its video can be collected', async () => {
  setFlagsFromString('--expose-gc');
  // The flag was set after this context was created, so gc is fetched from a new one, where it is
  // defined.
  const collect = runInNewContext('gc') as () => void;
  // Weak on purpose: an array of players, as in the tests above, would itself keep the player
  // alive.
  let made: WeakRef<FakeVideoPlayer> | null = null;
  const make = (url: string) => {
    const player = new FakeVideoPlayer(url);
    made = new WeakRef(player);
    return player;
  };
  zdVideoPlayers.network = make;
  zdVideoPlayers.file = make;
  const pager = new ZDPaperDetailProvider({ precacheImage: async () => {} });
  pager.playState = 1;
  const url = `${settings.hosts.resource}/video/wave.mp4`;
  // Both calls give the same element tree, so the rerender updates the mounted view and keeps its
  // state instead of starting a new one.
  const page = (active: boolean) => (
    <ChangeNotifierProvider value={pager}>
      <ZdVideoView coverUrl="" videoUrl={url} callback={() => {}} cacheManager={pager.cacheManager} active={active} />
    </ChangeNotifierProvider>
  );
  const view = render(page(true));
  const face = () => document.querySelector('[data-zd-video]')?.getAttribute('data-zd-video');
  await waitFor(() => expect(face()).toBe('playing'));
  await waitFor(async () => expect(await pager.cacheManager.getFileFromCache(url)).not.toBeNull(), { timeout: 10_000 });
  // The page stays built next to the one in view, showing its cover.
  view.rerender(page(false));
  await waitFor(() => expect(made!.deref()?.calls.at(-1)).toBe('dispose'));
  expect(face()).toBe('cover');
  await waitFor(async () => {
    // A weak reference holds its target until the current job ends.
    await new Promise<void>((resolve) => setImmediate(resolve));
    collect();
    expect(made!.deref()).toBeUndefined();
  });
  // Unmounted only after the check: doing it sooner would drop the view's state and hide a
  // reference still held there.
  view.unmount();
});
