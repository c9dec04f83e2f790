/*
 * Starts a real server for a test and hands back what is needed to call it and shut it down. Each
 * caller must call close, or the port and the data folder stay behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.js';

export interface TestServer {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  base: string;
  dataDir: string;
  close: () => Promise<void>;
}

/**
 * Builds a stand-in on a fresh temporary data folder, lets the test add routes, then listens
 * on an ephemeral port of 127.0.0.1.
 */
export async function startServer(
  options: Partial<ServerOptions> = {},
  addRoutes?: (app: FastifyInstance) => void,
): Promise<TestServer> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'standin-test-'));
  // dataDir comes last so that the folder chosen above wins, while a caller may still override
  // fresh.
  const app = buildServer({ fresh: true, ...options, dataDir });
  // Fastify takes no new routes once it is listening, so this must come first.
  addRoutes?.(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return {
    app,
    base: `http://127.0.0.1:${address.port}`,
    dataDir,
    close: async () => {
      await app.close();
      // Removes only a folder made here, and only after the app has closed; a caller's own folder
      // is kept.
      if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
