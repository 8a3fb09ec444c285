/*
 * Pins the built-in challenges value by value, so a changed text, target or reward has to be
 * changed here as well. A second test checks that callers get a list of their own whose ids match
 * `challengeIds`, order included.
 */
import { describe, expect, it } from 'vitest';
import { challengeIds } from './challenge-ids';
import { ChallengeTemplates } from './focus-challenge';

describe('ChallengeTemplates.defaults', () => {
  it('lists the four built-in challenges in order, with their rewards', () => {
    // Spreading a string yields whole code points, so each emoji is compared as hex: the stopwatch
    // gives 23f1 and fe0f, which exposes a lost variation selector that looks the same in an
    // editor.
    expect(
      ChallengeTemplates.defaults().map((c) => [
        c.id,
        c.type,
        c.title,
        c.description,
        [...c.emoji].map((ch) => ch.codePointAt(0)?.toString(16)),
        c.target,
        c.xpReward,
      ]),
    ).toEqual([
      [
        'no_reels_noon',
        'noReelsTillNoon',
        'No Reels till Noon',
        'Skip short-form video before 12 PM',
        ['1f305'],
        1,
        50,
      ],
      [
        'social_1h',
        'socialLimit1h',
        '1 Hour Social Limit',
        'Stay under 60 min on social apps today',
        ['23f1', 'fe0f'],
        60,
        50,
      ],
      [
        'weekend_detox',
        'weekendDetox',
        'Weekend Detox',
        'Under 30 min social media Sat & Sun',
        ['1f3d5', 'fe0f'],
        30,
        100,
      ],
      [
        'focus_7day',
        'focus7Day',
        '7-Day Focus Challenge',
        'Complete a focus session every day for 7 days',
        ['1f525'],
        7,
        150,
      ],
    ]);
  });

  it('builds a new list on every call', () => {
    const first = ChallengeTemplates.defaults();
    const second = ChallengeTemplates.defaults();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    expect(first.map((challenge) => challenge.id)).toEqual(challengeIds);
    // Callers may reorder their own list, but not alter an entry; the first stands for the rest.
    expect(Object.isFrozen(first[0])).toBe(true);
  });
});
