/*
 * Starts the service from environment settings, prints where it listens and closes it on SIGINT or
 * SIGTERM. A failed start prints the error and exits with 1.
 */
import { readConfig } from './config';
import { createServer } from './server';

async function main(): Promise<void> {
  const config = readConfig(process.env);
  const app = await createServer(config.options);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // With port 0 the system picks a free port, so the bound socket is asked for the real number.
  const port = typeof address === 'object' && address ? address.port : config.port;
  // An IPv6 host needs brackets in a URL: ::1 is shown as [::1].
  const shownHost = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`club-service listening on http://${shownHost}:${port}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // Registered once, so a second signal of the same kind gets the default action and ends the
  // process even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
