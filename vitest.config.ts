import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Unit tests run in jsdom whose origin is the stand-in service started by the global setup, so the default
// settings (relative to the page's origin) reach it. Browser tests run in Chromium on the Vite server, which
// mounts the stand-in itself.
const servicePort = Number(process.env.SERVICE_PORT ?? 41730);

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      // Screens render against the real stand-in over HTTP; on a loaded machine that can take longer than the
      // 5 s default without anything being wrong. A test that hangs still fails.
      testTimeout: 15_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            // One more try for a test that fails once: the files run side by side against one stand-in service.
            retry: 1,
            environment: 'jsdom',
            environmentOptions: { jsdom: { url: `http://127.0.0.1:${servicePort}/` } },
            include: ['src/**/*.test.{ts,tsx}', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
            globalSetup: ['./dev/service/vitest_global_setup.ts'],
            setupFiles: ['./src/test/setup_unit.ts'],
            provide: { servicePort },
            env: { VITE_WEB_PORT: String(servicePort + 1) },
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            setupFiles: ['./src/test/setup_browser.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              provider: playwright({
                launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);
