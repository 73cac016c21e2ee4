import { describe, expect, it } from 'vitest';
import { codeTurn } from '@/platform/lifecycle/code_turn';

/** Lets every microtask queued so far, and those they queue, run (a chain deeper than any caller's). */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('code turns', () => {
  it('gives each caller a task of its own, in the order they asked', async () => {
    const ran: string[] = [];
    const seenByFirst: string[][] = [];
    const turns = ['a', 'b', 'c'].map((name) =>
      codeTurn().then(async () => {
        ran.push(name);
        // What the caller does in its task (an import's microtasks) ends before the next caller runs.
        if (name === 'a') {
          await drainMicrotasks();
          seenByFirst.push([...ran]);
        }
      }),
    );
    expect(ran).toEqual([]);
    await Promise.all(turns);
    expect([ran, seenByFirst]).toEqual([['a', 'b', 'c'], [['a']]]);
  });
});
