import { describe, expect, it } from 'vitest';
import { Connectivity, type ConnectivityResult, type ConnectivitySource } from '@/platform/connectivity/connectivity';

/** A page whose network state the test sets, firing the events the browser would. */
function page(onLine: boolean, type?: string) {
  const connection = Object.assign(new EventTarget(), { type });
  const source = Object.assign(new EventTarget(), { navigator: { onLine, connection } });
  return {
    source: source as ConnectivitySource,
    set(next: { onLine?: boolean; type?: string }) {
      if (next.type !== undefined) {
        connection.type = next.type;
        connection.dispatchEvent(new Event('change'));
      }
      if (next.onLine !== undefined) {
        source.navigator.onLine = next.onLine;
        source.dispatchEvent(new Event(next.onLine ? 'online' : 'offline'));
      }
    },
  };
}

describe('Connectivity', () => {
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'none', 'none'],
    [true, 'unknown', 'other'],
    [true, undefined, 'other'],
    [false, 'wifi', 'none'],
  ])('online %s with link %s is %s', async (onLine, type, expected) => {
    expect(await new Connectivity(page(onLine, type).source).checkConnectivity()).toBe(expected);
  });

  it('reports each change once until unsubscribed', () => {
    const p = page(true, 'wifi');
    const connectivity = new Connectivity(p.source);
    const seen: ConnectivityResult[] = [];
    const off = connectivity.onConnectivityChanged((r) => seen.push(r));
    p.set({ type: 'cellular' });
    p.set({ type: 'wimax' });
    p.set({ onLine: false });
    p.set({ onLine: true });
    off();
    p.set({ type: 'wifi' });
    expect(seen).toEqual(['mobile', 'none', 'mobile']);
  });

  it('works without navigator.connection', async () => {
    const source = Object.assign(new EventTarget(), { navigator: { onLine: true } });
    const connectivity = new Connectivity(source);
    const seen: ConnectivityResult[] = [];
    connectivity.onConnectivityChanged((r) => seen.push(r));
    source.navigator.onLine = false;
    source.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none']);
    expect(await connectivity.checkConnectivity()).toBe('none');
  });
});
