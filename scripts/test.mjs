// Runs every runner in turn (type check, lint, unit, browser, end-to-end), goes on after a failure, and ends
// with one line "N passed, N failed" summing them all. The same line is left in .test-summary for .ci/run.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';

const only = process.argv.slice(2);
const out = mkdtempSync(join(tmpdir(), 'kelvara-test-'));
const env = { ...process.env, CHROMIUM_PATH: ensureChromium(), FORCE_COLOR: process.env.FORCE_COLOR ?? '1' };
const rows = [];

function run(name, cmd, args, count) {
  if (only.length && !only.includes(name)) return;
  console.log(`\n=== ${name}: ${[cmd, ...args].join(' ')}`);
  const started = Date.now();
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  let counts;
  try {
    counts = count(result.status);
  } catch {
    counts = { passed: 0, failed: 1 };
  }
  // A runner that fails without reporting a failed test still counts as one failure.
  if (result.status !== 0 && counts.failed === 0) counts.failed = 1;
  rows.push({ name, ...counts, seconds: Math.round((Date.now() - started) / 1000) });
}

const single = (status) => (status === 0 ? { passed: 1, failed: 0 } : { passed: 0, failed: 1 });

function vitestCounts(file) {
  const report = JSON.parse(readFileSync(file, 'utf8'));
  return { passed: report.numPassedTests ?? 0, failed: (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0) };
}

function playwrightCounts(file) {
  const stats = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0, flaky: stats.flaky ?? 0 };
}

run('typecheck', 'npx', ['tsc', '-b'], single);
run('lint', 'npx', ['oxlint', '--deny-warnings'], single);
for (const project of ['unit', 'browser']) {
  const file = join(out, `${project}.json`);
  run(project, 'npx', ['vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${file}`], () =>
    vitestCounts(file),
  );
}
{
  const file = join(out, 'e2e.json');
  env.PLAYWRIGHT_JSON_OUTPUT_NAME = file;
  run('e2e', 'npx', ['playwright', 'test', '--reporter=list,json'], () => playwrightCounts(file));
}

rmSync(out, { recursive: true, force: true });
const passed = rows.reduce((n, r) => n + r.passed, 0);
const failed = rows.reduce((n, r) => n + r.failed, 0);
console.log('');
for (const r of rows) console.log(`${r.name.padEnd(10)} ${String(r.passed).padStart(5)} passed ${String(r.failed).padStart(3)} failed  ${r.seconds}s${r.flaky ? `  (${r.flaky} flaky)` : ''}`);
const line = `${passed} passed, ${failed} failed`;
writeFileSync('.test-summary', line + '\n');
console.log(line);
process.exit(failed === 0 ? 0 : 1);
