// The browser half of the store benchmarks: each function does one kind of work on the
// origin-private file system or IndexedDB and returns how long it took in milliseconds.
import { ByteWriter } from '../../src/store/bytes/byte-writer';
import { crc32 } from '../../src/store/bytes/crc32';
import { writePutFrame } from '../../src/store/frames/frame';
import { TypeRegistry } from '../../src/store/codec/type-registry';
import { ValueCodec } from '../../src/store/codec/value-codec';
import { AppUsageRecord } from '../../src/data/models/app-usage-record';
import { recordTypes } from '../../src/data/store-boxes';
import { createOpfsFileStorage } from '../../src/platform/web/opfs-file-storage';
import { openUsageBox, usageBoxBytes, usageStore, withoutFlush } from '../store-files';
import { plainRecords, usageRecords } from '../usage-records';

/**
 * Measures storage work inside the page and hands the functions to the outside through window.
 * They share module state: seed fills the records, the JSON text, the data file and the IndexedDB
 * database, so it has to run before the others. Stores are opened and closed within a single call,
 * while the database connection and the worker stay open between calls. After puts, the box and
 * the object store hold more entries than the seeded records, so the length checks in open and
 * idbGetAll throw until seed runs again.
 */
const storage = createOpfsFileStorage();
const dataPath = 'zentu/usage.box';
let records: [string, AppUsageRecord][] = [];
let jsonText = '';
let database: IDBDatabase | null = null;

function request<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    // The result is read inside the handler because an IDBRequest throws when its result is read
    // before it has finished.
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB failed'));
  });
}

/**
 * Waits for the whole transaction rather than for one request: a put's success event comes before
 * the commit, so timing up to that event would leave the commit out.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
  });
}

async function writeOriginFile(path: string, bytes: Uint8Array): Promise<void> {
  // Takes exactly one folder and one name; a third path segment would be silently dropped by the
  // destructuring.
  const [folder, name] = path.split('/') as [string, string];
  const directory = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle(folder, { create: true });
  // A writable starts from an empty file unless told to keep the data, so a shorter box leaves no
  // tail of a longer earlier one.
  const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
  await writable.write(bytes as Uint8Array<ArrayBuffer>);
  // The new content replaces the file at close; before that, readers still see the old one.
  await writable.close();
}

async function timed(work: () => unknown): Promise<number> {
  const start = performance.now();
  // Awaiting takes both kinds of work: a plain function such as JSON.parse is finished by then,
  // and a promise is waited for.
  await work();
  return performance.now() - start;
}

const raw = new Worker(new URL('./raw-append-worker.ts', import.meta.url), { type: 'module' });

function rawAppend(bytes: Uint8Array, flush: boolean): Promise<void> {
  return new Promise((resolve) => {
    // The handler is replaced by each call, so appends must be awaited one after another; a second
    // call before the answer would take over the first one's reply.
    raw.onmessage = () => resolve();
    // Transferring detaches the buffer from this side. puts sends the same frame again and again,
    // so a copy is given away and the original stays readable.
    const copy = bytes.slice();
    raw.postMessage({ bytes: copy, flush }, [copy.buffer]);
  });
}

const unflushedStorage = withoutFlush(storage);

/**
 * Builds the bytes of one put with the store's own frame writer and codec, so that the raw append
 * carries a real frame as its load.
 */
function frameOf(key: string, record: AppUsageRecord): Uint8Array {
  const types = new TypeRegistry();
  for (const type of recordTypes) types.register(type);
  const writer = new ByteWriter();
  writePutFrame(writer, new ValueCodec(types), key, record);
  return writer.result().slice();
}

const bench = {
  async seed(size: number): Promise<number> {
    records = usageRecords(size);
    const { bytes } = usageBoxBytes(records);
    await writeOriginFile(dataPath, bytes);
    const plain = plainRecords(records);
    jsonText = JSON.stringify(plain);
    // An open connection would hold up deleteDatabase until it closed.
    database?.close();
    await request(indexedDB.deleteDatabase('bench'));
    const opening = indexedDB.open('bench', 1);
    // Object stores can be created only during an upgrade. The database was just deleted, so
    // opening it at version 1 does trigger one.
    opening.onupgradeneeded = () => opening.result.createObjectStore('usage', { keyPath: 'key' });
    database = await request(opening);
    const transaction = database.transaction('usage', 'readwrite');
    for (const record of plain) transaction.objectStore('usage').put(record);
    await done(transaction);
    return bytes.length;
  },

  /** The open, and the open with the first walk over all values in key order. */
  async open(): Promise<[number, number]> {
    const store = usageStore(storage);
    const start = performance.now();
    const box = await openUsageBox(store);
    // Both times count from the same start, so the second includes the first: an open of 30 ms and
    // a walk of 10 ms give [30, 40].
    const opened = performance.now() - start;
    if (box.values.length !== records.length) throw new Error('The box lost records.');
    const walked = performance.now() - start;
    await store.close();
    return [opened, walked];
  },

  /** The start-up open: the eight boxes of the app at once, the usage box holding the records. */
  async openEight(): Promise<number> {
    const store = usageStore(storage);
    const names = [
      'settings',
      'focus',
      'habits',
      'gamification',
      'achievements',
      'coach',
      'interventions',
    ];
    const time = await timed(() =>
      Promise.all([openUsageBox(store), ...names.map((name) => store.openBox(name))]),
    );
    await store.close();
    return time;
  },

  /** Reading the data file and its CRC-32, and of that the CRC-32 alone. */
  async readAndCrc(): Promise<[number, number]> {
    const start = performance.now();
    const file = await storage.open(dataPath);
    const bytes = await file.read(0, await file.size());
    const read = performance.now();
    crc32(bytes);
    const end = performance.now();
    await file.close();
    // The first figure covers opening, reading and the checksum, the second the checksum alone: 10
    // ms of reading and 2 ms of CRC give [12, 2].
    return [end - start, end - read];
  },

  jsonParse: () => timed(() => JSON.parse(jsonText)),

  idbGetAll: () =>
    timed(async () => {
      const all = await request(
        database!.transaction('usage', 'readonly').objectStore('usage').getAll(),
      );
      if (all.length !== records.length) throw new Error('IndexedDB lost records.');
    }),

  /**
   * The mean time of `count` awaited puts of one record each: the store, the store without
   * flushes (in a box of its own), a raw append with and without flush, and IndexedDB with
   * default and strict durability. Each contender runs its batch in turn.
   */
  async puts(count: number, round: number): Promise<number[]> {
    const store = usageStore(storage);
    const box = await openUsageBox(store);
    const unflushed = usageStore(unflushedStorage, 'unflushed');
    const unflushedBox = await openUsageBox(unflushed);
    // Needs at least one seeded record; with none, the destructuring throws.
    const [key, sample] = records[0];
    const frame = frameOf(key, sample);
    const plain = plainRecords([[key, sample]])[0];
    // Divides the time of the whole loop by the count, so 100 puts in 250 ms give 2.5. A count of
    // 0 would give NaN.
    const batch = async (work: (i: number) => Promise<void>) =>
      (await timed(async () => {
        for (let i = 0; i < count; i++) await work(i);
      })) / count;
    // The minutes follow the index, so successive puts carry different values under different
    // keys.
    const record = (i: number) => new AppUsageRecord({ ...sample, minutes: i });
    const idbPut = (durability: IDBTransactionDurability) => (i: number) => {
      // A transaction of its own for each put makes every awaited put pay for a commit, as the
      // comparison with the store needs.
      const transaction = database!.transaction('usage', 'readwrite', { durability });
      transaction.objectStore('usage').put({ ...plain, key: `bench_${round}_${i}` });
      return done(transaction);
    };
    // The awaits run from top to bottom, and callers can tell the contenders apart only by
    // position in this array.
    const means = [
      await batch((i) => box.put(`bench_${round}_${i}`, record(i))),
      await batch((i) => unflushedBox.put(`bench_${round}_${i}`, record(i))),
      await batch(() => rawAppend(frame, true)),
      await batch(() => rawAppend(frame, false)),
      await batch(idbPut('default')),
      await batch(idbPut('strict')),
    ];
    await store.close();
    await unflushed.close();
    return means;
  },

  /** Compaction of a box whose every record was written twice, against copying its live bytes. */
  async compaction(): Promise<[number, number]> {
    const { bytes, liveBytes } = usageBoxBytes(records, { overwritten: true });
    await writeOriginFile(dataPath, bytes);
    const store = usageStore(storage);
    const box = await openUsageBox(store);
    const compacting = await timed(() => box.compact());
    await store.close();
    // A second store opens the box again from storage, so the count tests what compaction left
    // there, not what the first box holds in memory.
    const reopened = usageStore(storage);
    if ((await openUsageBox(reopened)).length !== records.length)
      throw new Error('Compaction lost records.');
    await reopened.close();
    const copying = await timed(async () => {
      const source = await storage.open(dataPath);
      const target = await storage.open('zentu/copy.box');
      // Empties a copy left by an earlier call, since append would otherwise add to its end.
      await target.truncate(0);
      // The last step is cut to what remains: 150000 live bytes are copied as 64000, 64000 and
      // 22000.
      for (let offset = 0; offset < liveBytes; offset += 64000) {
        await target.append(await source.read(offset, Math.min(64000, liveBytes - offset)));
      }
      await target.flush();
      await target.close();
      await source.close();
    });
    return [compacting, copying];
  },
};

Object.assign(window, { storeBench: bench });
export type StoreBench = typeof bench;
