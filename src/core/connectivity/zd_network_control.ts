import { settings } from '@/config/settings';
import { ZDEventBusTool } from '@/core/utils/zd_event_bus_tool';
import { NetworkStateChanged } from '@/core/utils/zd_events';
import { Connectivity, type ConnectivityResult } from '@/platform/connectivity/connectivity';

/** What the monitor needs of the platform's connectivity service. */
export type ConnectivityPort = Pick<Connectivity, 'checkConnectivity' | 'onConnectivityChanged'>;

function debugPrint(line: string): void {
  if (settings.debug) console.log(line);
}

/** Follows the device's connectivity; announces only the loss of the connection. */
export class ZDNetworkControl {
  static #instance: ZDNetworkControl | null = null;

  static get instance(): ZDNetworkControl {
    return (ZDNetworkControl.#instance ??= new ZDNetworkControl(Connectivity.instance));
  }

  /** The latest report; online until the first one arrives. */
  connectionStatus: readonly ConnectivityResult[] = ['wifi'];
  readonly #connectivity: ConnectivityPort;

  /** Subscribes to the platform's changes for the life of the monitor. */
  constructor(connectivity: ConnectivityPort) {
    this.#connectivity = connectivity;
    connectivity.onConnectivityChanged((result) => this.#update([result]));
  }

  async initConnectivity(): Promise<void> {
    debugPrint('zd_network_control initConnectivity');
    let result: ConnectivityResult;
    try {
      result = await this.#connectivity.checkConnectivity();
    } catch (error) {
      debugPrint(`zd_network_control initConnectivity failed: ${String(error)}`);
      return; // the state stays as it was; later change reports still arrive
    }
    this.#update([result]);
  }

  hasNetwork(): boolean {
    return !ZDNetworkControl.#offline(this.connectionStatus);
  }

  static #offline(report: readonly ConnectivityResult[]): boolean {
    return report.includes('none');
  }

  /** Reports are handled one at a time, each to completion. */
  #update(report: ConnectivityResult[]): void {
    if (ZDNetworkControl.#offline(report) && !ZDNetworkControl.#offline(this.connectionStatus)) {
      ZDEventBusTool.fire(new NetworkStateChanged(0));
    }
    this.connectionStatus = report;
    debugPrint(`zd_network_control current state=[${report.join(', ')}]`);
  }
}
