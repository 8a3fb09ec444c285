import { describe, expect, it } from 'vitest';
import { ByteReader } from '../bytes/byte-reader';
import { ByteWriter } from '../bytes/byte-writer';
import { Note, testCodec } from '../test-support';

/** A Note record body with exactly the given (field number, value) pairs. */
function body(fields: readonly (readonly [number, unknown])[]): Uint8Array {
  const codec = testCodec();
  const writer = new ByteWriter();
  writer.byte(32 + 9);
  writer.byte(fields.length);
  for (const [number, value] of fields) {
    writer.byte(number);
    codec.write(writer, value);
  }
  return writer.result().slice();
}

function read(bytes: Uint8Array): unknown {
  return testCodec().read(new ByteReader(bytes));
}

function write(value: unknown): Uint8Array {
  const writer = new ByteWriter();
  testCodec().write(writer, value);
  return writer.result().slice();
}

describe('records', () => {
  it('are written with every field in number order', () => {
    const bytes = write(new Note({ id: 'a' }));
    expect([bytes[0], bytes[1], bytes[2]]).toEqual([41, 8, 0]);
    expect(read(bytes)).toStrictEqual(new Note({ id: 'a' }));
  });

  it('ignore fields they do not know', () => {
    expect(
      read(
        body([
          [0, 'a'],
          [99, new Map([['x', [1, 2]]])],
          [1, 'b'],
        ]),
      ),
    ).toStrictEqual(new Note({ id: 'a', body: 'b', created: new Date(0) }));
  });

  it('give missing optional fields their absent-values', () => {
    const note = read(body([[0, 'a']])) as Note;
    expect(note).toStrictEqual(
      new Note({
        id: 'a',
        body: '',
        stars: 0,
        pinned: false,
        due: null,
        tags: [],
        label: null,
        created: new Date(0),
      }),
    );
  });

  it('take the last of a field given twice', () => {
    expect(
      (
        read(
          body([
            [0, 'a'],
            [2, 1],
            [2, 5],
          ]),
        ) as Note
      ).stars,
    ).toBe(5);
  });

  it.each<[string, number, unknown, keyof Note]>([
    ['a text list', 5, ['x', 'y'], 'tags'],
    ['an empty generic list as a text list', 5, [], 'tags'],
    ['none in a nullable text', 6, null, 'label'],
    ['none in a nullable date-time', 4, null, 'due'],
  ])('accept %s', (_name, number, value, name) => {
    const note = read(
      body([
        [0, 'a'],
        [number, value],
      ]),
    ) as Note;
    expect(note[name]).toEqual(value);
  });

  it('accept a text list stored as tag 10', () => {
    const bytes = body([
      [0, 'a'],
      [5, ['x', 1]],
    ]);
    // Turn the integer 1 (tag 1 + 8 bytes) into a text "y" of the same size: tag 4, count 4, "yyyy".
    const at = bytes.length - 9;
    bytes.set([4, 4, 0, 0, 0, 0x79, 0x79, 0x79, 0x79], at);
    expect((read(bytes) as Note).tags).toEqual(['x', 'yyyy']);
  });

  it.each<[string, readonly (readonly [number, unknown])[], RegExp]>([
    ['a missing required field', [[1, 'b']], /lacks its required field id \(number 0\)/],
    [
      'a real in an integer field',
      [
        [0, 'a'],
        [2, 1.5],
      ],
      /Note\.stars \(field 2\) holds tag 2 \(real\), not an integer/,
    ],
    [
      'none in a text field',
      [
        [0, 'a'],
        [1, null],
      ],
      /Note\.body .* holds tag 0 \(none\), not a text/,
    ],
    [
      'a list with a number as text list',
      [
        [0, 'a'],
        [5, [1, 'x']],
      ],
      /not texts/,
    ],
    [
      'a text in a date-time field',
      [
        [0, 'a'],
        [7, 'today'],
      ],
      /not a date-time/,
    ],
  ])('fail on %s', (_name, fields, message) => {
    expect(() => read(body(fields))).toThrow(message);
  });

  it.each([
    ['before its field count', 1],
    ['inside a field value', 6],
  ])('fail with "Not enough bytes available." when the body ends %s', (_name, keep) => {
    expect(() => read(body([[0, 'abc']]).subarray(0, keep))).toThrow('Not enough bytes available.');
  });

  it.each<[string, Partial<Record<keyof Note, unknown>>, RegExp]>([
    [
      'a fraction in an integer field',
      { stars: 2.5 },
      /Note\.stars must be an integer, not the number 2.5/,
    ],
    ['a text list with a number', { tags: ['a', 1] }, /Note\.tags must be a list of texts/],
    ['none in a required text', { body: null }, /Note\.body must be a text, not none/],
    [
      'an invalid date',
      { created: new Date(NaN) },
      /Note\.created must be a date-time, not an invalid date/,
    ],
  ])('refuse to write %s', (_name, change, message) => {
    expect(() => write(Object.assign(new Note({ id: 'a' }), change))).toThrow(message);
  });
});
