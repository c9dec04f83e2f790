// What `npm start` checks and works out before its first build.
import net from 'node:net';

/** Resolves with the error code when `port` on `host` cannot be listened on, else nothing. */
export function portProblem(host, port) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code ?? 'EUNKNOWN'));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(undefined)));
  });
}

/**
 * The user's text for each port that cannot be used, naming it and the
 * variable that picks another; empty when all are free.
 */
export async function portProblems(host, ports) {
  const problems = [];
  for (const { port, variable, what } of ports) {
    const code = await portProblem(host, port);
    if (code === undefined) continue;
    const why = code === 'EADDRINUSE' ? 'is already in use' : `cannot be used (${code})`;
    problems.push(
      `Port ${port} on ${host} (${what}) ${why}. Stop the program that holds it, or pick ` +
        `another port: ${variable}=${port + 1} npm start`,
    );
  }
  return problems;
}

/**
 * The app's origins the stand-in allows: the one it is served at, and the
 * same port under the other local name, since a user may open either
 * http://127.0.0.1:PORT/ or http://localhost:PORT/.
 */
export function appOrigins(host, port) {
  const local = ['127.0.0.1', 'localhost'];
  const names = local.includes(host) ? local : [host];
  return names.map((name) => `http://${name}:${port}`);
}
