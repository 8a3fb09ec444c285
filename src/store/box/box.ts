// An open box: every entry in memory, ordered by key, and an append-only data file behind it.
// Reads never wait. A write changes the index at once and then joins the box's write queue;
// when its bytes cannot be written and flushed, the index goes back to what it was.
//
// The box options bind writes only. A file written by another program may hold an integer key
// in a box of text keys, or another value in a typed box: such entries are read, kept through
// compaction and handed out like any other, so readers that need `K` and `V` check for them.
import { checkKey, type BoxKey } from '../frames/box-key';
import { ByteWriter } from '../bytes/byte-writer';
import type { BoxSetup } from './box-setup';
import { asCompactionError, compactFrames, compactionDue } from './compaction';
import { writeDeleteFrame, writePutFrame } from '../frames/frame';
import type { IndexEntry, KeyIndex } from './key-index';
import { describeJsValue } from '../codec/record-codec';
import type { StorageFile, StorageLock } from '../storage-types';
import { EntryWriteError, StoreWriteError } from '../store-errors';

interface ViewState<V> {
  readonly present: boolean;
  readonly value: V | undefined;
}

/**
 * One key's change by a write still in the queue. Changes of the same key are linked in call
 * order, so a failed write can hand its predecessor's state to the change that followed it.
 */
interface PendingChange<K, V> extends ViewState<V> {
  readonly key: K;
  readonly frameLength: number;
  /** The key's state in the index before this change. */
  previous: ViewState<V>;
  earlier: PendingChange<K, V> | null;
  later: PendingChange<K, V> | null;
}

export class Box<V, K extends BoxKey = string> {
  readonly name: string;
  private readonly setup: BoxSetup<K, V>;
  private readonly index: KeyIndex<K, V>;
  private readonly pending = new Map<K, PendingChange<K, V>>();
  /** Null while compaction swaps the data file, or when reopening it after that failed. */
  private file: StorageFile | null;
  private end: number;
  private deadFrames: number;
  /**
   * The data file may hold bytes of a failed write past `end`. They are cut before anything
   * else reaches the file: left there, a write its caller was told had failed would come back
   * at the next start.
   */
  private cutOwed = false;
  private queue: Promise<void> = Promise.resolve();
  private closing: Promise<void> | null = null;
  /** Typed by `BoxKey` rather than `K`, which would make boxes of different keys incompatible. */
  private readonly keyObservers = new Set<(key: BoxKey) => void>();

  constructor(setup: BoxSetup<K, V>) {
    this.setup = setup;
    this.name = setup.name;
    this.index = setup.index;
    this.file = setup.file;
    this.end = setup.end;
    this.deadFrames = setup.deadFrames;
  }

  get isOpen(): boolean {
    return this.closing === null;
  }

  get length(): number {
    this.checkOpen();
    return this.index.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  /** All keys in ascending key order. */
  get keys(): K[] {
    this.checkOpen();
    return this.index.sortedEntries().map((entry) => entry.key);
  }

  /** All values in ascending order of their keys. */
  get values(): V[] {
    this.checkOpen();
    const entries = this.index.sortedEntries();
    this.index.decodeAll();
    const values = new Array<V>(entries.length);
    for (let i = 0; i < entries.length; i++) values[i] = this.handOut(entries[i]);
    return values;
  }

  /** The box's own instance stored under `key`, or undefined when there is none. */
  get(key: K): V | undefined {
    this.checkOpen();
    const entry = this.index.liveEntry(key);
    return entry && this.handOut(entry);
  }

  containsKey(key: K): boolean {
    this.checkOpen();
    return this.index.has(key);
  }

  put(key: K, value: V): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /**
   * Calls `observer` with every key whose entry readers see changes: when a put or a deletion
   * is made, and again when a failed one is undone. Indexes kept beside the box follow it this
   * way, rollbacks included. An observer that throws is reported as an uncaught error.
   */
  observeKeys(observer: (key: K) => void): () => void {
    // Only keys of this box reach the observer.
    const observe = observer as (key: BoxKey) => void;
    this.keyObservers.add(observe);
    return () => this.keyObservers.delete(observe);
  }

  /** Puts several entries with one write; a failure puts none of them. */
  putAll(entries: Iterable<readonly [K, V]>): Promise<void> {
    try {
      this.checkOpen();
      const list = [...entries];
      if (list.length === 0) return Promise.resolve();
      const writer = new ByteWriter();
      const frameLengths = list.map(([key, value]) => {
        this.checkEntry(key, value);
        return writePutFrame(writer, this.setup.codec, key, value);
      });
      this.setup.owners.checkBatch(list, this.name);
      const changes = list.map(([key, value], i) =>
        this.apply(key, { present: true, value }, frameLengths[i]),
      );
      return this.enqueueWrite(changes, writer.result());
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  /** Deletes the listed keys with one write; keys that are absent (also on disk) are ignored. */
  deleteAll(keys: Iterable<K>): Promise<void> {
    try {
      this.checkOpen();
      const writer = new ByteWriter();
      const changes: PendingChange<K, V>[] = [];
      const deleting = new Set<K>();
      for (const key of keys) {
        // A key hidden by a queued write is deleted again: should that write fail, the key
        // would come back, although this deletion succeeded.
        if (deleting.has(key) || (!this.index.has(key) && !this.pending.has(key))) continue;
        deleting.add(key);
        const frameLength = writeDeleteFrame(writer, key);
        changes.push(this.apply(key, { present: false, value: undefined }, frameLength));
      }
      if (changes.length === 0) return Promise.resolve();
      return this.enqueueWrite(changes, writer.result());
    } catch (error) {
      return Promise.reject(asError(error));
    }
  }

  /**
   * Rewrites the data file now with only its live frames, after the writes queued before it;
   * compaction otherwise runs on its own once enough frames are dead.
   */
  compact(): Promise<void> {
    try {
      this.checkOpen();
    } catch (error) {
      return Promise.reject(asError(error));
    }
    const compaction = this.queue.then(() => this.rewrite());
    this.queue = compaction.catch(() => undefined);
    return compaction.catch((error: unknown) => Promise.reject(asCompactionError(error)));
  }

  /** Resolves once every write and compaction queued so far has run, whatever their outcome. */
  settled(): Promise<void> {
    return this.queue;
  }

  /** Waits for the queued writes, then closes the files and deletes the lock file. */
  close(): Promise<void> {
    this.closing ??= this.closeFiles(true);
    return this.closing;
  }

  /**
   * Closes the box like `close` but keeps its lock held and hands it over, so that its files
   * can be replaced while nobody else can open it.
   */
  async release(): Promise<StorageLock> {
    this.closing ??= this.closeFiles(false);
    await this.closing;
    return this.setup.lock;
  }

  /**
   * The frames of a data file holding exactly `entries`, checked as a put of each would be;
   * the box itself does not change. A refused entry is an `EntryWriteError` that says which.
   */
  encodeContent(entries: Iterable<readonly [K, V]>): Uint8Array {
    this.checkOpen();
    const writer = new ByteWriter();
    const seen = new Set<K>();
    let index = 0;
    for (const [key, value] of entries) {
      try {
        this.checkEntry(key, value);
        if (seen.has(key)) {
          throw new StoreWriteError(
            `Box "${this.name}" is given the key ${JSON.stringify(key)} twice.`,
          );
        }
        seen.add(key);
        writePutFrame(writer, this.setup.codec, key, value);
      } catch (error) {
        if (!(error instanceof StoreWriteError)) throw error;
        throw new EntryWriteError(error.message, this.name, index);
      }
      index += 1;
    }
    return writer.result();
  }

  private async closeFiles(releaseLock: boolean): Promise<void> {
    await this.queue;
    const { storage, files, lock, owners } = this.setup;
    owners.retire(this.name);
    const file = this.file;
    this.file = null;
    try {
      if (file !== null) {
        try {
          await this.settleCut(file);
        } finally {
          await file.close();
        }
      }
    } finally {
      if (releaseLock) {
        await lock.release();
        await storage.remove(files.lock);
      }
    }
  }

  private checkOpen(): void {
    if (this.closing !== null) throw new Error(`Box "${this.name}" is closed.`);
  }

  private checkEntry(key: K, value: V): void {
    checkKey(key);
    if (typeof key === 'number' && !this.setup.integerKeys) {
      throw new StoreWriteError(`Box "${this.name}" has text keys only, not the integer ${key}.`);
    }
    const { valueType } = this.setup;
    if (valueType !== undefined && !valueType.isInstance(value)) {
      throw new StoreWriteError(
        `Box "${this.name}" holds ${valueType.typeName} records, not ${describeJsValue(value)}.`,
      );
    }
  }

  private apply(key: K, next: ViewState<V>, frameLength: number): PendingChange<K, V> {
    const earlier = this.pending.get(key) ?? null;
    const change: PendingChange<K, V> = {
      key,
      ...next,
      frameLength,
      previous: this.viewOf(key),
      earlier,
      later: null,
    };
    if (earlier) earlier.later = change;
    this.pending.set(key, change);
    this.show(key, next);
    return change;
  }

  /**
   * A stored record belongs to its box and key from the moment anyone can hold it: records read
   * from the file are claimed when first handed out, which spares opening that work.
   */
  private handOut(entry: IndexEntry<K, V>): V {
    const value = this.index.value(entry);
    if (!entry.claimed) {
      this.setup.owners.claim(value, this.name, entry.key);
      entry.claimed = true;
    }
    return value;
  }

  /** The key's state now; a value still encoded is decoded, so that a rollback can restore it. */
  private viewOf(key: K): ViewState<V> {
    const entry = this.index.liveEntry(key);
    return entry
      ? { present: true, value: this.index.value(entry) }
      : { present: false, value: undefined };
  }

  /** Sets the key's entry in the index and moves record ownership along with it. */
  private show(key: K, state: ViewState<V>): void {
    const { owners } = this.setup;
    const shown = this.index.liveEntry(key);
    if (shown && (!state.present || shown.value !== state.value)) {
      owners.release(shown.value, this.name, key);
    }
    if (state.present) {
      owners.claim(state.value, this.name, key);
      this.index.show(key, state.value as V).claimed = true;
    } else {
      this.index.hide(key);
    }
    for (const observer of this.keyObservers) {
      try {
        observer(key);
      } catch (error) {
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /**
   * The caller hears of its write once the bytes are flushed. A compaction the write made due
   * runs next in the queue: later writes wait for it, this caller does not.
   */
  private enqueueWrite(changes: PendingChange<K, V>[], bytes: Uint8Array): Promise<void> {
    const write = this.queue.then(() => this.write(changes, bytes));
    this.queue = write.then(
      () => this.compactIfDue(),
      () => undefined,
    );
    return write;
  }

  private async write(changes: PendingChange<K, V>[], bytes: Uint8Array): Promise<void> {
    // The storage may take over the buffer, so nothing is read from it once it is handed over.
    const length = bytes.length;
    const start = this.end;
    let appending = false;
    try {
      const file = await this.writableFile();
      this.cutOwed = appending = true;
      await Promise.all([file.append(bytes), file.flush()]);
      this.cutOwed = false;
    } catch (error) {
      this.undo(changes);
      if (appending) await this.cutNow();
      throw error;
    }
    this.commit(changes, start);
    this.end = start + length;
  }

  /** The data file, reopened after a failed compaction and cleared of a failed write's bytes. */
  private async writableFile(): Promise<StorageFile> {
    this.file ??= await this.setup.storage.open(this.setup.files.data);
    await this.settleCut(this.file);
    return this.file;
  }

  /** Makes the cut that a failed write owes, or fails, naming the box, when it cannot. */
  private async settleCut(file: StorageFile): Promise<void> {
    if (!this.cutOwed) return;
    try {
      await Promise.all([file.truncate(this.end), file.flush()]);
    } catch (error) {
      throw new StoreWriteError(
        `Box "${this.name}" takes no writes: the rest of a failed write cannot be cut from its file (${asError(error).message}).`,
      );
    }
    this.cutOwed = false;
  }

  /** Tries the owed cut at once; when it fails, it stays owed to the next write or the close. */
  private async cutNow(): Promise<void> {
    if (this.file === null) return;
    await this.settleCut(this.file).catch(() => undefined);
  }

  private undo(changes: readonly PendingChange<K, V>[]): void {
    for (let i = changes.length - 1; i >= 0; i--) {
      const change = changes[i];
      const { key, earlier, later } = change;
      if (earlier) earlier.later = later;
      if (later) {
        later.previous = change.previous;
        later.earlier = earlier;
        continue;
      }
      this.show(key, change.previous);
      if (earlier) this.pending.set(key, earlier);
      else this.pending.delete(key);
    }
  }

  private commit(changes: readonly PendingChange<K, V>[], start: number): void {
    let offset = start;
    for (const change of changes) {
      const { key } = change;
      const replaced = change.present
        ? this.index.framePut(key, offset)
        : this.index.frameDeleted(key);
      if (replaced) this.deadFrames++;
      offset += change.frameLength;
      if (change.later) change.later.earlier = null;
      if (this.pending.get(key) === change) this.pending.delete(key);
    }
  }

  /** A failed compaction leaves the data file in use; the put that led to it has succeeded. */
  private async compactIfDue(): Promise<void> {
    if (!compactionDue(this.deadFrames, this.index.framedSize)) return;
    try {
      await this.rewrite();
    } catch (error) {
      this.setup.log(asCompactionError(error).message);
    }
  }

  private async rewrite(): Promise<void> {
    const { storage, files } = this.setup;
    const source = await this.writableFile();
    const live = this.index.liveFrames();
    const lengths = await compactFrames(storage, source, files.compaction, live.offsets);
    try {
      await source.close();
    } catch (error) {
      // The data file stays in use, unchanged; only the copy goes.
      await storage.remove(files.compaction).catch(() => undefined);
      throw error;
    }
    this.file = null;
    try {
      await storage.rename(files.compaction, files.data);
    } catch (error) {
      await storage.remove(files.compaction).catch(() => undefined);
      this.file = await storage.open(files.data);
      throw error;
    }
    this.end = live.moveTo(lengths);
    this.deadFrames = 0;
    this.file = await storage.open(files.data);
  }
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}
