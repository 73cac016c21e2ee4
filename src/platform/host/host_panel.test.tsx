import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { MethodChannel, setChannelTransport } from '@/platform/channel/method_channel';
import { HostPanel } from '@/platform/host/host_panel';
import { SimulatedHost } from '@/platform/host/simulated_host';

it('shows the host state and answers prompts and fields from the panel', async () => {
  const user = userEvent.setup();
  const host = new SimulatedHost({ storage: null, now: () => Date.UTC(2024, 0, 1) });
  host.update((s) => {
    s.wallpaper = { path: '/wallpapers/sea.mp4', setType: 1, needVolume: true, isVideo: true };
    s.widgets.push({ kind: 'MiddleAppWidgetProvider', data: { widgetId: 3, componentId: 0, type: 'blank' } });
    s.shortcuts.push({ id: 's1', label: '每日壁纸', data: null });
  });
  render(<HostPanel host={host} />);

  expect(screen.getByText(/\/wallpapers\/sea\.mp4.*视频.*有声/)).toBeInTheDocument();
  expect(screen.getByRole('button', { name: '#3 中号 blank' })).toBeInTheDocument();
  expect(screen.getByText('每日壁纸')).toBeInTheDocument();

  const answer = host.prompt('payment', { amount: 600 });
  const prompt = await screen.findByTestId('host-prompt-1');
  expect(prompt).toHaveTextContent('payment {"amount":600}');
  await user.click(within(prompt).getByRole('button', { name: '确认' }));
  await expect(answer).resolves.toBe('confirm');
  expect(screen.queryByTestId('host-prompt-1')).not.toBeInTheDocument();
  expect(screen.getByText(/\? prompt#payment .*→ "confirm"/)).toBeInTheDocument();

  await user.type(screen.getByLabelText('链接'), 'kelvara://detail/9{Enter}');
  expect(host.state.pendingDeepLink).toBe('kelvara://detail/9');
  expect(screen.getByText('待处理：kelvara://detail/9')).toBeInTheDocument();

  const channel = screen.getByLabelText('渠道名');
  await user.clear(channel);
  await user.type(channel, 'vivo');
  expect(host.state.distributionChannel).toBe('vivo');
});

it('places blank widgets and sends a tapped widget to the app', async () => {
  const user = userEvent.setup();
  const host = new SimulatedHost({ storage: null });
  const taps: unknown[] = [];
  const channel = new MethodChannel(settings.channels.widget);
  channel.setMethodCallHandler((call) => void taps.push([call.method, call.arguments]));
  const previous = setChannelTransport(host.transport);
  try {
    render(<HostPanel host={host} />);
    await user.click(screen.getByRole('button', { name: '添加空白大号' }));
    await user.selectOptions(screen.getByLabelText('创建结果'), '2');
    expect(host.state.widgetCreateStatus).toBe(2);
    await user.click(screen.getByRole('button', { name: '#1 大号 blank' }));
    await vi.waitFor(() => expect(taps).toEqual([['onClickWidget', { widgetId: 1, mode: 3, type: 'blank' }]]));
  } finally {
    channel.setMethodCallHandler(null);
    setChannelTransport(previous);
  }
});
