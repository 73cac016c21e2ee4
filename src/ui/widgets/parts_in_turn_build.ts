// How a page built off screen comes a step per task, each step held by the page's `PartHold` (parts_in_turn.ts).
import { useCallback, useContext, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { nextTask } from '@/platform/lifecycle/next_task';
import { PartHold } from '@/ui/widgets/parts_in_turn';

/**
 * How many of `total` parts are built: `first` at the first render, then one more per task, each held by the
 * page's `PartHold`. Not a transition nor a suspended view's retry: those are rendered in slices that every update
 * of the feed restarts while it scrolls. `buildAll` builds the rest at once (for a reader that needs them all now,
 * in an event handler), `buildUpTo` at least `count` of them.
 */
export function usePartsInTurn(total: number, first: number): { built: number; buildAll: () => void; buildUpTo: (count: number) => void } {
  const hold = useContext(PartHold);
  const [built, setBuilt] = useState(() => Math.min(first, total));
  useEffect(() => {
    if (built >= total) return;
    const stop = new AbortController();
    void hold(stop.signal)
      .then(nextTask)
      .then(() => {
        if (!stop.signal.aborted) flushSync(() => setBuilt((now) => Math.max(now, built + 1)));
      });
    return () => stop.abort();
  }, [built, total, hold]);
  const buildAll = useCallback(() => flushSync(() => setBuilt(total)), [total]);
  // The page came into view while its parts were held: the parts it shows on its first screen, now.
  const buildUpTo = useCallback((count: number) => flushSync(() => setBuilt((now) => Math.max(now, Math.min(count, total)))), [total]);
  return { built, buildAll, buildUpTo };
}

/**
 * The rows of a view built a part at a time: those of its first `parts` parts, part `i` ending at row
 * `rowEnds[i]` (one part at least, all of them at most).
 */
export function rowsOfParts<T>(rows: readonly T[], rowEnds: readonly number[], parts: number): T[] {
  return rows.slice(0, rowEnds[Math.min(Math.max(parts, 1), rowEnds.length) - 1]);
}
