import { describe, expect, it } from 'vitest';
import { crc32 } from './crc32';

/** Bit by bit, straight from the definition. */
function reference(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

describe('crc32', () => {
  it('gives the check value of "123456789" and 0 for nothing', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });

  it('agrees with the definition on every length around its sixteen-byte steps, and on ranges', () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 151 + 7) & 0xff);
    for (let length = 0; length <= 70; length++) {
      expect(crc32(bytes.subarray(0, length))).toBe(reference(bytes.subarray(0, length)));
      expect(crc32(bytes, 13, 13 + length)).toBe(reference(bytes.subarray(13, 13 + length)));
    }
  });

  it('reads a view that starts inside its buffer, given its own view or not', () => {
    const bytes = Uint8Array.from({ length: 100 }, (_, i) => (i * 37 + 1) & 0xff).subarray(9, 90);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    expect(crc32(bytes)).toBe(reference(bytes));
    expect(crc32(bytes, 3, 60, view)).toBe(reference(bytes.subarray(3, 60)));
  });
});
