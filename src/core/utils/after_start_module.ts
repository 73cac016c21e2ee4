// Code the first screen does not run (the analytics dispatcher, the ad network) comes after it. Until it is in,
// its calls are recorded with their time and handed to it, one after the other in their order, once it is; later
// calls go straight through. Nothing its callers do waits for it while the first screen holds it back.
import { RequestGate } from '@/core/services/request_gate';
import { debugPrint } from '@/core/services/request_log';

export interface AfterStartOptions {
  /** Whether the first screen still holds the code back; callers are then answered at once. */
  held?: () => boolean;
  /** Settles when the code may come. */
  opened?: () => Promise<unknown>;
}

interface Recorded<M> {
  run: (module: M, at: number) => unknown;
  at: number;
  settle: (result: unknown) => void;
  /** Answers the caller with the held answer (the code could not be fetched). */
  settleHeld: () => void;
  fail: (error: unknown) => void;
}

export interface AfterStartModule<M> {
  /** The module once it is in and every recorded call was handed to it; null before. */
  readonly loaded: M | null;
  /** Calls waiting for the module. */
  readonly recorded: number;
  /**
   * `run(module, at)` at once when the module is in; otherwise recorded (`at`: the time of this call). While the
   * module is held back the answer is `held` at once; otherwise the answer is `run`'s, once the module is in (or
   * `held` when it cannot be fetched: the call stays recorded for the next try).
   */
  call<T>(run: (module: M, at: number) => T | Promise<T>, held: T): Promise<T>;
}

export function afterStartModule<M>(load: () => Promise<M>, options: AfterStartOptions = {}): AfterStartModule<M> {
  const held = options.held ?? (() => !RequestGate.instance.isOpen);
  const opened = options.opened ?? (() => RequestGate.instance.passInTurn());
  const queue: Recorded<M>[] = [];
  let loaded: M | null = null;
  let loading: Promise<void> | null = null;

  async function loadAndDrain(): Promise<void> {
    await opened();
    const module = await load();
    // One after the other: a call whose caller awaited the one before (a start, then its first event) still
    // comes after it.
    while (queue.length > 0) {
      const next = queue.shift()!;
      try {
        next.settle(await next.run(module, next.at));
      } catch (error) {
        debugPrint(`a recorded call failed: ${String(error)}`);
        next.fail(error);
      }
    }
    loaded = module;
  }

  function startLoading(): void {
    loading ??= loadAndDrain().catch((error: unknown) => {
      // What is recorded stays for the next call's try; those waiting hear the held answer.
      debugPrint(`code for after the start not loaded: ${String(error)}`);
      loading = null;
      for (const waiting of queue) waiting.settleHeld();
    });
  }

  return {
    get loaded() {
      return loaded;
    },
    get recorded() {
      return queue.length;
    },
    call<T>(run: (module: M, at: number) => T | Promise<T>, heldAnswer: T): Promise<T> {
      const at = Date.now();
      if (loaded !== null) {
        try {
          return Promise.resolve(run(loaded, at));
        } catch (error) {
          return Promise.reject(error);
        }
      }
      const answered = held();
      const answer = new Promise<T>((resolve, reject) => {
        let done = answered;
        queue.push({
          run,
          at,
          settle: (result) => {
            if (done) return;
            done = true;
            resolve(result as T);
          },
          settleHeld: () => {
            if (done) return;
            done = true;
            resolve(heldAnswer);
          },
          fail: (error) => {
            if (done) return;
            done = true;
            reject(error);
          },
        });
      });
      startLoading();
      return answered ? Promise.resolve(heldAnswer) : answer;
    },
  };
}
