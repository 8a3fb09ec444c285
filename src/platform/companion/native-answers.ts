// The native companion's answers, each described once by a table of field readers: the table
// gives the answer's fields (what the companion sends), how each is read from an untyped map,
// and the answer's zero value (what the readers make of an empty map). The app's values are
// immutable, and their zero values are made afresh on every call because the live counters
// treat every new object as a change.
import {
  isChannelList,
  readInt,
  readIntList,
  readText,
  readTextList,
  type ChannelMap,
} from './channel-values';

type FieldReader = (map: ChannelMap, key: string) => unknown;
type AnswerReaders = Readonly<Record<string, FieldReader>>;

/** An answer's fields, each of the type its reader returns. */
export type AnswerOf<R extends AnswerReaders> = { readonly [K in keyof R]: ReturnType<R[K]> };

const feedStatsReaders = {
  reels: readInt,
  shorts: readInt,
  reelsWatchMs: readInt,
  shortsWatchMs: readInt,
  hourlyScrollCounts: readIntList,
} as const satisfies AnswerReaders;

const trackerStatsReaders = {
  appSwitches: readInt,
  reels: readInt,
  shorts: readInt,
  reelsAvgSeconds: readInt,
  shortsAvgSeconds: readInt,
  reelsWatchMs: readInt,
  shortsWatchMs: readInt,
  hourlyScrollCounts: readIntList,
  hourlyScrollLabels: readTextList,
} as const satisfies AnswerReaders;

const socialMediaBreakdownReaders = {
  instagram: readInt,
  youtube: readInt,
  facebook: readInt,
  x: readInt,
  snapchat: readInt,
  other: readInt,
  /** As sent: not recomputed from the apps. */
  total: readInt,
} as const satisfies AnswerReaders;

const dailyScrollRecordReaders = {
  /** The day's date key as the native side sent it; not validated. */
  date: readText,
  reels: readInt,
  shorts: readInt,
} as const satisfies AnswerReaders;

/** What `getTrackerStats` answers. */
export type TrackerStatsAnswer = AnswerOf<typeof trackerStatsReaders>;
/** What `getSocialMediaBreakdown` answers: minutes per app group. */
export type SocialMediaBreakdownAnswer = AnswerOf<typeof socialMediaBreakdownReaders>;
/** One entry of what `getScrollHistory` answers. */
export type DailyScrollRecordAnswer = AnswerOf<typeof dailyScrollRecordReaders>;

function readAnswer<R extends AnswerReaders>(readers: R, map: ChannelMap): AnswerOf<R> {
  const fields: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(readers)) fields[key] = read(map, key);
  // One value per reader, each the type that reader returns.
  return fields as AnswerOf<R>;
}

/**
 * The base class of one answer's value: a frozen copy of its fields (lists frozen too), read
 * from a map by `fromMap`, which throws when a field is of the wrong kind, or all zero.
 */
function answerClass<R extends AnswerReaders>(readers: R) {
  const keys = Object.keys(readers);
  class Answer {
    // Only for the constructor below; the class is handed out with the readers' fields instead.
    [field: string]: unknown;

    constructor(fields: AnswerOf<R>) {
      const given: Readonly<Record<string, unknown>> = fields;
      for (const key of keys) {
        const value = given[key];
        this[key] = isChannelList(value) ? Object.freeze([...value]) : value;
      }
      Object.freeze(this);
    }

    static fromMap<T>(this: new (fields: AnswerOf<R>) => T, map: ChannelMap): T {
      return new this(readAnswer(readers, map));
    }

    static zero<T>(this: new (fields: AnswerOf<R>) => T): T {
      return new this(readAnswer(readers, {}));
    }

    /** The same figures in every field, lists item by item. */
    static same(this: void, a: AnswerOf<R>, b: AnswerOf<R>): boolean {
      const first: Readonly<Record<string, unknown>> = a;
      const second: Readonly<Record<string, unknown>> = b;
      return keys.every((key) => sameField(first[key], second[key]));
    }

    /** Two lists of answers with the same figures, in the same order. */
    static sameList(this: void, a: readonly AnswerOf<R>[], b: readonly AnswerOf<R>[]): boolean {
      return a === b || (a.length === b.length && a.every((item, i) => Answer.same(item, b[i])));
    }
  }
  // The constructor sets exactly the readers' fields, which the class syntax cannot declare
  // from a table; this is the one place that says so.
  return Answer as unknown as {
    new (fields: AnswerOf<R>): AnswerOf<R>;
    fromMap<T>(this: new (fields: AnswerOf<R>) => T, map: ChannelMap): T;
    zero<T>(this: new (fields: AnswerOf<R>) => T): T;
    same(this: void, a: AnswerOf<R>, b: AnswerOf<R>): boolean;
    sameList(this: void, a: readonly AnswerOf<R>[], b: readonly AnswerOf<R>[]): boolean;
  };
}

function sameField(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  }
  return Object.is(a, b);
}

/** Today's live counters. */
export class FeedStats extends answerClass(feedStatsReaders) {}

/** The full answer of the native tracker. */
export class TrackerStats extends answerClass(trackerStatsReaders) {}

/** Today's minutes per social app as the native side measured them. */
export class SocialMediaBreakdown extends answerClass(socialMediaBreakdownReaders) {}

/** One day of native scroll history. */
export class DailyScrollRecord extends answerClass(dailyScrollRecordReaders) {}
