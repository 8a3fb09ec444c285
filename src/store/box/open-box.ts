// Opening a box: take its lock, settle a compaction that was cut short, read the data file and
// build the index, cutting off a damaged end. Until the box is handed out nothing but that cut
// changes the data file, so a file that cannot be decoded stays exactly as it was.
import { Box } from './box';
import type { BoxFiles } from './box-setup';
import type { BoxKey } from '../frames/box-key';
import { parseFrames } from '../frames/frame';
import { scanFrames } from '../frames/frame-scan';
import type { InstanceOwners } from './instance-owners';
import { KeyIndex, type IndexEntry } from './key-index';
import type { AnyRecordType } from '../codec/record-schema';
import type { FileStorage, StorageFile, StorageLock } from '../storage-types';
import { StoreDecodeError } from '../store-errors';
import { StoredKeys } from '../frames/stored-keys';
import { ValueCheck } from '../codec/value-check';
import type { ValueCodec } from '../codec/value-codec';

export interface OpenBoxOptions {
  readonly name: string;
  readonly directory: string;
  readonly storage: FileStorage;
  readonly codec: ValueCodec;
  readonly owners: InstanceOwners;
  readonly log: (line: string) => void;
  readonly valueType: AnyRecordType | undefined;
  readonly integerKeys: boolean;
  /** The box's lock when the caller already holds it; taken here otherwise. */
  readonly heldLock?: StorageLock;
}

export function boxFiles(directory: string, name: string): BoxFiles {
  const base = directory === '' ? name : `${directory}/${name}`;
  return { data: `${base}.box`, lock: `${base}.lock`, compaction: `${base}.compact` };
}

export async function openBox<V, K extends BoxKey>(options: OpenBoxOptions): Promise<Box<V, K>> {
  const { name, directory, storage, log } = options;
  const files = boxFiles(directory, name);
  // The lock comes first, so that a box open elsewhere is left entirely alone.
  const lock = options.heldLock ?? (await storage.lock(files.lock));
  let file: StorageFile | null = null;
  try {
    await settleCompactionFile(storage, files, log);
    file = await storage.open(files.data);
    const bytes = await readWhole(file);
    const read = readLazily<K, V>(bytes, options) ?? readEagerly<K, V>(bytes, options);
    if (read.damaged) {
      log('Recovering corrupted box.');
      await file.truncate(read.validEnd);
      await file.flush();
    }
    return new Box<V, K>({
      name,
      files,
      storage,
      file,
      lock,
      codec: options.codec,
      owners: options.owners,
      log,
      valueType: options.valueType,
      integerKeys: options.integerKeys,
      index: read.index,
      end: read.validEnd,
      deadFrames: read.deadFrames,
    });
  } catch (error) {
    await file?.close().catch(() => undefined);
    await lock.release().catch(() => undefined);
    await storage.remove(files.lock).catch(() => undefined);
    throw error;
  }
}

/**
 * A compaction file next to a data file is an unfinished copy; alone, it is a finished one whose
 * move over the data file was cut short.
 */
async function settleCompactionFile(
  storage: FileStorage,
  files: BoxFiles,
  log: (line: string) => void,
): Promise<void> {
  if (!(await storage.exists(files.compaction))) return;
  if (await storage.exists(files.data)) {
    await storage.remove(files.compaction);
  } else {
    log('Restoring compacted file.');
    await storage.rename(files.compaction, files.data);
  }
}

interface ReadBox<K extends BoxKey, V> {
  readonly index: KeyIndex<K, V>;
  readonly validEnd: number;
  readonly damaged: boolean;
  readonly deadFrames: number;
}

/**
 * Checks every frame without building its key or value, keeping the bytes for reading values
 * on first use. Null when some frame or value does not pass: reading the file eagerly then
 * either names the fault or, where the check was unsure, reads it after all.
 */
function readLazily<K extends BoxKey, V>(
  bytes: Uint8Array,
  options: OpenBoxOptions,
): ReadBox<K, V> | null {
  if (bytes.length > StoredKeys.maxBytes) return null;
  const stored = new StoredKeys<IndexEntry<K, V>>(bytes, options.codec);
  const scan = scanFrames(bytes, new ValueCheck(bytes, options.codec), stored);
  if (scan === null) return null;
  return { ...scan, index: KeyIndex.fromStored(stored) };
}

/** Decodes every frame at once, failing with what is wrong with the first that cannot be. */
function readEagerly<K extends BoxKey, V>(
  bytes: Uint8Array,
  options: OpenBoxOptions,
): ReadBox<K, V> {
  const entries = new Map<K, IndexEntry<K, V>>();
  let deadFrames = 0;
  try {
    const parsed = parseFrames(bytes, options.codec, (key, value, deleted, offset) => {
      const boxKey = key as K;
      // One map operation per frame: the size tells whether a live entry was replaced.
      if (deleted) {
        if (entries.delete(boxKey)) deadFrames++;
        return;
      }
      const size = entries.size;
      entries.set(boxKey, KeyIndex.entry(boxKey, value as V, offset));
      if (entries.size === size) deadFrames++;
    });
    return { ...parsed, index: KeyIndex.adopt(entries), deadFrames };
  } catch (error) {
    if (error instanceof StoreDecodeError) {
      throw new StoreDecodeError(`Box "${options.name}" cannot be opened: ${error.message}`);
    }
    throw error;
  }
}

async function readWhole(file: StorageFile): Promise<Uint8Array> {
  const size = await file.size();
  const bytes = await file.read(0, size);
  if (bytes.length !== size) {
    throw new Error(`Read ${bytes.length} of the ${size} bytes of a data file.`);
  }
  return bytes;
}
