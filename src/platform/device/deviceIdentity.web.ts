import { randomUUID } from 'expo-crypto';

import { loadOnce } from '../../core/onDemand';
import { asyncStorage } from '../storage/asyncStorage';
import type { DeviceIdentity } from './index';

// A browser has no hardware identifier to offer, so each browser profile makes one up once and
// keeps it, which is what the phone sign-in needs: the same identifier on every visit.
const storageKey = 'deviceId';

async function readOrMake(): Promise<string> {
  const stored = await asyncStorage.getItem(storageKey);
  if (stored) return stored;
  const made = randomUUID();
  await asyncStorage.setItem(storageKey, made);
  return made;
}

export const deviceIdentity: DeviceIdentity = {
  getUniqueId: loadOnce(readOrMake),
};
