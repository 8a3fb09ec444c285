// The check that opening runs instead of reading must pass exactly the values that reading
// passes: one it wrongly passes would fail later, on a read the app cannot handle.
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ByteReader } from '../bytes/byte-reader';
import { ByteWriter } from '../bytes/byte-writer';
import { StoreDecodeError } from '../store-errors';
import { fromHex, storeValueArbitrary, testCodec } from '../test-support';
import { ValueCheck } from './value-check';

const codec = testCodec();

function encode(value: unknown): Uint8Array {
  const writer = new ByteWriter();
  codec.write(writer, value);
  return writer.result().slice();
}

/** Where reading the value ends, or -1 when reading fails. */
function readEnd(bytes: Uint8Array): number {
  const reader = new ByteReader(bytes);
  try {
    codec.read(reader);
    return reader.position;
  } catch (error) {
    if (error instanceof StoreDecodeError) return -1;
    throw error;
  }
}

function checkEnd(bytes: Uint8Array): number {
  return new ValueCheck(bytes, codec).value(0, bytes.length);
}

const change = fc.record({ at: fc.nat(), byte: fc.integer({ min: 0, max: 255 }) });

describe('checking a value without reading it', () => {
  it('agrees with reading on values of every kind, whole, changed or cut short', () => {
    fc.assert(
      fc.property(
        storeValueArbitrary,
        fc.array(change, { maxLength: 3 }),
        fc.option(fc.nat()),
        (value, changes, cut) => {
          let bytes = encode(value);
          for (const { at, byte } of changes) if (bytes.length > 0) bytes[at % bytes.length] = byte;
          if (cut !== null) bytes = bytes.subarray(0, cut % (bytes.length + 1));
          expect(checkEnd(bytes)).toBe(readEnd(bytes));
        },
      ),
      { seed: 4711, numRuns: 3000 },
    );
  });

  it.each<[string, string, boolean]>([
    ['a two-byte character', '04 02 00 00 00 C3 A9', true],
    ['the largest code point', '04 04 00 00 00 F4 8F BF BF', true],
    ['an overlong two-byte form', '04 02 00 00 00 C0 80', false],
    ['an overlong three-byte form', '04 03 00 00 00 E0 80 80', false],
    ['an overlong four-byte form', '04 04 00 00 00 F0 80 80 80', false],
    ['a surrogate', '04 03 00 00 00 ED A0 80', false],
    ['a code point past U+10FFFF', '04 04 00 00 00 F4 90 80 80', false],
    ['a sequence cut short', '04 02 00 00 00 E2 82', false],
    ['a lone continuation byte', '04 01 00 00 00 80', false],
    ['an infinite integer', '01 00 00 00 00 00 00 F0 7F', false],
    ['an integer list holding NaN', '06 01 00 00 00 00 00 00 00 00 00 F8 7F', false],
    ['a real list holding NaN', '07 01 00 00 00 00 00 00 00 00 00 F8 7F', true],
    ['a big integer of digits', '11 03 2D 34 32', true],
    ['a big integer of a minus only', '11 01 2D', false],
    ['an empty big integer', '11 00', false],
    ['a reference list with an unknown key type', '0C 01 00 00 00 00 02 00', false],
    ['a date-time at the limit', '12 00 00 DC C2 08 B2 3E 43 00', true],
    ['a date-time past the limit', '12 02 00 DC C2 08 B2 3E 43 00', false],
    ['an unknown record type id', '21 00', false],
    ['a record lacking its required id', '29 00', false],
    ['a record with only its id', '29 01 00 04 01 00 00 00 61', true],
    [
      'a list of texts as a generic list',
      '29 02 00 04 00 00 00 00 05 0A 01 00 00 00 04 00 00 00 00',
      true,
    ],
    ['a number in a list of texts', '29 02 00 04 00 00 00 00 05 0A 01 00 00 00 03 01', false],
    [
      'bytes in a list of texts',
      '29 02 00 04 00 00 00 00 05 0A 01 00 00 00 05 01 00 00 00 61',
      false,
    ],
    ['none in a nullable field', '29 02 00 04 00 00 00 00 06 00', true],
    ['none in a text field', '29 02 00 04 00 00 00 00 01 00', false],
    ['an unknown field with a bad value', '29 02 00 04 00 00 00 00 63 0D', false],
  ])('on %s', (_name, bytes, valid) => {
    const value = fromHex(bytes);
    expect([checkEnd(value) >= 0, readEnd(value) >= 0]).toEqual([valid, valid]);
  });
});
