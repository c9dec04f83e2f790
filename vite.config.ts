import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Ionic's packages declare no `sideEffects`; its component modules are in fact
// free of them, so telling the bundler lets unused components drop out.
const ionicComponentModule = /node_modules\/@ionic\/(react|core)\/(dist\/index|components\/)/;

export default defineConfig({
  plugins: [react()],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !ionicComponentModule.test(id) || /\.css$/.test(id),
      },
    },
  },
});
