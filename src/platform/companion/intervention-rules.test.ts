/*
 * Pins the edges of two rules: how far the minutes are past the limit, and how long ago the last
 * intervention was. With a limit of 30 the level changes at 30, 45, 60 and 90, which is 1, 1.5, 2
 * and 3 times the limit. A limit of zero or less gives no level.
 */
import { describe, expect, it } from 'vitest';
import { interventionLevelFor, quietTimeOver } from './intervention-rules';

describe('the intervention level table', () => {
  it.each([
    [29, 30, null],
    [30, 30, 'gentle'],
    [31, 30, 'gentle'],
    [44, 30, 'gentle'],
    [45, 30, 'motivational'],
    [59, 30, 'motivational'],
    [60, 30, 'challenge'],
    [89, 30, 'challenge'],
    [90, 30, 'strong'],
    [600, 30, 'strong'],
    // An odd limit: 1.5 × 15 is 22.5, so 22 minutes stay gentle.
    [22, 15, 'gentle'],
    [23, 15, 'motivational'],
    [0, 0, null],
    [120, -5, null],
  ])('%i minutes against a limit of %i give %s', (minutes, limit, level) => {
    expect(interventionLevelFor(minutes, limit)).toBe(level);
  });
});

describe('the quiet time between two interventions for one app', () => {
  const last = Date.UTC(2024, 4, 8, 13, 0);
  const minute = 60_000;

  // Ten minutes are 600,000 ms: at 599,999 the quiet time still holds, at 600,000 it is over. A
  // last intervention that lies in the future counts as over, so a clock set back cannot prolong
  // the silence.
  it.each([
    ['no intervention before', null, last, true],
    ['one minute after', last, last + minute, false],
    ['a moment before it ends', last, last + 10 * minute - 1, false],
    ['exactly when it ends', last, last + 10 * minute, true],
    ['after the clock was set back', last, last - minute, true],
  ])('%s: %s', (_case, lastAt, now, over) => {
    expect(quietTimeOver(lastAt, now, 10)).toBe(over);
  });

  it('is over at once with no quiet time', () => {
    expect(quietTimeOver(last, last, 0)).toBe(true);
  });
});
