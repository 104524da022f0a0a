import { defineConfig } from '@playwright/test';
// @ts-expect-error plain ES module without types
import { findChromium } from './scripts/find_chromium.mjs';

const executablePath: string | undefined = findChromium();

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: 'http://127.0.0.1:4173',
    viewport: { width: 360, height: 780 },
    launchOptions: {
      executablePath,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts --test --port 8788',
      url: 'http://127.0.0.1:8788/health',
      reuseExistingServer: false,
      env: { FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099' },
    },
    {
      command: 'npx vite preview --host 127.0.0.1 --port 4173 --strictPort',
      url: 'http://127.0.0.1:4173',
      reuseExistingServer: false,
    },
  ],
});
