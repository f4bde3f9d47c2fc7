import { TEST_PROJECT } from './emulator';
import { startBackendProcess } from './backendProcess';
import type { TestStorage } from './server';

/** A backend in a process of its own, as it runs in production: `kill` ends it any way asked. */
export interface InstanceProcess {
  url: string;
  kill(signal: NodeJS.Signals): Promise<void>;
}

/**
 * Starts `server/main.ts` on the storage given (several processes may share one PostgreSQL
 * database), on a port of its own, against the tests' Auth emulator; resolves once it listens.
 */
export async function startInstanceProcess(storage: TestStorage): Promise<InstanceProcess> {
  const { url, kill } = await startBackendProcess({
    env: {
      ...process.env,
      FERNWICK_BACKEND_HOST: '127.0.0.1',
      FERNWICK_DATA_DIR: storage.dataDir,
      FERNWICK_DATABASE_URL: storage.databaseUrl ?? '',
      FERNWICK_FIREBASE_PROJECT: TEST_PROJECT,
    },
  });
  return { url, kill };
}
