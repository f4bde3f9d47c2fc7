/*
 * Compares the codec with Node's own base64 on generated bytes, then checks fixed texts and
 * malformed ones.
 */
import { base64ToBytes, bytesToBase64 } from './base64';
import { createRandom, randomInt } from './simulated/prng';

describe('base64 codec', () => {
  it('agrees with Node for every length and byte value', () => {
    const random = createRandom(7);
    for (let n = 0; n < 500; n += 1) {
      // Lengths run from 0 to 39, so each padding case (none, one, two) occurs often.
      const bytes = Uint8Array.from({ length: n % 40 }, () => randomInt(random, 0, 255));
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(base64ToBytes(text)).toEqual(bytes);
    }
  });

  it.each([
    ['oB8=', [0xa0, 0x1f]],
    ['oAAA', [0xa0, 0, 0]],
    ['oQgA', [0xa1, 8, 0]],
    ['', []],
  ])('decodes the command %s', (text, bytes) => {
    expect(base64ToBytes(text)).toEqual(Uint8Array.from(bytes));
  });

  // 'abc' and 'abcd=' fail on length; the others have a misplaced `=` or a character outside the
  // alphabet.
  it.each(['abc', 'a===', '=abc', 'ab=c', 'ab c', 'ab-_', 'abcd=', 'ab==ab=='])(
    'rejects %j instead of guessing',
    (text) => {
      expect(base64ToBytes(text)).toBeNull();
    },
  );
});
