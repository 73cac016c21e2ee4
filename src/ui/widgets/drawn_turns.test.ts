import { describe, expect, it } from 'vitest';
import { drawnTurns } from '@/ui/widgets/drawn_turns';

/** An element the browser draws or skips (a page kept out of view). */
const element = (drawn: boolean) => ({ checkVisibility: () => drawn }) as unknown as Element;

describe('drawn turns', () => {
  it('runs a key per task, those drawn first, each once, and none removed before its turn', async () => {
    const done: string[] = [];
    let seenByFirst: string[] = [];
    const keys = { hidden: element(false), shown: element(true), later: element(false), gone: element(true) };
    let finish!: () => void;
    const finished = new Promise<void>((resolve) => (finish = resolve));
    const turns = drawnTurns<keyof typeof keys>(
      (key) => keys[key],
      (key) => {
        done.push(key);
        if (done.length === 1) {
          // What the first key's work queues ends before the next key's turn.
          void (async () => {
            for (let i = 0; i < 20; i++) await Promise.resolve();
            seenByFirst = [...done];
          })();
        }
        if (key === 'later') finish();
      },
    );
    for (const key of ['hidden', 'shown', 'hidden', 'later', 'gone'] as const) turns.add(key);
    turns.remove('gone');
    expect(done).toEqual([]);
    await finished;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([done, seenByFirst]).toEqual([['shown', 'hidden', 'later'], ['shown']]);
  });
});
