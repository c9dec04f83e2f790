// Runs only the stand-in's tests, without the app's set-up:
//   npx vitest run --config server/vitest.config.ts
import { defineConfig } from 'vitest/config';

export default defineConfig({
  cacheDir: '../node_modules/.vite-server',
  test: {
    root: import.meta.dirname,
    include: ['test/**/*.test.ts'],
    environment: 'node',
  },
});
