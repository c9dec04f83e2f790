import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

// Ionic's packages declare no `sideEffects`; its component modules are in fact
// free of them, so telling the bundler lets unused components drop out.
const ionicComponentModule = /node_modules\/@ionic\/(react|core)\/(dist\/index|components\/)/;

/**
 * `@ionic/react` defines all its React wrappers in one module, which the
 * first screen needs (app, page, content): whichever chunk uses its
 * `IonModal`, the modal's code (and its definition at start-up) stays with
 * that module. So the build exports Ionic's own overlay factory from it and
 * has `src/framework/ionModal.ts` (imported only by the lazily loaded sheet
 * layer) build `IonModal` exactly as Ionic does; the unused original drops
 * out and the modal's code loads with the first sheet. A changed Ionic
 * fails the build here rather than splitting wrongly.
 */
function ionicModalWithSheetLayer(): Plugin {
  const ionicReact = /node_modules\/@ionic\/react\/dist\/index\.js$/;
  const ionModal = /\/src\/framework\/ionModal\.ts$/;
  const ionicDefinition =
    "const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);";
  return {
    name: 'orlenta:ionic-modal-with-sheet-layer',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ionicReact.test(id)) return null;
      if (!code.includes(ionicDefinition)) {
        this.error(`@ionic/react no longer defines IonModal as "${ionicDefinition}".`);
      }
      return { code: `${code}\nexport { createInlineOverlayComponent };\n`, map: null };
    },
    load(id) {
      if (!ionModal.test(id)) return null;
      return [
        "import { createInlineOverlayComponent } from '@ionic/react';",
        "import { defineCustomElement } from '@ionic/core/components/ion-modal.js';",
        "export const IonModal = createInlineOverlayComponent('ion-modal', defineCustomElement, true);",
      ].join('\n');
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicModalWithSheetLayer()],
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
