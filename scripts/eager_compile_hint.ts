// Build step: V8's eager-compile hint at the top of the chunks the start runs whole.
import type { Plugin } from 'vite';

export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The chunks that run whole before the first tiles (the start-up script, the app's code, React's) start with V8's
 * hint to compile all their functions as the file streams in, off the main thread, rather than each on its first
 * call, on the main thread, between the code's arrival and the first tiles. The hint must be the file's first
 * line: it goes in after Vite's own additions at the top, and the source map moves down a line with it.
 */
export function eagerCompileHint(): Plugin {
  return {
    name: 'eager-compile-hint',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const start =
            chunk.isEntry ||
            chunk.facadeModuleId?.endsWith('/src/ui/pages/main/app_start.tsx') === true ||
            chunk.moduleIds.some((id) => id.includes('/node_modules/react-dom/cjs/react-dom-client.production'));
          if (!start || chunk.code.startsWith(EAGER_COMPILE_HINT)) continue;
          chunk.code = `${EAGER_COMPILE_HINT}\n${chunk.code}`;
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
