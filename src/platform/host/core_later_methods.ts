// The host's side of the core channel beyond the start: conversions, rating, the wallpaper, icon-pack counts and
// messages from web pages. Answers as a working Android phone.
import { settings } from '@/config/settings';
import { PlatformException } from '@/platform/channel/platform_exception';
import { fileSystem } from '@/platform/fs/fs';
import { rememberLogoPack } from '@/platform/host/launcher_methods';
import type { HostMethodHandler, SimulatedHost } from '@/platform/host/simulated_host';

type Json = Record<string, unknown>;

function argsMap(method: string, args: unknown): Json {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new PlatformException({ code: 'invalid-args', message: `${method} expects a map` });
  }
  return args as Json;
}

function field<T>(method: string, map: Json, name: string, check: (v: unknown) => v is T): T {
  const value = map[name];
  if (!check(value)) throw new PlatformException({ code: 'invalid-args', message: `${method}: bad "${name}"` });
  return value;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => Number.isInteger(v);

async function fileExists(path: string): Promise<boolean> {
  try {
    return await fileSystem().exists(path);
  } catch {
    return false; // not a path the file system accepts
  }
}

function opensInBrowser(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export function registerCoreLaterMethods(host: SimulatedHost): void {
  const main = settings.channels.main;
  const on = (method: string, handler: HostMethodHandler) =>
    host.registerMethod(main, method, handler);

  on('bd_action', (args) => (field('bd_action', argsMap('bd_action', args), 'type', isText), true));
  on('initAdSpark', (args) => (field('initAdSpark', argsMap('initAdSpark', args), 'channel', isText), true));
  on('spark_add_event', (args) => (field('spark_add_event', argsMap('spark_add_event', args), 'eventName', isText), true));
  on('startScore', () => 'success');

  on('setWallpaper', async (args, ctx) => {
    const map = argsMap('setWallpaper', args);
    const path = field('setWallpaper', map, 'savePath', isText);
    const setType = field('setWallpaper', map, 'setType', isInt);
    const needVolume = field('setWallpaper', map, 'needVolume', isBool);
    const isVideo = field('setWallpaper', map, 'isVideo', isBool);
    // The wallpaper service cannot set a file that is not there.
    if (!(await fileExists(path))) return false;
    ctx.update((s) => {
      s.wallpaper = { path, setType, needVolume, isVideo };
    });
    return true;
  });

  // The launcher's icons placed from this pack: shortcuts whose data names the pack.
  on('getLogoInstall', (args, ctx) => {
    if (typeof args !== 'string') throw new PlatformException({ code: 'invalid-args', message: 'getLogoInstall expects the pack id' });
    rememberLogoPack(args);
    return ctx.state.shortcuts
      .filter((s) => String((s.data as { packId?: unknown } | null)?.packId ?? '') === args)
      .map((s) => s.id);
  });

  on('formWebView', (args) => {
    const map = argsMap('formWebView', args);
    if (map.type !== 'openBrowserApp' || !opensInBrowser(map.url)) return false;
    window.open(map.url, '_blank', 'noopener');
    return true;
  });
}
