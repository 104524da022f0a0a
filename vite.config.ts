import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Test builds also carry the fixture pages of e2e/pages (component sheets, scene stills).
function testPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, 'e2e/pages');
  const pages: Record<string, string> = {};
  for (const f of readdirSync(dir)) if (f.endsWith('.html')) pages[f.replace(/\.html$/, '')] = resolve(dir, f);
  return pages;
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: true,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...(mode === 'test' ? testPages() : {}) },
    },
  },
}));
