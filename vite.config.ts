import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  // Relative base so the build can be served from any folder of a host.
  base: './',
  build: {
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    // The browser tests' build adds a harness page beside the app; the app's own build has none.
    rollupOptions: mode === 'e2e' ? { input: { main: 'index.html', harness: 'e2e/harness/index.html' } } : undefined,
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', '*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
}));
