// Opening checks every frame but decodes a value only when it is first read. What a box shows
// must not depend on that: the values, the failures and what the file holds afterwards are those
// of reading every frame at open.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../platform/testing/memory-file-storage';
import { compareKeys, type BoxKey } from './frames/box-key';
import { ByteWriter } from './bytes/byte-writer';
import { defineRecordType } from './codec/record-schema';
import { ValueCheck } from './codec/value-check';
import { scanFrames } from './frames/frame-scan';
import { StoredKeys } from './frames/stored-keys';
import { RecordStore, type BoxOptions } from './record-store';
import type { FileStorage } from './storage-types';
import {
  Note,
  concatBytes,
  frameAround,
  framesOf,
  noteType,
  readFrames,
  storeValueArbitrary,
  testCodec,
} from './test-support';

const dataFile = 'zentu/notes.box';

/**
 * Each call gives a new store, so opening a box again on the same storage starts from the file and
 * not from anything a former store kept in memory.
 */
function storeOn(storage: FileStorage): RecordStore {
  const store = new RecordStore({ storage, directory: 'zentu' });
  store.registerType(noteType);
  return store;
}

/**
 * Integer keys are allowed by default because the generated frames mix both kinds of key.
 */
function openNotes(storage: FileStorage, integerKeys = true) {
  return storeOn(storage).openBox<unknown, BoxKey>('notes', { integerKeys });
}

function storageWith(bytes: Uint8Array): MemoryFileStorage {
  const storage = new MemoryFileStorage();
  storage.files.set(dataFile, bytes);
  return storage;
}

/** The live entries of `bytes` in key order, as reading every frame gives them. */
function entriesOf(bytes: Uint8Array): [BoxKey, unknown][] {
  const model = new Map<BoxKey, unknown>();
  for (const [key, value] of readFrames(bytes).frames as [BoxKey, unknown][]) {
    // A deletion takes the key out whether or not it was there, so a put after it counts as a new
    // entry.
    if (value === 'deleted') model.delete(key);
    else model.set(key, value);
  }
  // A Map keeps insertion order, while a box lists integer keys first and then text keys, so the
  // model has to be sorted before the two are compared.
  return [...model].sort(([a], [b]) => compareKeys(a, b));
}

/**
 * Builds the part of a frame from its key on: the text key "x", then a record tag, the field count
 * and each field's number and value. Nothing checks the fields against the record type, so a body
 * can hold a wrong kind or lack a required field.
 */
function noteBody(fields: readonly (readonly [number, unknown])[]): number[] {
  const codec = testCodec();
  const writer = new ByteWriter();
  writer.byte(32 + noteType.typeId);
  writer.byte(fields.length);
  for (const [number, value] of fields) {
    writer.byte(number);
    codec.write(writer, value);
  }
  return [1, 1, 0x78, ...writer.result()];
}

/**
 * The short list of fixed keys makes repeats likely, so that generated files contain overwrites
 * and deletions of live keys and not just single puts. It also takes in both ends of the integer
 * range and text outside ASCII.
 */
const keyArbitrary = fc.oneof(
  fc.constantFrom<BoxKey>('a', 'b', 'é', '😀', '', 0, 7, 0xffffffff),
  fc.string({ unit: 'grapheme', maxLength: 6 }),
);

describe('values decoded when first read', () => {
  it('equal those of reading every frame at open, read one by one or all at once', async () => {
    // Undefined stands for a deletion. It is named as `nil` because the default, null, is itself a
    // value a box can store.
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(keyArbitrary, fc.option(storeValueArbitrary, { nil: undefined })), {
          maxLength: 12,
        }),
        fc.array(keyArbitrary, { maxLength: 4 }),
        async (frames, probes) => {
          const bytes = framesOf(frames);
          const expected = entriesOf(bytes);
          const expectedKeys = expected.map(([key]) => key);
          const box = await openNotes(storageWith(bytes));
          expect(box.length).toBe(expected.length);
          // The probes come before `values`, so some entries are decoded singly and the rest in
          // one sweep. A probe may also name a key that is missing or deleted, for which `get`
          // must give undefined.
          for (const key of probes) {
            const entry = expected.find(([stored]) => stored === key);
            expect(box.containsKey(key)).toBe(entry !== undefined);
            expect(box.get(key)).toStrictEqual(entry?.[1]);
          }
          expect(box.keys).toEqual(expectedKeys);
          expect(box.values).toStrictEqual(expected.map(([, value]) => value));
          // By now everything has been decoded, so this pass reads the kept values instead of the
          // frames.
          for (const [key, value] of expected) expect(box.get(key)).toStrictEqual(value);
        },
      ),
      { seed: 1729, numRuns: 300 },
    );
  });

  it('count the frames that replaced or removed a live key, as reading every frame does', () => {
    fc.assert(
      fc.property(
        fc.array(fc.tuple(keyArbitrary, fc.option(storeValueArbitrary, { nil: undefined })), {
          maxLength: 30,
        }),
        (frames) => {
          const bytes = framesOf(frames);
          const live = new Set<BoxKey>();
          let dead = 0;
          for (const [key, value] of readFrames(bytes).frames as [BoxKey, unknown][]) {
            // `Set.delete` tells whether the key was live. Put, put, delete, delete of one key
            // thus counts 2: the second put and the first deletion each end a live entry, the last
            // deletion ends none.
            if (value === 'deleted' ? live.delete(key) : live.has(key)) dead++;
            if (value !== 'deleted') live.add(key);
          }
          const stored = new StoredKeys<{ key: BoxKey }>(bytes, testCodec());
          // The check and the stored keys must be given the same bytes, since the scan passes
          // offsets from one to the other. Were the scan to return null, the optional chaining
          // below would yield undefined and fail the test.
          const scan = scanFrames(bytes, new ValueCheck(bytes, testCodec()), stored);
          expect(scan?.deadFrames).toBe(dead);
          expect(stored.liveCount).toBe(live.size);
        },
      ),
      { seed: 1729, numRuns: 300 },
    );
  });

  it('are decoded once, and the box hands out that instance from then on', async () => {
    let decoded = 0;
    // Shares its type id with `noteType`, so it decodes the frames written for that type; `create`
    // runs once per decoded record, which makes it the place to count.
    const countedType = defineRecordType<{ id: string; stars: number }, Note>({
      typeId: noteType.typeId,
      typeName: 'Note',
      recordClass: Note,
      table: {
        id: { number: 0, kind: 'text', required: true },
        stars: { number: 2, kind: 'integer', whenAbsent: () => 0 },
      },
      create: (data) => {
        decoded++;
        return new Note(data);
      },
    });
    const storage = storageWith(
      framesOf([
        ['a', new Note({ id: 'a', stars: 1 })],
        ['b', new Note({ id: 'b', stars: 2 })],
        ['a', new Note({ id: 'a', stars: 3 })],
      ]),
    );
    const store = new RecordStore({ storage, directory: 'zentu' });
    store.registerType(countedType);
    const box = await store.openBox<Note>('notes');
    // Opening has checked all three frames by now without building a record.
    expect(decoded).toBe(0);
    const a = box.get('a')!;
    // The last frame of "a" wins, hence 3 stars, and the overwritten one is not decoded on the
    // way.
    expect([a.stars, decoded]).toEqual([3, 1]);
    expect(box.values).toEqual([a, expect.objectContaining({ stars: 2 })]);
    expect(box.values[0]).toBe(a);
    expect(box.get('b')).toBe(box.values[1]);
    // Three frames but two records: one for each live key, however often it was read.
    expect(decoded).toBe(2);
  });

  it('finds keys read at open by their text, whatever its characters', async () => {
    // A leading U+FEFF is easily dropped as a byte order mark when text is decoded, 255 bytes is
    // the longest text key, and 4e9 does not fit a signed 32-bit integer.
    const keys: BoxKey[] = [
      'plain',
      'ünïcödé',
      '😀 emoji',
      '\ufeffmarked',
      'k'.repeat(255),
      0,
      4e9,
    ];
    const box = await openNotes(storageWith(framesOf(keys.map((key) => [key, String(key)]))));
    for (const key of keys) expect(box.get(key)).toBe(String(key));
    // The first three can be encoded but match no stored bytes. The others cannot be keys at all:
    // half a surrogate pair, 256 bytes, a negative, a fraction and a number above 4294967295. A
    // lookup must answer undefined for them, where a write would throw.
    for (const missing of ['plai', 'plain ', 'ünïcöde', '\ud83d', 'k'.repeat(256), -1, 1.5, 4e10]) {
      expect(box.get(missing)).toBeUndefined();
    }
  });

  // The nesting is deeper than the check follows, so `scanFrames` gives up with null although the
  // frame is sound. Opening must then fall back to decoding all frames, which also has to deliver
  // the plain neighbour.
  it('come from reading every frame at open when the check is unsure of one', async () => {
    let nested: unknown = 'core';
    for (let depth = 0; depth < 100; depth++) nested = [nested];
    const bytes = framesOf([
      ['deep', nested],
      ['plain', 1],
    ]);
    const box = await openNotes(storageWith(bytes));
    expect(box.values).toStrictEqual([nested, 1]);
  });

  it('restores a value never read when a put over it fails', async () => {
    const storage = storageWith(framesOf([['a', new Note({ id: 'a', stars: 4 })]]));
    const box = await openNotes(storage);
    // The put fails at its write to the file, when the old value has not been decoded yet. Going
    // back must therefore keep the way to its frame, not just a value in memory.
    storage.injectFault({ operation: 'append' });
    await expect(box.put('a', new Note({ id: 'a', stars: 5 }))).rejects.toThrow();
    expect(box.get('a')).toStrictEqual(new Note({ id: 'a', stars: 4 }));
  });

  it('belong to their key once handed out by values', async () => {
    const storage = storageWith(framesOf([['a', new Note({ id: 'a' })]]));
    const store = storeOn(storage);
    const box = await store.openBox<Note>('notes');
    const other = await store.openBox<Note>('other');
    const [note] = box.values;
    // The note was never put by this test's own code; reading it through `values` is what ties it
    // to key "a".
    await expect(box.put('b', note)).rejects.toThrow(/already stored in box "notes"/);
    await box.close();
    // A box that closed still owns what it handed out.
    await expect(other.put('a', note)).rejects.toThrow(/already stored in box "notes"/);
  });
});

describe('a box whose values were never read', () => {
  it('compacts twice, and keeps every value through the compactions and a reopening', async () => {
    const notes = Array.from({ length: 100 }, (_, i) => new Note({ id: `n${i}`, stars: i }));
    const storage = storageWith(framesOf(notes.map((note) => [note.id, note])));
    const box = await openNotes(storage);
    // One deletion and 60 overwrites make 61 dead frames: the last put compacts.
    await box.deleteAll(['n5']);
    for (let i = 0; i <= 60; i++) await box.put('counter', i);
    // The file is inspected only after the box has settled, so that the count is that of the
    // compacted file.
    await box.settled();
    // 100 notes less "n5" plus the counter leave 100 frames.
    expect(readFrames(storage.bytesOf(dataFile)!).frames).toHaveLength(100);
    // A key first asked for while the second compaction copies the frames, which moves it.
    storage.onOperation = (operation, path) => {
      if (operation === 'append' && path.endsWith('.compact')) box.get('n7');
    };
    await box.deleteAll(['n2']);
    // Again one deletion and 60 overwrites make 61 dead frames. This round starts from frames that
    // the first compaction already moved, so offsets from opening no longer hold for the data
    // file.
    for (let i = 61; i < 121; i++) await box.put('counter', i);
    await box.settled();
    storage.onOperation = null;
    // The 98 notes left and the counter.
    expect(readFrames(storage.bytesOf(dataFile)!).frames).toHaveLength(99);
    const expected = [
      ...notes
        .filter((note) => note.id !== 'n5' && note.id !== 'n2')
        .map((note) => [note.id, note] as const),
      ['counter', 120] as const,
    ].sort(([a], [b]) => compareKeys(a, b));
    // Sorted as text, "counter" comes before the notes and "n10" before "n3".
    await box.deleteAll(['n9']);
    await box.compact();
    expected.splice(
      expected.findIndex(([key]) => key === 'n9'),
      1,
    );
    // Apart from "n7", the notes are first decoded here, after all the compactions. They come from
    // the bytes read at open, where `frameAt` still points, and not from the moved frames.
    expect(box.values).toStrictEqual(expected.map(([, value]) => value));
    await box.close();
    const reopened = await openNotes(storage);
    expect(reopened.keys).toEqual(expected.map(([key]) => key));
    expect(reopened.values).toStrictEqual(expected.map(([, value]) => value));
  });

  // Follows the read buffer through weak references. It must outlive the first value read, since
  // "big" is still undecoded, and go once both live keys have their values. The deleted key "gone"
  // must not hold it back, as nobody will ask for its value.
  it('holds the bytes it read, not a copy, until every value has been read', async () => {
    const gc = collector();
    const big = 'x'.repeat(4_000_000);
    const storage = storageWith(
      framesOf([
        ['big', big],
        ['small', 1],
        ['gone', 2],
        ['gone', undefined],
      ]),
    );
    const read = new WeakRefs();
    const box = await openNotes(read.of(storage));
    await gc();
    // Had the box made a copy, the buffer that was read would be collected already and the count
    // would be 0.
    expect(read.alive()).toBe(1);
    expect(box.get('small')).toBe(1);
    await gc();
    expect(read.alive()).toBe(1);
    expect(box.get('big')).toBe(big);
    await gc();
    expect(read.alive()).toBe(0);
  });
});

describe('a box written by another program with entries its options refuse', () => {
  let deep: unknown = 'core';
  for (let depth = 0; depth < 100; depth++) deep = [deep];
  // In each row the first entry is the one the options refuse; the pattern is the message expected
  // when that same entry is put again.
  it.each<[string, BoxOptions, [BoxKey, unknown][], RegExp]>([
    [
      'an integer key in a box of text keys',
      {},
      [
        [0, 'zero'],
        ['a', 1],
      ],
      /text keys only/,
    ],
    [
      'a value of another type in a typed box',
      { valueType: noteType },
      [
        ['a', 1],
        ['n', new Note({ id: 'n' })],
      ],
      /holds Note records, not the number 1/,
    ],
  ])(
    'opens, hands them out and keeps them, but writes none: %s',
    async (_, options, given, refused) => {
      // The deep value makes opening read every frame the old way, the other path of the check.
      for (const entries of [given, [...given, ['deep', deep] as [BoxKey, unknown]]]) {
        const storage = storageWith(framesOf(entries));
        const expected = entriesOf(storage.bytesOf(dataFile)!);
        const box = await storeOn(storage).openBox<unknown, BoxKey>('notes', options);
        expect(box.keys.map((key) => [key, box.get(key)])).toStrictEqual(expected);
        // The very entry the box has just handed out is refused as a new write, so the options
        // bind writes and not what the file already holds.
        await expect(box.put(...given[0])).rejects.toThrow(refused);
        // Compaction rewrites the file, and must carry the refused entries over instead of
        // dropping them or failing on them.
        await box.compact();
        await box.close();
        const again = await storeOn(storage).openBox<unknown, BoxKey>('notes', options);
        expect(again.keys.map((key) => [key, again.get(key)])).toStrictEqual(expected);
      }
    },
  );
});

describe('opening a box with a frame that cannot be decoded', () => {
  // Key "a" with the value true.
  const good = frameAround([1, 1, 0x61, 3, 1]);
  it.each<[string, number[]]>([
    ['an unknown key type', [2, 0, 0]],
    ['a key that is not UTF-8', [1, 1, 0xff, 3, 1]],
    ['an unknown value tag', [1, 1, 0x61, 13]],
    ['a text that is not UTF-8', [1, 1, 0x61, 4, 2, 0, 0, 0, 0xc3, 0x28]],
    ['a payload running past the frame', [1, 1, 0x61, 4, 9, 0, 0, 0, 0x61]],
    [
      'a record field of the wrong kind',
      noteBody([
        [0, 'x'],
        [2, 'three'],
      ]),
    ],
    ['a record without its required field', noteBody([[1, 'body']])],
  ])('fails and leaves the file untouched: %s', async (_name, body) => {
    // Good frames on both sides show that opening neither settles for the entries before the bad
    // frame nor skips it to reach the one behind.
    const bytes = concatBytes(good, frameAround(body), good);
    // The storage gets its own copy, so a change made in place would show up against `bytes`
    // below.
    const storage = storageWith(bytes.slice());
    await expect(openNotes(storage)).rejects.toThrow(/Box "notes" cannot be opened: .+/);
    expect(storage.bytesOf(dataFile)).toEqual(bytes);
    // A refused opening must not leave its lock behind.
    expect(storage.files.has('zentu/notes.lock')).toBe(false);
  });
});

/** A garbage collection that has run to its end, weak references cleared. */
function collector(): () => Promise<void> {
  // The flag affects contexts created after it is set, so `gc` is fetched from a new context; the
  // running one does not gain it.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  return async () => {
    // Weak references are kept alive until the current job ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    gc();
  };
}

/** Watches, through weak references, the buffers that reads of a storage hand out. */
class WeakRefs {
  private readonly refs: WeakRef<ArrayBufferLike>[] = [];

  of(storage: FileStorage): FileStorage {
    return {
      open: async (path) => {
        const file = await storage.open(path);
        return {
          ...file,
          // Spreading copies own properties only, so methods on a class prototype would be lost.
          // Each one is forwarded by hand, which also keeps `file` as its `this`.
          size: () => file.size(),
          read: async (offset, length) => {
            const bytes = await file.read(offset, length);
            // The reference is to the buffer and not to the array over it, since other views can
            // keep the buffer in memory after that array is gone.
            this.refs.push(new WeakRef(bytes.buffer));
            return bytes;
          },
          append: (bytes) => file.append(bytes),
          truncate: (length) => file.truncate(length),
          flush: () => file.flush(),
          close: () => file.close(),
        };
      },
      exists: (path) => storage.exists(path),
      remove: (path) => storage.remove(path),
      rename: (from, to) => storage.rename(from, to),
      lock: (path) => storage.lock(path),
    };
  }

  /**
   * Counts the buffers not yet collected. `deref` itself keeps a buffer alive until the current
   * job ends, which is why `collector` waits for a new one before it collects.
   */
  alive(): number {
    return this.refs.filter((ref) => ref.deref() !== undefined).length;
  }
}
