/*
 * Checks day arithmetic on the local calendar over month and year ends, a leap day and clock
 * changes, which only occur on these dates when the tests run in New York time.
 */
import { describe, expect, it } from 'vitest';
import { addCalendarDays, calendarDaysBetween, startOfLocalDay } from './calendar-days';

describe('calendar days', () => {
  it.each([
    // 10 March 2024 has 23 hours and 3 November 25 in New York.
    [new Date(2024, 2, 11, 0, 30), -1, new Date(2024, 2, 10)],
    [new Date(2024, 2, 10, 23, 30), 1, new Date(2024, 2, 11)],
    [new Date(2024, 10, 3, 23, 30), -1, new Date(2024, 10, 2)],
    [new Date(2024, 10, 3, 23, 30), -6, new Date(2024, 9, 28)],
    [new Date(2024, 0, 1, 12), -1, new Date(2023, 11, 31)],
    [new Date(2024, 1, 28, 5), 1, new Date(2024, 1, 29)],
  ])('%s moved by %i days is %s', (date, days, expected) => {
    expect(addCalendarDays(date, days)).toEqual(expected);
    // Measuring back must give the same count, although the start has a clock time and the result
    // is midnight.
    expect(calendarDaysBetween(date, expected)).toBe(days);
  });

  it('counts days by the calendar, not by elapsed hours', () => {
    expect(calendarDaysBetween(new Date(2024, 2, 10), new Date(2024, 2, 11))).toBe(1);
    expect(calendarDaysBetween(new Date(2024, 10, 3, 0, 0), new Date(2024, 10, 3, 23, 59))).toBe(0);
    // One day to 1 January 2024 plus the 366 of a leap year, though only 366 days and 2 hours
    // elapse.
    expect(calendarDaysBetween(new Date(2023, 11, 31, 23), new Date(2025, 0, 1, 1))).toBe(367);
    expect(startOfLocalDay(new Date(2024, 10, 3, 23, 30))).toEqual(new Date(2024, 10, 3));
  });
});
