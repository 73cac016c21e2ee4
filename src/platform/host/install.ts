import { setChannelTransport } from '@/platform/channel/method_channel';
import { readHostState, type HostState } from '@/platform/host/host_state';
import { registerHostMethods } from '@/platform/host/host_methods';
import {
  SimulatedHost,
  type AutoAnswer,
  type PendingPrompt,
  type PromptAnswer,
  type PromptKind,
} from '@/platform/host/simulated_host';

/** What end-to-end tests reach as `globalThis.__kelvaraHost` to read and drive the simulated host. */
export interface KelvaraHostHook {
  /** A copy of the host's state. */
  state(): HostState;
  /** Merges fields into the state (read leniently, like stored state). */
  setState(patch: Partial<HostState>): void;
  reset(): void;
  setDeepLink(link: string | null): void;
  prompts(): PendingPrompt[];
  answerPrompt(id: number, answer: PromptAnswer): boolean;
  setAutoAnswer(kind: PromptKind, answer: AutoAnswer | null): void;
  /** Host -> app, e.g. a late OAID callback. */
  callApp(channel: string, method: string, args?: unknown): Promise<unknown>;
}

declare global {
  var __kelvaraHost: KelvaraHostHook | undefined;
}

let registered = false;

function hookFor(host: SimulatedHost): KelvaraHostHook {
  return {
    state: () => structuredClone(host.state) as HostState,
    setState: (patch) => host.update((s) => Object.assign(s, readHostState({ ...s, ...patch }))),
    reset: () => host.reset(),
    setDeepLink: (link) => host.setPendingDeepLink(link),
    prompts: () => [...host.pendingPrompts],
    answerPrompt: (id, answer) => host.answerPrompt(id, answer),
    setAutoAnswer: (kind, answer) => host.setAutoAnswer(kind, answer),
    callApp: (channel, method, args) => host.callApp(channel, method, args),
  };
}

/**
 * Makes the simulated host answer every channel and exposes it to tests. Call once at start-up, before the
 * first channel call. Returns a function that puts back the previous transport and removes the hook.
 */
export function installSimulatedHost(): () => void {
  const host = SimulatedHost.instance;
  if (!registered) {
    registerHostMethods(host);
    registered = true;
  }
  const previous = setChannelTransport(host.transport);
  globalThis.__kelvaraHost = hookFor(host);
  return () => {
    setChannelTransport(previous);
    globalThis.__kelvaraHost = undefined;
  };
}
