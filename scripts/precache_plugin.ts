// Build step of the service worker: lists the built files and the public assets for it to keep, and emits it
// as /sw.js with that list and a version taken from their contents (a new build replaces the old cache).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** Files larger than this load on demand (the video tools' engine) rather than with every install. */
const MAX_PRECACHE_BYTES = 2 * 1024 * 1024;
export const SERVICE_WORKER_FILE = 'sw.js';

function publicFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((e) => (e.isDirectory() ? publicFiles(join(dir, e.name)) : [join(dir, e.name)]));
}

export function precacheServiceWorker(): Plugin {
  let publicDir = '';
  let base = '/';
  return {
    name: 'precache-service-worker',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
      base = config.base;
    },
    generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      // The page, under the scope's own address (what a navigation asks for); it changes with the chunks it names.
      const files: string[] = [base];
      for (const [name, item] of Object.entries(bundle).sort(([a], [b]) => a.localeCompare(b))) {
        const body = item.type === 'chunk' ? item.code : item.source;
        const size = typeof body === 'string' ? Buffer.byteLength(body) : body.byteLength;
        if (name.endsWith('.map') || name === 'index.html' || size > MAX_PRECACHE_BYTES) continue;
        files.push(`${base}${name}`);
        hash.update(name).update(body);
      }
      for (const path of publicFiles(publicDir).sort()) {
        if (statSync(path).size > MAX_PRECACHE_BYTES) continue;
        const name = relative(publicDir, path).split('\\').join('/');
        files.push(`${base}${name}`);
        hash.update(name).update(readFileSync(path));
      }
      const template = readFileSync(new URL('../src/platform/offline/service_worker.js', import.meta.url), 'utf8');
      const source = template
        .replace('self.__PRECACHE_VERSION__', JSON.stringify(hash.digest('hex').slice(0, 16)))
        .replace('self.__PRECACHE_LIST__', JSON.stringify(files));
      this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_FILE, source });
    },
  };
}
