// A box file written by another program may hold entries this app never writes: an integer key
// in a box of text keys, or a value of another type in a typed box. The store keeps them; the
// repositories read past them, and say so once per box in the debug log.
import type { Box } from '../../store/box/box';
import type { BoxKey } from '../../store/frames/box-key';
import { debugLog } from '../../lib/utils/debug-log';

/** What the repositories need of a record type: telling its records from anything else. */
export interface RecordCheck<V> {
  isInstance(value: unknown): value is V;
}

const reported = new WeakSet<object>();

function reportSkipped(box: { readonly name: string }): void {
  if (reported.has(box)) return;
  reported.add(box);
  debugLog(`Box "${box.name}" holds entries the app cannot use; they are skipped.`);
}

/** The box's values under text keys that are records of `type`, in key order. */
export function usableValues<V>(box: Box<V>, type: RecordCheck<V>): V[] {
  const integerKeys = integerKeyCount(box.keys);
  const values: unknown[] = box.values;
  if (integerKeys === 0 && values.every((value) => type.isInstance(value))) return values;
  reportSkipped(box);
  return values.slice(integerKeys).filter((value) => type.isInstance(value));
}

/** The box's entries under text keys whose values are records of `type`, in key order. */
export function usableEntries<V>(box: Box<unknown>, type: RecordCheck<V>): [string, V][] {
  const keys: readonly unknown[] = box.keys;
  const values: unknown[] = box.values;
  const entries: [string, V][] = [];
  let skipped = false;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    const value = values[i];
    if (typeof key === 'string' && type.isInstance(value)) entries.push([key, value]);
    else skipped = true;
  }
  if (skipped) reportSkipped(box);
  return entries;
}

/** The value under `key` when it is a record of `type`. */
export function usableValue<V>(box: Box<V>, type: RecordCheck<V>, key: string): V | undefined {
  const value: unknown = box.get(key);
  if (value === undefined || type.isInstance(value)) return value;
  reportSkipped(box);
  return undefined;
}

/** The box's text keys, in key order. */
export function textKeys(box: Box<unknown>): string[] {
  const keys: readonly BoxKey[] = box.keys;
  const integerKeys = integerKeyCount(keys);
  if (integerKeys === 0) return keys as string[];
  reportSkipped(box);
  return keys.slice(integerKeys) as string[];
}

/** Integer keys sort before every text key. */
function integerKeyCount(keys: readonly BoxKey[]): number {
  let count = 0;
  while (count < keys.length && typeof keys[count] === 'number') count++;
  return count;
}
