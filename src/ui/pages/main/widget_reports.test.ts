/*
 * Checks that widget reports sent before the widget code is in are held, then delivered once each
 * with their own arguments, whether the tab's bridge is made before or after the gate opens. Each
 * case gets a new simulated host as the channel transport, and the previous transport is put back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { setChannelTransport } from '@/platform/channel/method_channel';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { AppWidgetPlugin, type WidgetCallback } from '@/ui/pages/component/app_widget_plugin';
import { holdWidgetReports } from '@/ui/pages/main/widget_reports';

const W = settings.channels.widget;
const tap = { widgetId: 2, mode: 1, type: 'blank' };
const configure = { dataId: 1, appWidgetIds: [2], widgetAction: 1 };

/**
 * A timer runs after the promise callbacks already queued, so a report that was not held would
 * have shown up by then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

let host: SimulatedHost;
let restore: () => void;

beforeEach(() => {
  host = new SimulatedHost({ storage: null });
  const previous = setChannelTransport(host.transport);
  restore = () => setChannelTransport(previous);
});

afterEach(() => {
  AppWidgetPlugin.resetForTest();
  restore();
});

describe('widget reports from the start of the app', () => {
  it.each([
    ['after the first screen', 'late'],
    ['before the first screen', 'early'],
  ] as const)('reach the components tab, in their order, when it is built %s', async (_, bridge) => {
    // The promise's executor runs at once, so this is assigned before the test calls it to open
    // the gate.
    let shown!: () => void;
    holdWidgetReports(new Promise<void>((resolve) => (shown = resolve)));
    const [onClickWidget, onConfigureWidget] = [vi.fn<WidgetCallback>(), vi.fn<WidgetCallback>()];
    // Kept as promises, since awaiting them here would hang: they settle only after the gate
    // opens.
    const answers = [host.callApp(W, 'onClickWidget', tap), host.callApp(W, 'onConfigureWidget', configure)];
    await nextTask();
    expect(onClickWidget).not.toHaveBeenCalled();

    if (bridge === 'early') AppWidgetPlugin.create({ onClickWidget, onConfigureWidget });
    shown();
    await nextTask();
    if (bridge === 'late') AppWidgetPlugin.create({ onClickWidget, onConfigureWidget });

    await expect(Promise.all(answers)).resolves.toEqual([null, null]);
    expect([onClickWidget.mock.calls, onConfigureWidget.mock.calls]).toEqual([[[tap]], [[configure]]]);
    // Later reports go straight to the bridge.
    await host.callApp(W, 'onClickWidget', tap);
    // One call from the held report plus this one.
    expect(onClickWidget).toHaveBeenCalledTimes(2);
  });
});
