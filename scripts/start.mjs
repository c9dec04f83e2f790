// `npm start`: install when needed, build the app, start the API stand-in and serve the app.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { ensureDeps, root } from './ensureDeps.mjs';
import { serveApp } from './serveApp.mjs';
import { appOrigins, portProblems } from './startChecks.mjs';

ensureDeps();

const host = process.env.APP_HOST ?? '127.0.0.1';
const appPort = Number(process.env.APP_PORT ?? 8080);
const apiPort = Number(process.env.API_PORT ?? 8000);
const externalApi = process.env.VITE_API_ORIGIN;
const apiOrigin = externalApi ?? `http://${host}:${apiPort}`;

// The ports are checked before the first build, which takes minutes.
const problems = await portProblems(host, [
  { port: appPort, variable: 'APP_PORT', what: 'the app' },
  ...(externalApi ? [] : [{ port: apiPort, variable: 'API_PORT', what: 'the API stand-in' }]),
]);
if (problems.length > 0) {
  for (const problem of problems) console.error(problem);
  process.exit(1);
}

console.log(`Building the app against ${apiOrigin}…`);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    VITE_API_ORIGIN: apiOrigin,
    // Beside the stand-in, directions and addresses come from its copies of those services;
    // against another server, from the outside services (unless set otherwise).
    ...(externalApi ? {} : { VITE_STANDIN_SERVICES: process.env.VITE_STANDIN_SERVICES ?? '1' }),
  },
});
if (build.status !== 0) process.exit(build.status ?? 1);

let api;
if (!externalApi) {
  api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      STANDIN_HOST: host,
      STANDIN_PORT: String(apiPort),
      STANDIN_APP_ORIGINS: appOrigins(host, appPort).join(','),
    },
  });
  api.on('exit', (code) => {
    console.error(`The API stand-in stopped (${code ?? 'signal'}).`);
    process.exit(code ?? 1);
  });
}

await serveApp({ dir: path.join(root, 'dist'), host, port: appPort });
console.log(
  `\nOrlenta is running: open http://${host}:${appPort}/ (API: ${apiOrigin})\nPress Ctrl+C to stop.`,
);

const stop = () => {
  api?.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
