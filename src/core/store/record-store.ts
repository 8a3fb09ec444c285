// A store of named boxes in one directory of a file storage, sharing one set of record types.
import type { Box } from './box';
import type { BoxKey } from './box-key';
import { InstanceOwners } from './instance-owners';
import { openBox } from './open-box';
import type { AnyRecordType } from './record-schema';
import type { FileStorage } from './storage-types';
import type { StoreValue } from './store-value';
import { TypeRegistry } from './type-registry';
import { ValueCodec } from './value-codec';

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
      const { storage, directory, log = () => undefined } = this.options;
      opening = openBox<unknown, BoxKey>({
        name,
        directory,
        storage,
        codec: this.codec,
        owners: this.owners,
        log,
        valueType: options.valueType,
        integerKeys: options.integerKeys ?? false,
      });
      this.boxes.set(name, opening);
      opening.then(
        (box) => this.openBoxes.set(name, box),
        () => this.boxes.delete(name),
      );
    }
    return opening as Promise<Box<V, K>>;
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
