// Code asked for together, once the first screen lets the rest go, is asked for one caller per task: each import
// appends a preload link for every chunk it needs (1–5 ms each on a slow phone), and some fifteen callers asking
// in the same task made it one long task.
import { nextTask } from '@/platform/lifecycle/next_task';

let last: Promise<void> = Promise.resolve();

/** Resolves in a task of its own, after the turns asked for before it have had theirs. */
export function codeTurn(): Promise<void> {
  const turn = last.then(nextTask);
  last = turn;
  return turn;
}
