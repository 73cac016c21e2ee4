import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { HostDesktop } from '@/platform/host/host_desktop';
import { SimulatedHost, type NativeViewProps } from '@/platform/host/simulated_host';
import { placeBlankWidget } from '@/platform/host/widget_methods';

it('draws placed widgets with their native views, blank ones as empty frames, and reports a tap as the launcher does', async () => {
  const user = userEvent.setup();
  const host = new SimulatedHost({ storage: null });
  host.registerNativeView('x/ClockView', ({ creationParams }: NativeViewProps) => <span>{`时钟 ${(creationParams as { type: string }).type}`}</span>);
  const blank = placeBlankWidget(host, 2);
  host.update((s) => {
    s.widgets.push({ kind: 'LittleAppWidgetProvider', data: { widgetId: 8, componentId: 4, mode: 1, type: 'sky', params: { name: 'x/ClockView', type: 'sky' } } });
  });
  const taps: unknown[] = [];
  vi.spyOn(host, 'callApp').mockImplementation(async (channel, method, args) => {
    taps.push([channel, method, args]);
    return null;
  });
  render(<HostDesktop host={host} sizeNames={{ 1: '小号', 2: '中号', 3: '大号' }} />);

  expect(within(screen.getByTestId(`host-widget-${blank}`)).getByText('空白组件')).toBeInTheDocument();
  expect(within(screen.getByTestId('host-widget-8')).getByText('时钟 sky')).toBeInTheDocument();
  await user.click(screen.getByTestId(`host-widget-${blank}`));
  await user.click(screen.getByTestId('host-widget-8'));
  expect(taps).toEqual([
    [settings.channels.widget, 'onClickWidget', { widgetId: blank, mode: 2, type: 'blank' }],
    [settings.channels.widget, 'onClickWidget', { widgetId: 8, mode: 1, type: 'sky' }],
  ]);
});
