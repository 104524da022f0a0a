/*
 * Runs the specs in e2e/ against two local servers, the API in test mode and a preview of the
 * built app, which Playwright starts before the tests and stops afterwards.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/find_chromium.mjs';

// @ts-expect-error plain ES module without types
import { testEnv, testPorts } from './scripts/test_ports.mjs';

/**
 * When this is undefined, Playwright launches its own installed browser.
 */
const executablePath: string | undefined = findChromium();
const ports = testPorts() as { auth: number; api: number; app: number };
const env = testEnv(ports) as Record<string, string>;

/**
 * One worker runs the tests in turn: they share one API server, and a reset in one spec would wipe
 * another's data.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${ports.app}`,
    viewport: { width: 360, height: 640 },
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: `npx tsx server/main.ts --test --port ${ports.api}`,
      url: `http://127.0.0.1:${ports.api}/health`,
      reuseExistingServer: false,
      env,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${ports.app} --strictPort`,
      url: `http://127.0.0.1:${ports.app}`,
      reuseExistingServer: false,
    },
  ],
});
