// Starts the stand-in service for the unit tests on the port whose origin jsdom uses (SERVICE_PORT), with its
// web origin on the next port; the tests read that one as inject('serviceWebPort').

import type { TestProject } from 'vitest/node';
import { startStandIn } from './server.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The stand-in's app origin port (vitest.config.ts provides it). */
    servicePort: number;
    serviceWebPort: number;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const port = Number(process.env.SERVICE_PORT ?? 41730);
  const running = await startStandIn({ port, webPort: port + 1 });
  project.provide('serviceWebPort', port + 1);
  return () => running.close();
}
