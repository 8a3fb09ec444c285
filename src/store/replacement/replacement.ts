// Replacing the whole content of several boxes at once, so that a failure or a crash at any
// step leaves either all of the old contents or all of the new. The new data files are written
// into the folder "replacement/" beside the boxes' own, next to a journal that decides what a
// restart finds:
//
//   1. the journal's first frame names the boxes, flushed before any new file is made;
//   2. each new data file is written and flushed;
//   3. the journal's commit frame is appended and flushed: from here on the new data wins;
//   4. each new file is moved over its box's data file, then the journal is removed.
//
// Opening finishes a committed journal's moves (holding each box's lock, so a box open
// elsewhere is left alone) and discards the new files of a journal without its commit.
import { ByteWriter } from '../bytes/byte-writer';
import { parseFrames, writePutFrame } from '../frames/frame';
import { replacementFiles, type ReplacementFiles } from './replacement-files';
import type { FileStorage, StorageFile, StorageLock } from '../storage-types';
import { ReplacementPendingError } from '../store-errors';
import type { ValueCodec } from '../codec/value-codec';

const boxesKey = 'boxes';
const commitKey = 'commit';

export interface StagedBox {
  readonly name: string;
  /** The whole new data file: one put frame per entry. */
  readonly bytes: Uint8Array;
}

interface JournalState {
  readonly names: readonly string[];
  readonly committed: boolean;
}

/**
 * Steps 1 to 3. Resolves once the commit frame is flushed; before that, a failure removes what
 * was written (the old data files are never touched) and is rethrown. When the commit frame
 * itself failed and the journal cannot be removed, whether it counts is up to the next open:
 * that is a `ReplacementPendingError` with `committed` null.
 */
export async function writeReplacement(
  storage: FileStorage,
  directory: string,
  codec: ValueCodec,
  boxes: readonly StagedBox[],
): Promise<void> {
  const files = replacementFiles(directory);
  const names = boxes.map((box) => box.name);
  if (await storage.exists(files.journal)) {
    const left = await readJournal(storage, files, codec);
    if (left.committed) {
      throw new Error('An earlier replacement is committed but not switched in yet.');
    }
    await discard(storage, files, left.names);
  }
  let journal: StorageFile | null = null;
  let committing = false;
  try {
    journal = await storage.open(files.journal);
    await appendFlushed(journal, journalFrame(codec, boxesKey, names));
    for (const box of boxes) await writeStagedFile(storage, files.staged(box.name), box.bytes);
    committing = true;
    await appendFlushed(journal, journalFrame(codec, commitKey, true));
  } catch (error) {
    await journal?.close().catch(() => undefined);
    const removed = await discard(storage, files, names).then(
      () => true,
      () => false,
    );
    if (committing && !removed) throw new ReplacementPendingError(null, error);
    throw error;
  }
  try {
    await journal.close();
  } catch (error) {
    throw new ReplacementPendingError(true, error);
  }
}

/** Step 4 for boxes whose locks the caller holds; a box already moved is skipped. */
export async function finishReplacement(
  storage: FileStorage,
  directory: string,
  dataFile: (name: string) => string,
  names: readonly string[],
): Promise<void> {
  const files = replacementFiles(directory);
  for (const name of names) {
    const staged = files.staged(name);
    if (await storage.exists(staged)) await storage.rename(staged, dataFile(name));
  }
  await storage.remove(files.journal);
}

/**
 * What opening does before any box when it finds a journal: finishes a committed replacement
 * or discards one that was never committed. Each box's lock is held while its file is moved; a
 * box locked elsewhere fails the call and leaves every file as it was.
 */
export async function settleReplacement(
  storage: FileStorage,
  directory: string,
  codec: ValueCodec,
  box: (name: string) => { readonly data: string; readonly lock: string },
): Promise<void> {
  const files = replacementFiles(directory);
  const state = await readJournal(storage, files, codec);
  if (!state.committed) {
    await discard(storage, files, state.names);
    return;
  }
  const locks: { path: string; lock: StorageLock }[] = [];
  try {
    for (const name of state.names) {
      const path = box(name).lock;
      locks.push({ path, lock: await storage.lock(path) });
    }
    await finishReplacement(storage, directory, (name) => box(name).data, state.names);
  } finally {
    for (const { path, lock } of locks) {
      await lock.release();
      await storage.remove(path);
    }
  }
}

async function readJournal(
  storage: FileStorage,
  files: ReplacementFiles,
  codec: ValueCodec,
): Promise<JournalState> {
  const file = await storage.open(files.journal);
  let bytes: Uint8Array;
  try {
    bytes = await file.read(0, await file.size());
  } finally {
    await file.close();
  }
  let names: readonly string[] = [];
  let committed = false;
  // A torn frame at the end is a step that never finished; only whole frames count.
  parseFrames(bytes, codec, (key, value) => {
    if (key === boxesKey && Array.isArray(value)) {
      names = value.filter((name): name is string => typeof name === 'string');
    } else if (key === commitKey && value === true) {
      committed = true;
    }
  });
  return { names, committed };
}

/** Removes the new files first and the journal last, so no new file outlives its journal. */
async function discard(
  storage: FileStorage,
  files: ReplacementFiles,
  names: readonly string[],
): Promise<void> {
  for (const name of names) await storage.remove(files.staged(name));
  await storage.remove(files.journal);
}

async function writeStagedFile(storage: FileStorage, path: string, bytes: Uint8Array) {
  // A file left by an attempt that failed in this run would otherwise be appended to.
  await storage.remove(path);
  const file = await storage.open(path);
  try {
    await appendFlushed(file, bytes);
  } finally {
    await file.close();
  }
}

function appendFlushed(file: StorageFile, bytes: Uint8Array): Promise<void> {
  return Promise.all([file.append(bytes), file.flush()]).then(() => undefined);
}

function journalFrame(codec: ValueCodec, key: string, value: unknown): Uint8Array {
  const writer = new ByteWriter(64);
  writePutFrame(writer, codec, key, value);
  return writer.result();
}
