// A store of named boxes in one directory of a file storage, sharing one set of record types.
import type { Box } from './box/box';
import type { BoxKey } from './frames/box-key';
import { InstanceOwners } from './box/instance-owners';
import { boxFiles, openBox } from './box/open-box';
import type { AnyRecordType } from './codec/record-schema';
import type { StagedBox } from './replacement/replacement';
import { replacementFiles } from './replacement/replacement-files';
import type { FileStorage, StorageLock } from './storage-types';
import { ReplacementPendingError } from './store-errors';
import type { StoreValue } from './codec/store-value';
import { TypeRegistry } from './codec/type-registry';
import { ValueCodec } from './codec/value-codec';

export interface RecordStoreOptions {
  readonly storage: FileStorage;
  /** The folder of the box files, relative to the storage's root. */
  readonly directory: string;
  /** Receives the store's log lines, such as "Recovering corrupted box.". */
  readonly log?: (line: string) => void;
}

export interface BoxOptions {
  /** Makes the box typed: every value must be a record of this type. */
  readonly valueType?: AnyRecordType;
  /** Allows integer keys beside text keys. */
  readonly integerKeys?: boolean;
}

const boxNamePattern = /^[a-z0-9_-]{1,64}$/;

type AnyBox = Box<unknown, BoxKey>;

export class RecordStore {
  private readonly types = new TypeRegistry();
  private readonly codec = new ValueCodec(this.types);
  private readonly owners = new InstanceOwners(this.types);
  private readonly boxes = new Map<string, Promise<AnyBox>>();
  private readonly openBoxes = new Map<string, AnyBox>();
  private readonly boxOptions = new Map<string, BoxOptions>();
  /** Locks of replaced boxes that could not be opened again; released at `close`. */
  private readonly heldLocks = new Map<string, StorageLock>();
  /** Settles a replacement left by an earlier run, once, before any box opens. */
  private settling: Promise<void> | null = null;
  private replacing = false;

  constructor(private readonly options: RecordStoreOptions) {}

  /** Registers a record type under its type id; an id outside 0 to 223 or taken is an error. */
  registerType(type: AnyRecordType): void {
    this.types.register(type);
  }

  /**
   * Opens the box `name` (lower case), creating its file when there is none, and loads all of
   * its entries. Opening a box that is open, or being opened, gives that same box.
   */
  openBox<V = StoreValue, K extends BoxKey = string>(
    name: string,
    options: BoxOptions = {},
  ): Promise<Box<V, K>> {
    if (!boxNamePattern.test(name)) {
      return Promise.reject(
        new Error(
          `A box name is 1 to 64 lower-case letters, digits, "_" or "-", not ${JSON.stringify(name)}.`,
        ),
      );
    }
    let opening = this.boxes.get(name);
    if (opening === undefined) {
      this.boxOptions.set(name, options);
      opening = this.settled().then(() => this.openFiles(name, options));
      this.track(name, opening);
    }
    return opening as Promise<Box<V, K>>;
  }

  /**
   * Checks `contents` exactly as `replaceBoxes` would before it writes anything, and writes
   * nothing: a refused entry is an `EntryWriteError` naming its box and position.
   */
  checkReplacement(contents: ReadonlyMap<string, Iterable<readonly [BoxKey, unknown]>>): void {
    this.stage(contents);
  }

  private stage(contents: ReadonlyMap<string, Iterable<readonly [BoxKey, unknown]>>): StagedBox[] {
    return [...contents].map(([name, entries]) => ({
      name,
      bytes: this.box<unknown, BoxKey>(name).encodeContent(entries),
    }));
  }

  /**
   * Makes `contents` the whole content of each named box, which must be open: all boxes or
   * none, also across a crash at any step (see `replacement.ts`). Until the new files are
   * committed a failure leaves the boxes as they were, open and unchanged. After that the
   * boxes close, their files are switched and they open again with the new content; a failure
   * then is a `ReplacementPendingError`, and those boxes stay closed until the store is opened
   * again, which finishes the switch.
   */
  async replaceBoxes(contents: ReadonlyMap<string, Iterable<readonly [BoxKey, unknown]>>) {
    if (this.replacing) throw new Error('Another replacement of boxes is running.');
    this.replacing = true;
    try {
      const staged = this.stage(contents);
      const { storage, directory } = this.options;
      const names = staged.map((box) => box.name);
      const { writeReplacement } = await import('./replacement/replacement');
      try {
        await writeReplacement(storage, directory, this.codec, staged);
      } catch (error) {
        // Committed, or perhaps committed: the old contents must take no more writes.
        if (error instanceof ReplacementPendingError)
          await this.retire(names).catch(() => undefined);
        throw error;
      }
      await this.switchOver(names);
    } finally {
      this.replacing = false;
    }
  }

  private async switchOver(names: readonly string[]): Promise<void> {
    const { storage, directory } = this.options;
    try {
      await this.retire(names);
      const { finishReplacement } = await import('./replacement/replacement');
      await finishReplacement(storage, directory, (name) => boxFiles(directory, name).data, names);
      for (const name of names) {
        const opening = this.openFiles(
          name,
          this.boxOptions.get(name) ?? {},
          this.heldLocks.get(name),
        );
        this.track(name, opening);
        await opening;
        this.heldLocks.delete(name);
      }
    } catch (error) {
      throw new ReplacementPendingError(true, error);
    }
  }

  /** Closes the boxes for good, keeping their locks; nobody is handed them from now on. */
  private async retire(names: readonly string[]): Promise<void> {
    const released = names.map((name) => {
      const box = this.box<unknown, BoxKey>(name);
      this.openBoxes.delete(name);
      this.boxes.delete(name);
      return box.release().then((lock) => {
        this.heldLocks.set(name, lock);
      });
    });
    const results = await Promise.allSettled(released);
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }

  private settled(): Promise<void> {
    if (this.settling === null) {
      this.settling = this.settleReplacement();
      // A failed settling is tried again by the next opening.
      this.settling.catch(() => {
        this.settling = null;
      });
    }
    return this.settling;
  }

  /** The code that settles a replacement loads only when one was left unsettled. */
  private async settleReplacement(): Promise<void> {
    const { storage, directory } = this.options;
    if (!(await storage.exists(replacementFiles(directory).journal))) return;
    const { settleReplacement } = await import('./replacement/replacement');
    await settleReplacement(storage, directory, this.codec, (name) => boxFiles(directory, name));
  }

  private openFiles(name: string, options: BoxOptions, heldLock?: StorageLock): Promise<AnyBox> {
    const { storage, directory, log = () => undefined } = this.options;
    return openBox<unknown, BoxKey>({
      name,
      directory,
      storage,
      codec: this.codec,
      owners: this.owners,
      log,
      valueType: options.valueType,
      integerKeys: options.integerKeys ?? false,
      heldLock,
    });
  }

  private track(name: string, opening: Promise<AnyBox>): void {
    this.boxes.set(name, opening);
    opening.then(
      (box) => this.openBoxes.set(name, box),
      () => {
        if (this.boxes.get(name) === opening) this.boxes.delete(name);
      },
    );
  }

  /** The open box `name`; asking for a box that is not open is an error. */
  box<V = StoreValue, K extends BoxKey = string>(name: string): Box<V, K> {
    const box = this.openBoxes.get(name);
    if (box === undefined || !box.isOpen) throw new Error(`Box "${name}" is not open.`);
    return box as Box<V, K>;
  }

  isBoxOpen(name: string): boolean {
    return this.openBoxes.get(name)?.isOpen ?? false;
  }

  /** Closes every box after its queued writes, releasing the locks. */
  async close(): Promise<void> {
    const boxes = [...this.boxes.values()];
    this.boxes.clear();
    this.openBoxes.clear();
    const { storage } = this.options;
    for (const [name, lock] of this.heldLocks) {
      this.heldLocks.delete(name);
      await lock.release();
      await storage.remove(boxFiles(this.options.directory, name).lock);
    }
    // A box that failed to open has nothing to close; its opener got the failure.
    const results = await Promise.allSettled(
      boxes.map((opening) =>
        opening.then(
          (box) => box.close(),
          () => undefined,
        ),
      ),
    );
    for (const result of results) if (result.status === 'rejected') throw result.reason;
  }
}
