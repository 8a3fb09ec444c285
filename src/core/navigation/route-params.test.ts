/*
 * Feeds the route-parameter readers missing, empty, wrongly typed and complete maps, and checks
 * that each unusable value falls back to its default on its own. The last test covers the filter
 * that decides which entries of an unknown value survive as parameters.
 */
import { describe, expect, it } from 'vitest';
import { focusSessionParams, interventionParams, parseRouteParams } from './route-params';

describe('route parameters', () => {
  // Values are not converted: the string "50" does not become a duration of 50 but gives 25, and 1
  // does not count as true.
  it.each([
    ['no map', null],
    ['an empty map', {}],
    [
      'keys without values',
      { mode: null, duration: null, isMonkMode: null, strictMode: null, blockApps: null },
    ],
    [
      'values of another kind',
      { mode: 3, duration: '50', isMonkMode: 'yes', strictMode: 1, blockApps: 'true', kept: 1 },
    ],
  ])(
    'a focus session given %s is a 25-minute pomodoro outside Monk Mode, not strict, blocking nothing',
    (_, params) => {
      expect(focusSessionParams(params)).toEqual({
        mode: 'pomodoro',
        duration: 25,
        isMonkMode: false,
        strictMode: false,
        blockApps: false,
        kept: false,
      });
    },
  );

  // Each value differs from its default, so a key that was not read would show.
  it('a focus session takes the values it is given', () => {
    const given = {
      mode: 'monk',
      duration: 90,
      isMonkMode: true,
      strictMode: true,
      blockApps: true,
      kept: true,
    };
    expect(focusSessionParams(given)).toEqual(given);
  });

  it.each([
    [null, { level: 'gentle', minutes: 15 }],
    [{ minutes: Number.NaN }, { level: 'gentle', minutes: 15 }],
    [
      { level: 'firm', minutes: 42 },
      { level: 'firm', minutes: 42 },
    ],
  ])('the intervention screen given %j reads %j', (params, expected) => {
    expect(interventionParams(params)).toEqual(expected);
  });

  it('keeps only the values a history entry can hold', () => {
    expect(
      parseRouteParams({ a: 'x', b: 2, c: false, d: null, e: () => 1, f: {}, g: Infinity }),
    ).toEqual({ a: 'x', b: 2, c: false, d: null });
    // An array is also an object to `typeof`, so it needs its own refusal.
    expect(parseRouteParams([1])).toBeNull();
    expect(parseRouteParams('mode')).toBeNull();
  });
});
