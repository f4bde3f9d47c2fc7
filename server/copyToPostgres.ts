/**
 * Copies the embedded engine's data folder into an empty PostgreSQL database:
 *   npm run backend:copy-to-postgres -- [DATA_DIR] [postgres://user:password@host:port/database]
 * The folder defaults to FERNWICK_DATA_DIR (else `data`), the database to FERNWICK_DATABASE_URL.
 * Stop the backend first: what it writes during the copy would be missed.
 */
import path from 'node:path';

import { copyToPostgres } from './data/copy';
import { isPostgresUrl } from './data/open';
import { repositoryRoot } from './envFiles';

const root = repositoryRoot();

async function main(): Promise<void> {
  const [dirArgument, urlArgument] = process.argv.slice(2);
  const dataDir = path.resolve(root, dirArgument ?? process.env.FERNWICK_DATA_DIR ?? 'data');
  const url = urlArgument ?? process.env.FERNWICK_DATABASE_URL ?? '';
  if (!isPostgresUrl(url)) {
    throw new Error(
      'Name the PostgreSQL database: a postgres:// address as the second argument or in FERNWICK_DATABASE_URL',
    );
  }
  const target = new URL(url);
  console.log(`Copying ${dataDir} into PostgreSQL ${target.host}${target.pathname}`);
  const { counts, missingFiles } = await copyToPostgres(dataDir, url);
  const width = Math.max(...counts.map((c) => c.table.length));
  console.log(`${'table'.padEnd(width)}  ${'SQLite'.padStart(8)}  ${'PostgreSQL'.padStart(10)}`);
  for (const { table, sqlite, postgres } of counts) {
    console.log(
      `${table.padEnd(width)}  ${String(sqlite).padStart(8)}  ${String(postgres).padStart(10)}`,
    );
  }
  if (missingFiles.length > 0) {
    console.log(
      `${missingFiles.length} pictures had no file in the folder: ${missingFiles.join(', ')}`,
    );
  }
  const differing = counts.filter((c) => c.sqlite !== c.postgres);
  if (differing.length > 0) {
    console.error(`The counts differ for: ${differing.map((c) => c.table).join(', ')}`);
    process.exitCode = 1;
    return;
  }
  console.log('Copied: the counts agree. Start the backend with FERNWICK_DATABASE_URL set.');
}

main().catch((error: unknown) => {
  console.error('The copy failed:', error instanceof Error ? error.message : error);
  process.exit(1);
});
