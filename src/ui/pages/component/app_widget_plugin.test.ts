/*
 * Tests the widget bridge from both ends of its channel against a simulated host. In one direction
 * the host calls the app, and the tests follow its reports to the installed callbacks or into the
 * queue where they wait. In the other the app calls the host, and the tests check the arguments
 * sent and how odd answers are normalised. The bridge lives in static state, so each test starts
 * with a new host and ends by resetting the bridge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { AppWidgetAndroid, AppWidgetPlugin, widgetLayout, type WidgetCallback } from '@/ui/pages/component/app_widget_plugin';

const W = settings.channels.widget;
const report = { dataId: 1, appWidgetIds: [2], widgetAction: 1 };
const fn = () => vi.fn<WidgetCallback>();

let host: SimulatedHost;
let restore: () => void;

beforeEach(() => {
  host = new SimulatedHost({ storage: null });
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});

afterEach(() => {
  // The bridge, the current platform and the held reports outlive a test; without the reset the
  // next create() would return this bridge with its old callbacks.
  AppWidgetPlugin.resetForTest();
  restore();
});

describe('the callbacks of the one bridge', () => {
  it('a later call installs the callbacks it brings; a call without callbacks clears none', async () => {
    const [configure, otherConfigure, click] = [fn(), fn(), fn()];
    const first = AppWidgetPlugin.create({ onConfigureWidget: configure });
    // The second create() returns the first instance, yet its onConfigureWidget replaces the
    // earlier one and its onClickWidget is added.
    expect(AppWidgetPlugin.create({ onConfigureWidget: otherConfigure, onClickWidget: click })).toBe(first);
    AppWidgetPlugin.create();

    await host.callApp(W, 'onConfigureWidget', report);
    await host.callApp(W, 'onClickWidget', { widgetId: 2, mode: 1, type: 'blank' });
    // The replaced callback has no calls, and the other two have one each, with the host's
    // arguments passed on.
    expect([configure.mock.calls, otherConfigure.mock.calls, click.mock.calls]).toEqual([[], [[report]], [[{ widgetId: 2, mode: 1, type: 'blank' }]]]);
  });

  it('a report without its callback is answered with no value; an unknown method with the not-implemented error', async () => {
    AppWidgetPlugin.create({ onClickWidget: fn() });
    // One callback is enough to stop the bridge from holding reports, so the one nobody listens
    // for is answered with null at once instead of waiting.
    await expect(host.callApp(W, 'onConfigureWidget', report)).resolves.toBeNull();
    // The method name is checked before anything is held, so an unknown call fails right away.
    await expect(host.callApp(W, 'onResize', {})).rejects.toMatchObject({ code: 'unimplemented', message: 'Method onResize is not implemented!' });
  });

  // The two rows reach the same queue by different ways: the start-up platform holds every call it
  // gets, while a bridge without callbacks holds only the reports it knows.
  it.each([
    ['before the bridge exists', () => AppWidgetAndroid.registerWith()],
    ['while the bridge has no callbacks (made by the profile hub)', () => void AppWidgetPlugin.create()],
  ])('a report %s waits for the callbacks and then reaches them', async (_, before) => {
    before();
    // Not awaited here: the answer stays pending until callbacks arrive, so waiting at this point
    // would never end.
    const answered = host.callApp(W, 'onConfigureWidget', report);
    const configure = fn();
    // Installing a callback releases the queue, which settles the host's pending call.
    AppWidgetPlugin.create({ onConfigureWidget: configure });
    await expect(answered).resolves.toBeNull();
    expect(configure).toHaveBeenCalledWith(report);
  });
});

describe('requests to the host', () => {
  let sent: [string, unknown][];

  // Registers a fixed answer for each method and records every request with its arguments,
  // starting from an empty list.
  function answering(answers: Record<string, unknown>): void {
    sent = [];
    for (const [method, answer] of Object.entries(answers)) {
      host.registerMethod(W, method, (args) => {
        sent.push([method, args]);
        return answer;
      });
    }
  }

  it('delWidget always names the generic layout, and no answer is false', async () => {
    answering({ deleteWidget: null });
    const params = { type: 'black', name: 'clock' };
    expect(await AppWidgetPlugin.create().delWidget('BigAppWidgetProvider', [4, 5], params)).toBe(false);
    const [[, args]] = sent as [[string, Record<string, unknown>]];
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(args)).toEqual(['androidProviderName', 'androidPackageName', 'appWidgetIds', 'widgetLayout', 'params']);
    // A black clock at the big size would have a layout of its own,
    // layout_black_clock_big_widget2, but removal sends the default one regardless of params.
    expect(args).toEqual({ androidProviderName: 'BigAppWidgetProvider', androidPackageName: 'com.kelvara.ves.mobile', appWidgetIds: [4, 5], widgetLayout: 'layout_app_widget', params });
  });

  // Only a real boolean gets through: 'yes' becomes null and is not taken as true.
  it.each([
    [true, true],
    [null, null],
    ['yes', null],
  ])('updateWidget answered %j gives %j', async (answer, result) => {
    answering({ updateWidget: answer });
    expect(await AppWidgetPlugin.create().updateWidget('LittleAppWidgetProvider', 3, {}, 'layout_app_widget')).toBe(result);
  });

  // Only an integer counts as a status, so the text '1' gives 0 and is not converted.
  it.each([
    ['no answer', null, 0],
    ['a status', 2, 2],
    ['a text', '1', 0],
  ])('createWidget answered with %s gives status %i', async (_, answer, status) => {
    answering({ createWidget: answer });
    expect(await AppWidgetPlugin.create().createWidget('LittleAppWidgetProvider', {})).toBe(status);
  });

  // The bridge does not catch channel errors, so a failing host is not mistaken for status 0.
  it('a channel error reaches the caller', async () => {
    host.registerMethod(W, 'createWidget', () => {
      throw new Error('launcher gone');
    });
    await expect(AppWidgetPlugin.create().createWidget('LittleAppWidgetProvider', {})).rejects.toMatchObject({ message: 'launcher gone' });
  });
});

// A special layout needs all three: the name 'clock', one of the listed styles and a mode from 1
// to 3. Mode 4, the type 'mystery' and the calendar each miss one of these and get the default.
it.each([
  ['clock', 'black', 3, 'layout_black_clock_big_widget2'],
  ['clock', 'ink_wash', 1, 'layout_ink_wash_clock_little_widget2'],
  ['clock', 'blue', 2, 'layout_blue_clock_middle_widget2'],
  ['clock', 'blue', 4, 'layout_app_widget'],
  ['clock', 'mystery', 1, 'layout_app_widget'],
  ['com.kelvara.ves.mobile/CalendarView', 'black', 1, 'layout_app_widget'],
])('the layout of %s/%s at mode %i is %s', (name, type, mode, layout) => {
  expect(widgetLayout(name, type, mode)).toBe(layout);
});
