import type { BoxKey } from '../frames/box-key';
import { StoreWriteError } from '../store-errors';
import type { TypeRegistry } from '../codec/type-registry';

interface Owner {
  readonly boxName: string;
  readonly key: BoxKey;
}

/**
 * Which box and key each stored record instance belongs to. A read hands out the box's own
 * instance, so one instance in two places would let a change meant for one reach the other.
 */
export class InstanceOwners {
  /**
   * The records each open box holds, with their keys. Plain maps, because a weak one costs
   * several times as much to fill with records just decoded; a record leaves its map when its
   * box lets go of it.
   */
  private readonly held = new Map<string, Map<object, BoxKey>>();
  /** Records of boxes that were closed: still theirs, for as long as anyone keeps them. */
  private readonly ofClosedBoxes = new WeakMap<object, Owner>();
  private anyClosed = false;

  constructor(private readonly types: TypeRegistry) {}

  private isRecord(value: unknown): value is object {
    return typeof value === 'object' && value !== null && this.types.typeOf(value) !== undefined;
  }

  private ownerOf(value: object): Owner | undefined {
    for (const [boxName, records] of this.held) {
      const key = records.get(value);
      if (key !== undefined) return { boxName, key };
    }
    return this.anyClosed ? this.ofClosedBoxes.get(value) : undefined;
  }

  /** Throws when `value` is a record that belongs elsewhere. */
  check(value: unknown, boxName: string, key: BoxKey): void {
    if (!this.isRecord(value)) return;
    const owner = this.ownerOf(value);
    if (owner === undefined || (owner.boxName === boxName && owner.key === key)) return;
    const typeName = this.types.typeOf(value)!.typeName;
    throw new StoreWriteError(
      `This ${typeName} is already stored in box "${owner.boxName}" under the key ${JSON.stringify(owner.key)}; it cannot also be stored in box "${boxName}" under ${JSON.stringify(key)}.`,
    );
  }

  /** Checks the entries of one write: each record may be stored under one key only. */
  checkBatch(entries: readonly (readonly [BoxKey, unknown])[], boxName: string): void {
    const keyOfRecord = new Map<object, BoxKey>();
    for (const [key, value] of entries) {
      this.check(value, boxName, key);
      if (!this.isRecord(value)) continue;
      const earlierKey = keyOfRecord.get(value);
      if (earlierKey !== undefined && earlierKey !== key) {
        throw new StoreWriteError(
          `The same ${this.types.typeOf(value)!.typeName} cannot be stored under both ${JSON.stringify(earlierKey)} and ${JSON.stringify(key)}.`,
        );
      }
      keyOfRecord.set(value, key);
    }
  }

  claim(value: unknown, boxName: string, key: BoxKey): void {
    if (!this.isRecord(value)) return;
    let records = this.held.get(boxName);
    if (records === undefined) this.held.set(boxName, (records = new Map<object, BoxKey>()));
    records.set(value, key);
    if (this.anyClosed) this.ofClosedBoxes.delete(value);
  }

  /** Frees `value` once it has left its box and key (overwritten or deleted). */
  release(value: unknown, boxName: string, key: BoxKey): void {
    if (!this.isRecord(value)) return;
    const records = this.held.get(boxName);
    if (records?.get(value) === key) records.delete(value);
    else if (this.anyClosed) {
      const owner = this.ofClosedBoxes.get(value);
      if (owner?.boxName === boxName && owner.key === key) this.ofClosedBoxes.delete(value);
    }
  }

  /** Called when a box closes: what it holds stays its own, held weakly from now on. */
  retire(boxName: string): void {
    const records = this.held.get(boxName);
    if (records === undefined) return;
    this.held.delete(boxName);
    for (const [value, key] of records) this.ofClosedBoxes.set(value, { boxName, key });
    this.anyClosed ||= records.size > 0;
  }
}
