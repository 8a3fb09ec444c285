/*
 * Makes an in-memory storage fail its appends, flushes, truncates or renames on demand, then
 * checks what readers, key observers and the data file see. A write shows in the index at once;
 * when its append or flush fails, the index is undone and the bytes it left must be cut before
 * anything else is appended. Faults go in after the setup writes, which use the same storage and
 * would otherwise trip them.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryFileStorage } from '../../platform/testing/memory-file-storage';
import type { Box } from './box';
import type { BoxKey } from '../frames/box-key';
import { dataFile, frameKeys, openNotes, reopen } from '../test-support';

describe('a failed write', () => {
  it('leaves the index and the file as before, and later writes work', async () => {
    const { storage, box } = await openNotes();
    await box.put('a', 1);
    const before = storage.bytesOf(dataFile)!.slice();
    // Seven bytes of the batch reach the file before the error, so finding the old bytes again
    // means they were cut off.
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
    // Observers run after the index has changed, so `box.get` gives the new state here. The undo
    // walks the batch backwards: 3 becomes absent first, then 'a' returns from 2 to 1.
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
    // Hits the cut tried right after the failed append. The five bytes stay and the cut remains
    // owed, so the put of 'b' truncates to 0 before it appends.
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
        // Compaction makes the owed cut before it copies any frame, so 'b' has left the data file
        // by the time the rename fails.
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
    // One fault for each cut attempted: right after 'b' fails, then before 'c' and before the
    // deletion. Those two fail without having appended, so they try no second cut, and 'd' finds
    // truncate working again.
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
    // The put used up the first truncate fault, so the close needs its own. File and lock are let
    // go in `finally` blocks, even though the cut throws.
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
    // Queued before the first put fails. Undoing that one leaves the index alone and only hands
    // 'kept' on, as the state to restore should this put fail too.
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
    // The states of 'a' form a chain: kept, x, y, deleted. Undoing this batch moves the deletion's
    // previous state from y to x to kept, so undoing the deletion then shows 'kept'.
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
    // After a first deletion 'a' is already hidden, yet this call must still write a frame. Were
    // it skipped as absent, undoing the first write would bring 'kept' back although this deletion
    // had resolved.
    const second = box.deleteAll(['a']);
    await expect(first).rejects.toThrow();
    await second;
    expect(box.containsKey('a')).toBe(false);
    expect((await reopen(box, storage)).containsKey('a')).toBe(false);
  });
});
