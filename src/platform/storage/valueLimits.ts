/**
 * The longest value each platform's key-value store keeps and can read back. Chromium refuses a
 * local-storage value past about 5.2 M characters; Android's store writes a larger value but
 * fails to read one past its 2 MB read window, so the next start would lose it: the app must
 * not write it. iOS keeps large values in files of their own.
 */
export const WEB_MAX_CHARACTERS = 5_000_000;
export const ANDROID_MAX_BYTES = 2_000_000;

/** The UTF-8 length of a text: what Android's store holds it in. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) continue;
    if (code < 0x800) bytes += 1;
    else if (code >= 0xd800 && code <= 0xdbff) {
      // A surrogate pair: four bytes for its two units.
      bytes += 2;
      index += 1;
    } else bytes += 2;
  }
  return bytes;
}

export function fitsStore(platform: string, value: string): boolean {
  if (platform === 'web') return value.length <= WEB_MAX_CHARACTERS;
  if (platform === 'android') {
    // Every character takes one to three bytes: most records are decided by their length alone.
    if (value.length * 3 <= ANDROID_MAX_BYTES) return true;
    if (value.length > ANDROID_MAX_BYTES) return false;
    return utf8Length(value) <= ANDROID_MAX_BYTES;
  }
  return true;
}
