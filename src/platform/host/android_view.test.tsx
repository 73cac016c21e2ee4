import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterAll, afterEach, expect, it } from 'vitest';
import { MethodChannel, setChannelTransport } from '@/platform/channel/method_channel';
import { AndroidView } from '@/platform/host/android_view';
import { lazyNativeView } from '@/platform/host/lazy_native_view';
import { SimulatedHost, type NativeViewProps } from '@/platform/host/simulated_host';

const host = SimulatedHost.instance;
const previous = setChannelTransport(host.transport);
afterAll(() => setChannelTransport(previous));
afterEach(cleanup);

function ClockView({ creationParams, channelName, host }: NativeViewProps) {
  const [color, setColor] = useState((creationParams as { color: string }).color);
  useEffect(
    () => host.registerMethod(channelName, 'setColor', (args) => (setColor(String(args)), true)),
    [host, channelName],
  );
  return <div>{`clock ${color}`}</div>;
}
host.registerNativeView('clock', ClockView);

it('creates the native view with a copy of its params and answers on its own channel', async () => {
  const params = { color: 'blue' };
  let viewId = -1;
  render(<AndroidView viewType="clock" creationParams={params} onPlatformViewCreated={(id) => (viewId = id)} />);
  params.color = 'changed';
  expect(screen.getByText('clock blue')).toBeInTheDocument();

  await act(() => new MethodChannel(`clock_${viewId}`).invokeMethod('setColor', 'red'));
  expect(screen.getByText('clock red')).toBeInTheDocument();
});

it.each([
  ['an unregistered view type', 'nope', {}, '未注册的原生视图：nope'],
  ['params that cannot be copied', 'clock', { color: () => 'x' }, '原生视图参数无法传递：clock'],
])('shows a message for %s', (_label, viewType, creationParams, message) => {
  render(<AndroidView viewType={viewType} creationParams={creationParams} />);
  expect(screen.getByRole('alert')).toHaveTextContent(message);
});

it.each([
  ['comes with the first view', () => Promise.resolve(ClockView), 'clock green'],
  ['cannot be fetched', () => Promise.reject(new Error('offline')), '原生视图无法加载'],
])('a native view whose code %s shows it once it is there', async (_label, load, text) => {
  host.registerNativeView(`later-${text}`, lazyNativeView(load));
  render(<AndroidView viewType={`later-${text}`} creationParams={{ color: 'green' }} />);
  expect(await screen.findByText(text)).toBeInTheDocument();
});
