import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const { version } = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
) as {
  version: string;
};

// Ionic's packages declare no `sideEffects`; its component modules are in fact
// free of them, so telling the bundler lets unused components drop out.
const ionicComponentModule = /node_modules\/@ionic\/(react|core)\/(dist\/index|components\/)/;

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
  "const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');",
];

/** Wrappers that the splash does not draw, built apart (see `ionicFirstChunk`). */
const laterWrappers = ['IonRefresher', 'IonRefresherContent', 'IonFooter', 'IonIcon'];

/**
 * `@ionic/react` defines all its React wrappers in one module, which the first screen needs
 * (app, page, content): a wrapper that some screen uses stays with that module, and with it
 * its custom element's code (defined at start-up). So the build:
 * - exports Ionic's own overlay factory from it and has `src/framework/ionModal.ts` (imported
 *   only by the lazily loaded sheet layer) build `IonModal` exactly as Ionic does;
 * - builds each of `laterWrappers` from Ionic's own definition in a module of its own, and
 *   points the app's imports of it there;
 * - marks `unmarkedPureCalls` pure, and has its classes extend React's `Component` through a
 *   named import (`React.Component` is a property read, which the bundler keeps), so the
 *   wrappers nothing uses drop out.
 * The unused originals drop out and each component's code loads with the screens that draw
 * it. A changed Ionic fails the build here rather than splitting wrongly.
 */
function ionicFirstChunk(): Plugin {
  const ionicReact = /node_modules\/@ionic\/react\/dist\/index\.js$/;
  const ionModal = /\/src\/framework\/ionModal\.ts$/;
  const ionicDefinition =
    "const IonModal = /*@__PURE__*/ createInlineOverlayComponent('ion-modal', defineCustomElement$1c, true);";
  const wrapperPrefix = '\0orlenta-ionic:';
  const ionicImport = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;
  let ionicSource: string | undefined;
  const source = () =>
    (ionicSource ??= readFileSync(
      new URL('./node_modules/@ionic/react/dist/index.js', import.meta.url),
      'utf8',
    ));
  /** Ionic's definition of `name`, with the import of its element, as a module of its own. */
  const wrapperModule = (name: string): string | undefined => {
    const code = source();
    if (name === 'IonIcon') {
      // The icon's wrapper is a class of Ionic's own over the element, with its config read.
      const from = code.indexOf('const getConfig = () => {');
      const last = "const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');";
      const to = code.indexOf(last, from);
      if (from < 0 || to < 0) return undefined;
      return [
        "import React from 'react';",
        "import { jsx } from 'react/jsx-runtime';",
        "import { NavContext, createForwardRef, createReactComponent } from '@ionic/react';",
        "import { defineCustomElement } from 'ionicons/components/ion-icon.js';",
        "const IonIconInner = /*@__PURE__*/ createReactComponent('ion-icon', undefined, undefined, defineCustomElement);",
        code.slice(from, to + last.length),
        'export { IonIcon };',
      ].join('\n');
    }
    const head = `const ${name} = /*@__PURE__*/ createComponent({`;
    const from = code.indexOf(head);
    const to = code.indexOf('\n});\n', from);
    const element = new RegExp(
      `^import \\{ ${name} as ${name}\\$1, defineCustomElement as (defineCustomElement\\$\\w+) \\} from '(@ionic/core/components/[\\w-]+\\.js)';$`,
      'm',
    ).exec(code);
    if (from < 0 || to < 0 || !element) return undefined;
    return [
      "import React from 'react';",
      "import { createComponent } from '@stencil/react-output-target/runtime';",
      `import { ${name} as ${name}$1, defineCustomElement as ${element[1]} } from '${element[2]}';`,
      code.slice(from, to + 4),
      `export { ${name} };`,
    ].join('\n');
  };
  return {
    name: 'orlenta:ionic-first-chunk',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id.startsWith(wrapperPrefix) ? id : null;
    },
    transform(code, id) {
      if (!ionicReact.test(id)) {
        if (id.startsWith('\0') || id.includes('/node_modules/')) return null;
        if (!laterWrappers.some((name) => code.includes(name))) return null;
        // The app's own imports of a later wrapper go to its module.
        const rewritten = code.replace(ionicImport, (line, names: string) => {
          const specs = names
            .split(',')
            .map((spec) => spec.trim())
            .filter(Boolean);
          const later = specs.filter((spec) => laterWrappers.includes(spec));
          if (later.length === 0) return line;
          const rest = specs.filter((spec) => !later.includes(spec));
          return [
            ...(rest.length > 0 ? [`import { ${rest.join(', ')} } from '@ionic/react';`] : []),
            ...later.map((name) => `import { ${name} } from '${wrapperPrefix}${name}';`),
          ].join('\n');
        });
        return rewritten === code ? null : { code: rewritten, map: null };
      }
      if (!code.includes(ionicDefinition)) {
        this.error(`@ionic/react no longer defines IonModal as "${ionicDefinition}".`);
      }
      let marked = code;
      for (const call of unmarkedPureCalls) {
        if (!marked.includes(call)) this.error(`@ionic/react no longer has "${call}".`);
        marked = marked.replace(call, call.replace('= ', '= /*@__PURE__*/ '));
      }
      for (const name of laterWrappers) {
        if (!wrapperModule(name)) this.error(`@ionic/react no longer defines ${name} as expected.`);
      }
      marked = marked
        .replaceAll('extends React.Component {', 'extends ReactComponentBase {')
        .replaceAll('extends React.PureComponent {', 'extends ReactPureComponentBase {');
      marked = `import { Component as ReactComponentBase, PureComponent as ReactPureComponentBase } from 'react';\n${marked}`;
      const factories = 'createInlineOverlayComponent, createForwardRef, createReactComponent';
      return { code: `${marked}\nexport { ${factories} };\n`, map: null };
    },
    load(id) {
      if (id.startsWith(wrapperPrefix)) return wrapperModule(id.slice(wrapperPrefix.length));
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

/** The names each app module imports from `@ionic/react`, recorded as the app's code is read. */
const ionicNamesOf = new Map<string, string[]>();

/** Records what `ionicNamesOf` holds (for `startChunkGroups`). */
function ionicImportNames(): Plugin {
  const ionicImport = /import\s*\{([^}]*)\}\s*from\s*'@ionic\/react';/g;
  return {
    name: 'orlenta:ionic-import-names',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.startsWith('\0') || id.includes('/node_modules/')) return null;
      const names = [...code.matchAll(ionicImport)].flatMap((match) =>
        (match[1] ?? '')
          .split(',')
          .map((spec) => spec.trim().split(/\s+as\s+/)[0] ?? '')
          .filter(Boolean),
      );
      if (names.length > 0) ionicNamesOf.set(id, names);
      else ionicNamesOf.delete(id);
      return null;
    },
  };
}

/**
 * Fails the build when the first screen's chunk imports another chunk but the bundler's
 * runtime: a module of it that `startChunkGroups` did not name was moved out (see there).
 */
function firstChunkAlone(): Plugin {
  return {
    name: 'orlenta:first-chunk-alone',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
        const others = chunk.imports.filter((file) => !/rolldown-runtime/.test(file));
        if (others.length > 0) {
          this.error(`The first screen's chunk ${chunk.fileName} imports ${others.join(', ')}.`);
        }
      }
    },
  };
}

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** The modules reached from `roots` through static imports that `follows`, not entering `stop`. */
function staticClosure(
  graph: ModuleGraph,
  roots: readonly string[],
  stop: ReadonlySet<string>,
  follows: (from: string, to: string) => boolean = () => true,
): Set<string> {
  const reached = new Set<string>();
  const pending = roots.filter((id) => !stop.has(id));
  for (let id = pending.pop(); id !== undefined; id = pending.pop()) {
    if (reached.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    reached.add(id);
    for (const next of info.importedIds) {
      if (!stop.has(next) && !reached.has(next) && follows(id, next)) pending.push(next);
    }
  }
  return reached;
}

const ionicReactIndex = /node_modules\/@ionic\/react\/dist\/index\.js$/;
const ionicCoreIndex = /node_modules\/@ionic\/core\/components\/index\.js$/;
/** An element's module as `@ionic/react` imports it, with its tag name. */
const elementModule = /node_modules\/(?:@ionic\/core|ionicons)\/components\/(ion-[\w-]+)\.js$/;
/** The tag name a wrapper draws: `IonRefresherContent` draws `ion-refresher-content`. */
const tagOf = (wrapper: string) =>
  wrapper.replace(/[A-Z]/g, (letter, at: number) => `${at > 0 ? '-' : ''}${letter.toLowerCase()}`);
const sourceFile = (name: string) => fileURLToPath(new URL(`./src/${name}`, import.meta.url));

/**
 * Left to itself, the bundler makes a chunk of every set of dynamic imports that share a module,
 * and the signed-in home fetched some 140 files. Two groups hold what the start needs beyond the
 * first screen's chunk:
 * - `start`: what every start fetches while the splash shows (the app-wide registrations, the
 *   splash's warm-up, the push and scheduler set-up);
 * - `home`: what the main screen needs beyond that (its tabs' views and controllers).
 * Everything else (each route's screen, the map, the translation tables) is split as before.
 *
 * A group is the static closure of its roots minus the first screen's modules. Those must be
 * named exactly, as a third group: a module of the first chunk that a group's chunk imports and
 * no group names is moved out of the first chunk into a file of its own. The first screen's
 * modules are the static closure of `src/main.tsx`, except where a package index imports more
 * than the app uses from it: of the elements `@ionic/react` imports, the first chunk holds
 * those of the wrappers some view takes from it (the later wrappers come apart, see
 * `ionicFirstChunk`); `@ionic/core`'s components index is not followed (what `@ionic/react`
 * uses of it, its elements import themselves).
 */
function startChunkGroups() {
  const entry = [fileURLToPath(new URL('./index.html', import.meta.url)), sourceFile('main.tsx')];
  const startRoots = [
    'appRegistrations.ts',
    'screens/startWarmUp.ts',
    'app/config/fcm_notification/backgroundMessageHandler.ts',
    'app/config/fcm_notification/notificationService.ts',
    'app/config/background_tasks/callbackDispatcher.ts',
  ].map(sourceFile);
  const homeRoots = ['screens/main/MainScreen.tsx'].map(sourceFile);
  let groups: Record<'first' | 'start' | 'home', Set<string>> | undefined;
  // Worked out once per chunking pass (a rebuild passes another graph).
  let groupsFor: ModuleGraph | undefined;
  const groupsOf = (graph: ModuleGraph) => {
    if (!groups || groupsFor !== graph) {
      groupsFor = graph;
      const wrapped = new Set(
        [...ionicNamesOf.values()]
          .flat()
          .filter((name) => !laterWrappers.includes(name))
          .map(tagOf),
      );
      const first = staticClosure(graph, entry, new Set(), (from, to) => {
        if (ionicCoreIndex.test(from)) return false;
        const tag = ionicReactIndex.test(from) ? elementModule.exec(to)?.[1] : undefined;
        return tag === undefined || wrapped.has(tag);
      });
      const start = staticClosure(graph, startRoots, first);
      const home = staticClosure(graph, homeRoots, new Set([...first, ...start]));
      groups = { first, start, home };
    }
    return groups;
  };
  const group = (name: 'first' | 'start' | 'home', priority: number) => ({
    name: (id: string, graph: ModuleGraph) => (groupsOf(graph)[name].has(id) ? name : null),
    debugName: name,
    priority,
    // Each group names all its modules; what it imports of another group stays there.
    includeDependenciesRecursively: false,
  });
  return [group('first', 3), group('start', 2), group('home', 1)];
}

export default defineConfig({
  plugins: [react(), ionicImportNames(), ionicFirstChunk(), ioniconModules(), firstChunkAlone()],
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
      output: { codeSplitting: { groups: startChunkGroups() } },
    },
  },
});
