// One local calendar day, as the figures of "today" are computed for it: its date key, its
// first moment and its noon. Immutable; two days are the same day when their keys are equal.
import { addCalendarDays, startOfLocalDay } from './calendar-days';
import { DateUtils } from './date-utils';

export class LocalDay {
  readonly key: string;
  /** 00:00 local time, or the first moment of the day where midnight is skipped. */
  readonly start: Date;
  /** 12:00 local time: inside the day whatever daylight saving does around midnight. */
  readonly noon: Date;

  private constructor(date: Date) {
    this.start = startOfLocalDay(date);
    this.noon = new Date(this.start);
    this.noon.setHours(12, 0, 0, 0);
    this.key = DateUtils.dateKey(this.noon);
    Object.freeze(this);
  }

  /** The day that `date` falls on. */
  static of(date: Date): LocalDay {
    return new LocalDay(date);
  }

  /** The first moment of the day after. */
  get end(): Date {
    return addCalendarDays(this.noon, 1);
  }

  contains(date: Date): boolean {
    return date >= this.start && date < this.end;
  }

  /** `now` while it lies in this day, else the day's noon: for what a day's figures stamp. */
  timeIn(now: Date = new Date()): Date {
    return this.contains(now) ? now : this.noon;
  }

  /** The same day, for `equals` options. */
  static same(this: void, a: LocalDay, b: LocalDay): boolean {
    return a.key === b.key;
  }
}
