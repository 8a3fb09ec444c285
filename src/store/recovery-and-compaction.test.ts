/*
 * Checks how a box repairs its data file when it opens and how it rewrites that file without dead
 * frames. Each test builds a `MemoryFileStorage`, often with bytes or a fault planted in it, opens
 * the box `notes` through `openNotes`, and then looks at the raw frames, the log or the open box.
 * A compaction runs on after the put that caused it has resolved, so tests await `box.settled()`
 * before they read the file. `reopenAfterClose` reads the result back through a new store on the
 * same storage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage, type Fault } from '../platform/testing/memory-file-storage';
import type { BoxKey } from './frames/box-key';
import { RecordStore } from './record-store';
import { framesOf, noteType, readFrames } from './test-support';

/**
 * These paths follow from the directory and box name in `openNotes`; if they differ, planted files
 * and faults have no effect.
 */
const files = {
  data: 'zentu/notes.box',
  lock: 'zentu/notes.lock',
  compaction: 'zentu/notes.compact',
};

/**
 * A call builds a new store, so a second call on the same storage acts as a restart: only files
 * and locks carry over.
 */
async function openNotes(storage: MemoryFileStorage) {
  const log: string[] = [];
  const store = new RecordStore({ storage, directory: 'zentu', log: (line) => log.push(line) });
  store.registerType(noteType);
  const box = await store.openBox<unknown, BoxKey>('notes', { integerKeys: true });
  return { box, log };
}

/**
 * Parses the stored bytes themselves, so overwritten values and delete frames count too, which
 * `box.length` would hide. The file must exist.
 */
function framesIn(storage: MemoryFileStorage, path = files.data): unknown[] {
  return readFrames(storage.bytesOf(path)!).frames.map(([key, value]) => [key, value]);
}

describe('recovery at open', () => {
  it('opens an empty data file as an empty box without logging', async () => {
    const storage = new MemoryFileStorage();
    storage.files.set(files.data, new Uint8Array(0));
    const { box, log } = await openNotes(storage);
    expect([box.length, log]).toEqual([0, []]);
  });

  it('cuts a last frame that was cut short, and the next write starts there', async () => {
    const storage = new MemoryFileStorage();
    const whole = framesOf([
      ['a', 1],
      ['b', 2],
    ]);
    // Both frames are 20 bytes, so 37 of 40 remain. Recovery keeps bytes 0 to 19 and cuts the 17
    // after them.
    storage.files.set(files.data, whole.subarray(0, whole.length - 3));
    const { box, log } = await openNotes(storage);
    expect(log).toEqual(['Recovering corrupted box.']);
    expect(box.keys).toEqual(['a']);
    expect(storage.bytesOf(files.data)).toHaveLength(20);
    // The new frame has to begin at byte 20; behind the remains of a torn frame it would be lost
    // at the next open.
    await box.put('c', 3);
    expect(framesIn(storage)).toEqual([
      ['a', 1],
      ['c', 3],
    ]);
  });

  it('drops a frame with one changed byte and every frame after it', async () => {
    const storage = new MemoryFileStorage();
    const bytes = framesOf([
      ['a', 1],
      ['b', 2],
      ['c', 3],
    ]);
    // Byte 25 lies in the second frame, bytes 20 to 39. The frame of `c` is intact but goes as
    // well, since reading stops at the first bad frame.
    bytes[25] = bytes[25] ^ 0x40;
    storage.files.set(files.data, bytes);
    const { box } = await openNotes(storage);
    expect(box.keys).toEqual(['a']);
    expect(storage.bytesOf(files.data)).toHaveLength(20);
  });

  it('deletes a compaction file found beside the data file', async () => {
    const storage = new MemoryFileStorage();
    storage.files.set(files.data, framesOf([['a', 1]]));
    // The key `stale` tells the two files apart: it would show in `box.keys` if the copy were
    // taken for the data.
    storage.files.set(files.compaction, framesOf([['stale', 1]]));
    const { box, log } = await openNotes(storage);
    expect(storage.files.has(files.compaction)).toBe(false);
    expect([box.keys, log]).toEqual([['a'], []]);
  });

  it('restores a compaction file found without a data file', async () => {
    const storage = new MemoryFileStorage();
    storage.files.set(files.compaction, framesOf([['a', 1]]));
    const { box, log } = await openNotes(storage);
    expect(log).toEqual(['Restoring compacted file.']);
    expect(storage.files.has(files.compaction)).toBe(false);
    expect([box.keys, framesIn(storage)]).toEqual([['a'], [['a', 1]]]);
  });
});

describe('compaction', () => {
  it('runs right after the 62nd put of a single key and leaves one frame', async () => {
    const storage = new MemoryFileStorage();
    const { box } = await openNotes(storage);
    // 61 puts of one key leave 60 dead frames, which is not yet enough; the next put makes the
    // 61st.
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    expect(framesIn(storage)).toHaveLength(61);
    await box.put('k', 62);
    await box.settled();
    expect(framesIn(storage)).toEqual([['k', 62]]);
    expect(storage.files.has(files.compaction)).toBe(false);
  });

  it('keeps live frames in the order their keys were last written, with working offsets', async () => {
    const storage = new MemoryFileStorage();
    const { box } = await openNotes(storage);
    // With 400 keys, 61 dead frames are 15.25 % of the live keys once 60 of them are deleted.
    for (let i = 0; i < 400; i++)
      await box.put(`key${String(i).padStart(3, '0')}`, 'x'.repeat(300));
    // Makes the first dead frame and moves the live frame of `key005` to the end of the file.
    await box.put('key005', 'late');
    for (let i = 100; i < 159; i++) await box.deleteAll([`key${i}`]);
    // 400 first puts, 1 overwrite and 59 deletes: a delete appends a frame of its own, and 60 dead
    // frames start no compaction.
    expect(framesIn(storage)).toHaveLength(460);
    await box.deleteAll(['key159']);
    await box.settled();
    const frames = framesIn(storage);
    expect(frames).toHaveLength(340);
    expect(frames.at(-1)).toEqual(['key005', 'late']);
    // A second compaction must copy from the new offsets: overwrite enough to trigger it.
    for (let i = 0; i < 61; i++) await box.put('key000', i);
    // The 61st put of `key000` has just made 61 dead frames against 340 live keys, about 18 %, so
    // this write waits and lands behind the copied frames.
    await box.put('key399', 'last');
    await box.settled();
    const again = framesIn(storage);
    expect(again.slice(-2)).toEqual([
      ['key000', 60],
      ['key399', 'last'],
    ]);
    const reopened = await reopenAfterClose(box, storage);
    expect(reopened.length).toBe(340);
    expect(reopened.get('key005')).toBe('late');
  });

  it('copies frames larger than its 64000-byte buffers', async () => {
    const storage = new MemoryFileStorage();
    const { box } = await openNotes(storage);
    const big = 'b'.repeat(150_000);
    await box.put('big', big);
    // 62 puts make 61 dead frames. The frame of `big` fills more than two buffers, so its copy
    // takes several reads.
    for (let i = 0; i < 62; i++) await box.put('small', i);
    await box.settled();
    expect(framesIn(storage)).toEqual([
      ['big', big],
      ['small', 61],
    ]);
  });

  it('fails with "Could not compact box: Unexpected EOF." when a frame cannot be read to its end', async () => {
    const storage = new MemoryFileStorage();
    const { box, log } = await openNotes(storage);
    await box.put('first', 'value');
    for (let i = 0; i < 61; i++) await box.put('k', i);
    // Someone cut the file behind the box's back; the first frame is now short.
    const shortened = storage.bytesOf(files.data)!.slice(0, 10);
    storage.files.set(files.data, shortened);
    // The 61st dead frame starts a compaction, whose copy of `first` runs out of bytes. The put
    // still resolves; the failure goes to the log alone.
    await box.put('k', 'trigger');
    await box.settled();
    expect(log).toEqual(['Could not compact box: Unexpected EOF.']);
    expect(storage.files.has(files.compaction)).toBe(false);
    expect(box.get('k')).toBe('trigger');
  });

  // Each fault hits a storage call of the compaction. The count 1e6 exceeds the size of the whole
  // copy, while the torn append stops at 5 bytes.
  it.each<[string, Fault]>([
    ['opening the copy', { operation: 'open', path: files.compaction }],
    ['emptying the copy', { operation: 'truncate', path: files.compaction }],
    ['an append to the copy', { operation: 'append', path: files.compaction, writtenBytes: 1e6 }],
    ['a torn append to the copy', { operation: 'append', path: files.compaction, writtenBytes: 5 }],
    ['flushing the copy', { operation: 'flush', path: files.compaction }],
    ['closing the copy', { operation: 'close', path: files.compaction }],
    ['closing the data file', { operation: 'close', path: files.data }],
    ['moving the copy', { operation: 'rename', path: files.compaction }],
  ])('fails no write when %s fails, and compacts and opens again', async (_name, fault) => {
    const storage = new MemoryFileStorage();
    const { box, log } = await openNotes(storage);
    storage.injectFault(fault);
    for (let i = 0; i < 62; i++) await box.put('k', i);
    await box.settled();
    expect(log).toEqual([expect.stringMatching(/^Could not compact box: Injected /)]);
    // The old file stays in use with its 61 dead frames, so the failure loses nothing.
    expect(framesIn(storage)).toHaveLength(62);
    expect(storage.files.has(files.compaction)).toBe(false);
    // The fault struck once. With 62 dead frames the box is still due, so it tries again after
    // this put and succeeds.
    await box.put('k', 'next');
    await box.settled();
    expect(framesIn(storage)).toEqual([['k', 'next']]);
    // This write must reach the file that was moved into place, or the reopened box would miss
    // `other`.
    await box.put('other', 1);
    const reopened = await reopenAfterClose(box, storage);
    expect([reopened.keys, reopened.get('k')]).toEqual([['k', 'other'], 'next']);
  });

  it('runs on request after the writes queued before it', async () => {
    const storage = new MemoryFileStorage();
    const { box, log } = await openNotes(storage);
    await box.putAll([
      ['a', 1],
      ['b', 2],
    ]);
    void box.put('a', 3);
    void box.deleteAll(['b']);
    // The two writes above are not awaited, yet `compact` must take them in, or `b` would survive
    // in the file.
    await box.compact();
    expect([framesIn(storage), log]).toEqual([[['a', 3]], []]);
    // Without a path the fault meets the next rename. A requested compaction rejects to its
    // caller, while one started by a put only logs.
    storage.injectFault({ operation: 'rename' });
    await expect(box.compact()).rejects.toThrow('Could not compact box: Injected rename failure');
    expect(box.get('a')).toBe(3);
  });

  it('lets the put that made it due resolve after its own flush, and holds later writes until it ends', async () => {
    const storage = new MemoryFileStorage();
    const { box } = await openNotes(storage);
    for (let i = 0; i < 61; i++) await box.put('k', i);
    let releaseCopy: () => void = () => undefined;
    const copyHeld = new Promise<void>((resolve) => (releaseCopy = resolve));
    const open = storage.open.bind(storage);
    storage.open = async (path) => {
      // Holds the compaction at its opening of the copy, so the state in the middle of it can be
      // examined.
      if (path === files.compaction) await copyHeld;
      return open(path);
    };
    await box.put('k', 'due');
    expect(framesIn(storage)).toHaveLength(62);
    let laterLanded = false;
    const later = box.put('other', 'value').then(() => (laterLanded = true));
    // A timer turn lets pending promise callbacks run first, giving a write that failed to wait
    // its chance to land. The box itself shows the new value at once.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([laterLanded, box.get('other')]).toEqual([false, 'value']);
    releaseCopy();
    await later;
    expect(framesIn(storage)).toEqual([
      ['k', 'due'],
      ['other', 'value'],
    ]);
  });

  it('makes writes issued meanwhile wait and land after it', async () => {
    const storage = new MemoryFileStorage();
    const { box } = await openNotes(storage);
    for (let i = 0; i < 61; i++) await box.put('k', i);
    const compacting = box.put('k', 'sixty-second');
    const after = box.put('other', 'value');
    await Promise.all([compacting, after]);
    expect(framesIn(storage)).toEqual([
      ['k', 'sixty-second'],
      ['other', 'value'],
    ]);
  });
});

async function reopenAfterClose(box: { close(): Promise<void> }, storage: MemoryFileStorage) {
  // Closing gives up the lock, which the new store needs to open the same box.
  await box.close();
  return (await openNotes(storage)).box;
}
