/*
 * Tests the video player controller in a browser, with a video from the development service and
 * with files of the app's file layer. Each test builds its players through one helper, which puts
 * the element on the page and records the player for disposal afterwards. Faults set through the
 * control client make the service slow or silent, and a hand-driven lifecycle stands in for the
 * app going to the background. The checks often compare the controller's value with the element
 * itself, since the two could disagree.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { servicePath } from '../../../dev/service/bases';
import { controlClient } from '../../../dev/service/control_client';
import { fileSystem } from '@/platform/fs/fs';
import type { AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import { aspectRatioOf, VideoPlayerController, type LifecycleSource } from '@/platform/video/video_player_controller';

const control = controlClient();
const VIDEO = servicePath('res', '/video/wave.mp4');
const videoUrl = `${location.origin}${VIDEO}`;

/**
 * Starts as 'resumed' and changes only through set, which calls the subscribers before it returns.
 * The listener count lets a test see whether a player has unsubscribed.
 */
function fakeLifecycle(): LifecycleSource & { set(state: AppLifecycleState): void; listeners: number } {
  let state: AppLifecycleState = 'resumed';
  const listeners = new Set<(s: AppLifecycleState) => void>();
  return {
    get state() {
      return state;
    },
    get listeners() {
      return listeners.size;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      state = next;
      // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does
      // not change who is told.
      for (const l of [...listeners]) l(next);
    },
  };
}

const made: VideoPlayerController[] = [];
function player(make: () => VideoPlayerController): VideoPlayerController {
  const p = make();
  made.push(p);
  document.body.appendChild(p.element);
  return p;
}

beforeAll(() => control.reset());
afterEach(async () => {
  // Faults go first, so one that a failed test left unused does not reach the next test.
  await control.clearFaults();
  // splice(0) empties the list as it hands the players over, so each is disposed here once,
  // including those of a test that failed halfway.
  for (const p of made.splice(0)) await p.dispose();
});

describe('a network video', () => {
  it('initialises with its size, plays, loops, seeks and pauses', async () => {
    const p = player(() => VideoPlayerController.network(videoUrl, { lifecycle: fakeLifecycle() }));
    await p.initialize();
    expect(p.value).toMatchObject({ isInitialized: true, errorDescription: null });
    expect(p.value.duration).toBeGreaterThan(0);
    // The expected ratio comes from the element's decoded size, so the test does not depend on the
    // dimensions of the sample video.
    expect(aspectRatioOf(p.value)).toBeCloseTo(p.element.videoWidth / p.element.videoHeight, 5);
    await p.setLooping(true);
    await p.seekTo(100);
    await p.play();
    expect(p.value.isPlaying).toBe(true);
    // The controller's value is checked at once after play, but the element is polled because it
    // may start a little later.
    await expect.poll(() => p.element.paused).toBe(false);
    expect(p.element.loop).toBe(true);
    await p.pause();
    expect([p.value.isPlaying, p.element.paused]).toEqual([false, true]);
  });

  it.each([
    ['an address that answers 404', `${location.origin}${servicePath('res', '/video/none.mp4')}`, false, /\w/],
    // A query of its own keeps the browser's cached copy out of it.
    ['an address that does not answer in time', `${videoUrl}?slow=${crypto.randomUUID()}`, true, /^video did not load in time$/],
  ])('%s ends with an error description, and play does nothing', async (_, url, slow, description) => {
    // The answer takes 3000 ms against a time-out of 100 ms, so the time-out wins clearly. The
    // fault names the path without the query, and is set before the player asks for the video.
    if (slow) await control.fault({ path: VIDEO, delayMs: 3000, times: 1 });
    const p = player(() => VideoPlayerController.network(url, { lifecycle: fakeLifecycle(), initTimeoutMs: slow ? 100 : 15_000 }));
    // A failed load does not reject: initialize resolves and the reason is left in
    // errorDescription.
    await p.initialize();
    expect(p.value.isInitialized).toBe(false);
    expect(p.value.errorDescription).toMatch(description);
    await p.play();
    expect([p.value.isPlaying, p.element.paused]).toEqual([false, true]);
  });
});

describe('a file video', () => {
  it('plays a file of our file layer, and a missing file is an error', async () => {
    const bytes = new Uint8Array(await (await fetch(videoUrl)).arrayBuffer());
    const path = `/video_test/${crypto.randomUUID()}.mp4`;
    await fileSystem().mkdir('/video_test');
    await fileSystem().writeBytes(path, bytes);
    try {
      const p = player(() => VideoPlayerController.file(path, { lifecycle: fakeLifecycle() }));
      await p.initialize();
      expect(p.value.isInitialized).toBe(true);
      await p.play();
      await expect.poll(() => p.element.paused).toBe(false);

      // The folder exists at this point, so only the file itself is missing.
      const missing = player(() => VideoPlayerController.file('/video_test/none.mp4', { lifecycle: fakeLifecycle() }));
      await missing.initialize();
      expect(missing.value.errorDescription).toMatch(/^file not readable/);
    } finally {
      // Runs even when an expectation fails, so the folder does not stay behind; the players are
      // disposed later, in afterEach.
      await fileSystem().delete('/video_test');
    }
  });
});

describe('the app in the background', () => {
  it('pauses a playing video and resumes it on return; one the owner paused stays paused', async () => {
    const lifecycle = fakeLifecycle();
    const p = player(() => VideoPlayerController.network(videoUrl, { lifecycle }));
    await p.initialize();
    await p.play();
    await expect.poll(() => p.element.paused).toBe(false);

    lifecycle.set('paused');
    // Read with no await after set: the pause has to take effect within the lifecycle callback,
    // while the return to playing is polled.
    expect([p.value.isPlaying, p.element.paused]).toEqual([false, true]);
    lifecycle.set('resumed');
    await expect.poll(() => p.element.paused).toBe(false);

    // This pause comes from the owner, so the round trip through the background that follows must
    // not start the video again.
    await p.pause();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(p.element.paused).toBe(true);
  });

  it('a video asked to play while the app is in the background starts only on return', async () => {
    const lifecycle = fakeLifecycle();
    const p = player(() => VideoPlayerController.network(videoUrl, { lifecycle }));
    await p.initialize();
    lifecycle.set('paused');
    // The promise settles although nothing plays yet; the request has to be remembered until the
    // app returns.
    await p.play();
    expect([p.value.isPlaying, p.element.paused]).toEqual([false, true]);
    lifecycle.set('resumed');
    await expect.poll(() => p.element.paused).toBe(false);
  });

  it('dispose lets go of the element and the lifecycle, and can be called again', async () => {
    const lifecycle = fakeLifecycle();
    const p = player(() => VideoPlayerController.network(videoUrl, { lifecycle }));
    await p.initialize();
    await p.dispose();
    // The second call must neither throw nor undo anything; afterEach adds a third.
    await p.dispose();
    expect([p.element.hasAttribute('src'), p.element.isConnected, lifecycle.listeners]).toEqual([false, false, 0]);
    // Reloaded without a source: the decoder and the fetched data are gone, not merely detached.
    expect(p.element.readyState).toBe(HTMLMediaElement.HAVE_NOTHING);
    await p.play();
    expect(p.element.paused).toBe(true);
  });
  it('disposed while loading, its load ends at once: nothing of the wait holds the element for the time-out', async () => {
    // The answer's headers come and its body never does: the load would wait for the whole time-out.
    await control.fault({ path: VIDEO, stallAfterBytes: 0, times: 1 });
    // The 60 s time-out is far beyond the 2 s allowed in the race below, so a load that ended only
    // by its time-out would fail the test.
    const p = player(() => VideoPlayerController.network(`${videoUrl}?stalled=1`, { lifecycle: fakeLifecycle(), initTimeoutMs: 60_000 }));
    const loading = p.initialize();
    // Waits until the element has its source, so that dispose arrives in the middle of the load
    // and not before it.
    await expect.poll(() => p.element.getAttribute('src')).not.toBeNull();
    await p.dispose();
    // Without the timer, a load that hangs would show up only as a test time-out; here it yields
    // 'still waiting', which the next check reports.
    const ended = await Promise.race([loading.then(() => 'ended'), new Promise((resolve) => setTimeout(() => resolve('still waiting'), 2_000))]);
    expect(ended).toBe('ended');
    expect(p.value.isInitialized).toBe(false);
  });

});
