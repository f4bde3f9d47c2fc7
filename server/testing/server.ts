import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { BuildOptions } from '../app';
import { buildServer } from '../app';
import { TEST_PROJECT } from './emulator';

export interface TestServer {
  app: FastifyInstance;
  /** Base address of the listening server, e.g. http://127.0.0.1:40123. */
  url: string;
  dataDir: string;
  close(): Promise<void>;
}

/** A fresh backend in a temporary data folder; `listen: false` keeps it to `inject` only. */
export async function startTestServer(
  options: Partial<BuildOptions> & { listen?: boolean } = {},
): Promise<TestServer> {
  const { listen = true, ...build } = options;
  const dataDir = build.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-backend-'));
  const app = buildServer({ firebaseProject: TEST_PROJECT, ...build, dataDir });
  await app.ready();
  const url = listen ? await app.listen({ host: '127.0.0.1', port: 0 }) : '';
  return {
    app,
    url,
    dataDir,
    async close() {
      await app.close();
      if (build.dataDir === undefined) {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}
