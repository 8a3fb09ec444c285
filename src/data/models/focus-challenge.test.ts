/*
 * Pins down the built-in challenges and what starting one does to a list. The templates are
 * compared as plain rows, while the start test relies on object identity to tell a replaced
 * challenge from one carried over.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeTemplates, startChallenge } from './focus-challenge';

describe('ChallengeTemplates.defaults', () => {
  it('lists the four built-in challenges in order, all active at no progress', () => {
    // Emoji are compared as hex code points, which makes an invisible variation selector count:
    // the stopwatch must be 23f1 followed by fe0f.
    expect(
      ChallengeTemplates.defaults().map((c) => [
        c.id,
        c.type,
        c.title,
        c.description,
        [...c.emoji].map((ch) => ch.codePointAt(0)?.toString(16)),
        c.target,
        c.status,
        c.progress,
      ]),
    ).toEqual([
      [
        'no_reels_noon',
        'noReelsTillNoon',
        'No Reels till Noon',
        'Skip short-form video before 12 PM',
        ['1f305'],
        1,
        'active',
        0,
      ],
      [
        'social_1h',
        'socialLimit1h',
        '1 Hour Social Limit',
        'Stay under 60 min on social apps today',
        ['23f1', 'fe0f'],
        60,
        'active',
        0,
      ],
      [
        'weekend_detox',
        'weekendDetox',
        'Weekend Detox',
        'Under 30 min social media Sat & Sun',
        ['1f3d5', 'fe0f'],
        30,
        'active',
        0,
      ],
      [
        'focus_7day',
        'focus7Day',
        '7-Day Focus Challenge',
        'Complete a focus session every day for 7 days',
        ['1f525'],
        7,
        'active',
        0,
      ],
    ]);
  });

  it('builds a new list on every call', () => {
    const first = ChallengeTemplates.defaults();
    const second = ChallengeTemplates.defaults();
    // Equal contents in separate arrays, so a caller may change its own list without affecting the
    // next caller's.
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });
});

describe('startChallenge', () => {
  it('puts a new, equal challenge in its place and leaves the list it was given alone', () => {
    const before = ChallengeTemplates.defaults();
    const after = startChallenge(before, 2);
    expect(after).not.toBe(before);
    expect(after[2]).not.toBe(before[2]);
    expect(after).toEqual(ChallengeTemplates.defaults());
    // Compares by identity: only index 2 holds a new object, and the other three are the very
    // objects from `before`.
    expect(after.filter((c, i) => c !== before[i])).toHaveLength(1);
    expect(startChallenge(after, 2)).toEqual(after);
    expect(Object.isFrozen(after[2])).toBe(true);
  });
});
