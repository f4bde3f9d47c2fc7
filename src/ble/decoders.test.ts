/*
 * Pins the byte layout of the sensor's blocks with hand-written bytes, and the wording of the
 * failures. Tables pair bytes with either the expected values or a pattern for the message; the
 * block helper pads with zeros to 16 bytes, so that length is not what fails there. The rows fix
 * the offsets, byte order and sign of the numbers, so a layout change in the decoders shows up
 * here as a wrong value.
 */
import {
  decodeBattery,
  decodeCurrentValues,
  decodeDeviceClock,
  decodeEntryCount,
  decodeHistoryEntry,
  decodeValue,
} from './decoders';

const block = (...bytes: number[]): Uint8Array => {
  const out = new Uint8Array(Math.max(16, bytes.length));
  out.set(bytes);
  return out;
};

describe('current-values block', () => {
  // Low byte first: F6 FF is 0xFFF6, signed -10 tenths, so -1.0; 2C 01 is 300 tenths. In the last
  // row 10 27 00 00 is 10000 and 5E 01 is 350, while moisture has its high byte first.
  it.each([
    ['F6 FF is −1.0 °C', block(0xf6, 0xff), { temperature: -1 }],
    ['2C 01 is 30.0 °C', block(0x2c, 0x01), { temperature: 30 }],
    ['bytes 6–7 00 2A are moisture 42', block(0, 0, 0, 0, 0, 0, 0x00, 0x2a), { moisture: 42 }],
    [
      'light is 4 bytes LE from offset 3, nutrition 2 bytes LE from 8',
      block(0xd2, 0, 0, 0x10, 0x27, 0x00, 0x00, 0x1e, 0x5e, 0x01),
      { temperature: 21, luminance: 10000, moisture: 30, nutrition: 350 },
    ],
  ])('%s', (_name, bytes, expected) => {
    const decoded = decodeCurrentValues(bytes);
    expect(decoded).toEqual({ ok: true, value: expect.objectContaining(expected) as unknown });
  });

  it('takes exactly 10 bytes and ignores the rest', () => {
    const ten = Uint8Array.from([0xd2, 0, 0, 0x10, 0x27, 0, 0, 0x1e, 0x5e, 0x01]);
    expect(decodeCurrentValues(ten)).toEqual(decodeCurrentValues(block(...ten, 0xff, 0xff, 0xff)));
  });

  // The uninitialised block would also fail the range check, so its message shows that the prefix
  // is compared first. The numbers elsewhere: 01 14 big-endian is 276, 10 27 is 10000 tenths or
  // 1000 °C, and 30 75 is 30000.
  it.each([
    [
      'the uninitialised block',
      block(0xaa, 0xbb, 0xcc, 0xdd, 0xee, 0xff, 0x99, 0x88, 0x77, 0x66),
      /uninitialised block/,
    ],
    ['moisture above 100 %', block(0xd2, 0, 0, 0, 0, 0, 0, 101), /moisture 101 % outside 0–100 %/],
    // A non-zero byte 6 is a light level no sensor reaches; it shows up as moisture above 255.
    ['a light top byte that is not zero', block(0xd2, 0, 0, 0, 0, 0, 1, 20), /moisture 276/],
    ['a temperature no sensor survives', block(0x10, 0x27), /temperature 1000 °C/],
    ['a conductivity beyond the scale', block(0xd2, 0, 0, 0, 0, 0, 0, 20, 0x30, 0x75), /nutrition/],
    ['a short block', Uint8Array.from([1, 2, 3]), /has 3 bytes, expected at least 10/],
  ])('fails on %s with a clear message', (_name, bytes, message) => {
    const decoded = decodeCurrentValues(bytes);
    expect(decoded.ok).toBe(false);
    expect(decoded.ok ? '' : decoded.error).toMatch(message);
  });
});

describe('history entry', () => {
  const entry = (overrides: Record<number, number>): Uint8Array => {
    // 3600 s, 21.5 °C, 1234 lux, 40 %, 480 µS/cm
    const bytes = block(0x10, 0x0e, 0, 0, 0xd7, 0, 0, 0xd2, 0x04, 0, 0, 40, 0xe0, 0x01);
    Object.entries(overrides).forEach(([offset, value]) => (bytes[Number(offset)] = value));
    return bytes;
  };

  it('decodes the 16-byte layout', () => {
    expect(decodeHistoryEntry(entry({}))).toEqual({
      ok: true,
      value: {
        seconds: 3600,
        temperature: 21.5,
        luminance: 1234,
        moisture: 40,
        nutrition: 480,
        hasData: true,
      },
    });
  });

  it('reads the clock as unsigned and the temperature as signed', () => {
    const decoded = decodeHistoryEntry(entry({ 3: 0xff, 4: 0xf6, 5: 0xff }));
    // 0xFF000E10 is above 2^31, so a signed read would give a negative number here.
    expect(decoded.ok && decoded.value.seconds).toBe(0xff000e10);
    expect(decoded.ok && decoded.value.temperature).toBe(-1);
  });

  it('marks an entry with nutrition 65535 as holding no data, whatever its other bytes', () => {
    const decoded = decodeHistoryEntry(entry({ 11: 0xff, 12: 0xff, 13: 0xff }));
    expect(decoded.ok && decoded.value.hasData).toBe(false);
  });

  // Bytes D2 04 80 make 0x8004D2, or 8389842; with bit 23 as the sign, 16777216 comes off and
  // leaves -8387374, below the range.
  it.each([
    ['moisture above 100 %', entry({ 11: 150 }), /moisture 150/],
    ['light whose 24-bit sign is set', entry({ 9: 0x80 }), /luminance -8387374/],
    ['15 bytes', entry({}).slice(0, 15), /has 15 bytes, expected at least 16/],
  ])('fails on %s', (_name, bytes, message) => {
    const decoded = decodeHistoryEntry(bytes);
    // A success turns into an empty text, which matches none of the patterns, so this one check
    // also covers ok being false.
    expect(decoded.ok ? '' : decoded.error).toMatch(message);
  });
});

describe('small blocks', () => {
  // The decoders run while the table is built, before any test starts, so a throw here would fail
  // the whole file and not one row. 80 51 01 00 is 0x00015180, 86400 seconds or one day.
  it.each([
    ['battery 87 %', decodeBattery(Uint8Array.from([87, 0x15, 0x33])), { ok: true, value: 87 }],
    ['entry count 300', decodeEntryCount(block(0x2c, 0x01)), { ok: true, value: 300 }],
    [
      'device clock',
      decodeDeviceClock(Uint8Array.from([0x80, 0x51, 0x01, 0x00])),
      { ok: true, value: 86400 },
    ],
  ])('%s', (_name, decoded, expected) => {
    expect(decoded).toEqual(expected);
  });

  // FF FF is read as signed, giving -1 instead of 65535; 'oB8' has three characters, not a full
  // group of four.
  it.each([
    ['battery above 100 %', decodeBattery(Uint8Array.from([101])), /battery 101/],
    [
      'an empty battery block',
      decodeBattery(new Uint8Array(0)),
      /has 0 bytes, expected at least 1/,
    ],
    ['a negative entry count', decodeEntryCount(block(0xff, 0xff)), /impossible entry count: -1/],
    ['a 1-byte count', decodeEntryCount(Uint8Array.from([3])), /has 1 byte, expected at least 2/],
    ['a 3-byte clock', decodeDeviceClock(Uint8Array.from([1, 2, 3])), /expected at least 4/],
    [
      'no value at all',
      decodeValue('battery block', null),
      /battery block came back without a value/,
    ],
    [
      'a value that is not base64',
      decodeValue('history entry', 'oB8'),
      /history entry is not valid base64/,
    ],
  ])('fails on %s', (_name, decoded, message) => {
    expect(decoded.ok ? '' : decoded.error).toMatch(message);
  });
});
