// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The layer rule: only src/platform may touch browser storage, network, files and workers.
const root = join(import.meta.dirname, '..');
const made: string[] = [];

function lint(folder: string, source: string): { status: number | null; out: string } {
  const dir = mkdtempSync(join(root, folder, 'lint-probe-'));
  made.push(dir);
  const file = join(dir, 'probe.test.ts');
  writeFileSync(file, source);
  const run = spawnSync('npx', ['oxlint', '--deny-warnings', relative(root, file)], { cwd: root, encoding: 'utf8' });
  return { status: run.status, out: run.stdout + run.stderr };
}

afterAll(() => made.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('layer lint rule', () => {
  it.each([
    ['src/core', 'export const get = () => fetch("/svc/app");', 'fetch'],
    ['src/ui', 'export const keep = () => window.localStorage.getItem("k");', 'localStorage'],
    ['src/core', 'export const root = () => navigator.storage.getDirectory();', 'navigator'],
    ['src/ui', 'export const w = () => new Worker("/x.js");', 'Worker'],
  ])('fails a file in %s that uses %s', (folder, source, name) => {
    const { status, out } = lint(folder, source);
    expect(status).not.toBe(0);
    expect(out).toContain(name);
  });

  it('lets src/platform use them', () => {
    const { status } = lint('src/platform', 'export const get = () => fetch("/svc/app");');
    expect(status).toBe(0);
  });
});
