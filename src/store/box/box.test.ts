import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../../platform/testing/memory-file-storage';
import type { Box } from './box';
import type { BoxKey } from '../frames/box-key';
import { RecordStore } from '../record-store';
import { LockHeldError } from '../storage-types';
import { Note, framesOf, noteType, readFrames } from '../test-support';

const dataFile = 'zentu/notes.box';

function storeOn(storage: MemoryFileStorage, log: string[] = []): RecordStore {
  const store = new RecordStore({ storage, directory: 'zentu', log: (line) => log.push(line) });
  store.registerType(noteType);
  return store;
}

async function openNotes(storage = new MemoryFileStorage(), log: string[] = []) {
  const store = storeOn(storage, log);
  const box = await store.openBox<unknown, BoxKey>('notes', { integerKeys: true });
  return { storage, store, box, log };
}

/** Closes the box and opens the same files in a fresh store. */
async function reopen(box: Box<unknown, BoxKey>, storage: MemoryFileStorage) {
  await box.close();
  return (await openNotes(storage)).box;
}

function frameKeys(storage: MemoryFileStorage): unknown[] {
  return readFrames(storage.bytesOf(dataFile)!).frames.map(([key, value]) => [key, value]);
}

describe('opening a box', () => {
  it('creates an empty data file and a lock file, and close deletes the lock file', async () => {
    const { storage, box } = await openNotes();
    expect(box.isEmpty).toBe(true);
    expect(storage.bytesOf(dataFile)).toEqual(new Uint8Array(0));
    expect(storage.files.has('zentu/notes.lock')).toBe(true);
    await box.close();
    expect(storage.files.has('zentu/notes.lock')).toBe(false);
    expect(() => box.get('a')).toThrow('Box "notes" is closed.');
  });

  it('reads back every frame of an existing file, the last frame of a key winning', async () => {
    const storage = new MemoryFileStorage();
    storage.files.set(
      dataFile,
      framesOf([
        ['a', 1],
        ['b', 2],
        ['a', 3],
        ['b', undefined],
        [4, 'four'],
      ]),
    );
    const { box } = await openNotes(storage);
    expect(box.keys).toEqual([4, 'a']);
    expect(box.values).toEqual(['four', 3]);
  });

  it('refuses a second opening of the same files with a lock error', async () => {
    const storage = new MemoryFileStorage();
    await openNotes(storage);
    await expect(openNotes(storage)).rejects.toBeInstanceOf(LockHeldError);
  });

  it('gives the same box to two openers', async () => {
    const store = storeOn(new MemoryFileStorage());
    const [a, b] = await Promise.all([store.openBox('notes'), store.openBox('notes')]);
    expect(a).toBe(b);
    expect(store.box('notes')).toBe(a);
  });

  it('is an error to ask for a box that is not open', async () => {
    const store = storeOn(new MemoryFileStorage());
    expect(() => store.box('notes')).toThrow('Box "notes" is not open.');
    await store.openBox('notes');
    await store.close();
    expect(() => store.box('notes')).toThrow('Box "notes" is not open.');
  });

  it.each(['Notes', '../notes', '', 'a/b'])('refuses the box name %j', async (name) => {
    await expect(storeOn(new MemoryFileStorage()).openBox(name)).rejects.toThrow(/box name/);
  });
});

describe('reading a box', () => {
  it('lists integer keys first, then text keys by UTF-16 code units', async () => {
    const { box } = await openNotes();
    const keys: BoxKey[] = ['b', 'B', 'a_2', 'a', 10, '\uffff', '😀', 'a_10', 2, ''];
    await box.putAll(keys.map((key) => [key, String(key)]));
    // "😀" is a surrogate pair (D83D DE00), which sorts before U+FFFF by code units.
    expect(box.keys).toEqual([2, 10, '', 'B', 'a', 'a_10', 'a_2', 'b', '😀', '\uffff']);
    expect(box.values).toEqual(['2', '10', '', 'B', 'a', 'a_10', 'a_2', 'b', '😀', '\uffff']);
  });

  it('hands out the box’s own instance', async () => {
    const { box } = await openNotes();
    const note = new Note({ id: 'n' });
    await box.put('n', note);
    expect(box.get('n')).toBe(note);
    expect(box.get('missing')).toBeUndefined();
  });
});

describe('writing a box', () => {
  it('shows a put at once, before its write has finished', async () => {
    const { box } = await openNotes();
    const writing = box.put('a', 1);
    expect(box.get('a')).toBe(1);
    expect(box.length).toBe(1);
    await writing;
  });

  it('writes each batch as one append, flushed before the put resolves', async () => {
    const { storage, box } = await openNotes();
    const operations: string[] = [];
    storage.onOperation = (operation) => operations.push(operation);
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    expect(operations).toEqual(['append', 'flush']);
    expect(frameKeys(storage)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
  });

  it('writes unawaited puts in call order, so the later value ends on disk', async () => {
    const { storage, box } = await openNotes();
    void box.put('a', 'first');
    await box.put('a', 'second');
    expect(frameKeys(storage)).toEqual([
      ['a', 'first'],
      ['a', 'second'],
    ]);
    expect((await reopen(box, storage)).get('a')).toBe('second');
  });

  it('deletes only keys that are live, and writes nothing for none', async () => {
    const { storage, box } = await openNotes();
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    await box.deleteAll(['a', 'zzz', 'a']);
    await box.deleteAll(['zzz']);
    expect(box.keys).toEqual(['b']);
    expect(frameKeys(storage)).toEqual([
      ['a', 1],
      ['b', 2],
      ['a', 'deleted'],
    ]);
    expect((await reopen(box, storage)).keys).toEqual(['b']);
  });

  it('survives closing and reopening with every kind of value', async () => {
    const { storage, box } = await openNotes();
    const note = new Note({ id: 'n', tags: ['x'], due: new Date(2024, 0, 1) });
    const summary = new Map<string, unknown>([
      ['date', '2024-05-03T00:00:00.000'],
      ['reelsCount', 3],
    ]);
    await box.putAll([
      ['note', note],
      ['summary', summary],
      [7, [1, 'a', null]],
    ]);
    const again = await reopen(box, storage);
    expect(again.get('note')).toStrictEqual(note);
    expect(again.get('summary')).toStrictEqual(summary);
    expect(again.get(7)).toStrictEqual([1, 'a', null]);
  });

  it('keeps a leading byte order mark in keys and texts across a reopening', async () => {
    const { storage, box } = await openNotes();
    await box.put('\ufeffkey', '\ufefftext');
    const again = await reopen(box, storage);
    expect([again.keys, again.get('\ufeffkey')]).toEqual([['\ufeffkey'], '\ufefftext']);
  });

  it('refuses a text key of more than 255 bytes and writes nothing', async () => {
    const { storage, box } = await openNotes();
    const longKey = 'é'.repeat(128);
    await expect(box.put(longKey, 1)).rejects.toThrow(
      /256 bytes long in UTF-8; a key may have at most 255/,
    );
    await box.put('k'.repeat(255), 1);
    expect(box.keys).toEqual(['k'.repeat(255)]);
    expect(frameKeys(storage)).toHaveLength(1);
  });

  it.each<[string, unknown, RegExp]>([
    ['a negative integer key', -1, /integer key/],
    ['a fractional key', 1.5, /integer key/],
    ['a key with a lone surrogate', 'a\ud800', /not valid Unicode/],
    ['an object key', {}, /must be a text or an integer/],
  ])('refuses %s', async (_name, key, message) => {
    const { box } = await openNotes();
    await expect(box.put(key as BoxKey, 1)).rejects.toThrow(message);
    expect(box.isEmpty).toBe(true);
  });

  // Written as UTF-8, a lone surrogate would come back as U+FFFD after a restart.
  it.each<[string, unknown]>([
    ['a text', 'ok\ud800'],
    ['a text list', ['fine', '\udc00']],
    ['a map key', new Map([['\ud83d', 1]])],
    ['a record field', new Note({ id: 'n', body: 'x\ud83d' })],
  ])('refuses %s holding half of a surrogate pair, and writes nothing', async (_name, value) => {
    const { storage, box } = await openNotes();
    await expect(
      box.putAll([
        ['a', 'kept back too'],
        ['b', value],
      ]),
    ).rejects.toThrow(
      /^Cannot store the text ".*": it holds half of a surrogate pair without the other/,
    );
    expect([box.isEmpty, storage.bytesOf(dataFile)!.length]).toEqual([true, 0]);
  });

  it('refuses a whole batch when one value cannot be stored', async () => {
    const { storage, box } = await openNotes();
    await expect(
      box.putAll([
        ['a', 1],
        ['b', () => 2],
      ]),
    ).rejects.toThrow(/Cannot store function/);
    expect(box.isEmpty).toBe(true);
    expect(storage.bytesOf(dataFile)).toHaveLength(0);
  });

  it('in a text-keyed, typed box refuses integer keys and other values', async () => {
    const store = storeOn(new MemoryFileStorage());
    const box = await store.openBox<unknown>('notes', { valueType: noteType });
    await expect(box.put(1 as unknown as string, new Note({ id: 'a' }))).rejects.toThrow(
      /text keys only/,
    );
    await expect(box.put('a', { id: 'a' })).rejects.toThrow(
      /holds Note records, not an object of type Object/,
    );
  });
});

describe('a failed write', () => {
  it('leaves the index and the file as before, and later writes work', async () => {
    const { storage, box } = await openNotes();
    await box.put('a', 1);
    const before = storage.bytesOf(dataFile)!.slice();
    storage.injectFault({ operation: 'append', writtenBytes: 7 });
    await expect(
      box.putAll([
        ['a', 2],
        ['b', 3],
      ]),
    ).rejects.toThrow('Injected append failure');
    expect([box.get('a'), box.containsKey('b')]).toEqual([1, false]);
    expect(storage.bytesOf(dataFile)).toEqual(before);
    await box.put('c', 4);
    expect(frameKeys(storage)).toEqual([
      ['a', 1],
      ['c', 4],
    ]);
  });

  it('tells key observers of each change readers see, the undoing of a failed write included', async () => {
    const { storage, box } = await openNotes();
    const seen: [BoxKey, unknown][] = [];
    const stop = box.observeKeys((key) => seen.push([key, box.get(key)]));
    await box.put('a', 1);
    storage.injectFault({ operation: 'flush' });
    await expect(
      box.putAll([
        ['a', 2],
        [3, 'three'],
      ]),
    ).rejects.toThrow('Injected flush failure');
    await box.deleteAll(['a']);
    stop();
    await box.put('b', 4);
    expect(seen).toEqual([
      ['a', 1],
      ['a', 2],
      [3, 'three'],
      [3, undefined],
      ['a', 1],
      ['a', undefined],
    ]);
  });

  it('reports a failed flush as a failure', async () => {
    const { storage, box } = await openNotes();
    storage.injectFault({ operation: 'flush' });
    await expect(box.put('a', 1)).rejects.toThrow('Injected flush failure');
    expect(box.isEmpty).toBe(true);
    expect(storage.bytesOf(dataFile)).toHaveLength(0);
  });

  it('cuts stray bytes before the next write when cutting them at once fails', async () => {
    const { storage, box } = await openNotes();
    storage.injectFault({ operation: 'append', writtenBytes: 5 });
    storage.injectFault({ operation: 'truncate' });
    await expect(box.put('a', 1)).rejects.toThrow();
    expect(storage.bytesOf(dataFile)).toHaveLength(5);
    await box.put('b', 2);
    expect(frameKeys(storage)).toEqual([['b', 2]]);
  });

  // A failed flush leaves the whole frame in the file: uncut, it would come back at the next
  // start although its caller was told it had failed.
  it.each<[string, (box: Box<unknown, BoxKey>, storage: MemoryFileStorage) => Promise<unknown>]>([
    ['a close', () => Promise.resolve()],
    [
      'a compaction that fails after the cut',
      (box, storage) => {
        storage.injectFault({ operation: 'rename' });
        return box.compact().catch(() => undefined);
      },
    ],
    ['a later write', (box) => box.put('c', 3)],
  ])('never brings back a failed write whose cut failed, cut by %s', async (_name, next) => {
    const { storage, box } = await openNotes();
    await box.put('a', 1);
    storage.injectFault({ operation: 'flush' });
    storage.injectFault({ operation: 'truncate' });
    await expect(box.put('b', 2)).rejects.toThrow('Injected flush failure');
    expect(frameKeys(storage)).toEqual([
      ['a', 1],
      ['b', 2],
    ]);
    await next(box, storage);
    const again = await reopen(box, storage);
    expect(again.containsKey('b')).toBe(false);
    expect(again.get('a')).toBe(1);
  });

  it('takes no writes while the cut keeps failing, and names the box', async () => {
    const { storage, box } = await openNotes();
    await box.put('a', 1);
    storage.injectFault({ operation: 'flush' });
    for (let nth = 1; nth <= 3; nth++) storage.injectFault({ operation: 'truncate', nth });
    await expect(box.put('b', 2)).rejects.toThrow('Injected flush failure');
    const refused = [box.put('c', 3), box.deleteAll(['a'])];
    for (const write of refused) {
      await expect(write).rejects.toThrow(
        /^Box "notes" takes no writes: the rest of a failed write cannot be cut from its file \(Injected truncate failure/,
      );
    }
    expect([box.keys, box.get('a')]).toEqual([['a'], 1]);
    await box.put('d', 4);
    expect(frameKeys(storage)).toEqual([
      ['a', 1],
      ['d', 4],
    ]);
  });

  it('still closes when the cut owed at close fails, and says so', async () => {
    const { storage, box } = await openNotes();
    storage.injectFault({ operation: 'flush' });
    storage.injectFault({ operation: 'truncate' });
    await expect(box.put('a', 1)).rejects.toThrow();
    storage.injectFault({ operation: 'truncate' });
    await expect(box.close()).rejects.toThrow(/^Box "notes" takes no writes/);
    expect([storage.isOpen(dataFile), storage.files.has('zentu/notes.lock')]).toEqual([
      false,
      false,
    ]);
  });

  it('restores the value before it, also when a later put of the key is queued', async () => {
    const { storage, box } = await openNotes();
    await box.put('a', 'kept');
    storage.injectFault({ operation: 'append' });
    const failing = box.put('a', 'lost');
    const later = box.put('a', 'later');
    await expect(failing).rejects.toThrow();
    expect(box.get('a')).toBe('later');
    await later;
    expect((await reopen(box, storage)).get('a')).toBe('later');
  });

  it('restores the original value when it and the queued put after it both fail', async () => {
    const { storage, box } = await openNotes();
    await box.putAll([
      ['a', 'kept'],
      ['b', 'kept'],
    ]);
    storage.injectFault({ operation: 'append' });
    storage.injectFault({ operation: 'append', nth: 2 });
    const first = box.putAll([
      ['a', 'x'],
      ['a', 'y'],
    ]);
    const second = box.deleteAll(['a', 'b']);
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect([box.get('a'), box.get('b')]).toEqual(['kept', 'kept']);
  });
});

describe('a deletion queued behind a failing write of its key', () => {
  it.each<[string, (box: Box<unknown, BoxKey>) => Promise<void>]>([
    ['a deletion', (box) => box.deleteAll(['a'])],
    ['a put', (box) => box.put('a', 'lost')],
  ])('still deletes the key when %s before it fails', async (_name, failing) => {
    const { storage, box } = await openNotes();
    await box.put('a', 'kept');
    storage.injectFault({ operation: 'append' });
    const first = failing(box);
    const second = box.deleteAll(['a']);
    await expect(first).rejects.toThrow();
    await second;
    expect(box.containsKey('a')).toBe(false);
    expect((await reopen(box, storage)).containsKey('a')).toBe(false);
  });
});

describe('record instances', () => {
  it('belong to one box and key from their first put', async () => {
    const storage = new MemoryFileStorage();
    const store = storeOn(storage);
    const notes = await store.openBox<Note>('notes');
    const other = await store.openBox<Note>('other');
    const note = new Note({ id: 'n' });
    await notes.put('n', note);
    await notes.put('n', note);
    await expect(notes.put('m', note)).rejects.toThrow(
      /already stored in box "notes" under the key "n"/,
    );
    await expect(other.put('n', note)).rejects.toThrow(/already stored in box "notes"/);
    await expect(
      notes.putAll([
        ['x', new Note({ id: 'x' })],
        ['y', notes.get('n')!],
      ]),
    ).rejects.toThrow();
    expect(notes.keys).toEqual(['n']);
  });

  it('may not go under two keys of one batch', async () => {
    const { box } = await openNotes();
    const note = new Note({ id: 'n' });
    await expect(
      box.putAll([
        ['a', note],
        ['b', note],
      ]),
    ).rejects.toThrow(/under both "a" and "b"/);
    expect(box.isEmpty).toBe(true);
  });

  it('are free again once deleted or replaced, and after a failed first put', async () => {
    const { storage, box } = await openNotes();
    const note = new Note({ id: 'n' });
    await box.put('a', note);
    await box.deleteAll(['a']);
    await box.put('b', note);
    await box.put('b', new Note({ id: 'other' }));
    storage.injectFault({ operation: 'append' });
    await expect(box.put('c', note)).rejects.toThrow();
    await box.put('d', note);
    expect(box.get('d')).toBe(note);
  });

  it('read from the file belong to their key', async () => {
    const { storage, box } = await openNotes();
    await box.put('a', new Note({ id: 'a' }));
    const again = await reopen(box, storage);
    await expect(again.put('b', again.get('a'))).rejects.toThrow(/already stored/);
  });

  it('are not maps or lists, which may be stored anywhere', async () => {
    const { box } = await openNotes();
    const shared = new Map([['x', 1]]);
    await box.putAll([
      ['a', shared],
      ['b', shared],
    ]);
    expect(box.get('b')).toBe(shared);
  });
});
