// Shared by the store's tests: a tiny record type and helpers to build and read frames.
import fc from 'fast-check';
import { MemoryFileStorage } from '../platform/testing/memory-file-storage';
import type { Box } from './box/box';
import type { BoxKey } from './frames/box-key';
import { RecordStore } from './record-store';
import { ByteWriter } from './bytes/byte-writer';
import { crc32 } from './bytes/crc32';
import { parseFrames, writeDeleteFrame, writePutFrame } from './frames/frame';
import { defineRecordType } from './codec/record-schema';
import { ReferenceList, type StoreValue } from './codec/store-value';
import { TypeRegistry } from './codec/type-registry';
import { ValueCodec } from './codec/value-codec';

/**
 * Lets the store's tests work at two levels, on raw frame bytes and on an opened box. `framesOf`
 * and `readFrames` go through the same codec setup in opposite directions, while `frameAround`
 * lays a frame out by hand, so a test can choose the body bytes itself. `openNotes` starts a store
 * over memory storage, `reopen` closes the box and starts another store on the same storage, and
 * `frameKeys` reads back what the data file holds. `storeOn` registers the note type before any
 * box is opened.
 */
export interface NoteData {
  id: string;
  body: string;
  stars: number;
  pinned: boolean;
  due: Date | null;
  tags: string[];
  label: string | null;
  created: Date;
}

export class Note implements NoteData {
  id: string;
  body: string;
  stars: number;
  pinned: boolean;
  due: Date | null;
  tags: string[];
  label: string | null;
  created: Date;

  constructor(init: Partial<NoteData> & Pick<NoteData, 'id'>) {
    this.id = init.id;
    // `??` replaces only null and undefined, so an explicit '', 0 or false is kept.
    this.body = init.body ?? '';
    this.stars = init.stars ?? 0;
    this.pinned = init.pinned ?? false;
    this.due = init.due ?? null;
    this.tags = init.tags ?? [];
    this.label = init.label ?? null;
    // Months count from 0, so this is noon on 3 May 2024, local time. A fixed date keeps two notes
    // built from the same input equal.
    this.created = init.created ?? new Date(2024, 4, 3, 12);
  }
}

/**
 * The absent-field value of `created` is the epoch, unlike the constructor's default of May 2024,
 * so the two cases can be told apart.
 */
export const noteType = defineRecordType<NoteData, Note>({
  typeId: 9,
  typeName: 'Note',
  recordClass: Note,
  table: {
    id: { number: 0, kind: 'text', required: true },
    body: { number: 1, kind: 'text', whenAbsent: () => '' },
    stars: { number: 2, kind: 'integer', whenAbsent: () => 0 },
    pinned: { number: 3, kind: 'boolean', whenAbsent: () => false },
    due: { number: 4, kind: 'nullableDateTime', whenAbsent: () => null },
    tags: { number: 5, kind: 'textList', whenAbsent: () => [] },
    label: { number: 6, kind: 'nullableText', whenAbsent: () => null },
    created: { number: 7, kind: 'dateTime', whenAbsent: () => new Date(0) },
  },
  create: (data) => new Note(data),
});

/**
 * Invalid dates are left out, as their NaN time stands for no moment. Mapping to `Note` yields
 * class instances rather than plain objects.
 */
export const noteArbitrary: fc.Arbitrary<Note> = fc
  .record({
    id: fc.string({ maxLength: 6 }),
    body: fc.string({ unit: 'grapheme', maxLength: 8 }),
    stars: fc.integer(),
    pinned: fc.boolean(),
    due: fc.option(fc.date({ noInvalidDate: true }), { nil: null }),
    tags: fc.array(fc.string({ maxLength: 4 }), { maxLength: 3 }),
    label: fc.option(fc.string({ maxLength: 4 }), { nil: null }),
    created: fc.date({ noInvalidDate: true }),
  })
  .map((data) => new Note(data));

/**
 * Builds a new registry on each call, so tests share no registrations.
 */
export function testCodec(): ValueCodec {
  const types = new TypeRegistry();
  types.register(noteType);
  return new ValueCodec(types);
}

/** The bytes of frames that put (or, for `undefined`, delete) keys in order. */
export function framesOf(entries: readonly (readonly [string | number, unknown])[]): Uint8Array {
  const codec = testCodec();
  const writer = new ByteWriter();
  for (const [key, value] of entries) {
    // Only `undefined` means delete; null is a value and gets a put frame.
    if (value === undefined) writeDeleteFrame(writer, key);
    else writePutFrame(writer, codec, key, value);
  }
  // `slice` copies the bytes into a buffer of their own, so a storage that detaches the buffer on
  // append takes nothing from the writer.
  return writer.result().slice();
}

/** The frames of `bytes` as [key, value or "deleted", offset, length]. */
export function readFrames(bytes: Uint8Array): {
  frames: unknown[][];
  validEnd: number;
  damaged: boolean;
} {
  const frames: unknown[][] = [];
  const result = parseFrames(bytes, testCodec(), (key, value, deleted, offset, length) =>
    frames.push([key, deleted ? 'deleted' : value, offset, length]),
  );
  // `validEnd` and `damaged` come from the parser's own result; the callback has filled `frames`
  // by the time it returns.
  return { frames, ...result };
}

/**
 * Bytes 10 and 255 give "0A FF".
 */
export function hex(bytes: Uint8Array): string {
  return [...bytes].map((byte) => byte.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

/**
 * Bytes must be separated by whitespace: "0A FF" gives 10 and 255, but "0AFF" is parsed as one
 * number, 2815, and stored as its low byte, 255. The filter drops the empty pieces that leading or
 * trailing whitespace leaves.
 */
export function fromHex(text: string): Uint8Array {
  return Uint8Array.from(text.split(/\s+/).filter(Boolean), (pair) => parseInt(pair, 16));
}

export type { StoreValue };

/** A frame around `body` (key and value): its length in front and its CRC-32 behind. */
export function frameAround(body: readonly number[] | Uint8Array): Uint8Array {
  // Four bytes of length and four of checksum surround the body: a 3-byte body makes 11 bytes,
  // with the body at 4 to 6 and the checksum at 7 to 10.
  const frame = new Uint8Array(body.length + 8);
  frame.set(body, 4);
  const view = new DataView(frame.buffer);
  // The length counts the whole frame, itself and the checksum included, in little-endian order.
  // It has to be set before the checksum, which covers it.
  view.setUint32(0, frame.length, true);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}

/**
 * Copies the parts into a new array, leaving them untouched; without parts the result is empty.
 */
export function concatBytes(...parts: readonly Uint8Array[]): Uint8Array {
  const all = new Uint8Array(parts.reduce((total, part) => total + part.length, 0));
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}

/** Values of every kind the store writes, records and nested lists and maps included. */
export const storeValueArbitrary: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    fc.constant(null),
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.string({ unit: 'grapheme', maxLength: 8 }),
    fc.uint8Array({ maxLength: 6 }),
    fc.array(fc.integer(), { minLength: 1, maxLength: 3 }),
    fc.array(fc.double(), { minLength: 1, maxLength: 3 }),
    fc.array(fc.boolean(), { minLength: 1, maxLength: 3 }),
    fc.array(fc.string({ maxLength: 4 }), { minLength: 1, maxLength: 3 }),
    fc.date({ noInvalidDate: true }),
    fc.bigInt(),
    fc
      .tuple(
        fc.string({ maxLength: 6 }),
        fc.array(fc.oneof(fc.nat(), fc.string({ maxLength: 4 })), { maxLength: 3 }),
      )
      .map(([boxName, keys]) => new ReferenceList(boxName, keys)),
    noteArbitrary,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.array(fc.tuple(tie('value'), tie('value')), { maxLength: 3 }).map((pairs) => new Map(pairs)),
  ),
})).value;

/** The data file of the notes box the box tests open. */
export const dataFile = 'zentu/notes.box';

/**
 * Taking the storage from the caller lets two stores run one after the other over the same files.
 */
export function storeOn(storage: MemoryFileStorage, log: string[] = []): RecordStore {
  const store = new RecordStore({ storage, directory: 'zentu', log: (line) => log.push(line) });
  store.registerType(noteType);
  return store;
}

/**
 * The default storage is created anew for each call, so tests that pass none start without files.
 * The folder in `storeOn` and the box name here must stay in step with `dataFile`.
 */
export async function openNotes(storage = new MemoryFileStorage(), log: string[] = []) {
  const store = storeOn(storage, log);
  const box = await store.openBox<unknown, BoxKey>('notes', { integerKeys: true });
  return { storage, store, box, log };
}

/** Closes the box and opens the same files in a fresh store. */
export async function reopen(box: Box<unknown, BoxKey>, storage: MemoryFileStorage) {
  // Closing comes first because a file can be open only once at a time.
  await box.close();
  return (await openNotes(storage)).box;
}

/** The keys and values of the notes box's frames, in file order. */
export function frameKeys(storage: MemoryFileStorage): unknown[] {
  // Overwritten keys appear once per frame, and a delete shows as "deleted". The file must already
  // exist.
  return readFrames(storage.bytesOf(dataFile)!).frames.map(([key, value]) => [key, value]);
}
