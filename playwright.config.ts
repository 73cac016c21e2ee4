import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
// Each port builds into its own folder, so runs on different ports can go side by side.
const outDir = process.env.E2E_PORT ? `dist-e2e-${port}` : 'dist-e2e';
// The development server (StrictMode, unbundled modules) runs one road too, on a port of its own.
const devPort = process.env.E2E_PORT ? port + 1000 : 4175;
const DEV_ROADS = /dev_server\.spec\.ts$/;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // One more try for a road that fails once: it is still reported, as flaky, by the list and the summary.
  retries: 1,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
    trace: 'off',
  },
  projects: [
    { name: 'chromium' },
    {
      name: 'dev-server',
      testMatch: DEV_ROADS,
      // The first visit transforms the app's modules on demand.
      timeout: 60_000,
      use: { baseURL: `http://127.0.0.1:${devPort}` },
    },
  ],
  webServer: [
    {
      // Its own output folder and no command lock, so a benchmark or another preview can run beside it.
      command: `npx vite build --logLevel warn --outDir ${outDir} && npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      env: process.env.E2E_PORT ? { VITE_WEB_PORT: String(port + 1) } : {},
      reuseExistingServer: false,
      timeout: 180_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx vite --port ${devPort} --strictPort --bypass-lock --logLevel warn`,
      url: `http://127.0.0.1:${devPort}/`,
      env: { VITE_WEB_PORT: String(devPort + 1) },
      reuseExistingServer: false,
      timeout: 60_000,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
