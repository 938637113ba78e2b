import { defineConfig } from '@playwright/test';
import { chromium_path } from './scripts/chromium.mjs';

// Ports and the build folder can be moved, so that two runs on one machine do not collide.
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4179);
// The tests build into a folder of their own, so that `npm start` (which serves dist/) can run beside.
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 8_000 },
  fullyParallel: false,
  // one demo backend serves every test and tests set faults on it: run them one at a time
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    acceptDownloads: true,
    launchOptions: {
      executablePath: chromium_path(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `npx vite preview --port ${APP_PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
