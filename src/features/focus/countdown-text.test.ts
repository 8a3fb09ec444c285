/*
 * Pins the formatter's edges: padding below ten, zero, the last second of an hour, and minutes
 * running past 59.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from './countdown-text';

describe('formatCountdown', () => {
  it.each([
    [25 * 60, '25:00'],
    [60, '01:00'],
    [7, '00:07'],
    [0, '00:00'],
    [120 * 60, '120:00'],
    [59 * 60 + 59, '59:59'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
