// The host panel's list of the simulated phone's applications: remove one, or install another.
import { useState } from 'react';
import type { DeepReadonly, HostState } from '@/platform/host/host_state';
import { installedAppsOf } from '@/platform/host/installed_apps';
import type { SimulatedHost } from '@/platform/host/simulated_host';

export function InstalledAppsSection({ host, state }: { host: SimulatedHost; state: DeepReadonly<HostState> }) {
  const apps = installedAppsOf(state);
  const [packageName, setPackageName] = useState('');
  const [label, setLabel] = useState('');
  const [system, setSystem] = useState(false);
  return (
    <section>
      <h3>{`已安装应用（${apps.length}）`}</h3>
      <form
        onSubmit={(e) => {
          e.preventDefault();
          const id = packageName.trim();
          if (id === '') return;
          host.update((s) => {
            s.installedApps = [...installedAppsOf(s).filter((a) => a.packageName !== id), { packageName: id, label: label.trim(), flags: system ? 1 : 0 }];
          });
          setPackageName('');
          setLabel('');
        }}
      >
        <input value={packageName} onChange={(e) => setPackageName(e.target.value)} placeholder="包名" aria-label="包名" />
        <input value={label} onChange={(e) => setLabel(e.target.value)} placeholder="名称" aria-label="名称" />
        <label>
          <input type="checkbox" checked={system} onChange={(e) => setSystem(e.target.checked)} />
          系统应用
        </label>
        <button type="submit">安装</button>
      </form>
      <ul>
        {apps.map((app) => (
          <li key={app.packageName}>
            {`${app.label || '（无名称）'} ${app.packageName}${app.flags & 1 ? ' 系统' : ''} `}
            <button type="button" onClick={() => host.update((s) => (s.installedApps = installedAppsOf(s).filter((a) => a.packageName !== app.packageName)))}>
              卸载
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
