// The app's record store: the record types and the boxes of the box table in the folder "zentu/"
// of the platform's storage, opened once at start-up.
import { platform } from '../platform/current';
import type { Box } from '../store/box/box';
import { RecordStore } from '../store/record-store';
import type { StoreValue } from '../store/codec/store-value';
import { debugLog } from '../lib/utils/debug-log';
import {
  backedUpBoxes,
  recordTypes,
  storeBoxes,
  type BackedUpBoxName,
  type StoreBoxName,
  type StoredValue,
} from './store-boxes';

export const recordStoreDirectory = 'zentu';
/**
 * Held while the store is open, and taken before any box: two tabs starting at the same moment
 * could otherwise each win some boxes and both give up.
 */
const storeLockPath = `${recordStoreDirectory}/store.lock`;

/** Every entry of every box of the backup, as a replacement of the whole store takes them. */
export type StoreContents = Readonly<
  Record<BackedUpBoxName, readonly (readonly [string, StoreValue])[]>
>;

/** The contents of every box of the backup, in the table's order. */
function inBoxOrder(contents: StoreContents): Map<string, StoreContents[BackedUpBoxName]> {
  return new Map(backedUpBoxes.map(({ name }) => [name, contents[name]]));
}

/** Told of each box changed: a key of it, or the whole box when it was opened or replaced. */
const changeListeners = new Map<StoreBoxName, Set<() => void>>();
const versions = new Map<StoreBoxName, number>();
/** The boxes whose keys are observed already; a box opened again is a new one. */
const observedBoxes = new WeakSet<object>();
const readObservers = new Set<(name: StoreBoxName) => void>();

function boxChanged(name: StoreBoxName): void {
  versions.set(name, (versions.get(name) ?? 0) + 1);
  for (const listener of changeListeners.get(name) ?? []) listener();
}

/** Follows the keys of every open box, and counts each box as changed once it has opened. */
function observeOpenBoxes(): void {
  for (const { name } of storeBoxes) {
    let box: Box<unknown>;
    try {
      box = RecordStoreService.box(name);
    } catch {
      // Left closed by a replacement that stopped half-way.
      continue;
    }
    if (observedBoxes.has(box)) continue;
    observedBoxes.add(box);
    box.observeKeys(() => boxChanged(name));
    boxChanged(name);
  }
}

let store: RecordStore | null = null;
let storeLock: (() => Promise<void>) | null = null;
let opening: Promise<void> | null = null;

export class RecordStoreService {
  /** Registers the record types and opens every box at once; fails if any cannot open. */
  static init(): Promise<void> {
    if (store !== null || opening !== null) {
      return Promise.reject(new Error('The record store is already open.'));
    }
    opening = openAll()
      .then(observeOpenBoxes)
      .finally(() => {
        opening = null;
      });
    return opening;
  }

  /** Closes every box (deleting its lock file), so that `init` can open the store afresh. */
  static async close(): Promise<void> {
    await opening?.catch(() => undefined);
    const closing = store;
    const unlock = storeLock;
    store = null;
    storeLock = null;
    try {
      await closing?.close();
    } finally {
      await unlock?.();
    }
  }

  static get isOpen(): boolean {
    return store !== null;
  }

  /**
   * Makes `contents` the whole content of the boxes of the backup, all or nothing, also across a
   * crash; the local boxes stay as they are. A failure before the switch leaves every box as it
   * was, open. A `ReplacementPendingError` means the switch stopped half-way; the boxes stay
   * closed, and the next start of the store finishes it.
   */
  static replaceAll(contents: StoreContents): Promise<void> {
    if (store === null) {
      return Promise.reject(new Error('The record store has not been opened.'));
    }
    return store.replaceBoxes(inBoxOrder(contents)).finally(observeOpenBoxes);
  }

  /**
   * Checks `contents` as `replaceAll` checks them before it writes, and writes nothing: an entry
   * that the store would refuse is an `EntryWriteError` naming its box and position.
   */
  static checkReplacement(contents: StoreContents): void {
    if (store === null) throw new Error('The record store has not been opened.');
    store.checkReplacement(inBoxOrder(contents));
  }

  /**
   * Calls `listener` after every change of box `name`: a put or a deletion (and the undoing of
   * a failed one), and the opening or replacement of the box. Returns what stops it.
   */
  static observeBox(name: StoreBoxName, listener: () => void): () => void {
    let listeners = changeListeners.get(name);
    if (listeners === undefined) {
      listeners = new Set();
      changeListeners.set(name, listeners);
    }
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  /** Counts the changes of box `name`: a new number after each. */
  static boxVersion(name: StoreBoxName): number {
    return versions.get(name) ?? 0;
  }

  /**
   * Calls `observer` with the name of every box handed out by `box`, which is how every read
   * of a repository begins; returns what stops it. Whoever computes from the boxes learns this
   * way which ones a computation read.
   */
  static observeReads(observer: (name: StoreBoxName) => void): () => void {
    readObservers.add(observer);
    return () => readObservers.delete(observer);
  }

  /** The open box `name`, typed by the box table. */
  static box<N extends StoreBoxName>(name: N): Box<StoredValue<N>> {
    for (const observer of readObservers) observer(name);
    if (store === null) {
      throw new Error(`Box "${name}" is not open: the record store has not been opened.`);
    }
    return store.box<StoredValue<N>>(name);
  }
}

async function openAll(): Promise<void> {
  const { storage } = platform();
  const lock = await storage.lock(storeLockPath);
  const unlock = async () => {
    await lock.release();
    await storage.remove(storeLockPath);
  };
  const next = new RecordStore({ storage, directory: recordStoreDirectory, log: debugLog });
  for (const type of recordTypes) next.registerType(type);
  const results = await Promise.allSettled(
    storeBoxes.map(({ name, recordType, keys }) =>
      next.openBox(name, { valueType: recordType ?? undefined, integerKeys: keys === 'integer' }),
    ),
  );
  const failure = results.find((result) => result.status === 'rejected');
  if (failure !== undefined) {
    // Release the boxes that did open, so that nothing stays locked by a store nobody can use.
    await next.close().catch(() => undefined);
    await unlock().catch(() => undefined);
    throw failure.reason;
  }
  store = next;
  storeLock = unlock;
}
