/*
 * Checks both outcomes of the install on a plain object passed as the target, so the global crypto
 * object stays untouched.
 */
import { installSecureRandom } from './secureRandom';

describe('secure random source', () => {
  test('is installed where the platform has none, and fills arrays', () => {
    const target: { crypto?: Pick<Crypto, 'getRandomValues'> } = {};
    installSecureRandom(target);
    const bytes = target.crypto?.getRandomValues(new Uint8Array(16));
    expect(bytes).toHaveLength(16);
  });

  test('leaves a platform source alone', () => {
    const own = { getRandomValues: jest.fn() };
    const target = { crypto: own as unknown as Pick<Crypto, 'getRandomValues'> };
    installSecureRandom(target);
    // Compared by identity: an existing function must stay, not be wrapped or replaced.
    expect(target.crypto.getRandomValues).toBe(own.getRandomValues);
  });
});
