import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { HostPanel } from '@/platform/host/host_panel';
import { SimulatedHost } from '@/platform/host/simulated_host';

it('shows the host state and answers prompts and fields from the panel', async () => {
  const user = userEvent.setup();
  const host = new SimulatedHost({ storage: null, now: () => Date.UTC(2024, 0, 1) });
  host.update((s) => {
    s.wallpaper = { path: '/wallpapers/sea.mp4', setType: 1, needVolume: true, isVideo: true };
    s.widgets.push({ kind: 'clock', data: null });
    s.shortcuts.push({ id: 's1', label: '每日壁纸', data: null });
  });
  render(<HostPanel host={host} />);

  expect(screen.getByText(/\/wallpapers\/sea\.mp4.*视频.*有声/)).toBeInTheDocument();
  expect(screen.getByText('clock null')).toBeInTheDocument();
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
