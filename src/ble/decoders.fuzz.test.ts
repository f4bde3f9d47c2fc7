/*
 * Feeds the block decoders thousands of damaged and intact inputs and checks that they answer with
 * a plausible value or a described failure, not a throw. A random measurement is encoded with the
 * simulated sensor's own encoders, damaged by fuzzBytes, decoded through decodeSafely and then
 * held against plausibleRanges. Intact blocks must come back to the exact numbers they were made
 * from. One seeded generator is shared by the tests, so an extra draw anywhere shifts the inputs
 * of what runs after it.
 */
import { bytesToBase64 } from '../platform/ble/base64';
import type { Random } from '../platform/ble/simulated';
import { createRandom, flowerCareGatt, randomInt } from '../platform/ble/simulated';

import type { Decoded, Measurement } from './decoders';
import {
  decodeBattery,
  decodeCurrentValues,
  decodeDeviceClock,
  decodeEntryCount,
  decodeHistoryEntry,
  decodeValue,
  plausibleRanges,
} from './decoders';

const CASES = 3000;

/** Random bytes, real blocks cut short, and real blocks with a few bytes flipped. */
function fuzzBytes(random: Random, real: Uint8Array): Uint8Array {
  switch (randomInt(random, 0, 2)) {
    case 0:
      return Uint8Array.from({ length: randomInt(random, 0, 24) }, () => randomInt(random, 0, 255));
    case 1:
      // The cut may fall at 0 or at the full length, so empty blocks and undamaged ones are both
      // among the inputs.
      return real.slice(0, randomInt(random, 0, real.length));
    default: {
      const bytes = real.slice();
      for (let flips = randomInt(random, 1, 3); flips > 0; flips -= 1) {
        // An offset can be hit twice or get its old value back, so one to three flips change at
        // most three bytes and sometimes none.
        bytes[randomInt(random, 0, bytes.length - 1)] = randomInt(random, 0, 255);
      }
      return bytes;
    }
  }
}

/**
 * Stays inside what the decoders accept, since the round-trip test wants each of these to decode.
 * Temperature is drawn in tenths, the unit of the block: -15 becomes -1.5. Light up to 100000
 * (0x0186A0) needs three bytes, which leaves byte 6, shared with moisture, at zero.
 */
function realMeasurement(random: Random): flowerCareGatt.Measurement {
  return {
    temperature: randomInt(random, -100, 400) / 10,
    light: randomInt(random, 0, 100000),
    moisture: randomInt(random, 0, 100),
    conductivity: randomInt(random, 0, 5000),
  };
}

function expectPlausible(m: Partial<Measurement> & { battery?: number }): void {
  (Object.keys(plausibleRanges) as (keyof typeof plausibleRanges)[]).forEach((quantity) => {
    const value = m[quantity];
    if (value !== undefined) {
      expect(Number.isFinite(value)).toBe(true);
      expect(value).toBeGreaterThanOrEqual(plausibleRanges[quantity].min);
      expect(value).toBeLessThanOrEqual(plausibleRanges[quantity].max);
    }
  });
}

function decodeSafely<T>(decode: () => Decoded<T>): Decoded<T> {
  let decoded: Decoded<T> | undefined;
  expect(() => {
    decoded = decode();
  }).not.toThrow();
  if (!decoded) {
    throw new Error('decoder returned nothing');
  }
  if (!decoded.ok) {
    expect(decoded.error.length).toBeGreaterThan(0);
  }
  return decoded;
}

describe('decoders under random and truncated input', () => {
  const random = createRandom(20261223);

  it('never throw and never yield an impossible reading', () => {
    for (let i = 0; i < CASES; i += 1) {
      const m = realMeasurement(random);
      const current = decodeSafely(() =>
        decodeCurrentValues(fuzzBytes(random, flowerCareGatt.encodeCurrentValues(m))),
      );
      if (current.ok) {
        expectPlausible(current.value);
      }
      const entry = decodeSafely(() =>
        decodeHistoryEntry(fuzzBytes(random, flowerCareGatt.encodeHistoryEntry(i * 3600, m))),
      );
      // An entry marked as empty comes back without a range check, so its numbers may lie outside
      // the limits.
      if (entry.ok && entry.value.hasData) {
        expectPlausible(entry.value);
      }
      const battery = decodeSafely(() =>
        decodeBattery(fuzzBytes(random, flowerCareGatt.encodeBatteryFirmware(m.moisture, '3.2.2'))),
      );
      if (battery.ok) {
        expectPlausible({ battery: battery.value });
      }
      const count = decodeSafely(() =>
        decodeEntryCount(fuzzBytes(random, flowerCareGatt.encodeEntryCount(i % 400))),
      );
      if (count.ok) {
        expect(count.value).toBeGreaterThanOrEqual(0);
      }
      // All 32-bit values are accepted as clocks, so there is no range to hold the result against.
      decodeSafely(() => decodeDeviceClock(fuzzBytes(random, flowerCareGatt.encodeDeviceClock(i))));
    }
  });

  it('decode every real block they are given back to its values', () => {
    for (let i = 0; i < CASES; i += 1) {
      const m = realMeasurement(random);
      const expected = {
        temperature: m.temperature,
        luminance: m.light,
        moisture: m.moisture,
        nutrition: m.conductivity,
      };
      expect(decodeCurrentValues(flowerCareGatt.encodeCurrentValues(m))).toEqual({
        ok: true,
        value: expected,
      });
      expect(decodeHistoryEntry(flowerCareGatt.encodeHistoryEntry(i * 60, m))).toEqual({
        ok: true,
        value: { ...expected, seconds: i * 60, hasData: true },
      });
    }
  });

  it('turn any text into bytes or a failure, never a throw', () => {
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=-_ ';
    for (let i = 0; i < CASES; i += 1) {
      // Even rounds join loose characters, odd rounds cut real base64 text; 20 bytes encode to 28
      // characters, so a cut at 28 keeps the text whole.
      const text =
        i % 2 === 0
          ? Array.from({ length: randomInt(random, 0, 30) }, () =>
              alphabet.charAt(randomInt(random, 0, alphabet.length - 1)),
            ).join('')
          : bytesToBase64(
              Uint8Array.from({ length: randomInt(random, 0, 20) }, () =>
                randomInt(random, 0, 255),
              ),
            ).slice(0, randomInt(random, 0, 28));
      const decoded = decodeSafely(() => decodeValue('value', text));
      if (decoded.ok) {
        // Only whole, padded groups decode, and they decode to the bytes that encode back to
        // the same length of text.
        expect(text.length % 4).toBe(0);
        expect(bytesToBase64(decoded.value)).toHaveLength(text.length);
      }
    }
  });
});
