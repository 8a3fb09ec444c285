/*
 * Checks a box's normal behaviour through its public calls: opening and locking, key order,
 * batched writes, refused input and the ownership of record instances. The in-memory storage
 * outlives each box, so a test can compare what readers see at once with the frames in the data
 * file, and reopen the box to see what those frames decode to. Refusals are checked on both sides,
 * since a refused batch must change neither the index nor the file.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../../platform/testing/memory-file-storage';
import type { BoxKey } from '../frames/box-key';
import { LockHeldError } from '../storage-types';
import {
  Note,
  dataFile,
  frameKeys,
  framesOf,
  noteType,
  openNotes,
  reopen,
  storeOn,
} from '../test-support';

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
    // Frames are applied in file order: 'a' goes from 1 to 3, and the `undefined` entry removes
    // 'b'. Key 4 comes last in the file but is listed first, because integers sort before texts.
    const { box } = await openNotes(storage);
    expect(box.keys).toEqual([4, 'a']);
    expect(box.values).toEqual(['four', 3]);
  });

  it('refuses a second opening of the same files with a lock error', async () => {
    const storage = new MemoryFileStorage();
    await openNotes(storage);
    // Two separate openings on one storage compete for the lock file. Within one store, a second
    // opener gets the box that is already open instead.
    await expect(openNotes(storage)).rejects.toBeInstanceOf(LockHeldError);
  });

  it('gives the same box to two openers', async () => {
    const store = storeOn(new MemoryFileStorage());
    // Both openings start before either has finished, so the second must join the first; opening
    // the files again would run into the lock.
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
    // Integers compare as numbers, so 2 precedes 10, while texts compare unit by unit, so 'a_10'
    // precedes 'a_2'. Each value is its key as text, which shows that `values` follows the same
    // order.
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
    // Not awaited on purpose: `put` changes the index before it returns, and only the file write
    // waits in the queue.
    const writing = box.put('a', 1);
    expect(box.get('a')).toBe(1);
    expect(box.length).toBe(1);
    await writing;
  });

  it('writes each batch as one append, flushed before the put resolves', async () => {
    const { storage, box } = await openNotes();
    const operations: string[] = [];
    // Attached after the opening, so only the batch's own operations are recorded. Both frames
    // share one buffer, hence a single append, and no truncate appears because no cut is owed.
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
    // The second put is queued behind this one without the caller waiting. Both frames stay in the
    // file, and the later one wins on reading.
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
    // Writes a single delete frame: 'zzz' is neither in the index nor pending, and the second 'a'
    // is already in this call's set. The next call finds nothing to delete and resolves without
    // touching the file.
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
    // The values now come from bytes, not from the instances above. `toStrictEqual` compares
    // classes too, so a plain object in place of a `Note` would fail, and the date-like text in
    // the map must still be a text.
    const again = await reopen(box, storage);
    expect(again.get('note')).toStrictEqual(note);
    expect(again.get('summary')).toStrictEqual(summary);
    expect(again.get(7)).toStrictEqual([1, 'a', null]);
  });

  it('keeps a leading byte order mark in keys and texts across a reopening', async () => {
    const { storage, box } = await openNotes();
    // UTF-8 decoders such as `TextDecoder` drop a leading U+FEFF by default, which would turn this
    // key into 'key' after a reopening.
    await box.put('\ufeffkey', '\ufefftext');
    const again = await reopen(box, storage);
    expect([again.keys, again.get('\ufeffkey')]).toEqual([['\ufeffkey'], '\ufefftext']);
  });

  it('refuses a text key of more than 255 bytes and writes nothing', async () => {
    const { storage, box } = await openNotes();
    // 'é' takes two bytes in UTF-8, so 128 characters make 256 bytes: the limit counts bytes, not
    // characters. The key of 255 'k's below sits exactly on it.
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
    // The cast gets the bad key past the type checker, so the check at run time has to catch it,
    // before the index changes.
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
    // A batch is encoded completely before any entry is applied. The good entry 'a' is therefore
    // already in the buffer when 'b' throws, but it has reached neither the index nor the file.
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
    // The value is a proper `Note`, so only the integer key can cause this refusal. The next put
    // turns it round: a valid key with an object that has the right field but is no `Note`
    // instance.
    await expect(box.put(1 as unknown as string, new Note({ id: 'a' }))).rejects.toThrow(
      /text keys only/,
    );
    await expect(box.put('a', { id: 'a' })).rejects.toThrow(
      /holds Note records, not an object of type Object/,
    );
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
    // The refusal names "notes" although the put goes to "other": boxes of one store share their
    // record of owners.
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
    // Neither key owns the note yet, so the batch has to be checked against itself before any
    // entry is applied.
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
    // Showing the put of 'c' claims the note at once, and undoing it must release the claim.
    // Otherwise the put under 'd' would be refused because of an entry that no longer exists.
    storage.injectFault({ operation: 'append' });
    await expect(box.put('c', note)).rejects.toThrow();
    await box.put('d', note);
    expect(box.get('d')).toBe(note);
  });

  it('read from the file belong to their key', async () => {
    const { storage, box } = await openNotes();
    await box.put('a', new Note({ id: 'a' }));
    const again = await reopen(box, storage);
    // Opening does not claim records; the `get` in this line does, when it hands the instance out.
    // The put under 'b' then meets that claim.
    await expect(again.put('b', again.get('a'))).rejects.toThrow(/already stored/);
  });

  it('are not maps or lists, which may be stored anywhere', async () => {
    const { box } = await openNotes();
    // Ownership covers record instances only. In memory both keys share this one map, while in the
    // file each key has a frame with its own encoding of it.
    const shared = new Map([['x', 1]]);
    await box.putAll([
      ['a', shared],
      ['b', shared],
    ]);
    expect(box.get('b')).toBe(shared);
  });
});
