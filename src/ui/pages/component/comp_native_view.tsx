// A component previewed as the home screen will show it: the host's native view of the component's family.
import { useEffect, useRef } from 'react';
import type { ComponentEntity } from '@/core/model/component_entity';
import { MethodChannel } from '@/platform/channel/method_channel';
import { AndroidView } from '@/platform/host/android_view';

export interface CompNativeViewProps {
  component: ComponentEntity;
  width: number;
  height: number;
  ratio?: number;
  /** Every change of the component is sent to the native view (the editors' current page). The owner writes the
   * size into the component, which keeps it for the database and the host. */
  pushUpdates: boolean;
}

/** The component's map with the id, at the size it is drawn. */
function mapOf(component: ComponentEntity, width: number, height: number, ratio: number): Record<string, unknown> {
  return { ...component.toJson(), width, height, comp_ratio: ratio, id: component.id };
}

export function CompNativeView({ component, width, height, ratio = 1, pushUpdates }: CompNativeViewProps) {
  const type = component.type ?? '';
  const channel = useRef<MethodChannel | null>(null);
  const map = mapOf(component, width, height, ratio);
  const sent = JSON.stringify(map);

  useEffect(() => {
    if (!pushUpdates || !channel.current) return;
    channel.current.invokeMethod('update', JSON.parse(sent)).catch(() => {}); // a view gone meanwhile needs nothing
  }, [pushUpdates, sent]);

  return (
    <div style={{ width, height, borderRadius: 16, overflow: 'hidden', position: 'relative' }}>
      {component.name && (
        <AndroidView
          key={type}
          viewType={component.name}
          creationParams={map}
          channelName={(viewId) => `${type}_${viewId}`}
          onPlatformViewCreated={(viewId) => {
            channel.current = new MethodChannel(`${type}_${viewId}`);
          }}
        />
      )}
    </div>
  );
}
