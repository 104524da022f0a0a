import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { iconShapes } from './scripts/icon_shapes.ts';

// Dates are read into local time: pin a zone that is not UTC so tests see the shift.
process.env.TZ = 'Africa/Porto-Novo';

export default defineConfig({
  plugins: [iconShapes(), react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./src/test_setup.ts'],
    testTimeout: 20_000,
  },
});
