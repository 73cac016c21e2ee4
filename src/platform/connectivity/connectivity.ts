// Network state as the host would report it: online/offline from navigator.onLine and its events, the kind of
// link from navigator.connection where the browser has it (mostly Android Chrome). Online with an unknown
// link is 'other'.

export type ConnectivityResult = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'other' | 'none';
export type ConnectivityListener = (result: ConnectivityResult) => void;

/** The part of the Network Information API we read; absent from the DOM typings. */
interface NetworkConnection extends EventTarget {
  readonly type?: string;
}

/** What Connectivity reads from the page: a window in the app, a scripted one in tests. */
export interface ConnectivitySource extends EventTarget {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkConnection };
}

const BY_TYPE: Record<string, ConnectivityResult> = {
  wifi: 'wifi',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

export class Connectivity {
  private static shared: Connectivity | null = null;

  static get instance(): Connectivity {
    Connectivity.shared ??= new Connectivity(window as unknown as ConnectivitySource);
    return Connectivity.shared;
  }

  private readonly source: ConnectivitySource;
  private readonly listeners = new Set<ConnectivityListener>();
  private last: ConnectivityResult;

  constructor(source: ConnectivitySource) {
    this.source = source;
    this.last = this.current();
    source.addEventListener('online', this.onChange);
    source.addEventListener('offline', this.onChange);
    source.navigator.connection?.addEventListener('change', this.onChange);
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.current();
  }

  /** Calls the listener with each new result (not the current one); returns the unsubscribe. */
  onConnectivityChanged(listener: ConnectivityListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.source.removeEventListener('online', this.onChange);
    this.source.removeEventListener('offline', this.onChange);
    this.source.navigator.connection?.removeEventListener('change', this.onChange);
    this.listeners.clear();
  }

  private current(): ConnectivityResult {
    const { onLine, connection } = this.source.navigator;
    if (!onLine) return 'none';
    return BY_TYPE[connection?.type ?? ''] ?? 'other';
  }

  private readonly onChange = (): void => {
    const next = this.current();
    if (next === this.last) return;
    this.last = next;
    for (const listener of [...this.listeners]) listener(next);
  };
}
