import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType } from 'react';
import { SimulatedHost } from '@/platform/host/simulated_host';

type LayerProps = { host: SimulatedHost };

/** Shown in place of the sheets when their code could not be fetched; a tap tries again. */
function LayerNotLoaded({ onRetry }: { onRetry: () => void }) {
  return (
    <div
      role="alert"
      onClick={onRetry}
      style={{ position: 'absolute', inset: 0, zIndex: 900, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.54)', color: '#fff', fontSize: 14 }}
    >
      网络异常,请检查网络设置
    </div>
  );
}

function loadLayer(retry: () => void): ComponentType<LayerProps> {
  return lazy(() =>
    Promise.all([import('@/platform/sdk/sdk_host_sheet'), import('@/platform/sdk/ad_host_views')]).then(
      ([{ SdkHostSheet }, { RewardVideoOverlay }]) => ({
        default: ({ host }: LayerProps) => (
          <>
            <SdkHostSheet host={host} />
            <RewardVideoOverlay host={host} />
          </>
        ),
      }),
      () => ({ default: () => <LayerNotLoaded onRetry={retry} /> }),
    ),
  );
}

/**
 * The simulated host's own sheets over the app (payments, shares, reward videos). Mount it once inside the phone
 * screen, after the overlay; their code comes with the first prompt, which the start never asks.
 */
export function HostPromptLayer({ host = SimulatedHost.instance }: { host?: SimulatedHost }) {
  const asked = useSyncExternalStore(host.subscribe, () => host.pendingPrompts.length > 0);
  const [Layer, setLayer] = useState<ComponentType<LayerProps> | null>(null);
  if (!asked && Layer === null) return null;
  if (Layer === null) {
    const make = (): ComponentType<LayerProps> => loadLayer(() => setLayer(() => make()));
    setLayer(() => make());
    return null;
  }
  return (
    <Suspense fallback={null}>
      <Layer host={host} />
    </Suspense>
  );
}
