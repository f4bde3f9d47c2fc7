import fs from 'node:fs';

import type { Credential } from 'firebase-admin/app';
import { cert } from 'firebase-admin/app';

/** The parts of a Google service account key that firebase-admin signs and sends with. */
export interface ServiceAccount {
  projectId: string;
  clientEmail: string;
  privateKey: string;
}

const where = 'GOOGLE_APPLICATION_CREDENTIALS';

/**
 * Reads the service account key file an operator downloaded from the Firebase console. Every
 * failure names the setting and what is wrong, so a start that cannot work stops with a message an
 * operator can act on rather than with the first failed request.
 */
export function readServiceAccount(file: string): ServiceAccount {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    const reason = (error as NodeJS.ErrnoException).code ?? String(error);
    throw new Error(`${where} names ${file}, which cannot be read (${reason})`);
  }
  let key: unknown;
  try {
    key = JSON.parse(text);
  } catch {
    throw new Error(`${where} names ${file}, which is not a JSON key file`);
  }
  const fields = (key ?? {}) as Record<string, unknown>;
  const field = (name: string) => (typeof fields[name] === 'string' ? fields[name] : '');
  if (field('type') !== 'service_account') {
    throw new Error(
      `${where} names ${file}, which is not a service account key (its "type" must be ` +
        `"service_account"; create one under Project settings → Service accounts)`,
    );
  }
  const missing = ['project_id', 'client_email', 'private_key'].filter(
    (name) => field(name) === '',
  );
  if (missing.length > 0) {
    throw new Error(`${where} names ${file}, which lacks ${missing.join(', ')}`);
  }
  return {
    projectId: field('project_id'),
    clientEmail: field('client_email'),
    privateKey: field('private_key'),
  };
}

/** firebase-admin's credential of the account: it signs locally and fetches access tokens. */
export function credentialOf(account: ServiceAccount): Credential {
  return cert({
    projectId: account.projectId,
    clientEmail: account.clientEmail,
    privateKey: account.privateKey,
  });
}
