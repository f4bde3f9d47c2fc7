import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ServiceAccount } from '../serviceAccount';

/** A service account of a made-up project, with a real key so that firebase-admin can sign. */
export function makeServiceAccount(projectId = 'fernwick-hosting-test'): ServiceAccount {
  const { privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    publicKeyEncoding: { type: 'spki', format: 'pem' },
  });
  return {
    projectId,
    clientEmail: `backend@${projectId}.iam.gserviceaccount.com`,
    privateKey,
  };
}

/** The key file as the Firebase console hands it out; removed with its folder by the caller. */
export function writeServiceAccountFile(
  account: ServiceAccount,
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'fernwick-key-')),
): string {
  const file = path.join(dir, 'service-account.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: account.projectId,
      private_key_id: 'test-key',
      private_key: account.privateKey,
      client_email: account.clientEmail,
      client_id: '1',
      token_uri: 'https://oauth2.googleapis.com/token',
    }),
  );
  return file;
}
