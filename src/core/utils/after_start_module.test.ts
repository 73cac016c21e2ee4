import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterStartModule } from '@/core/utils/after_start_module';

interface Log {
  calls: string[];
  add(name: string, at: number): string;
  slow(name: string): Promise<string>;
}

function realModule(): Log {
  const calls: string[] = [];
  return {
    calls,
    add: (name, at) => (calls.push(`${name}@${at}`), `did ${name}`),
    slow: async (name) => {
      await Promise.resolve();
      calls.push(name);
      return `did ${name}`;
    },
  };
}

/** A front whose code comes when `open()` is called, with `held` saying whether callers are answered at once. */
function front(loads: (() => Promise<Log>)[]) {
  let open = () => {};
  const opened = new Promise<void>((resolve) => (open = resolve));
  let isHeld = true;
  let n = 0;
  const load = vi.fn<() => Promise<Log>>(() => loads[Math.min(n++, loads.length - 1)]());
  const module = afterStartModule(load, { held: () => isHeld, opened: () => opened });
  return {
    module,
    load,
    open: () => {
      isHeld = false;
      open();
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('a module that comes after the first screen', () => {
  it('hands the calls made before it came over once, in their order, with their own times', async () => {
    vi.useFakeTimers({ now: 1000, toFake: ['Date'] });
    const real = realModule();
    const { module, load, open } = front([async () => real]);
    const early = [module.call((m, at) => m.add('a', at), 'held')];
    vi.setSystemTime(1500);
    early.push(module.call((m) => m.slow('b'), 'held'), module.call((m, at) => m.add('c', at), 'held'));
    // Callers are answered at once while it is held, and nothing is fetched yet.
    await expect(Promise.all(early)).resolves.toEqual(['held', 'held', 'held']);
    expect([load.mock.calls.length, module.recorded, module.loaded]).toEqual([0, 3, null]);

    vi.setSystemTime(9000);
    open();
    await vi.waitFor(() => expect(module.loaded).toBe(real));
    // b settles before c is handed over: a caller that awaited b gets its next call in after it.
    expect(real.calls).toEqual(['a@1000', 'b', 'c@1500']);
    expect([load.mock.calls.length, module.recorded]).toEqual([1, 0]);
  });

  it('sends calls straight through once it is in, and answers with its answer', async () => {
    const real = realModule();
    const { module, open } = front([async () => real]);
    open();
    // Not held: the first caller waits for the code and hears the real answer.
    await expect(module.call((m, at) => m.add('first', at), 'held')).resolves.toBe('did first');
    expect(module.loaded).toBe(real);
    const direct = module.call((m) => m.add('now', 0), 'held');
    // Synchronously: no recording, no wait.
    expect(real.calls.at(-1)).toBe('now@0');
    await expect(direct).resolves.toBe('did now');
    await expect(module.call(() => Promise.reject(new Error('refused')), 'held')).rejects.toThrow('refused');
  });

  it('loses nothing and throws nothing when its code cannot be fetched; the next call tries again', async () => {
    const real = realModule();
    const { module, load, open } = front([() => Promise.reject(new Error('offline')), async () => real]);
    const early = module.call((m) => m.add('a', 1), 'held');
    open();
    // Waiting callers hear the held answer; the call stays recorded.
    await expect(module.call((m) => m.add('b', 2), 'held')).resolves.toBe('held');
    await expect(early).resolves.toBe('held');
    expect([load.mock.calls.length, module.recorded, module.loaded]).toEqual([1, 2, null]);

    await expect(module.call((m) => m.add('c', 3), 'held')).resolves.toBe('did c');
    expect(real.calls).toEqual(['a@1', 'b@2', 'c@3']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps going past a recorded call that fails', async () => {
    const real = realModule();
    const { module, open } = front([async () => real]);
    const failing = module.call(() => {
      throw new Error('bad call');
    }, 'held');
    void module.call((m) => m.add('after', 1), 'held');
    open();
    await expect(failing).resolves.toBe('held');
    await vi.waitFor(() => expect(module.loaded).toBe(real));
    expect(real.calls).toEqual(['after@1']);
  });
});
