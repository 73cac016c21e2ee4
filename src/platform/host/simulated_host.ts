import type { ComponentType } from 'react';
import { dispatchToApp, type ChannelTransport } from '@/platform/channel/method_channel';
import { MissingPluginException, PlatformException } from '@/platform/channel/platform_exception';
import type { PromptBook } from '@/platform/host/host_prompts';
import { lateModule } from '@/platform/lifecycle/late_module';
import {
  EVENT_LOG_CAP,
  HOST_STATE_KEY,
  defaultHostState,
  readHostState,
  toLoggable,
  type DeepReadonly,
  type HostEvent,
  type HostState,
} from '@/platform/host/host_state';

export type PromptKind = 'payment' | 'reward-video' | (string & {});
export type PromptAnswer = 'confirm' | 'cancel' | (string & {});
export type AutoAnswer = PromptAnswer | ((details: unknown) => PromptAnswer);

export interface PendingPrompt {
  readonly id: number;
  readonly kind: PromptKind;
  readonly details: unknown;
}

/** What a host method handler may use besides its arguments. */
export interface HostContext {
  /** The current state; change it only through `update`. */
  readonly state: DeepReadonly<HostState>;
  readonly events: DeepReadonly<HostEvent[]>;
  /** Changes a copy of the state, then keeps and shows it. */
  update(recipe: (draft: HostState) => void): void;
  /** Calls the handler the app set with `setMethodCallHandler` (MissingPluginException when none). */
  callApp<T = unknown>(channel: string, method: string, args?: unknown): Promise<T | null>;
  /** Waits for the host panel or a test to answer. */
  prompt(kind: PromptKind, details?: unknown): Promise<PromptAnswer>;
}

/** `args` is already a copy of what the app sent; the return value is copied back. */
export type HostMethodHandler = (args: unknown, host: HostContext) => unknown;

/** Registers an area's methods, as the `registerXxxMethods(host)` functions do. */
export type HostMethodsRegistration = (host: SimulatedHost) => void;

interface LaterArea {
  load: () => Promise<HostMethodsRegistration>;
  /** The channels and "channel#method"s it answers; null: any call without a handler. */
  answers: ReadonlySet<string> | null;
  loading: Promise<void> | null;
}

export interface NativeViewProps {
  viewId: number;
  /** A copy of the creation-params map the app passed. */
  creationParams: unknown;
  /** The view's own channel: register its methods with `host.registerMethod(channelName, ...)`. */
  channelName: string;
  host: SimulatedHost;
}

type StateStorage = Pick<Storage, 'getItem' | 'setItem'>;

export interface SimulatedHostOptions {
  /** Where the state is kept; localStorage by default, null keeps it in memory only. */
  storage?: StateStorage | null;
  storageKey?: string;
  now?: () => number;
}

/** The prompts' bookkeeping and sheets, fetched with the first prompt. */
export const hostPrompts = lateModule(() => import('@/platform/host/host_prompts'));

const NO_PROMPTS: readonly PendingPrompt[] = [];

const key = (channel: string, method: string) => `${channel}#${method}`;

function defaultStorage(): StateStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage refused (privacy mode): keep the state in memory
  }
}

function describeError(error: unknown): { code: string; message: string } {
  if (error instanceof PlatformException) return { code: error.code, message: error.message };
  if (error instanceof MissingPluginException) return { code: 'missing-plugin', message: error.message };
  return { code: 'error', message: error instanceof Error ? error.message : String(error) };
}

/** The browser's stand-in for the Android side of every channel. */
export class SimulatedHost implements HostContext {
  static #instance: SimulatedHost | null = null;

  static get instance(): SimulatedHost {
    return (SimulatedHost.#instance ??= new SimulatedHost());
  }

  readonly transport: ChannelTransport = {
    invoke: (channel, method, args) => this.#answer(channel, method, args),
  };

  readonly #storage: StateStorage | null;
  readonly #storageKey: string;
  readonly #now: () => number;
  readonly #methods = new Map<string, HostMethodHandler>();
  readonly #views = new Map<string, ComponentType<NativeViewProps>>();
  readonly #listeners = new Set<() => void>();
  readonly #autoAnswers = new Map<string, AutoAnswer>();
  readonly #later: LaterArea[] = [];
  /** While areas registered later are added: what is registered already (a test's own handler) stays. */
  #keepRegistered = false;
  #state: HostState;
  #prompts: PromptBook | null = null;
  /** Counts resets: a prompt asked before one is answered by it. */
  #resets = 0;
  #viewSeq = 0;

  constructor(options: SimulatedHostOptions = {}) {
    this.#storage = options.storage === undefined ? defaultStorage() : options.storage;
    this.#storageKey = options.storageKey ?? HOST_STATE_KEY;
    this.#now = options.now ?? Date.now;
    this.#state = this.#load();
  }

  get state(): DeepReadonly<HostState> {
    return this.#state;
  }

  get events(): DeepReadonly<HostEvent[]> {
    return this.#state.events;
  }

  get pendingPrompts(): readonly PendingPrompt[] {
    return this.#prompts?.pending ?? NO_PROMPTS;
  }

  /** For useSyncExternalStore: called after every state or prompt change. */
  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  update(recipe: (draft: HostState) => void): void {
    const draft = structuredClone(this.#state);
    recipe(draft);
    this.#commit(draft);
  }

  setPendingDeepLink(link: string | null): void {
    this.update((s) => {
      s.pendingDeepLink = link;
    });
  }

  /** Back to a fresh device: default state, no auto answers, pending prompts cancelled. */
  reset(): void {
    this.#autoAnswers.clear();
    this.#resets++;
    for (const { id } of this.pendingPrompts) this.answerPrompt(id, 'cancel');
    this.#commit(defaultHostState());
  }

  /** Answers `method` on `channel`; the latest registration wins. Returns a function that removes it. */
  registerMethod(channel: string, method: string, handler: HostMethodHandler): () => void {
    const k = key(channel, method);
    if (this.#keepRegistered && this.#methods.has(k)) return () => {};
    this.#methods.set(k, handler);
    return () => {
      if (this.#methods.get(k) === handler) this.#methods.delete(k);
    };
  }

  /**
   * An area whose code is fetched when a call first finds no handler: methods nobody calls at the start (payments,
   * the gallery, permissions). `answers` names its channels ("channel") or methods ("channel#method"): only a call
   * there fetches it; without, any call that finds no handler does. Calls that come while it loads wait for it and
   * are answered in their order. A fetch that fails fails those calls; the next one tries again.
   */
  registerMethodsLater(load: () => Promise<HostMethodsRegistration>, answers?: readonly string[]): void {
    this.#later.push({ load, answers: answers ? new Set(answers) : null, loading: null });
  }

  #loadArea(area: LaterArea): Promise<void> {
    area.loading ??= (async () => {
      try {
        const register = await area.load();
        this.#keepRegistered = true;
        try {
          register(this);
        } finally {
          this.#keepRegistered = false;
        }
        this.#later.splice(this.#later.indexOf(area), 1);
      } finally {
        area.loading = null;
      }
    })();
    return area.loading;
  }

  /** The handler once the areas registered later that answer this call are in; none when none does. */
  async #laterHandler(channel: string, method: string): Promise<HostMethodHandler | undefined> {
    const due = this.#later.filter(({ answers }) => answers === null || answers.has(channel) || answers.has(key(channel, method)));
    if (due.length === 0) return undefined;
    try {
      await Promise.all(due.map((area) => this.#loadArea(area)));
    } catch (error) {
      throw new PlatformException({ code: 'unavailable', message: `${channel}#${method}: the host's code could not be loaded`, details: String(error) });
    }
    return this.#methods.get(key(channel, method));
  }

  registerNativeView(viewType: string, component: ComponentType<NativeViewProps>): void {
    this.#views.set(viewType, component);
  }

  nativeView(viewType: string): ComponentType<NativeViewProps> | undefined {
    return this.#views.get(viewType);
  }

  nextViewId(): number {
    return this.#viewSeq++;
  }

  async callApp<T = unknown>(channel: string, method: string, args?: unknown): Promise<T | null> {
    try {
      const answer = await dispatchToApp(channel, method, args);
      this.#log({ type: 'callback', channel, method, args: toLoggable(args), answer: toLoggable(answer) });
      return answer as T | null;
    } catch (error) {
      this.#log({ type: 'callback', channel, method, args: toLoggable(args), error: describeError(error) });
      throw error;
    }
  }

  async prompt(kind: PromptKind, details: unknown = null): Promise<PromptAnswer> {
    const resets = this.#resets;
    const { PromptBook } = await hostPrompts.load();
    if (resets !== this.#resets) return 'cancel';
    this.#prompts ??= new PromptBook(() => this.#notify(), (event) => this.#log(event));
    return this.#prompts.ask(kind, details, this.#autoAnswers.get(kind));
  }

  /** False when no prompt with this id is pending (already answered, or never asked). */
  answerPrompt(id: number, answer: PromptAnswer): boolean {
    return this.#prompts?.answer(id, answer) ?? false;
  }

  /** From now on prompts of `kind` answer themselves; null goes back to waiting. */
  setAutoAnswer(kind: PromptKind, answer: AutoAnswer | null): void {
    if (answer === null) this.#autoAnswers.delete(kind);
    else this.#autoAnswers.set(kind, answer);
  }

  async #answer(channel: string, method: string, args: unknown): Promise<unknown> {
    try {
      const handler = this.#methods.get(key(channel, method)) ?? (await this.#laterHandler(channel, method));
      if (!handler) throw new MissingPluginException(channel, method);
      const answer: unknown = await handler(args, this);
      this.#log({ type: 'call', channel, method, args: toLoggable(args), answer: toLoggable(answer) });
      return answer;
    } catch (error) {
      this.#log({ type: 'call', channel, method, args: toLoggable(args), error: describeError(error) });
      throw error;
    }
  }

  #log(event: Omit<HostEvent, 'time'>): void {
    const events = [...this.#state.events, { time: this.#now(), ...event }];
    this.#commit({ ...this.#state, events: events.slice(-EVENT_LOG_CAP) });
  }

  #commit(next: HostState): void {
    this.#state = next;
    try {
      this.#storage?.setItem(this.#storageKey, JSON.stringify(next));
    } catch {
      // storage full or refused: the state still lives in memory for this session
    }
    this.#notify();
  }

  #notify(): void {
    for (const listener of this.#listeners) listener();
  }

  #load(): HostState {
    try {
      const raw = this.#storage?.getItem(this.#storageKey);
      return raw ? readHostState(JSON.parse(raw)) : defaultHostState();
    } catch {
      return defaultHostState(); // unreadable storage: start as a fresh device
    }
  }
}
