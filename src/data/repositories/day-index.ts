// Which entries of a box belong to which local calendar day, so that a query for a few days reads
// only those days. Kept in memory beside the box: built on first use from what the box holds,
// kept up to date through the box's key observer (a failed write's undoing included) and never
// stored. One index per open box, whatever the number of repositories.
import type { Box } from '../../store/box/box';
import { dayNumber } from '../../lib/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../lib/utils/date-utils';
import { textKeys } from './usable-entries';

/** A key whose day the index cannot tell; queries look at such keys one by one. */
export const undated = 'undated';

/**
 * The day (days since 1970-01-01, `dayNumber`) the entry under `key` belongs to; `undated` when
 * it cannot be told from what the index sees; null for an entry that no day query concerns.
 */
export type DayOfEntry<V> = (key: string, box: Box<V>) => number | typeof undated | null;

/** How the index reads the box: where each entry belongs, and its value when it is usable. */
export interface DayIndexReader<V> {
  readonly dayOf: DayOfEntry<V>;
  readonly usable: (box: Box<V>, key: string) => V | undefined;
}

/** A key and the box's own value under it. */
export type DayEntry<V> = readonly [key: string, value: V];

export class DayIndex<V> {
  private readonly keysByDay = new Map<number, Set<string>>();
  private readonly dayOfKey = new Map<string, number | typeof undated>();
  private readonly undatedSet = new Set<string>();
  /** The days that hold keys, ascending; null after a day came or went, until the next query. */
  private days: number[] | null = null;
  /**
   * Each day's usable entries in key order, made when the day is first read and dropped when
   * one of its keys changes. They are the box's own instances, as a read of the box gives.
   */
  private readonly entriesByDay = new Map<number, readonly DayEntry<V>[]>();

  private constructor(
    private readonly box: Box<V>,
    private readonly reader: DayIndexReader<V>,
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
    reader: DayIndexReader<V>,
    cache: WeakMap<Box<V>, DayIndex<V>>,
  ): DayIndex<V> {
    let index = cache.get(box);
    if (index === undefined) {
      index = new DayIndex(box, reader);
      cache.set(box, index);
    }
    return index;
  }

  /** The keys of the days from `first` to `last` (day numbers, both included), in key order. */
  keysBetween(first: number, last: number): string[] {
    const keys: string[] = [];
    for (const day of this.daysBetween(first, last)) {
      for (const key of this.keysByDay.get(day)!) keys.push(key);
    }
    return keys.sort(byKeyOrder);
  }

  /** The usable entries of the days from `first` to `last`, in key order. */
  entriesBetween(first: number, last: number): DayEntry<V>[] {
    const days = this.daysBetween(first, last);
    if (days.length === 1) return [...this.entriesOn(days[0])];
    return days.flatMap((day) => this.entriesOn(day)).sort(([a], [b]) => byKeyOrder(a, b));
  }

  /** The earliest day that holds a key, or null when no key has a day. */
  firstDay(): number | null {
    return this.sortedDays()[0] ?? null;
  }

  /** The keys whose day could not be told, in key order. */
  undatedKeys(): string[] {
    return [...this.undatedSet].sort(byKeyOrder);
  }

  private daysBetween(first: number, last: number): number[] {
    const days = this.sortedDays();
    const found: number[] = [];
    for (let i = lowerBound(days, first); i < days.length && days[i] <= last; i++) {
      found.push(days[i]);
    }
    return found;
  }

  private sortedDays(): number[] {
    return (this.days ??= [...this.keysByDay.keys()].sort((a, b) => a - b));
  }

  private entriesOn(day: number): readonly DayEntry<V>[] {
    let entries = this.entriesByDay.get(day);
    if (entries === undefined) {
      entries = [...this.keysByDay.get(day)!].sort(byKeyOrder).flatMap((key) => {
        const value = this.reader.usable(this.box, key);
        return value === undefined ? [] : [[key, value] as const];
      });
      this.entriesByDay.set(day, entries);
    }
    return entries;
  }

  private place(key: string): void {
    const day = this.reader.dayOf(key, this.box);
    if (day === null) return;
    this.dayOfKey.set(key, day);
    if (day === undated) {
      this.undatedSet.add(key);
      return;
    }
    this.entriesByDay.delete(day);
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
    this.entriesByDay.delete(day);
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
