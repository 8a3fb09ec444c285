// Opening a box: take its lock, settle a compaction that was cut short, read the data file and
// build the index, cutting off a damaged end. Until the box is handed out nothing but that cut
// changes the data file, so a file that cannot be decoded stays exactly as it was.
import { Box, type BoxFiles } from './box';
import type { BoxKey } from './box-key';
import { parseFrames } from './frame';
import type { InstanceOwners } from './instance-owners';
import { KeyIndex, type IndexEntry } from './key-index';
import { describeJsValue } from './record-codec';
import type { AnyRecordType } from './record-schema';
import type { FileStorage, StorageFile } from './storage-types';
import { StoreDecodeError } from './store-errors';
import type { ValueCodec } from './value-codec';

export interface OpenBoxOptions {
  readonly name: string;
  readonly directory: string;
  readonly storage: FileStorage;
  readonly codec: ValueCodec;
  readonly owners: InstanceOwners;
  readonly log: (line: string) => void;
  readonly valueType: AnyRecordType | undefined;
  readonly integerKeys: boolean;
}

export function boxFiles(directory: string, name: string): BoxFiles {
  const base = directory === '' ? name : `${directory}/${name}`;
  return { data: `${base}.box`, lock: `${base}.lock`, compaction: `${base}.compact` };
}

export async function openBox<V, K extends BoxKey>(options: OpenBoxOptions): Promise<Box<V, K>> {
  const { name, directory, storage, log } = options;
  const files = boxFiles(directory, name);
  // The lock comes first, so that a box open elsewhere is left entirely alone.
  const lock = await storage.lock(files.lock);
  let file: StorageFile | null = null;
  try {
    await settleCompactionFile(storage, files, log);
    file = await storage.open(files.data);
    const bytes = await readWhole(file);
    const entries = new Map<K, IndexEntry<K, V>>();
    let deadFrames = 0;
    let parsed;
    try {
      parsed = parseFrames(bytes, options.codec, (key, value, deleted, offset) => {
        const boxKey = checkedKey<K>(key, options.integerKeys);
        // One map operation per frame: the size tells whether a live entry was replaced.
        if (deleted) {
          if (entries.delete(boxKey)) deadFrames++;
          return;
        }
        const size = entries.size;
        entries.set(boxKey, KeyIndex.entry(boxKey, value as V, offset));
        if (entries.size === size) deadFrames++;
      });
      checkValues(entries, options.valueType);
    } catch (error) {
      if (error instanceof StoreDecodeError) {
        throw new StoreDecodeError(`Box "${name}" cannot be opened: ${error.message}`);
      }
      throw error;
    }
    if (parsed.damaged) {
      log('Recovering corrupted box.');
      await file.truncate(parsed.validEnd);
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
      index: KeyIndex.adopt(entries),
      end: parsed.validEnd,
      deadFrames,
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

async function readWhole(file: StorageFile): Promise<Uint8Array> {
  const size = await file.size();
  const bytes = await file.read(0, size);
  if (bytes.length !== size) {
    throw new Error(`Read ${bytes.length} of the ${size} bytes of a data file.`);
  }
  return bytes;
}

function checkedKey<K extends BoxKey>(key: BoxKey, integerKeys: boolean): K {
  if (typeof key === 'number' && !integerKeys) {
    throw new StoreDecodeError(`The integer key ${key} is not allowed in a box with text keys.`);
  }
  return key as K;
}

function checkValues<K extends BoxKey, V>(
  entries: ReadonlyMap<K, IndexEntry<K, V>>,
  valueType: AnyRecordType | undefined,
): void {
  if (valueType === undefined) return;
  for (const { key, value } of entries.values()) {
    if (!valueType.isInstance(value)) {
      throw new StoreDecodeError(
        `The value under ${JSON.stringify(key)} is ${describeJsValue(value)}, not a ${valueType.typeName}.`,
      );
    }
  }
}
