/*
 * Starts the service from environment options. The first SIGINT or SIGTERM closes it and exits
 * with 0; a failed start or close exits with 1.
 */
import { startServer } from './app';
import { optionsFromEnv } from './config';

async function main(): Promise<void> {
  const server = await startServer(optionsFromEnv(process.env));
  console.log(`Tessaro reference service listening on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('Tessaro reference service could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
