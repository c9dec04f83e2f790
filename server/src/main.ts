/*
 * Starts the HTTP server with settings read from the environment and keeps it up until SIGINT or
 * SIGTERM, when the app is closed before the process exits.
 */
import { buildServer } from './app.js';
import { optionsFromEnv } from './config.js';

async function main(): Promise<void> {
  const { host, port, server } = optionsFromEnv(process.env);
  const app = buildServer(server);
  await app.listen({ host, port });
  const address = app.server.address();
  // A configured port of 0 lets the system pick a free one, so the port shown is read back from
  // the bound socket.
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  console.log(`API stand-in listening on http://${shownHost}:${actualPort}`);

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second signal: give up waiting
    closing = true;
    app.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`API stand-in: error while closing after ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('API stand-in failed to start:', error);
  process.exit(1);
});
