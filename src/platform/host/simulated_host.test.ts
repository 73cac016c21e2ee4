/*
 * Drives the simulated host from the app's side: calls leave through a MethodChannel, cross the
 * installed transport to a registered handler, and the answer is checked together with the event
 * log or the stored state. Other cases go the opposite way, from the host to a handler the app
 * set, or wait on prompts that a test answers. Each test starts with empty localStorage and a new
 * host, whose transport is swapped in before the test and swapped out after it. The last group
 * works on the shared instance instead, reached through the global hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { MethodChannel, setChannelTransport } from '@/platform/channel/method_channel';
import { MissingPluginException } from '@/platform/channel/platform_exception';
import { EVENT_LOG_CAP, HOST_STATE_KEY } from '@/platform/host/host_state';
import { registerHostMethods } from '@/platform/host/host_methods';
import { installSimulatedHost } from '@/platform/host/install';
import { SimulatedHost } from '@/platform/host/simulated_host';

const app = new MethodChannel('test.host');
let host: SimulatedHost;
let restoreTransport: () => void;

beforeEach(() => {
  // Has to come before the constructor, which reads the stored state at once; otherwise the
  // previous test's log and state would be loaded.
  localStorage.clear();
  // The fixed clock lets logged events be compared whole, time included.
  host = new SimulatedHost({ now: () => 1000 });
  const previous = setChannelTransport(host.transport);
  restoreTransport = () => setChannelTransport(previous);
});
afterEach(() => {
  restoreTransport();
  // App handlers are kept outside the host, so a new host doesn't drop them. Without this, the
  // test that expects no handler would find the one set by the test before it.
  app.setMethodCallHandler(null);
});

describe('method registry', () => {
  it('hands the handler a copy of the arguments and the host, and logs the call', async () => {
    const args = { path: '/a.mp4', bytes: new Uint8Array(50_000) };
    // The second argument is the host itself, so a handler changes state through the same update
    // the tests use.
    host.registerMethod('test.host', 'setWallpaper', (a, ctx) => {
      const { path } = a as { path: string };
      ctx.update((s) => {
        s.wallpaper = { path, setType: 1, needVolume: false, isVideo: true };
      });
      return true;
    });

    // The call is logged before its promise resolves, so the events can be checked right after
    // this without waiting.
    await expect(app.invokeMethod('setWallpaper', args)).resolves.toBe(true);
    expect(host.state.wallpaper).toEqual({ path: '/a.mp4', setType: 1, needVolume: false, isVideo: true });
    // bytes are summarised so the stored log stays small
    expect(host.events).toEqual([
      {
        time: 1000,
        type: 'call',
        channel: 'test.host',
        method: 'setWallpaper',
        args: { path: '/a.mp4', bytes: '<Uint8Array 50000 bytes>' },
        answer: true,
      },
    ]);
  });

  it('is MissingPluginException once unregistered, and logs the miss', async () => {
    const remove = host.registerMethod('test.host', 'm', () => 1);
    // The returned function deletes the entry only while it still holds this handler; a later
    // registration under the same key would survive it.
    remove();
    await expect(app.invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
    expect(host.events.at(-1)).toMatchObject({ method: 'm', error: { code: 'missing-plugin' } });
  });

  it('answers getAppChannel with the distribution channel', async () => {
    registerHostMethods(host);
    const main = new MethodChannel(settings.channels.main);
    await expect(main.invokeMethod('getAppChannel')).resolves.toBe('channel_app');
    // The handler reads the state when called, not when registered, so the change shows without
    // registering again.
    host.update((s) => {
      s.distributionChannel = 'huawei';
    });
    await expect(main.invokeMethod('getAppChannel')).resolves.toBe('huawei');
  });

  it(`keeps only the last ${EVENT_LOG_CAP} events`, async () => {
    host.registerMethod('test.host', 'n', (a) => a);
    for (let i = 0; i < EVENT_LOG_CAP + 5; i++) await app.invokeMethod('n', i);
    expect(host.events).toHaveLength(EVENT_LOG_CAP);
    // Arguments run from 0 to the cap plus 4. Five events too many push out 0 to 4, so the oldest
    // one left carries 5.
    expect(host.events[0].args).toBe(5);
  });
});

describe('areas registered later', () => {
  // Builds a registration with two methods: one that only the area has, and one that collides with
  // a handler the test registers itself.
  const area = (answer: string) => (h: SimulatedHost) => {
    h.registerMethod('test.host', 'later', () => answer);
    h.registerMethod('test.host', 'own', () => answer);
  };

  it('are fetched once, by the first call that finds no handler; a handler registered before them stays', async () => {
    let loads = 0;
    host.registerMethod('test.host', 'now', () => 'now');
    // Without a list of answers, the area is due for any call that finds no handler. The counter
    // goes up per fetch, not per call.
    host.registerMethodsLater(async () => (loads++, area('later')));
    await expect(app.invokeMethod('now')).resolves.toBe('now');
    expect(loads).toBe(0);
    // Registered after the area was announced but before its code arrives. Normally the latest
    // registration wins; while an area is being added, existing keys are kept instead.
    host.registerMethod('test.host', 'own', () => 'the test\'s own');
    // Both calls miss before the fetch ends, and the second waits on the promise the first one
    // started, so there is one load for two answers.
    const [later, again] = await Promise.all([app.invokeMethod('later'), app.invokeMethod('later')]);
    expect([later, again, loads]).toEqual(['later', 'later', 1]);
    await expect(app.invokeMethod('own')).resolves.toBe("the test's own");
    // A loaded area leaves the waiting list, so this miss has nothing to fetch and the count stays
    // at 1.
    await expect(app.invokeMethod('none')).rejects.toBeInstanceOf(MissingPluginException);
    expect(loads).toBe(1);
  });

  it('whose code cannot be fetched fail that call as "unavailable"; the next call fetches them again', async () => {
    let fail = true;
    host.registerMethodsLater(async () => {
      if (fail) throw new Error('offline');
      return area('later');
    });
    // The loader's own error is wrapped in a PlatformException. The area stays on the list and its
    // loading promise is cleared, which is what lets the next call try again.
    await expect(app.invokeMethod('later')).rejects.toMatchObject({ code: 'unavailable' });
    expect(host.events.at(-1)).toMatchObject({ method: 'later', error: { code: 'unavailable' } });
    fail = false;
    await expect(app.invokeMethod('later')).resolves.toBe('later');
  });

  it('that name what they answer are fetched only by a call there; calls that come meanwhile wait, in their order', async () => {
    const fetched: string[] = [];
    let release = () => {};
    // A promise's executor runs synchronously, so release is already the real resolver when the
    // loader starts waiting on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    const seen: unknown[] = [];
    host.registerMethodsLater(async () => {
      fetched.push('pay');
      await held;
      return (h) => h.registerMethod('test.pay', 'pay', (args) => (seen.push(args), { paid: args }));
    }, ['test.pay']);
    host.registerMethodsLater(async () => (fetched.push('share'), (h) => h.registerMethod('test.host', 'share', () => 'shared')), ['test.host#share']);
    const pay = new MethodChannel('test.pay');
    // Deliberately not awaited: both calls have to be waiting while the area's code is still held
    // back.
    const answers = [pay.invokeMethod('pay', 1), pay.invokeMethod('pay', 2)];
    await Promise.resolve();
    expect(fetched).toEqual(['pay']);
    // A call no area names misses at once, fetching nothing.
    await expect(app.invokeMethod('none')).rejects.toBeInstanceOf(MissingPluginException);
    release();
    await expect(Promise.all(answers)).resolves.toEqual([{ paid: 1 }, { paid: 2 }]);
    // Recorded inside the handler, so this checks the order in which the calls were handled, not
    // just the order of the answers.
    expect(seen).toEqual([1, 2]);
    await expect(app.invokeMethod('share')).resolves.toBe('shared');
    expect(fetched).toEqual(['pay', 'share']);
  });

  it('answer every call of the working host as before', async () => {
    registerHostMethods(host);
    // One call of each area that comes later, each with the answer of a working phone.
    const calls: [string, string, unknown, unknown][] = [
      [settings.channels.main, 'startScore', null, 'success'],
      [settings.channels.comments, 'inAppLaunch', null, null],
      [settings.channels.openUrl, 'getOpenUrl', null, ''],
      ['com.kelvara.ves.mobile/PackageManager', 'getApplicationIcon', 'x', null],
      ['com.kelvara.mobile/permissions', 'openAppSettings', null, true],
      ['com.kelvara.sdk/alipay', 'isInstalled', null, true],
      ['com.kelvara.sdk/umeng', 'setPageCollectionModeManual', null, null],
      ['com.kelvara.plugins/device_info', 'androidInfo', null, { isPhysicalDevice: true, release: host.state.androidRelease }],
    ];
    // Awaited one at a time, so a wrong answer stops the loop at its own row.
    for (const [channel, method, args, answer] of calls) await expect(new MethodChannel(channel).invokeMethod(method, args)).resolves.toEqual(answer);
  });
});

describe('host -> app', () => {
  it('reaches the handler the app set and logs the answer', async () => {
    app.setMethodCallHandler((call) => `got ${String(call.arguments)}`);
    await expect(host.callApp('test.host', 'onOaidValid', 'oaid-1')).resolves.toBe('got oaid-1');
    // The type 'callback' marks the host-to-app direction; calls from the app are logged as
    // 'call'.
    expect(host.events.at(-1)).toMatchObject({ type: 'callback', method: 'onOaidValid', answer: 'got oaid-1' });
  });

  it('is MissingPluginException when the app set no handler', async () => {
    await expect(host.callApp('test.host', 'onOaidValid')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('state storage', () => {
  it('survives a new host instance', () => {
    host.update((s) => {
      s.widgets.push({ kind: 'clock', data: { size: 2 } });
      s.pendingDeepLink = 'kelvara://detail/7';
    });
    // Built with no options, it uses the same default storage and key as the first host, which
    // wrote its state during update.
    const reloaded = new SimulatedHost();
    expect(reloaded.state.widgets).toEqual([{ kind: 'clock', data: { size: 2 } }]);
    expect(reloaded.state.pendingDeepLink).toBe('kelvara://detail/7');
  });

  // The first row makes JSON.parse throw, which the host catches. The other two are valid JSON and
  // have to be turned down by readHostState.
  it.each([
    ['not JSON', '{oops'],
    ['an array', '[1,2]'],
    ['wrong field types', '{"distributionChannel":5,"widgets":"x","wallpaper":{"path":3},"events":[{"method":1}]}'],
  ])('starts from defaults when the stored state is %s', (_label, stored) => {
    localStorage.setItem(HOST_STATE_KEY, stored);
    // Storage is read only in the constructor; the host from beforeEach has already started from
    // an empty one.
    const fresh = new SimulatedHost();
    expect(fresh.state).toMatchObject({ distributionChannel: 'channel_app', widgets: [], wallpaper: null, events: [] });
  });

  it('keeps valid fields next to broken ones', () => {
    localStorage.setItem(HOST_STATE_KEY, JSON.stringify({ oaid: '', shortcuts: [{ id: 's1' }, 'junk'], screen: { width: 720 } }));
    const fresh = new SimulatedHost();
    expect(fresh.state.oaid).toBe('');
    // A shortcut with only an id is completed, its label taken from the id and its data null,
    // while the entry that is no object is dropped.
    expect(fresh.state.shortcuts).toEqual([{ id: 's1', label: 's1', data: null }]);
    // The merge goes inside the object: the stored width stays and the missing height comes from
    // the defaults.
    expect(fresh.state.screen).toEqual({ width: 720, height: 2400 });
  });

  it('reset() goes back to defaults in storage too', () => {
    host.update((s) => {
      s.distributionChannel = 'oppo';
    });
    host.reset();
    expect(new SimulatedHost().state.distributionChannel).toBe('channel_app');
  });
});

describe('prompts', () => {
  it('stays pending until answered, once', async () => {
    const answer = host.prompt('payment', { amount: 600 });
    // The prompt is listed only once the prompts' code has loaded, so it can't be looked up
    // straight after asking.
    await vi.waitFor(() => expect(host.pendingPrompts).toHaveLength(1));
    const [pending] = host.pendingPrompts;
    expect(pending).toMatchObject({ kind: 'payment', details: { amount: 600 } });

    expect(host.answerPrompt(pending.id, 'confirm')).toBe(true);
    // The first answer removed the prompt, so its id is no longer pending: the call reports false
    // and the promise keeps 'confirm'.
    expect(host.answerPrompt(pending.id, 'cancel')).toBe(false);
    await expect(answer).resolves.toBe('confirm');
    expect(host.pendingPrompts).toEqual([]);
    expect(host.events.at(-1)).toMatchObject({ type: 'prompt', method: 'payment', answer: 'confirm' });
  });

  it('answers itself under an auto-answer rule until the rule is cleared', async () => {
    // A rule may be a function of the details, so one rule can answer two prompts of the same kind
    // differently.
    host.setAutoAnswer('reward-video', (details) => ((details as { skip: boolean }).skip ? 'cancel' : 'confirm'));
    await expect(host.prompt('reward-video', { skip: true })).resolves.toBe('cancel');
    await expect(host.prompt('reward-video', { skip: false })).resolves.toBe('confirm');

    host.setAutoAnswer('reward-video', null);
    // Nobody answers this one, so awaiting it would hang; showing up as pending proves the rule is
    // gone.
    void host.prompt('reward-video');
    await vi.waitFor(() => expect(host.pendingPrompts).toHaveLength(1));
  });

  it.each([
    // asked before the prompts' code was in: reset before it is shown
    ['still coming', () => Promise.resolve()],
    ['pending', () => vi.waitFor(() => host.pendingPrompts.length === 1 || Promise.reject(new Error('not yet')))],
  ])('cancels prompts %s on reset()', async (_label, until) => {
    const answer = host.prompt('payment');
    await until();
    // A listed prompt is cancelled by reset itself. One still waiting for the code isn't in that
    // list; it compares the reset count from when it was asked with the current one and answers
    // 'cancel' without being shown.
    host.reset();
    await expect(answer).resolves.toBe('cancel');
    expect(host.pendingPrompts).toEqual([]);
  });
});

describe('test hook', () => {
  it('drives the installed host through globalThis.__kelvaraHost', async () => {
    const uninstall = installSimulatedHost();
    try {
      const hook = globalThis.__kelvaraHost!;
      // The instance behind the hook is shared by the whole process, so the test first clears
      // whatever it holds.
      hook.reset();
      hook.setState({ distributionChannel: 'xiaomi' });
      hook.setDeepLink('kelvara://album/3');
      // Getting 'xiaomi' shows that the installed host now answers the channels, not the one from
      // beforeEach.
      await expect(new MethodChannel(settings.channels.main).invokeMethod('getAppChannel')).resolves.toBe('xiaomi');
      expect(hook.state()).toMatchObject({ distributionChannel: 'xiaomi', pendingDeepLink: 'kelvara://album/3' });

      const answer = SimulatedHost.instance.prompt('payment');
      await vi.waitFor(() => expect(hook.prompts()).toHaveLength(1));
      hook.answerPrompt(hook.prompts()[0].id, 'cancel');
      await expect(answer).resolves.toBe('cancel');
    } finally {
      // In finally, so a failed expectation doesn't leave the global hook in place.
      uninstall();
    }
    expect(globalThis.__kelvaraHost).toBeUndefined();
  });
});
