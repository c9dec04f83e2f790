/*
 * Sets up one Vitest run for src and server tests under Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * A .test.tsx file matches only under src, not server.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    environmentMatchGlobs: undefined,
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
  },
});
