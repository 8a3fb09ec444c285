/*
 * Checks the age text of a message and the moment that text next changes, using fixed dates
 * instead of the running clock. The first table adds an age to one creation time and puts both
 * functions to the test at that same moment. The second covers the clock time shown once a message
 * is more than a day old.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, nextTimeChange } from './message-time';

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;

describe('formatTime and nextTimeChange', () => {
  // Made at 9:05 in the morning; each row looks at it `age` later.
  const made = new Date(2024, 4, 8, 9, 5, 0);
  it.each([
    ['30 s', 30 * second, 'Just now', minute],
    ['just under a minute', minute - 1, 'Just now', minute],
    ['a minute', minute, '1m ago', 2 * minute],
    ['59 min', 59 * minute, '59m ago', hour],
    ['59 min 59 s', hour - second, '59m ago', hour],
    ['an hour', hour, '1h ago', 2 * hour],
    ['3 h', 3 * hour, '3h ago', 4 * hour],
    ['23 h 59 min', 24 * hour - minute, '23h ago', 24 * hour],
    ['a day', 24 * hour, '9:05', null],
    ['30 h', 30 * hour, '9:05', null],
    ['a minute before it was made', -minute, 'Just now', minute],
  ])('%s after it was made reads %j, next changing %s ms after it', (_, age, text, next) => {
    const now = new Date(made.getTime() + age);
    expect(formatTime(made, now)).toBe(text);
    const change = nextTimeChange(made, now);
    // Turns the epoch moment back into a distance from `made`: at 59 minutes the next change is
    // due 60 minutes after creation, so the row expects 3,600,000.
    expect(change === null ? null : change - made.getTime()).toBe(next);
  });

  it.each([
    [new Date(2024, 4, 8, 0, 0), '0:00'],
    [new Date(2024, 4, 8, 21, 7), '21:07'],
    [new Date(2024, 4, 8, 12, 30), '12:30'],
    // Across the spring clock change the age counts real time: 30 hours, one of them skipped.
    [new Date(2024, 2, 9, 3, 15), '3:15'],
  ])('a day or more later %s shows as %s', (made, text) => {
    expect(formatTime(made, new Date(made.getTime() + 30 * hour))).toBe(text);
  });
});
