// What a record's fields may hold beyond their kinds, in one table per record beside its field
// table: the store keeps any integer and any text, but a level of 0 or a reminder at hour 99
// means nothing to the app. Records that come from outside (a restored file) are held to these
// tables before they are stored; the app's own writes stay within them.
import { isDateKey } from '../../lib/utils/date-utils';
import { quoted } from '../../lib/utils/quoted-text';

/** Why a value is outside its range: where inside the field (a list position) and what. */
export interface RangeProblem {
  /** The place inside the field, such as "[3]" for a list item; "" for the field itself. */
  readonly at: string;
  /** Said of that place: "is -1, below 0". */
  readonly message: string;
}

export interface FieldRange<V> {
  problem(value: V): RangeProblem | null;
  /** Values just inside and just outside the range, for tests that walk every table. */
  readonly edges: { readonly inside: readonly V[]; readonly outside: readonly V[] };
}

/** Counts, minutes and XP that years of use add up to stay far below this. */
export const largestCount = 1_000_000_000;

/** Whole numbers from `min` to `max`, both included. */
export function wholeNumbers(min: number, max: number): FieldRange<number> {
  return {
    problem: (value) => {
      if (value < min) return { at: '', message: `is ${value}, below ${min}` };
      if (value > max) return { at: '', message: `is ${value}, above ${max}` };
      return null;
    },
    edges: { inside: [min, max], outside: [min - 1, max + 1] },
  };
}

/** A count of things or minutes: never negative. */
export const count = wholeNumbers(0, largestCount);

/** Minutes within one day: a goal, a session, a habit's daily time. */
export const minutesPerDay = 24 * 60;
export const minutesOfDay = wholeNumbers(0, minutesPerDay);

export const hourOfDay = wholeNumbers(0, 23);
export const minuteOfHour = wholeNumbers(0, 59);

/** An opaque colour as #RRGGBB. */
export const colourText: FieldRange<string> = {
  problem: (value) =>
    /^#[0-9A-Fa-f]{6}$/.test(value)
      ? null
      : { at: '', message: `is ${quoted(value)}, not a colour such as #5B7CFF` },
  edges: { inside: ['#5B7CFF', '#00d4aa'], outside: ['#5B7CF', '#5B7CFF80', 'blue'] },
};

/** A location of the app such as /focus, or none: never another site's address. */
export const appLocationOrNone: FieldRange<string | null> = {
  problem: (value) =>
    value === null || /^(\/[a-z0-9_-]+)+$/.test(value)
      ? null
      : { at: '', message: `is ${quoted(value)}, not a location of the app such as /focus` },
  edges: { inside: [null, '/focus', '/debug/detection'], outside: ['', '//example.com', 'focus'] },
};

/** Days as date keys, each at most once. */
export const distinctDateKeys: FieldRange<string[]> = {
  problem: (value) => {
    const seen = new Map<string, number>();
    for (const [index, day] of value.entries()) {
      if (!isDateKey(day)) {
        return {
          at: `[${index}]`,
          message: `is ${quoted(day)}, not a date key such as 2024-05-03`,
        };
      }
      const earlier = seen.get(day);
      if (earlier !== undefined) {
        return { at: `[${index}]`, message: `is ${day} again, as at [${earlier}]` };
      }
      seen.set(day, index);
    }
    return null;
  },
  edges: {
    inside: [[], ['2024-05-03', '2024-05-02']],
    outside: [['2024-5-3'], ['2024-05-03', '2024-05-03'], ['2023-02-29']],
  },
};

/** One of `values`, written exactly. */
export function oneOfTexts(values: readonly string[]): FieldRange<string> {
  return {
    problem: (value) =>
      values.includes(value)
        ? null
        : { at: '', message: `is ${quoted(value)}, not one of ${values.join(', ')}` },
    edges: { inside: [...values], outside: ['', `${values[0]}x`] },
  };
}

/** One day as a date key. */
export const dateKeyText: FieldRange<string> = {
  problem: (value) =>
    isDateKey(value)
      ? null
      : { at: '', message: `is ${quoted(value)}, not a date key such as 2024-05-03` },
  edges: { inside: ['2024-05-03'], outside: ['2024-5-3', '2023-02-29'] },
};

/** Texts such as ids, each at most once. */
export const distinctTexts: FieldRange<string[]> = {
  problem: (value) => {
    const seen = new Map<string, number>();
    for (const [index, text] of value.entries()) {
      const earlier = seen.get(text);
      if (earlier !== undefined) {
        return { at: `[${index}]`, message: `is ${quoted(text)} again, as at [${earlier}]` };
      }
      seen.set(text, index);
    }
    return null;
  },
  edges: { inside: [[], ['a', 'b']], outside: [['a', 'a']] },
};

/** A record's rules: the key it must be stored under, and its fields' ranges. */
export interface RecordRules<R> {
  /** The box key that this record belongs under, worked out from the record. */
  key(record: R): string;
  readonly ranges: { readonly [K in keyof R]?: FieldRange<R[K]> };
}

/** The first field of `record` outside its range, with the field's name before the place. */
export function firstRangeProblem<R extends object>(
  rules: RecordRules<R>,
  record: R,
): RangeProblem | null {
  const ranges: Readonly<Record<string, FieldRange<unknown> | undefined>> = rules.ranges;
  const fields: Readonly<Record<string, unknown>> = record as Readonly<Record<string, unknown>>;
  for (const [name, range] of Object.entries(ranges)) {
    const problem = range?.problem(fields[name]);
    if (problem) return { at: `${name}${problem.at}`, message: problem.message };
  }
  return null;
}
