/*
 * Checks how dates, times and durations are written as text and read back, plus one rounding
 * helper. `parseDateKey` is the lenient reader and `isDateKey` the strict one, so their tables
 * differ over 2024-5-3. The offset cases expect -04:00 in summer and -05:00 in winter, so the
 * tests must run in New York time.
 */
import { describe, expect, it } from 'vitest';
import { DateUtils, isDateKey, parseDateKey } from './date-utils';
import {
  parseIsoLocalTextWithOptionalOffset,
  toIsoLocalText,
  toIsoLocalTextWithOffset,
} from './iso-local-text';
import { roundHalfAwayFromZero } from './rounding';

describe('DateUtils.dateKey', () => {
  it.each([
    [new Date(2024, 4, 3, 23, 59), '2024-05-03'],
    [new Date(2023, 11, 31, 0, 0), '2023-12-31'],
    // 2:30 on the spring-forward night does not exist; the key still names 10 March.
    [new Date(2024, 2, 10, 2, 30), '2024-03-10'],
    [new Date(2024, 10, 3, 1, 30), '2024-11-03'],
  ])('%s gives %s', (date, key) => {
    expect(DateUtils.dateKey(date)).toBe(key);
  });
});

describe('DateUtils.formatMinutes', () => {
  // The hour form starts at 60, and a zero remainder drops the minutes: 120 is 2h, while 125
  // leaves 5.
  it.each([
    [0, '0m'],
    [45, '45m'],
    [59, '59m'],
    [60, '1h'],
    [65, '1h 5m'],
    [120, '2h'],
    [125, '2h 5m'],
    [600, '10h'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(DateUtils.formatMinutes(minutes)).toBe(text);
  });
});

describe('parseDateKey', () => {
  it.each([
    ['2024-05-03', new Date(2024, 4, 3)],
    ['2024-5-3', new Date(2024, 4, 3)],
    ['2024-03-10', new Date(2024, 2, 10)],
  ])('%s is local midnight of that day', (text, date) => {
    expect(parseDateKey(text)).toEqual(date);
  });

  it('keeps a two-digit year as written', () => {
    expect(parseDateKey('0099-01-01')?.getFullYear()).toBe(99);
  });

  // 2024--03 does split into three parts, but the middle one is empty and so has no digits.
  it.each(['2024-05', '2024-05-03-01', 'abcd-ef-gh', '2024--03', ''])(
    '%j is not a date key',
    (text) => {
      expect(parseDateKey(text)).toBeNull();
    },
  );
});

describe('isDateKey', () => {
  // 2023-02-29 fits the pattern but rolls over to 1 March, so its month no longer matches;
  // 2024-13-01 likewise becomes January 2025. 1999-12-31 is a real day, one before the first year
  // accepted.
  it.each([
    ['2024-05-03', true],
    ['2024-02-29', true],
    ['2000-01-01', true],
    ['9999-12-31', true],
    ['2024-5-3', false],
    ['2024-05-3', false],
    ['2023-02-29', false],
    ['2024-13-01', false],
    ['1999-12-31', false],
    ['12024-01-01', false],
    ['2024-05-03 ', false],
  ])('%j is a date key: %s', (text, expected) => {
    expect(isDateKey(text)).toBe(expected);
  });
});

describe('toIsoLocalText', () => {
  // The 7 microseconds are padded to 007 after the milliseconds, giving .250007; zero writes no
  // extra digits.
  it.each([
    [new Date(2024, 4, 3, 12, 0, 0, 0), 0, '2024-05-03T12:00:00.000'],
    [new Date(2024, 4, 3, 12, 0, 0, 250), 7, '2024-05-03T12:00:00.250007'],
    [new Date(2024, 0, 9, 8, 5, 3, 42), 0, '2024-01-09T08:05:03.042'],
    [new Date(2024, 10, 3, 1, 30), 0, '2024-11-03T01:30:00.000'],
  ])('%s (+%i µs) reads %s', (date, microsecond, text) => {
    expect(toIsoLocalText(date, microsecond)).toBe(text);
  });

  it('pads years below 1000 to four digits', () => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(987);
    expect(toIsoLocalText(date)).toBe('0987-01-01T00:00:00.000');
  });
});

describe('local date-time text with its zone offset', () => {
  // 01:30 comes twice on 3 November 2024 in New York: first in summer time, then in winter time.
  const firstHalfPast = new Date(Date.UTC(2024, 10, 3, 5, 30));
  // 05:30 UTC is 01:30 at -04:00, and an hour later 06:30 UTC is 01:30 again at -05:00.
  const secondHalfPast = new Date(firstHalfPast.getTime() + 60 * 60 * 1000);

  it.each([
    [new Date(2024, 4, 3, 12, 0, 0, 0), '2024-05-03T12:00:00.000-04:00'],
    [new Date(2024, 0, 9, 8, 5, 3, 42), '2024-01-09T08:05:03.042-05:00'],
    [firstHalfPast, '2024-11-03T01:30:00.000-04:00'],
    [secondHalfPast, '2024-11-03T01:30:00.000-05:00'],
  ])('%s reads %s and back', (date, text) => {
    expect(toIsoLocalTextWithOffset(date)).toBe(text);
    // Comparing milliseconds shows that the offset picks the right one of the two 01:30 moments,
    // which the local part alone cannot tell apart.
    expect(parseIsoLocalTextWithOptionalOffset(text)?.getTime()).toBe(date.getTime());
  });

  it('reads the same moment written in another zone, and local text without an offset', () => {
    // 18:00 at +02:00 is 16:00 UTC, which is 12:00 in New York's summer time.
    expect(parseIsoLocalTextWithOptionalOffset('2024-05-03T18:00:00.000+02:00')).toEqual(
      new Date(2024, 4, 3, 12, 0),
    );
    expect(parseIsoLocalTextWithOptionalOffset('2024-05-03T12:00:00.000')).toEqual(
      new Date(2024, 4, 3, 12, 0),
    );
  });

  // The last text has a valid local part, but 23:00 at -10:00 is 09:00 UTC on 1 January 10000,
  // still that year in New York, so it is refused only after the offset is applied.
  it.each([
    '2024-05-03T12:00:00.000+24:00',
    '2024-02-30T12:00:00.000+01:00',
    '2024-05-03+01:00',
    // Past the last moment a JavaScript date holds: an invalid date, not a null, from the sum.
    '275760-09-12T19:00:00.000-23:00',
    '10000-01-01T00:00:00.000',
    '1999-12-31T23:59:59.999',
    '9999-12-31T23:00:00.000-10:00',
  ])('%j is not a date-time text', (text) => {
    expect(parseIsoLocalTextWithOptionalOffset(text)).toBeNull();
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [0.5, 1],
    [-0.5, -1],
    [7, 7],
  ])('%d rounds to %d', (value, rounded) => {
    // Object.is tells 0 from -0, so -0.4 must give plain 0, where Math.round gives -0. Math.round
    // would also take -2.5 to -2 instead of -3.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });
});
