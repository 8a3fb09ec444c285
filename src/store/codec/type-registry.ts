import type { AnyRecordType } from './record-schema';

/** Record type ids fit in one tag byte after the 32 value tags. */
export const maxTypeId = 223;

/** The record types a store can read and write, by type id and by instance. */
export class TypeRegistry {
  private readonly byTypeId = new Map<number, AnyRecordType>();
  private readonly byConstructor = new Map<unknown, AnyRecordType | null>();

  register(type: AnyRecordType): void {
    const { typeId, typeName } = type;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(
        `The type id of ${typeName} must be from 0 to ${maxTypeId}, not ${typeId}.`,
      );
    }
    const taken = this.byTypeId.get(typeId);
    if (taken) {
      throw new Error(`Type id ${typeId} of ${typeName} is already taken by ${taken.typeName}.`);
    }
    this.byTypeId.set(typeId, type);
    this.byConstructor.clear();
  }

  byId(typeId: number): AnyRecordType | undefined {
    return this.byTypeId.get(typeId);
  }

  /** The registered type `value` is an instance of, if any. */
  typeOf(value: object): AnyRecordType | undefined {
    const prototype = Object.getPrototypeOf(value) as object | null;
    const constructor = prototype?.constructor ?? null;
    let type = this.byConstructor.get(constructor);
    if (type === undefined) {
      type = null;
      for (const candidate of this.byTypeId.values()) {
        if (candidate.isInstance(value)) {
          type = candidate;
          break;
        }
      }
      this.byConstructor.set(constructor, type);
    }
    return type ?? undefined;
  }
}
