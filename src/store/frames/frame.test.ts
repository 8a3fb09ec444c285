/*
 * Pins the exact bytes of frames and the ways a walk over them can end. `framesOf` builds the
 * input and `readFrames` walks it, giving each frame's key, value, offset and length, and where
 * the whole frames stop. A frame that is cut short or fails its checksum ends the walk quietly as
 * a damaged end, while one with a good checksum and undecodable content throws. The helpers at the
 * bottom forge frames of both kinds.
 */
import { describe, expect, it } from 'vitest';
import { framesOf, hex, readFrames } from '../test-support';

describe('frames', () => {
  // Length 4, key 3 (type, size, "a"), tag 1, little-endian double 8 and checksum 4 make 20, the
  // 0x14 in front.
  it('put the integer 1 under the text key "a" in exactly 20 bytes', () => {
    expect(hex(framesOf([['a', 1]]))).toBe(
      '14 00 00 00 01 01 61 01 00 00 00 00 00 00 F0 3F 6E 1D 02 0F',
    );
  });

  it('delete the text key "a" in exactly 11 bytes', () => {
    expect(hex(framesOf([['a', undefined]]))).toBe('0B 00 00 00 01 01 61 3C 81 07 BD');
  });

  it('write an integer key as type 0 and four little-endian bytes', () => {
    const bytes = framesOf([[0x01020304, true]]);
    expect(hex(bytes.subarray(0, 11))).toBe('0F 00 00 00 00 04 03 02 01 03 01');
  });

  it('are read back in order with their offsets and lengths', () => {
    const bytes = framesOf([
      ['a', 1],
      ['b', 'two'],
      ['a', undefined],
      [7, null],
    ]);
    const { frames, validEnd, damaged } = readFrames(bytes);
    expect(frames).toEqual([
      ['a', 1, 0, 20],
      ['b', 'two', 20, 19],
      ['a', 'deleted', 39, 11],
      [7, null, 50, 14],
    ]);
    expect([validEnd, damaged]).toEqual([bytes.length, false]);
  });

  // The two frames take 20 and 19 bytes. Byte 20 starts the second frame's length; byte 30 lies
  // behind its key, so that change is caught by the checksum alone.
  it.each([
    ['fewer than 4 bytes left', (b: Uint8Array) => b.subarray(0, 22)],
    ['a length below 8', (b: Uint8Array) => withByte(b, 20, 7)],
    ['a length past the end', (b: Uint8Array) => b.subarray(0, 38)],
    ['a changed byte', (b: Uint8Array) => withByte(b, 30, b[30] ^ 1)],
  ])('stop at a damaged end: %s', (_name, damage) => {
    const { frames, validEnd, damaged } = readFrames(
      damage(
        framesOf([
          ['a', 1],
          ['b', 'two'],
        ]),
      ),
    );
    expect(frames).toHaveLength(1);
    expect([validEnd, damaged]).toEqual([20, true]);
  });

  it('skip bytes left between the value and the checksum', () => {
    // A frame from a writer that pads its values: key "k", value true, then two spare bytes.
    const body = Uint8Array.from([0x0f, 0, 0, 0, 1, 1, 0x6b, 3, 1, 0xaa, 0xbb]);
    // The walk steps by the frame's length, 11 + 4 = 15, not by where the value ended.
    const { frames } = readFrames(withChecksum(body));
    expect(frames).toEqual([['k', true, 0, 15]]);
  });

  it.each([
    ['an unknown key type', [0x0b, 0, 0, 0, 2, 0, 0]],
    ['an unknown value tag', [0x0c, 0, 0, 0, 1, 1, 0x61, 13]],
    ['a text that is not UTF-8', [0x11, 0, 0, 0, 1, 1, 0x61, 4, 2, 0, 0, 0, 0xc3, 0x28]],
    ['a payload past the frame', [0x0f, 0, 0, 0, 1, 1, 0x61, 4, 9, 0, 0, 0, 0x61]],
  ])('fail with a good checksum but %s', (_name, body) => {
    expect(() => readFrames(withChecksum(Uint8Array.from(body)))).toThrow(
      /frame at byte 0 cannot be decoded/,
    );
  });
});

function withByte(bytes: Uint8Array, at: number, value: number): Uint8Array {
  const copy = bytes.slice();
  copy[at] = value;
  return copy;
}

/** Appends the CRC-32 of `body`, whose first four bytes must already hold the full length. */
function withChecksum(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 4);
  frame.set(body);
  new DataView(frame.buffer).setUint32(0, frame.length, true);
  // The checksum covers the length bytes, so they must be in place first.
  new DataView(frame.buffer).setUint32(body.length, crc(frame.subarray(0, body.length)), true);
  return frame;
}

/**
 * Works bit by bit, apart from the store's own `crc32`, so the two check each other.
 */
function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}
