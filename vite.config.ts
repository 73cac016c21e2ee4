import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { standInService } from './dev/service/vite_plugin.ts';
import { backgroundTabPreloads } from './scripts/background_tab_preload.ts';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';
import { eagerCompileHint } from './scripts/eager_compile_hint.ts';
import { precacheServiceWorker } from './scripts/precache_plugin.ts';

/**
 * The start-up script imports the app's code at once; naming that chunk (and its styles) in the page lets the
 * browser fetch it alongside the start-up script instead of after it. As a module script of the page it also
 * runs before the page's load event, as a single entry did (the host is installed by then).
 */
function preloadAppChunk(): Plugin {
  return {
    name: 'preload-app-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunk = Object.values(bundle ?? {}).find((c) => c.type === 'chunk' && c.facadeModuleId?.endsWith('/src/ui/pages/main/app_start.tsx'));
        if (chunk?.type !== 'chunk') return [];
        const css = [...(chunk.viteMetadata?.importedCss ?? [])];
        // Its own static imports (React's chunk), but not the start-up script it imports back.
        // The entry's own imports (the runtime) are preloaded by Vite already.
        const entryImports = new Set(Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' && c.isEntry ? c.imports : [])));
        const deps = chunk.imports.filter((name) => {
          const dep = bundle?.[name];
          return dep?.type === 'chunk' && !dep.isEntry && !entryImports.has(name);
        });
        return [
          ...deps.map((href) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
          ...css.map((href) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${href}` }, injectTo: 'head' as const })),
          // The preload's load event says the code is in (before it runs); the script runs it.
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${chunk.fileName}` }, injectTo: 'head' as const },
          { tag: 'script', attrs: { type: 'module', crossorigin: true, src: `/${chunk.fileName}` }, injectTo: 'head' as const },
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), standInService(), preloadAppChunk(), eagerCompileHint(), precacheServiceWorker(), contentSecurityPolicy()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  worker: { format: 'es' },
  optimizeDeps: {
    // Pre-bundle React up front: discovering it mid-run can load two copies in browser-mode tests.
    include: [
      'react', 'react-dom', 'react-dom/client', 'react/jsx-runtime', 'react/jsx-dev-runtime', '@testing-library/react',
      'axios', 'dayjs', 'spark-md5', 'fflate', 'react-easy-crop', 'lottie-web',
    ],
    exclude: ['@sqlite.org/sqlite-wasm', '@ffmpeg/ffmpeg'],
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 2048,
    // Chromium and its WebView preload modules themselves: the polyfill only added bytes to the start-up script.
    modulePreload: {
      polyfill: false,
      // The other tab pages' code comes through their imports; only their styles are linked ahead.
      resolveDependencies: backgroundTabPreloads,
    },
    rolldownOptions: {
      // A build prints no debug lines (`settings.debug` is false outside the dev server): their calls, with the
      // texts they build, are left out rather than shipped to be skipped at run time.
      treeshake: { manualPureFunctions: ['debugPrint'] },
    },
  },
});
