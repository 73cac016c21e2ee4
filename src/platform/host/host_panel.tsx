import { useState, useSyncExternalStore } from 'react';
import { settings } from '@/config/settings';
import type { HostEvent } from '@/platform/host/host_state';
import { InstalledAppsSection } from '@/platform/host/installed_apps_section';
import { SimulatedHost } from '@/platform/host/simulated_host';
import { HostDesktop } from '@/platform/host/host_desktop';
import { desktopWidgets, placeBlankWidget } from '@/platform/host/widget_methods';
import '@/platform/host/host_panel.css';

const SIZE_NAMES: Readonly<Record<number, string>> = { 1: '小号', 2: '中号', 3: '大号' };

const RECENT_EVENTS = 20;

const brief = (value: unknown): string => {
  const text = JSON.stringify(value) ?? 'null';
  return text.length > 120 ? `${text.slice(0, 120)}…` : text;
};

const clock = (time: number): string => new Date(time).toTimeString().slice(0, 8);

function eventLine(e: HostEvent): string {
  const arrow = e.type === 'callback' ? '⇠' : e.type === 'prompt' ? '?' : '⇢';
  const outcome = e.error ? `✗ ${e.error.code} ${e.error.message}` : `→ ${brief(e.answer)}`;
  return `${clock(e.time)} ${arrow} ${e.channel}#${e.method} ${brief(e.args)} ${outcome}`;
}

/**
 * The simulated host's state for developers: place it as a sibling of the phone frame inside `.phone-stage`,
 * in development builds only. Renders nothing in other builds.
 */
export function HostPanel({ host = SimulatedHost.instance }: { host?: SimulatedHost }) {
  const state = useSyncExternalStore(host.subscribe, () => host.state);
  const prompts = useSyncExternalStore(host.subscribe, () => host.pendingPrompts);
  const [deepLink, setDeepLink] = useState('');
  if (!settings.debug) return null;

  const widgets = desktopWidgets(state);
  const recent = state.events.slice(-RECENT_EVENTS).reverse();
  const wallpaper = state.wallpaper;

  return (
    <aside className="host-panel" aria-label="模拟宿主">
      <h2>模拟宿主</h2>

      <section>
        <h3>待确认</h3>
        {prompts.length === 0 && <div className="host-panel-empty">无</div>}
        {prompts.map((p) => (
          <div key={p.id} className="host-panel-prompt" data-testid={`host-prompt-${p.id}`}>
            <div>{`${p.kind} ${brief(p.details)}`}</div>
            <button type="button" onClick={() => host.answerPrompt(p.id, 'confirm')}>确认</button>{' '}
            <button type="button" onClick={() => host.answerPrompt(p.id, 'cancel')}>取消</button>
          </div>
        ))}
      </section>

      <section>
        <h3>渠道</h3>
        <label>
          渠道名
          <input
            value={state.distributionChannel}
            onChange={(e) => host.update((s) => { s.distributionChannel = e.target.value; })}
          />
        </label>
      </section>

      <section>
        <h3>第三方登录</h3>
        {(['qq', 'wechat'] as const).map((platform) => (
          <label key={platform}>
            {platform === 'qq' ? 'QQ昵称' : '微信昵称'}
            <input
              value={state.authUsers[platform].nickname}
              onChange={(e) => host.update((s) => { s.authUsers[platform].nickname = e.target.value; })}
            />
          </label>
        ))}
        {(['qq', 'wechat'] as const).map((platform) => (
          <label key={`${platform}-icon`}>
            {platform === 'qq' ? 'QQ头像' : '微信头像'}
            <input
              value={state.authUsers[platform].icon}
              placeholder="https://..."
              onChange={(e) => host.update((s) => { s.authUsers[platform].icon = e.target.value; })}
            />
          </label>
        ))}
      </section>

      <section>
        <h3>深度链接</h3>
        <form
          onSubmit={(e) => {
            e.preventDefault();
            host.setPendingDeepLink(deepLink.trim() || null);
            setDeepLink('');
          }}
        >
          <label>
            链接
            <input value={deepLink} onChange={(e) => setDeepLink(e.target.value)} placeholder="kelvara://..." />
            <button type="submit">设置</button>
          </label>
        </form>
        <div>{`待处理：${state.pendingDeepLink ?? '无'}`}</div>
      </section>

      <section>
        <h3>壁纸</h3>
        {wallpaper ? (
          <div>
            {`${wallpaper.path}（setType ${wallpaper.setType}，${wallpaper.isVideo ? '视频' : '图片'}，${
              wallpaper.needVolume ? '有声' : '静音'
            }）`}
          </div>
        ) : (
          <div className="host-panel-empty">未设置</div>
        )}
      </section>

      <section>
        <h3>{`桌面组件（${widgets.length}）`}</h3>
        <label>
          创建结果
          <select
            value={state.widgetCreateStatus}
            onChange={(e) => host.update((s) => { s.widgetCreateStatus = Number(e.target.value); })}
          >
            <option value={1}>1 已放置</option>
            <option value={2}>2 需手动添加</option>
            <option value={0}>0 未放置</option>
          </select>
        </label>
        <div>
          {[1, 2, 3].map((mode) => (
            <button key={mode} type="button" onClick={() => placeBlankWidget(host, mode)}>{`添加空白${SIZE_NAMES[mode]}`}</button>
          ))}
        </div>
        <HostDesktop host={host} sizeNames={SIZE_NAMES} />
      </section>

      <section>
        <h3>{`快捷方式（${state.shortcuts.length}）`}</h3>
        <ul>
          {state.shortcuts.map((s, i) => (
            <li key={`${s.id}:${i}`}>{s.label}</li>
          ))}
        </ul>
      </section>

      <InstalledAppsSection host={host} state={state} />

      <section>
        <h3>最近事件</h3>
        <ul>
          {recent.map((e, i) => (
            <li key={`${e.time}-${i}`} className={e.error ? 'host-panel-error' : undefined}>
              {eventLine(e)}
            </li>
          ))}
        </ul>
      </section>
    </aside>
  );
}
