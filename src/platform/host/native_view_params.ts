// What the host's native previews share: lenient readers of the component map and the map itself, as the view
// was created and then as every "update" from the app replaces it.
import { useEffect, useState } from 'react';
import type { NativeViewProps } from '@/platform/host/simulated_host';

export type Json = Record<string, unknown>;
export const asMap = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {});
export const int = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
/** An AARRGGBB number as a CSS colour. */
export const argbCss = (v: number): string => `rgba(${(v >>> 16) & 255}, ${(v >>> 8) & 255}, ${v & 255}, ${((v >>> 24) & 255) / 255})`;
export const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The params the view was created with, then every map the app sends with "update". */
export function useNativeViewParams({ creationParams, channelName, host }: NativeViewProps): Json {
  const [params, setParams] = useState(() => asMap(creationParams));
  useEffect(
    () =>
      host.registerMethod(channelName, 'update', (args) => {
        setParams(asMap(args));
        return true;
      }),
    [host, channelName],
  );
  return params;
}

/**
 * Sends a message of the view to the app on the view's channel ("selectChange", "changeCount"); an app that no
 * longer listens (the preview was closed meanwhile) is no fault.
 */
export function sendToApp({ host, channelName }: Pick<NativeViewProps, 'host' | 'channelName'>, method: string, args: Json): void {
  host.callApp(channelName, method, args).catch(() => {});
}
