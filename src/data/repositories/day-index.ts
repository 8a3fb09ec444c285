// Which keys of a box belong to which local calendar day, so that a query for a few days reads
// only those days' entries. Kept in memory beside the box: built on first use from what the box
// holds, kept up to date through the box's key observer (a failed write's undoing included) and
// never stored. One index per open box, whatever the number of repositories.
import type { Box } from '../../core/store/box';
import { dayNumber } from '../../core/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../core/utils/date-utils';
import { textKeys } from './usable-entries';

/** A key whose day the index cannot tell; queries look at such keys one by one. */
export const undated = 'undated';

/**
 * The day (days since 1970-01-01, `dayNumber`) the entry under `key` belongs to; `undated` when
 * it cannot be told from what the index sees; null for an entry that no day query concerns.
 */
export type DayOfEntry<V> = (key: string, box: Box<V>) => number | typeof undated | null;

export class DayIndex<V> {
  private readonly keysByDay = new Map<number, Set<string>>();
  private readonly dayOfKey = new Map<string, number | typeof undated>();
  private readonly undatedSet = new Set<string>();
  /** The days that hold keys, ascending; null after a day came or went, until the next query. */
  private days: number[] | null = null;

  private constructor(
    private readonly box: Box<V>,
    private readonly dayOf: DayOfEntry<V>,
  ) {
    for (const key of textKeys(box)) this.place(key);
    box.observeKeys((key) => {
      this.remove(key);
      if (box.containsKey(key)) this.place(key);
    });
  }

  /** The index of `box`, made on first use and kept in `cache` for as long as the box is. */
  static of<V>(
    box: Box<V>,
    dayOf: DayOfEntry<V>,
    cache: WeakMap<Box<V>, DayIndex<V>>,
  ): DayIndex<V> {
    let index = cache.get(box);
    if (index === undefined) {
      index = new DayIndex(box, dayOf);
      cache.set(box, index);
    }
    return index;
  }

  /** The keys of the days from `first` to `last` (day numbers, both included), in key order. */
  keysBetween(first: number, last: number): string[] {
    const days = (this.days ??= [...this.keysByDay.keys()].sort((a, b) => a - b));
    const keys: string[] = [];
    for (let i = lowerBound(days, first); i < days.length && days[i] <= last; i++) {
      for (const key of this.keysByDay.get(days[i])!) keys.push(key);
    }
    return keys.sort(byKeyOrder);
  }

  /** The keys whose day could not be told, in key order. */
  undatedKeys(): string[] {
    return [...this.undatedSet].sort(byKeyOrder);
  }

  private place(key: string): void {
    const day = this.dayOf(key, this.box);
    if (day === null) return;
    this.dayOfKey.set(key, day);
    if (day === undated) {
      this.undatedSet.add(key);
      return;
    }
    const keys = this.keysByDay.get(day);
    if (keys !== undefined) {
      keys.add(key);
      return;
    }
    this.keysByDay.set(day, new Set([key]));
    this.days = null;
  }

  private remove(key: string): void {
    const day = this.dayOfKey.get(key);
    if (day === undefined) return;
    this.dayOfKey.delete(key);
    if (day === undated) {
      this.undatedSet.delete(key);
      return;
    }
    const keys = this.keysByDay.get(day)!;
    keys.delete(key);
    if (keys.size > 0) return;
    this.keysByDay.delete(day);
    this.days = null;
  }
}

/** The day named by a key's date part, when it is a date key exactly as the app writes one. */
export function dayOfDateKey(text: string): number | null {
  const date = parseDateKey(text);
  return date !== null && DateUtils.dateKey(date) === text ? dayNumber(date) : null;
}

/** Text keys compare by UTF-16 code units, the box's key order. */
export function byKeyOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The first position in ascending `days` whose day is not below `day`. */
function lowerBound(days: readonly number[], day: number): number {
  let low = 0;
  let high = days.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (days[middle] < day) low = middle + 1;
    else high = middle;
  }
  return low;
}
