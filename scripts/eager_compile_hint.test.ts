import { describe, expect, it } from 'vitest';
import { EAGER_COMPILE_HINT, eagerCompileHint } from './eager_compile_hint.ts';

interface FakeChunk {
  type: 'chunk';
  fileName: string;
  code: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  moduleIds: string[];
  map: { mappings: string } | null;
}

function chunk(fileName: string, fields: Partial<FakeChunk> = {}): FakeChunk {
  return { type: 'chunk', fileName, code: 'const __vite__mapDeps=0;run();', isEntry: false, facadeModuleId: null, moduleIds: [], map: null, ...fields };
}

function run(bundle: Record<string, unknown>): void {
  const hook = eagerCompileHint().generateBundle as { handler: (this: unknown, options: unknown, bundle: unknown) => void };
  hook.handler.call({}, {}, bundle);
}

describe('eager-compile hint', () => {
  it('heads the start-up script, the app chunk and React, with their maps a line down; other chunks stay as built', () => {
    const bundle: Record<string, unknown> = {
      'assets/index.js': chunk('assets/index.js', { isEntry: true, map: { mappings: 'AAAA' } }),
      'assets/app_start.js': chunk('assets/app_start.js', { facadeModuleId: '/repo/src/ui/pages/main/app_start.tsx' }),
      'assets/app_start.js.map': { type: 'asset', fileName: 'assets/app_start.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;CAAC' }) },
      'assets/client.js': chunk('assets/client.js', { moduleIds: ['/repo/node_modules/react-dom/cjs/react-dom-client.production.js'] }),
      'assets/later.js': chunk('assets/later.js', { map: { mappings: 'AAAA' } }),
    };
    run(bundle);
    const code = (name: string) => (bundle[name] as FakeChunk).code;
    for (const name of ['assets/index.js', 'assets/app_start.js', 'assets/client.js']) {
      expect(code(name)).toBe(`${EAGER_COMPILE_HINT}\nconst __vite__mapDeps=0;run();`);
    }
    expect((bundle['assets/index.js'] as FakeChunk).map?.mappings).toBe(';AAAA');
    expect(JSON.parse((bundle['assets/app_start.js.map'] as { source: string }).source).mappings).toBe(';AAAA;CAAC');
    expect(code('assets/later.js')).toBe('const __vite__mapDeps=0;run();');
    expect((bundle['assets/later.js'] as FakeChunk).map?.mappings).toBe('AAAA');
  });

  it('adds it once when the step runs again', () => {
    const bundle: Record<string, unknown> = { 'assets/index.js': chunk('assets/index.js', { isEntry: true, map: { mappings: 'AAAA' } }) };
    run(bundle);
    run(bundle);
    expect((bundle['assets/index.js'] as FakeChunk).code.split(EAGER_COMPILE_HINT)).toHaveLength(2);
    expect((bundle['assets/index.js'] as FakeChunk).map?.mappings).toBe(';AAAA');
  });
});
