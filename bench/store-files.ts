// Builds box data files directly from frames, which is far quicker than putting 100,000
// records through a box one batch at a time.
import { ByteWriter } from '../src/store/bytes/byte-writer';
import { writePutFrame } from '../src/store/frames/frame';
import { RecordStore } from '../src/store/record-store';
import type { FileStorage } from '../src/store/storage-types';
import { TypeRegistry } from '../src/store/codec/type-registry';
import { ValueCodec } from '../src/store/codec/value-codec';
import { AppUsageRecord, appUsageRecordType } from '../src/data/models/app-usage-record';
import { recordTypes } from '../src/data/store-boxes';

export function usageBoxBytes(
  entries: readonly [string, AppUsageRecord][],
  options: { overwritten?: boolean } = {},
): { bytes: Uint8Array; liveBytes: number } {
  const types = new TypeRegistry();
  for (const type of recordTypes) types.register(type);
  const codec = new ValueCodec(types);
  const writer = new ByteWriter(1 << 20);
  let liveBytes = 0;
  for (const [key, record] of entries) {
    // An overwritten box holds a dead frame before each live one, as a day of syncs leaves it.
    if (options.overwritten)
      writePutFrame(writer, codec, key, new AppUsageRecord({ ...record, minutes: 0 }));
    liveBytes += writePutFrame(writer, codec, key, record);
  }
  return { bytes: writer.result().slice(), liveBytes };
}

export function usageStore(storage: FileStorage, directory = 'zentu'): RecordStore {
  const store = new RecordStore({ storage, directory });
  for (const type of recordTypes) store.registerType(type);
  return store;
}

export async function openUsageBox(store: RecordStore) {
  return store.openBox<AppUsageRecord>('usage', { valueType: appUsageRecordType });
}

/** The same storage with flushes that return at once, to see what durability costs. */
export function withoutFlush(storage: FileStorage): FileStorage {
  return {
    async open(path) {
      const file = await storage.open(path);
      return {
        size: () => file.size(),
        read: (offset, length) => file.read(offset, length),
        append: (bytes) => file.append(bytes),
        truncate: (length) => file.truncate(length),
        flush: () => Promise.resolve(),
        close: () => file.close(),
      };
    },
    exists: (path) => storage.exists(path),
    remove: (path) => storage.remove(path),
    rename: (from, to) => storage.rename(from, to),
    lock: (path) => storage.lock(path),
  };
}
