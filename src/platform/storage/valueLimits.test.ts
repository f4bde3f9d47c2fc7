/*
 * Pins the UTF-8 byte count and the size decision of each platform, with values exactly at a limit
 * and just past it.
 */
import { ANDROID_MAX_BYTES, WEB_MAX_CHARACTERS, fitsStore, utf8Length } from './valueLimits';

describe('what each platform store keeps', () => {
  // The second text has ten characters, three of them two bytes long, hence 13.
  test.each([
    ['plain letters', 'Fern', 4],
    ['two-byte letters', 'µS/cm °C é', 13],
    ['three-byte letters', '€', 3],
    ['a letter beyond the basic plane', '🌱', 4],
  ])('the UTF-8 length of %s', (_case, text, bytes) => {
    expect(utf8Length(text)).toBe(bytes);
  });

  const ascii = (length: number) => 'a'.repeat(length);
  // `repeat` drops the fraction of a third: 666,666 signs make 1,999,998 bytes, which just fit.
  test.each([
    ['web', ascii(WEB_MAX_CHARACTERS), true],
    ['web', ascii(WEB_MAX_CHARACTERS + 1), false],
    ['android', ascii(ANDROID_MAX_BYTES), true],
    ['android', ascii(ANDROID_MAX_BYTES + 1), false],
    // Fewer characters than the limit, but more bytes.
    ['android', '€'.repeat(ANDROID_MAX_BYTES / 2), false],
    ['android', '€'.repeat(ANDROID_MAX_BYTES / 3), true],
    ['ios', ascii(WEB_MAX_CHARACTERS + 1), true],
  ])('%s keeps a value of %#: %s', (platform, value, fits) => {
    expect(fitsStore(platform, value)).toBe(fits);
  });
});
