import type { BoxKey } from '../frames/box-key';

/** Keys of another box, a value kind of the format that this app never writes itself. */
export class ReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly BoxKey[],
  ) {}
}

/**
 * A value the store can hold. Reading gives back maps as `Map` (in their stored order), lists as
 * arrays, byte lists as `Uint8Array`, big integers as `bigint`, date-times as `Date`, and records
 * as instances of their registered classes (the `object` member). Writing also takes plain
 * objects, which are stored as maps with text keys.
 */
export type StoreValue =
  | null
  | boolean
  | number
  | bigint
  | string
  | Date
  | Uint8Array
  | ReferenceList
  | readonly StoreValue[]
  | ReadonlyMap<StoreValue, StoreValue>
  | object;
