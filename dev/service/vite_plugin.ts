import type { Plugin } from 'vite';

/** Mounts the stand-in service in the Vite dev and preview servers. */
export function standInService(): Plugin {
  return { name: 'kelvara-stand-in' };
}
