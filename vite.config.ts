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
/**
 * Component definitions in `@ionic/react` that have no side effects but lack the bundler's
 * pure mark, so that the navigation, router-outlet and tab-bar components (which this app
 * does not use) and their custom elements stayed in the first screen's chunk.
 */
const unmarkedPureCalls = [
  "const IonNavInner = createReactComponent('ion-nav',",
  "const IonNav = createForwardRef(IonNavInternal, 'IonNav');",
  "const IonRouterOutlet = createForwardRef(IonRouterOutletContainer, 'IonRouterOutlet');",
  'const IonTabBarContainer = React.memo(',
  "const IonTabBar = createForwardRef(IonTabBarContainer, 'IonTabBar');",
];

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
      let marked = code;
      for (const call of unmarkedPureCalls) {
        if (!marked.includes(call)) this.error(`@ionic/react no longer has "${call}".`);
        marked = marked.replace(call, call.replace('= ', '= /*@__PURE__*/ '));
      }
      marked = marked
        .replaceAll('extends React.Component {', 'extends ReactComponentBase {')
        .replaceAll('extends React.PureComponent {', 'extends ReactPureComponentBase {');
      marked = `import { Component as ReactComponentBase, PureComponent as ReactPureComponentBase } from 'react';\n${marked}`;
      return { code: `${marked}\nexport { createInlineOverlayComponent };\n`, map: null };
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

/**
 * `ionicons/icons` is one module of some 1,300 constants, and a module goes to one chunk:
 * every icon the app draws anywhere landed in the first screen's chunk. The build gives each
 * imported icon a module of its own, so an icon loads with the screens that draw it.
 */
function ioniconModules(): Plugin {
  const prefix = '\0orlenta-ionicon:';
  const importLine = /import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g;
  let icons: Map<string, string> | undefined;
  const known = () => {
    if (!icons) {
      const file = new URL('./node_modules/ionicons/icons/index.mjs', import.meta.url);
      icons = new Map();
      for (const match of readFileSync(file, 'utf8').matchAll(
        /^export const (\w+) = ("[^"\n]*");?$/gm,
      )) {
        icons.set(match[1] ?? '', match[2] ?? '""');
      }
    }
    return icons;
  };
  return {
    name: 'orlenta:ionicon-modules',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (
        id.startsWith('\0') ||
        id.includes('/node_modules/') ||
        !code.includes('ionicons/icons')
      ) {
        return null;
      }
      const rewritten = code.replace(importLine, (_line, names: string) =>
        names
          .split(',')
          .map((spec) => spec.trim())
          .filter(Boolean)
          .map((spec) => {
            const [name = '', alias = name] = spec.split(/\s+as\s+/);
            if (!known().has(name)) this.error(`ionicons/icons has no icon named ${name}.`);
            return `import { ${name} as ${alias} } from '${prefix}${name}';`;
          })
          .join('\n'),
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
    resolveId(id) {
      return id.startsWith(prefix) ? id : null;
    },
    load(id) {
      if (!id.startsWith(prefix)) return null;
      const name = id.slice(prefix.length);
      return `export const ${name} = ${known().get(name)};`;
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicModalWithSheetLayer(), ioniconModules()],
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
