/*
 * Checks the arithmetic that recovers a session's running time after a restart, and the arithmetic
 * that turns running time into the seconds shown. The first group holds `countedAt` still and
 * moves `now` around it, and one test passes the result of `keptElapsedMs` on to `secondsLeft`.
 * The second group starts from elapsed milliseconds and ties `msUntilNextSecond` to `secondsLeft`:
 * waiting the returned time must lower the shown value by one.
 */
import { describe, expect, it } from 'vitest';
import {
  keptElapsedMs,
  keptRunOutAt,
  msUntilNextSecond,
  secondsLeft,
  type KeptTime,
} from './focus-session-time';

const minute = 60_000;
/** 10:00 in New York on 3 May 2024, where the tests run. */
const countedAt = new Date('2024-05-03T14:00:00Z');

describe('the time of a session kept across a restart', () => {
  it.each<[string, KeptTime, Date, number]>([
    [
      'running, restarted before its end: the wall-clock time since counts',
      { countedMs: 4 * minute, countedAt, paused: false },
      new Date(countedAt.getTime() + 6 * minute),
      10 * minute,
    ],
    [
      'running, restarted long after its end: all of that time counts',
      { countedMs: 4 * minute, countedAt, paused: false },
      new Date(countedAt.getTime() + 3 * 60 * minute),
      184 * minute,
    ],
    [
      'paused: the time off is no running time',
      { countedMs: 4 * minute, countedAt, paused: true },
      new Date(countedAt.getTime() + 3 * 60 * minute),
      4 * minute,
    ],
    [
      'the clock set back an hour: no time is given back',
      { countedMs: 4 * minute, countedAt, paused: false },
      new Date(countedAt.getTime() - 60 * minute + 2 * minute),
      4 * minute,
    ],
    [
      // 10:10 on a clock in Chicago is 70 minutes after 10:00 in New York.
      'a move one zone west: the instants count, not the clock readings',
      { countedMs: 0, countedAt, paused: false },
      new Date('2024-05-03T15:10:00Z'),
      70 * minute,
    ],
  ])('%s', (_, kept, now, elapsed) => {
    // In the row with the clock set back, `now` lies 58 minutes before `countedAt`; the negative
    // difference is raised to 0, so the 4 counted minutes stay as they were.
    expect(keptElapsedMs(kept, now)).toBe(elapsed);
  });

  it('shows a 25-minute session restarted 10 minutes in at 15:00, and one past its end at 00:00', () => {
    const kept = { countedMs: 0, countedAt, paused: false };
    expect(
      secondsLeft(25 * 60, keptElapsedMs(kept, new Date(countedAt.getTime() + 10 * minute))),
    ).toBe(15 * 60);
    // 1500 seconds less 2400 elapsed would be -900; the display stops at 0.
    expect(
      secondsLeft(25 * 60, keptElapsedMs(kept, new Date(countedAt.getTime() + 40 * minute))),
    ).toBe(0);
  });

  // Of 25 planned minutes 5 are already counted, so the remaining 20 are added to `countedAt`, not
  // to the moment the session began.
  it('ran out when its planned time was over, counted from its last count', () => {
    expect(keptRunOutAt({ countedMs: 5 * minute, countedAt, paused: false }, 25 * 60)).toEqual(
      new Date(countedAt.getTime() + 20 * minute),
    );
  });
});

describe('the seconds a session shows', () => {
  // The 25 ms of slack moves each change of second forward: 974 + 25 = 999 is still second 0,
  // while 975 + 25 = 1000 is second 1.
  it.each([
    [0, 1500],
    [974, 1500],
    // A tick a few milliseconds early still counts the second it was meant for.
    [975, 1499],
    [5_950, 1495],
    [1_500_000, 0],
    [9_000_000, 0],
  ])('after %i ms of a 25-minute session: %i seconds', (elapsed, shown) => {
    expect(secondsLeft(1500, elapsed)).toBe(shown);
  });

  it.each([
    // Resumed at 5.95 s: the next second shows 50 ms later, not a whole second later.
    [5_950, 25],
    [0, 975],
    [975, 1000],
    [1_400, 575],
  ])('after %i ms the shown second ends in %i ms', (elapsed, wait) => {
    expect(msUntilNextSecond(elapsed)).toBe(wait);
    // For 5,950 ms the wait is 6000 - 25 - 5950 = 25. At 5,975 ms the slack completes second 6,
    // and the display goes from 1495 to 1494. A shorter wait would tick without a change on
    // screen.
    expect(secondsLeft(1500, elapsed + wait)).toBe(secondsLeft(1500, elapsed) - 1);
  });
});
