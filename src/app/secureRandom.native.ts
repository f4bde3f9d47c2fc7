import { getRandomValues } from 'expo-crypto';

// New plants and devices get version-4 UUIDs; the generator needs the platform's secure source,
// which React Native does not put on the global crypto object by itself.
type RandomSource = Pick<Crypto, 'getRandomValues'>;

export function installSecureRandom(target: { crypto?: RandomSource } = globalThis): void {
  if (typeof target.crypto?.getRandomValues === 'function') {
    return;
  }
  const source = { getRandomValues } as unknown as RandomSource;
  if (target.crypto) {
    Object.defineProperty(target.crypto, 'getRandomValues', { value: source.getRandomValues });
  } else {
    Object.defineProperty(target, 'crypto', { value: source, configurable: true });
  }
}
