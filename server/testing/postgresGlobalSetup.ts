import type { PostgresServer } from './postgres';
import { startPostgres } from './postgres';

declare global {
  var fernwickTestPostgres: PostgresServer | undefined;
}

/**
 * The `server-postgres` project's database server: the one named by FERNWICK_TEST_DATABASE_URL
 * (a superuser address; each test server makes a database of its own there), or else a server
 * started here from the npm package's binaries and stopped after the run.
 */
export default async function globalSetup(): Promise<void> {
  if (process.env.FERNWICK_TEST_DATABASE_URL) {
    return;
  }
  const server = await startPostgres();
  globalThis.fernwickTestPostgres = server;
  process.env.FERNWICK_TEST_DATABASE_URL = server.url;
}
