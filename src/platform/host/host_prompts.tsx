// The host's prompts (payments, shares, reward videos): who waits for which answer, and the sheets that ask.
// Fetched with the first prompt, which the start never asks (`SimulatedHost.prompt`).
import { lazy, Suspense, useState, useSyncExternalStore, type ComponentType } from 'react';
import { toLoggable, type HostEvent } from '@/platform/host/host_state';
import type { AutoAnswer, PendingPrompt, PromptAnswer, PromptKind, SimulatedHost } from '@/platform/host/simulated_host';

/** The pending prompts and their answers; `changed` after each change, `log` for each answer. */
// oxlint-disable-next-line react/only-export-components -- the book and the sheets come in one fetch
export class PromptBook {
  pending: readonly PendingPrompt[] = [];
  readonly #resolvers = new Map<number, (answer: PromptAnswer) => void>();
  readonly #changed: () => void;
  readonly #log: (event: Omit<HostEvent, 'time'>) => void;
  #seq = 0;

  constructor(changed: () => void, log: (event: Omit<HostEvent, 'time'>) => void) {
    this.#changed = changed;
    this.#log = log;
  }

  ask(kind: PromptKind, details: unknown, auto: AutoAnswer | undefined): Promise<PromptAnswer> {
    const id = ++this.#seq;
    const answer = new Promise<PromptAnswer>((resolve) => this.#resolvers.set(id, resolve));
    this.pending = [...this.pending, { id, kind, details }];
    this.#changed();
    if (auto !== undefined) {
      queueMicrotask(() => this.answer(id, typeof auto === 'function' ? auto(details) : auto));
    }
    return answer;
  }

  answer(id: number, answer: PromptAnswer): boolean {
    const resolve = this.#resolvers.get(id);
    const pending = this.pending.find((p) => p.id === id);
    if (!resolve || !pending) return false;
    this.#resolvers.delete(id);
    this.pending = this.pending.filter((p) => p.id !== id);
    this.#log({ type: 'prompt', channel: 'prompt', method: pending.kind, args: toLoggable(pending.details), answer });
    resolve(answer);
    return true;
  }
}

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

/** The sheets of the pending prompts; their code comes with the first one shown. */
export function PromptLayer({ host }: LayerProps) {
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
