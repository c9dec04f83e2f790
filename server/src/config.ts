/*
 * Turns STANDIN_ environment variables into the host and port to listen on and the options
 * buildServer takes; only the port is checked here.
 */
import { fileURLToPath } from 'node:url';
import type { ServerOptions } from './app.js';

/** Repository root's `.server-data` (gitignored). */
const DEFAULT_DATA_DIR = fileURLToPath(new URL('../../.server-data', import.meta.url));

export interface StartOptions {
  host: string;
  port: number;
  server: ServerOptions;
}

export function optionsFromEnv(env: NodeJS.ProcessEnv): StartOptions {
  // An empty variable counts as unset and gives 8000, while "0" is a non-empty string and stays 0.
  const port = Number(env.STANDIN_PORT || 8000);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`STANDIN_PORT is not a port number: ${env.STANDIN_PORT}`);
  }
  // "a, ,b" gives two origins; if none remain, undefined is passed below and buildServer uses its
  // local-origin pattern.
  const origins = env.STANDIN_APP_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    host: env.STANDIN_HOST || '127.0.0.1',
    port,
    server: {
      dataDir: env.STANDIN_DATA_DIR || DEFAULT_DATA_DIR,
      fresh: env.STANDIN_FRESH === '1',
      publicOrigin: env.STANDIN_PUBLIC_ORIGIN || undefined,
      allowedOrigins: origins?.length ? origins : undefined,
      logger: env.STANDIN_LOG === '1',
      testSwitches: env.STANDIN_TEST_SWITCHES === '1',
      strict: env.STANDIN_STRICT === '1',
      seed: {
        tokenSecret: env.STANDIN_TOKEN_SECRET || undefined,
        password: env.STANDIN_SEED_PASSWORD || undefined,
      },
    },
  };
}
