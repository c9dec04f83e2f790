import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// Ionic's packages declare no `sideEffects`; its component modules are in fact
// free of them, so telling the bundler lets unused components drop out.
const ionicComponentModule = /node_modules\/@ionic\/(react|core)\/(dist\/index|components\/)/;

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    outDir: process.env.ORLENTA_OUT_DIR ?? 'dist',
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id) || /\.css$/.test(id),
      },
    },
  },
});
