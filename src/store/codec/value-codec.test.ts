/*
 * Checks the value codec through two helpers: one turns a value into bytes with a new writer, the
 * other reads bytes back and insists that none are left over. Some tests send a value through both
 * and compare the ends. Others look only at the first byte, or start from bytes written by hand in
 * hex, which reaches forms the writer would not choose for the same value. The rest expect an
 * error, from the writer for values it cannot store and from the reader for malformed bytes.
 */
import { describe, expect, it } from 'vitest';
import { ByteReader } from '../bytes/byte-reader';
import { ByteWriter } from '../bytes/byte-writer';
import { ReferenceList } from './store-value';
import { Note, fromHex, hex, testCodec } from '../test-support';

function encode(value: unknown): Uint8Array {
  const writer = new ByteWriter(4);
  testCodec().write(writer, value);
  return writer.result().slice();
}

/**
 * The check on `remaining` catches a payload that is read too short, which could still give the
 * right value here but would shift everything after it in a longer file.
 */
function decode(bytes: Uint8Array): unknown {
  const reader = new ByteReader(bytes);
  const value = testCodec().read(reader);
  expect(reader.remaining).toBe(0);
  return value;
}

/**
 * Months count from 0, so the two dates are 10 March 2024 at 2:30 and 3 November 2024 at 1:30. In
 * US zones with daylight saving the first does not exist and the second happens twice.
 */
const note = new Note({
  id: 'n1',
  body: 'Read 📚 twenty pages',
  stars: -3,
  pinned: true,
  due: new Date(2024, 2, 10, 2, 30),
  tags: ['a', 'ü'],
  label: 'x',
  created: new Date(2024, 10, 3, 1, 30, 0, 5),
});

describe('values', () => {
  it.each<[string, unknown]>([
    ['none', null],
    ['true', true],
    ['false', false],
    ['zero', 0],
    ['a negative integer', -5],
    ['2^53', 2 ** 53],
    ['a huge whole number', 1e300],
    ['a real', 1.5],
    ['NaN', NaN],
    ['minus infinity', -Infinity],
    ['an empty text', ''],
    ['a text with emoji', 'Journaling ✍️ 🧘'],
    ['a text that starts with a byte order mark', '\ufeffnote ✍️'],
    ['a long text', 'x'.repeat(70_000)],
    ['bytes', Uint8Array.from([0, 1, 255])],
    ['integers', [1, -2, 3]],
    ['reals', [1, 2.5]],
    ['booleans', [true, false]],
    ['texts', ['a', '', 'ü']],
    ['an empty list', []],
    ['a list with a none', ['a', null]],
    ['a mixed list', [1, 'a', [true, [2.5]], new Date(5)]],
    [
      'a map in its own order',
      new Map<unknown, unknown>([
        ['z', 1],
        [3, 'three'],
        ['a', [1]],
      ]),
    ],
    ['a date-time', new Date(2024, 4, 3, 12)],
    ['a big integer', -12345678901234567890123n],
    ['a reference list', new ReferenceList('habits', ['a', 5])],
    ['a record', note],
    [
      'a map of summaries',
      new Map<unknown, unknown>([
        ['date', '2024-05-03T12:00:00.000'],
        ['reelsCount', 4],
      ]),
    ],
  ])('round-trip %s', (_name, value) => {
    // Strict equality tells a `Map` from a plain object and a `Uint8Array` from a list, and it
    // treats `NaN` as equal to itself.
    expect(decode(encode(value))).toStrictEqual(value);
  });

  it('keep a map key order that is not sorted', () => {
    const map = decode(
      encode(
        new Map<string, unknown>([
          ['reelsCount', 1],
          ['date', 'd'],
          ['attentionScore', 2],
        ]),
      ),
    );
    // The keys are compared as a list because equality of two maps ignores the order of their
    // entries.
    expect([...(map as Map<string, unknown>).keys()]).toEqual([
      'reelsCount',
      'date',
      'attentionScore',
    ]);
  });

  it('read plain objects back as maps', () => {
    expect(decode(encode({ b: 1, a: { c: 'x' } }))).toEqual(
      new Map<string, unknown>([
        ['b', 1],
        ['a', new Map([['c', 'x']])],
      ]),
    );
  });

  // The tags are spelled as numbers, not taken from `ValueTag`, so that renumbering a tag, which
  // would make stored files unreadable, fails here.
  it.each<[string, unknown, number]>([
    ['none', null, 0],
    ['a whole number', 3, 1],
    ['minus zero', -0, 1],
    ['a fraction', 0.5, 2],
    ['infinity', Infinity, 2],
    ['a boolean', false, 3],
    ['a text', 'a', 4],
    ['bytes', new Uint8Array(2), 5],
    ['whole numbers', [1, 2], 6],
    ['numbers with a fraction', [1, 2.5], 7],
    ['booleans', [true], 8],
    ['texts', ['a'], 9],
    ['an empty list', [], 10],
    ['texts with a none', ['a', null], 10],
    ['mixed kinds', [1, 'a'], 10],
    ['a map', new Map(), 11],
    ['a plain object', {}, 11],
    ['a reference list', new ReferenceList('b', []), 12],
    ['a big integer', 7n, 17],
    ['a date', new Date(0), 18],
    ['a record of type id 9', note, 41],
  ])('choose the tag of %s', (_name, value, tag) => {
    expect(encode(value)[0]).toBe(tag);
  });

  it('write a local date-time as tag 18, its milliseconds and the byte 0', () => {
    const date = new Date(2024, 4, 3, 12);
    const expected = new Uint8Array(10);
    expected[0] = 18;
    new DataView(expected.buffer).setFloat64(1, date.getTime(), true);
    expect(hex(encode(date))).toBe(hex(expected));
  });

  // Multi-byte numbers are little-endian: `00 00 00 00 00 40 8F 40` is the float64 1000. The
  // fractions are -2.6, 2.7 and -2.7, which tell truncation from rounding. In the reference list,
  // `02 00 00 00` is the count, `01 62` the box name "b", and two keys follow.
  it.each<[string, string, unknown]>([
    ['a date-time without zone', '10 00 00 00 00 00 40 8F 40', new Date(1000)],
    ['a UTC date-time', '12 00 00 00 00 00 40 8F 40 01', new Date(1000)],
    ['an integer with a fraction, truncated toward zero', '01 CD CC CC CC CC CC 04 C0', -2],
    [
      'integers truncated toward zero',
      '06 02 00 00 00 9A 99 99 99 99 99 05 40 9A 99 99 99 99 99 05 C0',
      [2, -2],
    ],
    ['any non-zero byte as true', '03 07', true],
    ['booleans from any non-zero byte', '08 02 00 00 00 02 00', [true, false]],
    ['texts in a generic list', '0A 01 00 00 00 04 01 00 00 00 61', ['a']],
    ['a big integer', '11 03 2D 34 32', -42n],
    [
      'a reference list',
      '0C 02 00 00 00 01 62 00 05 00 00 00 01 01 6B',
      new ReferenceList('b', [5, 'k']),
    ],
  ])('read %s', (_name, bytes, expected) => {
    expect(decode(fromHex(bytes))).toStrictEqual(expected);
  });

  it.each([
    ['undefined', undefined, /Cannot store undefined/],
    ['a function', () => 1, /Cannot store function/],
    ['an unregistered class', new (class Thing {})(), /object of type Thing/],
    ['an invalid date', new Date(NaN), /invalid date/],
    ['a list inside itself', ((list: unknown[]) => (list.push(list), list))([]), /contains itself/],
    ['a big integer of 300 digits', 10n ** 300n, /255 digits/],
  ])('refuse to write %s', (_name, value, message) => {
    expect(() => encode(value)).toThrow(message);
  });

  // A list is only refused while it is still being written, so a second mention beside the first
  // is fine. It comes back as two separate lists.
  it('write a shared, non-cyclic list twice', () => {
    const shared = [1];
    expect(decode(encode([shared, shared]))).toEqual([[1], [1]]);
  });

  // `0D` is 13, a gap between the tags; `20` is 32, a record of type id 0; `11 02 31 41` holds the
  // text "1A"; `F0 7F` at the end of a float64 makes it infinity.
  it.each([
    ['an unknown tag', '0D'],
    ['an unknown record type id', '20 00'],
    ['a list count larger than its bytes', '06 FF FF FF FF'],
    ['a big integer that is not decimal', '11 02 31 41'],
    ['a non-finite integer', '01 00 00 00 00 00 00 F0 7F'],
    ['a date-time out of range', '12 00 00 00 00 00 00 F0 7F 00'],
  ])('refuse to read %s', (_name, bytes) => {
    expect(() => decode(fromHex(bytes))).toThrow();
  });
});
