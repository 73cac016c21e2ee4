import { describe, expect, it, vi } from 'vitest';
import { lateModule } from '@/platform/lifecycle/late_module';

describe('lateModule', () => {
  it('fetches once, tells its listeners when the module is in, and tries a failed fetch again', async () => {
    const importer = vi.fn<() => Promise<{ v: number }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ v: 1 });
    const late = lateModule(importer);
    const told = vi.fn<() => void>();
    const stop = late.subscribe(told);

    await expect(late.load()).rejects.toThrow('offline');
    expect(late.current()).toBeNull();
    expect(told).not.toHaveBeenCalled();

    const [a, b] = [late.load(), late.load()];
    expect(a).toBe(b);
    await expect(a).resolves.toEqual({ v: 1 });
    expect(late.current()).toEqual({ v: 1 });
    expect(told).toHaveBeenCalledTimes(1);
    expect(importer).toHaveBeenCalledTimes(2);
    stop();
  });
});
