import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { storedTextPlugin } from './tools/storedTextPlugin.ts';
import { buildSettingsCheck } from './tools/buildSettings.ts';

export default defineConfig({
  plugins: [buildSettingsCheck(), storedTextPlugin(), react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2022', sourcemap: false },
  // The SQLite wasm loads its own worker and wasm file; pre-bundling would break their addresses.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'server/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['./vitest.setup.ts'],
  },
});
