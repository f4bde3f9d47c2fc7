/**
 * `npm run backend:backup -- DIR` and `npm run backend:restore -- DIR`: a copy of the data folder
 * of FERNWICK_DATA_DIR (settings as the backend reads them) while the backend runs, and putting
 * one back while it is stopped.
 */
import path from 'node:path';

import { backupDataFolder, restoreDataFolder } from './backup';
import { fillFromEnvFiles, repositoryRoot } from './envFiles';

/**
 * Printed in place of a backup when a database URL is set: the data folder would then hold neither
 * records nor pictures to copy.
 */
const POSTGRES_ADVICE = `With FERNWICK_DATABASE_URL the records and the pictures all live in PostgreSQL, so its own tools
back them up, consistently while the backend runs:
  pg_dump --format=custom --file=DIR/fernwick.dump "$FERNWICK_DATABASE_URL"
and restore them into an empty database, on which the backend then starts:
  pg_restore --no-owner --dbname="$EMPTY_DATABASE_URL" DIR/fernwick.dump
Use the pg_dump of the server's major version or newer.`;

/**
 * The never return type lets TypeScript treat folder as a string after the argument check in main.
 */
function usage(): never {
  console.error('Usage: npm run backend:backup -- DIR | npm run backend:restore -- DIR');
  process.exit(64);
}

async function main(): Promise<number> {
  const [command, folder] = process.argv.slice(2);
  if ((command !== 'backup' && command !== 'restore') || folder === undefined) {
    usage();
  }
  const root = repositoryRoot();
  fillFromEnvFiles(root);
  // Tested after the env files are read, since the URL may come from there. Exit code 2 sets this
  // case apart from a failure, which gives 1.
  if ((process.env.FERNWICK_DATABASE_URL ?? '').trim() !== '') {
    console.error(POSTGRES_ADVICE);
    return 2;
  }
  // A blank setting falls back to data as an unset one does, which ?? would not do. This path is
  // resolved against the repository root, while the operator's folder below is resolved against
  // the working directory.
  const dataDir = path.resolve(root, process.env.FERNWICK_DATA_DIR?.trim() || 'data');
  const dir = path.resolve(folder);
  if (command === 'backup') {
    const manifest = await backupDataFolder(dataDir, dir);
    const megabytes = (manifest.bytes / 1024 / 1024).toFixed(1);
    console.log(
      `Backed up ${dataDir} to ${dir}: the database and ${manifest.pictures} pictures, ${megabytes} MB`,
    );
    return 0;
  }
  const { manifest, setAside } = restoreDataFolder(dir, dataDir);
  console.log(
    `Restored the backup of ${manifest.createdAt} (${manifest.pictures} pictures) into ${dataDir}` +
      (setAside === undefined ? '' : `; what it held before is in ${setAside}`),
  );
  return 0;
}

// Errors thrown by the copy functions end up here, and the operator sees their message without a
// stack trace.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(
      `${process.argv[2] ?? 'backup'} failed:`,
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  },
);
