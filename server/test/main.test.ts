/*
 * Checks how environment variables become server options, then runs the real entry point as a
 * child process. The settings tests hand plain objects to optionsFromEnv and compare the result.
 * The process test starts main.ts through tsx, learns its address from the line it prints, calls
 * the health route there and stops it with SIGTERM. Each step needs the one before it, and the
 * temporary data folder is removed last, whether or not an expectation failed.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { optionsFromEnv } from '../src/config.js';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));

describe('environment settings', () => {
  it('has the documented defaults', () => {
    const options = optionsFromEnv({});
    expect(options.host).toBe('127.0.0.1');
    expect(options.port).toBe(8000);
    expect(options.server.dataDir).toBe(
      fileURLToPath(new URL('../../.server-data', import.meta.url)),
    );
    expect(options.server.fresh).toBe(false);
    expect(options.server.allowedOrigins).toBeUndefined();
    expect(options.server.publicOrigin).toBeUndefined();
    expect(options.server.strict).toBe(false);
  });

  it('reads every variable', () => {
    const options = optionsFromEnv({
      STANDIN_HOST: '0.0.0.0',
      STANDIN_PORT: '9001',
      STANDIN_DATA_DIR: '/tmp/x',
      STANDIN_FRESH: '1',
      STANDIN_PUBLIC_ORIGIN: 'http://10.0.2.2:9001',
      STANDIN_APP_ORIGINS: 'http://localhost:4173, https://app.example.org ,',
      STANDIN_TOKEN_SECRET: 's',
      STANDIN_SEED_PASSWORD: 'p',
      STANDIN_STRICT: '1',
    });
    // The origin list above has a space after one comma and ends in another, yet two clean entries
    // are expected: blanks around an origin are trimmed and an empty one is dropped.
    expect(options).toMatchObject({
      host: '0.0.0.0',
      port: 9001,
      server: {
        dataDir: '/tmp/x',
        fresh: true,
        publicOrigin: 'http://10.0.2.2:9001',
        allowedOrigins: ['http://localhost:4173', 'https://app.example.org'],
        seed: { tokenSecret: 's', password: 'p' },
        strict: true,
      },
    });
    expect(() => optionsFromEnv({ STANDIN_PORT: 'eighty' })).toThrow(/STANDIN_PORT/);
  });
});

describe('main', () => {
  it('prints its address, serves, and exits cleanly on SIGTERM', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'standin-main-'));
    // Port 0 lets the system pick a free port, so the test cannot collide with a running server.
    // The later keys win over the same names in process.env.
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
      env: { ...process.env, STANDIN_PORT: '0', STANDIN_DATA_DIR: dataDir, STANDIN_FRESH: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      const line = await new Promise<string>((resolve, reject) => {
        child.stdout.setEncoding('utf8');
        child.stdout.on('data', (chunk: string) => {
          // A chunk may hold only part of the line, so the text is collected. The pattern ends in
          // a newline, since otherwise a port cut short, such as 41 of 4123, would already match.
          output += chunk;
          const match = /^API stand-in listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output);
          if (match) resolve(match[1]!);
        });
        // Makes an early exit fail at once with the output so far. It also fires after SIGTERM,
        // but the promise is settled by then, so that has no effect.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const health = await fetch(`${line}/api/v1/health/`);
      expect(await health.json()).toEqual({ status: 'ok' });
      // Listens before the signal is sent, so that the exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      child.kill('SIGTERM');
      // A process ended by an unhandled signal reports null as its code, so 0 shows that SIGTERM
      // was handled.
      expect(await exited).toBe(0);
      expect(output.split('\n').filter(Boolean)).toHaveLength(1);
    } finally {
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
    }
  }, 30_000);
});
