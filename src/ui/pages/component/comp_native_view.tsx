// A component previewed as the home screen will show it: the host's native view of the component's family, with
// the membership badge over it.
import { useEffect, useRef } from 'react';
import type { ComponentEntity } from '@/core/model/component_entity';
import { ImageUtil } from '@/core/utils/image_util';
import { MethodChannel, type MethodCall } from '@/platform/channel/method_channel';
import { AndroidView } from '@/platform/host/android_view';
import { CompConstants } from '@/ui/pages/component/comp_constants';
import { RDimen } from '@/ui/res/r_dimen';

/** What a native preview tells its owner: the arguments of a "selectChange" or "changeCount" message. */
export type NativeMessageHandler = (args: unknown) => void;

export interface CompNativeViewProps {
  /** Drawn at its own `width` × `height`, which its owner has set. */
  component: ComponentEntity;
  /** Every rebuild sends the component's current map to its native view (the editors' current page). */
  pushUpdates: boolean;
  onNativeMessage?: NativeMessageHandler;
  /** Every build makes a new native view instead of keeping the one of the same kind. */
  freshView?: boolean;
  /** The badge is 18 × 18 on every screen. */
  fixedBadgeSize?: boolean;
}

const MESSAGES = new Set(['selectChange', 'changeCount']);

let freshSeq = 0;

function badgeSize(fixed: boolean): number {
  if (fixed) return 18;
  return RDimen.isLarge ? 36 : RDimen.isBig ? 27 : 18;
}

export function CompNativeView({ component, pushUpdates, onNativeMessage, freshView = false, fixedBadgeSize = false }: CompNativeViewProps) {
  const type = component.type ?? '';
  const family = component.name ?? '';
  const channel = useRef<MethodChannel | null>(null);
  const onMessage = useRef(onNativeMessage);
  // Set when the host reports the view: its first build is not sent again as an update.
  const justCreated = useRef(false);
  // What the view last got: a rebuild that changed nothing sends nothing.
  const lastSent = useRef<string | null>(null);
  const map = component.toJsonWidthId();
  const sent = JSON.stringify(map);
  const key = freshView ? `fresh_${++freshSeq}` : type;

  useEffect(() => {
    onMessage.current = onNativeMessage;
  });

  useEffect(() => {
    if (justCreated.current) {
      justCreated.current = false;
      lastSent.current = sent;
      return;
    }
    if (!pushUpdates || !channel.current || lastSent.current === sent) return;
    lastSent.current = sent;
    channel.current.invokeMethod('update', JSON.parse(sent)).catch(() => {}); // a view gone meanwhile needs nothing
  });

  // The channel goes with the view.
  useEffect(
    () => () => {
      channel.current?.setMethodCallHandler(null);
      channel.current = null;
    },
    [],
  );

  const created = (viewId: number) => {
    channel.current?.setMethodCallHandler(null);
    const opened = new MethodChannel(`${type}_${viewId}`);
    opened.setMethodCallHandler((call: MethodCall) => {
      if (MESSAGES.has(call.method)) onMessage.current?.(call.arguments);
      return null;
    });
    channel.current = opened;
    justCreated.current = true;
  };

  const badge = badgeSize(fixedBadgeSize);
  return (
    <div data-testid="comp-native-view" data-type={type} style={{ width: component.width, height: component.height, borderRadius: 16, overflow: 'hidden', position: 'relative' }}>
      {family && (
        <AndroidView key={key} viewType={family} creationParams={map} channelName={(viewId) => `${type}_${viewId}`} onPlatformViewCreated={created} />
      )}
      {CompConstants.vips.includes(type) && (
        <span data-testid="comp-vip-badge" style={{ position: 'absolute', top: 12, right: 12, width: badge, height: badge }}>
          {ImageUtil.version4pngImage('vip_logo', { size: badge, fit: 'fill' })}
        </span>
      )}
    </div>
  );
}
