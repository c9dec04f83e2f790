import type { SqlJsStatic } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';

let loading: Promise<SqlJsStatic> | undefined;

function runsInNode(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/**
 * The WebAssembly module read from node_modules (tests). The module names are
 * kept out of the bundler's sight: this branch never runs in a browser.
 */
async function nodeWasmBinary(): Promise<ArrayBuffer> {
  const moduleName = 'node:module';
  const fsName = 'node:fs/promises';
  const { createRequire } = (await import(/* @vite-ignore */ moduleName)) as {
    createRequire: (from: string) => { resolve: (id: string) => string };
  };
  const { readFile } = (await import(/* @vite-ignore */ fsName)) as {
    readFile: (path: string) => Promise<Uint8Array>;
  };
  const bytes = await readFile(createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm'));
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

/**
 * SQLite compiled to WebAssembly, loaded once (a failed load is tried again). In a browser the module is
 * the file Vite serves (as application/wasm); under Node it is read from
 * node_modules.
 */
export function loadSqlJs(): Promise<SqlJsStatic> {
  if (!loading) {
    const started = (async () => {
      // Loaded on first use, so the start-up bundle does not carry it.
      const { default: initSqlJs } = await import('sql.js');
      if (runsInNode()) return initSqlJs({ wasmBinary: await nodeWasmBinary() });
      return initSqlJs({ locateFile: () => wasmUrl });
    })();
    // A failed load is tried again on the next opening.
    started.catch(() => {
      if (loading === started) loading = undefined;
    });
    loading = started;
  }
  return loading;
}
