// Mounts the stand-in service in the Vite dev and preview servers, and serves its web origin on
// VITE_WEB_PORT (default 5174) beside them. A busy web port costs one log line, never the server.

import { createServer } from 'node:http';
import type { Plugin, PreviewServer, ViteDevServer } from 'vite';
import { closeServer, listen } from './server.ts';
import { createStandIn, type StandIn } from './stand_in.ts';

function listenHost(host: string | boolean | undefined): string | undefined {
  if (host === true || host === '0.0.0.0' || host === '') return undefined; // every interface
  return typeof host === 'string' ? host : 'localhost';
}

export function standInService(): Plugin {
  let standIn: StandIn | null = null;
  const instance = (): StandIn => (standIn ??= createStandIn());

  function mount(server: ViteDevServer | PreviewServer, host: string | boolean | undefined): void {
    const s = instance();
    server.middlewares.use(s.app);
    // Vitest's unit servers have no HTTP server; the unit tests' global setup serves the web origin itself.
    if (!server.httpServer) return;
    const { logger } = server.config;
    const wanted = Number(server.config.env.VITE_WEB_PORT);
    const port = Number.isInteger(wanted) && wanted > 0 && wanted < 65536 ? wanted : 5174;
    const web = createServer((req, res) => s.web(req, res));
    const bind = listenHost(host);
    // A restart of the dev server frees the port a moment after the new one starts: try a few times.
    const start = async (): Promise<number> => {
      for (let attempt = 1; ; attempt++) {
        try {
          return await listen(web, port, bind);
        } catch (err) {
          if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 5) throw err;
          await new Promise((r) => setTimeout(r, 200));
        }
      }
    };
    start()
      .then((p) => {
        web.unref();
        web.on('error', (err) => logger.warn(`[stand-in] web origin: ${err.message}`));
        logger.info(`  stand-in web pages: http://${bind ?? 'localhost'}:${p}/h5/`);
      })
      .catch((err: NodeJS.ErrnoException) => {
        const why = err.code === 'EADDRINUSE' ? `port ${port} is busy` : err.message;
        logger.warn(`[stand-in] web origin not served: ${why}`);
      });
    server.httpServer.once('close', () => void closeServer(web));
  }

  return {
    name: 'kelvara-stand-in',
    configureServer(server) {
      mount(server, server.config.server.host);
    },
    configurePreviewServer(server) {
      mount(server, server.config.preview.host);
    },
  };
}
