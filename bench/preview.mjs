// The production build served as the bench sees it: `vite preview` with the stand-in service mounted by its plugin.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The first free port on 127.0.0.1 from `from` on. */
export async function freePort(from) {
  for (let port = from; port < from + 100; port++) {
    const ok = await new Promise((resolve) => {
      const s = createServer();
      s.once('error', () => resolve(false));
      s.listen(port, '127.0.0.1', () => s.close(() => resolve(true)));
    });
    if (ok) return port;
  }
  throw new Error(`no free port from ${from}`);
}

/** Serves `outDir` on `port`, the stand-in's web origin on `webPort`; `stop()` ends the server. */
export async function startPreview(outDir, port, webPort) {
  // --bypass-lock: Vite allows one preview per project unless told; the end-to-end runs or a second bench may hold it.
  const child = spawn('npx', ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, VITE_WEB_PORT: String(webPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error('vite preview ended early');
    try {
      if ((await fetch(`${base}/`)).ok) return { base, stop: () => process.kill(-child.pid, 'SIGTERM') };
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  process.kill(-child.pid, 'SIGTERM');
  throw new Error('vite preview did not answer');
}
