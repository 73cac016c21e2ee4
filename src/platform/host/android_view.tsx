import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { SimulatedHost, type NativeViewProps } from '@/platform/host/simulated_host';

export interface AndroidViewProps {
  viewType: string;
  /** Read once, when the view is created (later changes do not reach it, as on Android). */
  creationParams?: unknown;
  /** The view's channel name from its id; `${viewType}_${viewId}` by default. */
  channelName?: (viewId: number) => string;
  /** After the native view exists: open its channel here. */
  onPlatformViewCreated?: (viewId: number) => void;
}

type Created =
  | { ok: true; Native: ComponentType<NativeViewProps>; props: NativeViewProps }
  | { ok: false; message: string };

function create(viewType: string, creationParams: unknown, channelName?: (viewId: number) => string): Created {
  const host = SimulatedHost.instance;
  const viewId = host.nextViewId();
  const Native = host.nativeView(viewType);
  if (!Native) return { ok: false, message: `未注册的原生视图：${viewType}` };
  try {
    const params = structuredClone(creationParams ?? null);
    const name = channelName ? channelName(viewId) : `${viewType}_${viewId}`;
    return { ok: true, Native, props: { viewId, creationParams: params, channelName: name, host } };
  } catch {
    return { ok: false, message: `原生视图参数无法传递：${viewType}` };
  }
}

/** Embeds the host's native view of `viewType`, which gets a copy of the creation params and its own channel. */
export function AndroidView({ viewType, creationParams, channelName, onPlatformViewCreated }: AndroidViewProps) {
  // The factory and params are taken once, at creation, as a platform view is.
  const [view] = useState(() => create(viewType, creationParams, channelName));
  const created = useEffectEvent((viewId: number) => onPlatformViewCreated?.(viewId));

  useEffect(() => {
    if (view.ok) created(view.props.viewId);
  }, [view]);

  if (!view.ok) return <div role="alert">{view.message}</div>;
  const { Native, props } = view;
  return <Native {...props} />;
}
