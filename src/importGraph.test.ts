import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/**
 * The static value imports of `src` form no cycle. A cycle of values makes
 * a module's exports depend on the order the bundler happens to evaluate
 * them in (a class read before its module ran is `undefined`), and it ties
 * chunks together. Imports that bring only types (`import type`,
 * `import { type A }`) are erased before the code runs, and a dynamic
 * `import()` runs later, so neither counts.
 */

const srcDir = dirname(fileURLToPath(import.meta.url));
const repoDir = resolve(srcDir, '..');

const compilerOptions: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  resolveJsonModule: true,
  allowImportingTsExtensions: false,
};

const isSource = (name: string) => /\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return isSource(entry.name) ? [path] : [];
  });
}

/** Whether a named import or export list brings values as well as types. */
function namesCarryValues(
  elements: ts.NodeArray<ts.ImportSpecifier> | ts.NodeArray<ts.ExportSpecifier>,
): boolean {
  // `import {} from './x'` still runs './x'.
  return elements.length === 0 || elements.some((element) => !element.isTypeOnly);
}

function importsValues(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return true; // a side-effect import: `import './x'`
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return true;
  return namesCarryValues(bindings.elements);
}

function exportsValues(declaration: ts.ExportDeclaration): boolean {
  if (declaration.isTypeOnly) return false;
  const clause = declaration.exportClause;
  if (!clause || ts.isNamespaceExport(clause)) return true; // `export * from`
  return namesCarryValues(clause.elements);
}

/** The module names a source imports statically for their values. */
function valueImportSpecifiers(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      if (importsValues(statement.importClause)) specifiers.push(statement.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(statement) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      if (exportsValues(statement)) specifiers.push(statement.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      !statement.isTypeOnly &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      specifiers.push(statement.moduleReference.expression.text);
    }
  }
  return specifiers;
}

type Graph = ReadonlyMap<string, readonly string[]>;

/** The value-import graph of `src`: each source to the sources of `src` it imports. */
function srcGraph(): Graph {
  const files = sourceFiles(srcDir);
  const known = new Set(files);
  const cache = ts.createModuleResolutionCache(repoDir, (name) => name, compilerOptions);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = new Set<string>();
    for (const specifier of valueImportSpecifiers(file, readFileSync(file, 'utf8'))) {
      // The app has no path aliases: only a relative name leads into src.
      if (!specifier.startsWith('.')) continue;
      const resolved = ts.resolveModuleName(
        specifier,
        file,
        compilerOptions,
        ts.sys,
        cache,
      ).resolvedModule;
      const target = resolved && resolve(resolved.resolvedFileName);
      if (target && known.has(target)) targets.add(target);
    }
    graph.set(file, [...targets].sort());
  }
  return graph;
}

/**
 * The cycles of a graph: for each strongly connected part that holds a
 * cycle, one shortest loop through its first module, so every tangle is
 * named once and in a form that can be read.
 */
function findCycles(graph: Graph): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const parts: string[][] = [];

  const connect = (node: string) => {
    order.set(node, index);
    low.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!order.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, order.get(next)!));
      }
    }
    if (low.get(node) === order.get(node)) {
      const part: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        part.push(member);
      } while (member !== node);
      const selfLoop = (graph.get(node) ?? []).includes(node);
      if (part.length > 1 || selfLoop) parts.push(part.sort());
    }
  };
  for (const node of [...graph.keys()].sort()) if (!order.has(node)) connect(node);

  return parts.map((part) => {
    const members = new Set(part);
    const start = part[0]!;
    // The shortest way back to the start, within the part.
    const cameFrom = new Map<string, string>();
    const queue = [start];
    for (let i = 0; i < queue.length; i += 1) {
      const node = queue[i]!;
      for (const next of graph.get(node) ?? []) {
        if (!members.has(next)) continue;
        if (next === start) {
          const loop = [node];
          while (loop[0] !== start) loop.unshift(cameFrom.get(loop[0]!)!);
          return [...loop, start];
        }
        if (!cameFrom.has(next)) {
          cameFrom.set(next, node);
          queue.push(next);
        }
      }
    }
    return [start, start];
  });
}

let builtGraph: Graph | undefined;
const graphOfSrc = () => (builtGraph ??= srcGraph());
const fromRepo = (file: string) => relative(repoDir, file).split('\\').join('/');

describe('the value imports of src', () => {
  it('form no cycle', () => {
    const graph = graphOfSrc();
    expect(graph.size).toBeGreaterThan(100);
    const cycles = findCycles(graph).map((loop) => loop.map(fromRepo).join(' -> '));
    expect(cycles).toEqual([]);
  }, 30_000);
});

describe('the route names and the route table', () => {
  it('keep the names in a module that imports nothing', () => {
    const text = readFileSync(join(srcDir, 'helpers/RouteNames.ts'), 'utf8');
    const imported = ts.preProcessFile(text, true, true).importedFiles.map((file) => file.fileName);
    expect(imported).toEqual([]);
  });

  it('have only the app root import the table, which loads the screens', () => {
    const table = join(srcDir, 'helpers/Routes.ts');
    const importers = [...graphOfSrc()]
      .filter(([file, targets]) => targets.includes(table) && !/\.test\.tsx?$/.test(file))
      .map(([file]) => fromRepo(file));
    expect(importers).toEqual(['src/OrlentaApp.tsx']);
  }, 30_000);
});

describe('reading the imports', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a from './a';", ['./a']],
    ["import * as a from './a';", ['./a']],
    ["import './a.css';", ['./a.css']],
    ["import {} from './a';", ['./a']],
    ["import { type A, b } from './a';", ['./a']],
    ["import a, { type B } from './a';", ['./a']],
    ["export { a } from './a';", ['./a']],
    ["export * from './a';", ['./a']],
    ["export * as a from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["export type { A } from './a';", []],
    ["export { type A } from './a';", []],
    ["const a = () => import('./a');", []],
    ["export type A = import('./a').A;", []],
  ])('%s counts as %j', (text, expected) => {
    expect(valueImportSpecifiers('x.ts', text)).toEqual(expected);
  });
});

describe('finding cycles', () => {
  const graphOf = (edges: Record<string, string[]>): Graph => new Map(Object.entries(edges));

  it.each([
    ['a chain', { a: ['b'], b: ['c'], c: [] }, []],
    ['a diamond', { a: ['b', 'c'], b: ['d'], c: ['d'], d: [] }, []],
    ['a module importing itself', { a: ['a'] }, [['a', 'a']]],
    ['two modules importing each other', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    [
      'a long loop, named by its shortest way round',
      { a: ['b', 'x'], b: ['c'], c: ['d'], d: ['a'], x: ['d'] },
      [['a', 'x', 'd', 'a']],
    ],
    [
      'two separate tangles',
      { a: ['b'], b: ['a', 'c'], c: [], p: ['q'], q: ['r'], r: ['p'] },
      [
        ['a', 'b', 'a'],
        ['p', 'q', 'r', 'p'],
      ],
    ],
  ])('in %s', (_, edges, expected) => {
    expect(findCycles(graphOf(edges)).sort((x, y) => x[0]!.localeCompare(y[0]!))).toEqual(expected);
  });
});
