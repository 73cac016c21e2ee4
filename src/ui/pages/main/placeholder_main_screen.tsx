/*
 * Shows the app title, the host's channel name and a small grid of wallpapers. Two independent
 * requests start on mount, one to the service and one to the host, and each settles its own state,
 * so a slow or failed one leaves the other's part of the page alone.
 */
import axios from 'axios';
import { useEffect, useState } from 'react';
import { settings } from '@/config/settings';
import { ZDCallNative } from '@/core/zd_call_native';
import { ScreenUtil } from '@/platform/screen/screen_util';
import './placeholder_main_screen.css';

interface Tile {
  id: string;
  title: string;
  cover: string;
}

type Load = { state: 'loading' } | { state: 'error'; message: string } | { state: 'done'; tiles: Tile[] };

async function loadTiles(): Promise<Tile[]> {
  const reply = await axios.post(`${settings.service.appApi}/wallpaper/app/wallpaper_home_teenager_v1`, '[]', {
    headers: { 'Content-Type': 'application/json' },
    timeout: settings.http.receiveTimeoutMs,
  });
  const data: unknown = reply.data?.data;
  // A reply without data gives undefined here rather than a TypeError, so it fails the array check
  // below and ends in the same error view as a network failure.
  const list = (data as { home_vo_list?: unknown })?.home_vo_list;
  if (!Array.isArray(list)) throw new Error('bad reply');
  // At most six tiles are kept: a list of nine gives the first six, an empty list an empty grid.
  return list.slice(0, 6).map((item: Record<string, unknown>) => ({
    id: String(item.id ?? ''),
    title: String(item.title ?? ''),
    cover: String(item.cover_img ?? ''),
  }));
}

/** Stands in for the main screen until the shell lands: proves the service, the host and the frame. */
export function PlaceholderMainScreen() {
  const [load, setLoad] = useState<Load>({ state: 'loading' });
  const [channel, setChannel] = useState('');

  useEffect(() => {
    // Cleared on unmount: the requests are not cancelled, but their late answers no longer set
    // state.
    let live = true;
    loadTiles().then(
      (tiles) => live && setLoad({ state: 'done', tiles }),
      () => live && setLoad({ state: 'error', message: '网络异常,请检查网络设置' }),
    );
    ZDCallNative.callNativeAppChannel().then(
      (name) => live && setChannel(name),
      () => live && setChannel('channel_app'),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="placeholder-main" style={{ paddingTop: ScreenUtil.statusBarHeight }}>
      <h1>{settings.app.title}</h1>
      <p data-testid="host-channel">渠道：{channel || '…'}</p>
      {load.state === 'loading' && <p>加载中...</p>}
      {load.state === 'error' && <p role="alert">{load.message}</p>}
      {load.state === 'done' && (
        <ul className="placeholder-grid">
          {load.tiles.map((tile) => (
            <li key={tile.id}>
              <img src={tile.cover} alt={tile.title} decoding="async" />
              <span>{tile.title}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
