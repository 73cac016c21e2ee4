// Work that several views wait for on one thing (their code coming in), done a view per task, those drawn first:
// done for all of them at once it was one commit and one long task.
import { nextTask } from '@/platform/lifecycle/next_task';
import { isDrawn } from '@/ui/widgets/drawn';

export interface DrawnTurns<K> {
  /** `key`'s work waits for a task of its own (once, however often it is added). */
  add(key: K): void;
  /** `key` no longer waits (gone, or its work was done at once). */
  remove(key: K): void;
}

/** `run(key)` for each key added, one per task, the first whose `element` is drawn before the rest. */
export function drawnTurns<K>(element: (key: K) => Element | null, run: (key: K) => void): DrawnTurns<K> {
  const waiting: K[] = [];
  let running = false;
  return {
    add(key) {
      if (!waiting.includes(key)) waiting.push(key);
      if (running) return;
      running = true;
      void (async () => {
        try {
          while (waiting.length > 0) {
            await nextTask();
            if (waiting.length === 0) break;
            // A view in view first: those drawn nowhere can wait.
            const at = Math.max(waiting.findIndex((key) => isDrawn(element(key))), 0);
            run(waiting.splice(at, 1)[0]!);
          }
        } finally {
          running = false;
        }
      })();
    },
    remove(key) {
      const at = waiting.indexOf(key);
      if (at >= 0) waiting.splice(at, 1);
    },
  };
}
