const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

const lookup: Record<string, number> = {};
for (let i = 0; i < alphabet.length; i += 1) {
  lookup[alphabet.charAt(i)] = i;
}

// A codec of our own: `buffer` is not a dependency, and `atob` works on binary strings, which
// would need another conversion step on both sides.

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i] ?? 0;
    const b = bytes[i + 1] ?? 0;
    const c = bytes[i + 2] ?? 0;
    const triple = (a << 16) | (b << 8) | c;
    out += alphabet.charAt((triple >> 18) & 63) + alphabet.charAt((triple >> 12) & 63);
    out += i + 1 < bytes.length ? alphabet.charAt((triple >> 6) & 63) : '=';
    out += i + 2 < bytes.length ? alphabet.charAt(triple & 63) : '=';
  }
  return out;
}

/** The bytes of a padded base64 text, or null when the text is not valid base64. */
export function base64ToBytes(text: string): Uint8Array | null {
  if (text.length % 4 !== 0) {
    return null;
  }
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let written = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let triple = 0;
    for (let j = 0; j < 4; j += 1) {
      const char = text.charAt(i + j);
      const isPad = char === '=' && last && j >= 4 - padding;
      const value = isPad ? 0 : lookup[char];
      if (value === undefined) {
        return null;
      }
      triple = (triple << 6) | value;
    }
    for (let shift = 16; shift >= 0 && written < bytes.length; shift -= 8) {
      bytes[written] = (triple >> shift) & 255;
      written += 1;
    }
  }
  return bytes;
}
