/*
 * Checks that the provider passes login events on to its listeners until it is disposed.
 */
import { describe, expect, it, vi } from 'vitest';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { LoginEvent } from '@/core/utils/zd_events';
import { ZdBaseProvider } from '@/ui/pages/mine/zd_base_provider';

/**
 * Resolves in a later timer task, so events delivered through microtasks have arrived before the
 * counts are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ZdBaseProvider', () => {
  it('notifies on a logout as on a login, and nobody after disposal', async () => {
    const provider = new ZdBaseProvider();
    const heard = vi.fn<() => void>();
    provider.addListener(heard);
    ZDEventBusTool.fire(new LoginEvent(1));
    ZDEventBusTool.fire(new LoginEvent(0));
    await settle();
    expect(heard).toHaveBeenCalledTimes(2);
    provider.dispose();
    ZDEventBusTool.fire(new LoginEvent(1));
    await settle();
    // Still two: the event fired after disposal added no call.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
