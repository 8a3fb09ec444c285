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

let store: RecordStore | null = null;
let storeLock: (() => Promise<void>) | null = null;
let opening: Promise<void> | null = null;

export class RecordStoreService {
  /** Registers the record types and opens every box at once; fails if any cannot open. */
  static init(): Promise<void> {
    if (store !== null || opening !== null) {
      return Promise.reject(new Error('The record store is already open.'));
    }
    opening = openAll().finally(() => {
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
    return store.replaceBoxes(inBoxOrder(contents));
  }

  /**
   * Checks `contents` as `replaceAll` checks them before it writes, and writes nothing: an entry
   * that the store would refuse is an `EntryWriteError` naming its box and position.
   */
  static checkReplacement(contents: StoreContents): void {
    if (store === null) throw new Error('The record store has not been opened.');
    store.checkReplacement(inBoxOrder(contents));
  }

  /** The open box `name`, typed by the box table. */
  static box<N extends StoreBoxName>(name: N): Box<StoredValue<N>> {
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
