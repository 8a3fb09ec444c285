// How the app checks a field of a backup or export file, by kind: the pieces the schemas of both
// documents are made of. Each message is said of the place it is found at ("… is not a text").
// Loaded only with the code that reads a file, so the first start loads no schema code.
import * as v from 'valibot';
import { firstReadYear, lastReadYear } from '../lib/utils/date-utils';
import { parseIsoLocalTextWithOptionalOffset } from '../lib/utils/iso-local-text';
import type { FieldKind } from '../store/codec/record-schema';
import { maxTextKeyBytes } from '../store/frames/box-key';

const utf8 = new TextEncoder();

export const text = v.pipe(
  v.string('is not a text'),
  v.check((value) => value.isWellFormed(), 'is not well-formed text (it holds half of a pair)'),
);

/** A text that fits a box key. */
export const key = v.pipe(
  text,
  v.check(
    (value) => utf8.encode(value).length <= maxTextKeyBytes,
    `is longer than ${maxTextKeyBytes} bytes`,
  ),
);

export const integer = v.pipe(
  v.number('is not a number'),
  // JSON.parse reads 1e400 as Infinity.
  v.check((value: number) => Number.isFinite(value), 'is a number too large to read'),
  v.check((value: number) => Number.isInteger(value), 'is not a whole number'),
  v.check((value: number) => Number.isSafeInteger(value), 'is too large to be kept exactly'),
);

export const boolean = v.boolean('is not true or false');

/** A local date-time text, read as the moment it names. */
export const dateTime = v.pipe(
  v.string('is not a date-time text'),
  v.check(
    (value) => parseIsoLocalTextWithOptionalOffset(value) !== null,
    `is not a local date-time such as 2024-05-03T12:00:00.000 in the years ${firstReadYear} to ${lastReadYear}`,
  ),
  v.transform((value) => parseIsoLocalTextWithOptionalOffset(value) as Date),
);

export const textList = v.array(text, 'is not a list');

/** The check of a record field of each kind. */
export const kindSchemas: Readonly<Record<FieldKind, v.GenericSchema>> = {
  text,
  nullableText: v.nullable(text),
  integer,
  boolean,
  dateTime,
  nullableDateTime: v.nullable(dateTime),
  textList,
};

/**
 * The messages of an object: a missing member, an unknown one ("is not a field of a habit"),
 * or no object at all ("is not a habit").
 */
export function objectMessage(
  what: string,
  member = 'a member',
): (issue: v.BaseIssue<unknown>) => string {
  return (issue) => {
    if (issue.path?.at(-1)?.type === 'object' && issue.expected === 'never') {
      return `is not ${member} of ${what}`;
    }
    if (issue.input === undefined && issue.expected?.startsWith('"')) return 'is missing';
    return `is not ${what}`;
  };
}
