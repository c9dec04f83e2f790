/*
 * Checks the port messages against real listening sockets, and the list of allowed origins for
 * local and other hosts.
 */
import net from 'node:net';
import { appOrigins, portProblems } from './startChecks.mjs';

function hold(host) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen({ host, port: 0 }, () => resolve(server));
  });
}

describe('npm start before its build', () => {
  it('names a taken port and how to pick another; a free one passes', async () => {
    const held = await hold('127.0.0.1');
    const taken = held.address().port;
    // Opening and closing a server finds a port that was free a moment ago; the close is awaited
    // so that the probe can listen on it.
    const free = await hold('127.0.0.1');
    const freePort = free.address().port;
    await new Promise((resolve) => free.close(resolve));
    try {
      const problems = await portProblems('127.0.0.1', [
        { port: taken, variable: 'APP_PORT', what: 'the app' },
        { port: freePort, variable: 'API_PORT', what: 'the API stand-in' },
      ]);
      // The exact list also shows that the free port added no message. The suggested port is the
      // taken one plus one.
      expect(problems).toEqual([
        `Port ${taken} on 127.0.0.1 (the app) is already in use. Stop the program that holds it, ` +
          `or pick another port: APP_PORT=${taken + 1} npm start`,
      ]);
    } finally {
      await new Promise((resolve) => held.close(resolve));
    }
  });

  it.each([
    ['127.0.0.1', ['http://127.0.0.1:8080', 'http://localhost:8080']],
    ['localhost', ['http://127.0.0.1:8080', 'http://localhost:8080']],
    ['192.168.1.20', ['http://192.168.1.20:8080']],
  ])('served on %s, the stand-in allows %j', (host, origins) => {
    // Either local name yields both origins, in the same order; another host yields only its own.
    expect(appOrigins(host, 8080)).toEqual(origins);
  });
});
