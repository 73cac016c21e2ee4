// The stand-in as plain Node HTTP servers (tests and scripts): the app origin on `port` and the web origin on
// `webPort`. Port 0 picks a free port; the answer carries the real addresses.

import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createStandIn, type StandIn, type StandInOptions } from './stand_in.ts';

export interface StartOptions extends StandInOptions {
  port: number;
  webPort: number;
  /** Interface to listen on; 127.0.0.1 by default. */
  host?: string;
}

export interface RunningStandIn {
  /** e.g. "http://127.0.0.1:41730" (no trailing slash). */
  url: string;
  webUrl: string;
  standIn: StandIn;
  close(): Promise<void>;
}

/** Listens on `port` (0 for any free one) and `host` (every interface when absent); gives the port. */
export function listen(server: Server, port: number, host?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error): void => reject(err);
    server.once('error', onError);
    server.listen(port, host, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandIn(options: StartOptions): Promise<RunningStandIn> {
  const host = options.host ?? '127.0.0.1';
  const standIn = createStandIn(options);
  const app = createServer((req, res) => standIn.app(req, res));
  const web = createServer((req, res) => standIn.web(req, res));
  try {
    const port = await listen(app, options.port, host);
    const webPort = await listen(web, options.webPort, host);
    const name = host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${name}:${port}`,
      webUrl: `http://${name}:${webPort}`,
      standIn,
      close: async () => {
        await Promise.all([closeServer(app), closeServer(web)]);
      },
    };
  } catch (err) {
    await Promise.all([closeServer(app), closeServer(web)]);
    throw err;
  }
}
