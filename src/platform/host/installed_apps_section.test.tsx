import { fireEvent, render, screen } from '@testing-library/react';
import { useSyncExternalStore } from 'react';
import { expect, it } from 'vitest';
import { defaultInstalledApps } from '@/platform/host/installed_apps';
import { InstalledAppsSection } from '@/platform/host/installed_apps_section';
import { SimulatedHost } from '@/platform/host/simulated_host';

function Panel({ host }: { host: SimulatedHost }) {
  const state = useSyncExternalStore(host.subscribe, () => host.state);
  return <InstalledAppsSection host={host} state={state} />;
}

it('the host panel installs and removes an application of the simulated phone', () => {
  const host = new SimulatedHost({ storage: null });
  host.update((s) => (s.installedApps = [{ packageName: 'com.a', label: '甲', flags: 0 }]));
  render(<Panel host={host} />);
  fireEvent.change(screen.getByRole('textbox', { name: '包名' }), { target: { value: 'com.meizu.gallery' } });
  fireEvent.change(screen.getByRole('textbox', { name: '名称' }), { target: { value: '图库' } });
  fireEvent.click(screen.getByRole('checkbox', { name: '系统应用' }));
  fireEvent.click(screen.getByRole('button', { name: '安装' }));
  fireEvent.click(screen.getAllByRole('button', { name: '卸载' })[0]!);
  expect(host.state.installedApps).toEqual([{ packageName: 'com.meizu.gallery', label: '图库', flags: 1 }]);
});

it('a fresh phone lists its own applications, and a removal keeps the rest of that list', () => {
  const host = new SimulatedHost({ storage: null });
  expect(host.state.installedApps).toBeNull();
  const own = defaultInstalledApps();
  render(<Panel host={host} />);
  expect(screen.getByRole('heading', { name: `已安装应用（${own.length}）` })).toBeInTheDocument();
  fireEvent.click(screen.getAllByRole('button', { name: '卸载' })[0]!);
  expect(host.state.installedApps).toEqual(own.slice(1));
});
