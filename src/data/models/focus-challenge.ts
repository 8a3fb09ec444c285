// The built-in challenges: what each asks, the figure it is measured against and its reward.
// A challenge taken on is a `ChallengeRun` (challenge-run.ts), stored with its start.
import type { ChallengeId } from './challenge-ids';

export const ChallengeType = {
  noReelsTillNoon: 'noReelsTillNoon',
  socialLimit1h: 'socialLimit1h',
  weekendDetox: 'weekendDetox',
  focus7Day: 'focus7Day',
} as const;
export type ChallengeType = (typeof ChallengeType)[keyof typeof ChallengeType];

/** One built-in challenge; frozen. */
export interface FocusChallenge {
  readonly id: string;
  readonly type: ChallengeType;
  readonly title: string;
  readonly description: string;
  readonly emoji: string;
  /** The goal figure, in the unit the description names. */
  readonly target: number;
  /** XP credited when a run of it is done. */
  readonly xpReward: number;
}

function template(
  id: ChallengeId,
  type: ChallengeType,
  title: string,
  description: string,
  emoji: string,
  target: number,
  xpReward: number,
): FocusChallenge {
  return Object.freeze({ id, type, title, description, emoji, target, xpReward });
}

export class ChallengeTemplates {
  /** The four built-in challenges, made anew on every call. */
  static defaults(): FocusChallenge[] {
    return [
      template(
        'no_reels_noon',
        ChallengeType.noReelsTillNoon,
        'No Reels till Noon',
        'Skip short-form video before 12 PM',
        '\u{1F305}',
        1,
        50,
      ),
      template(
        'social_1h',
        ChallengeType.socialLimit1h,
        '1 Hour Social Limit',
        'Stay under 60 min on social apps today',
        '\u23F1\uFE0F',
        60,
        50,
      ),
      template(
        'weekend_detox',
        ChallengeType.weekendDetox,
        'Weekend Detox',
        'Under 30 min social media Sat & Sun',
        '\u{1F3D5}\uFE0F',
        30,
        100,
      ),
      template(
        'focus_7day',
        ChallengeType.focus7Day,
        '7-Day Focus Challenge',
        'Complete a focus session every day for 7 days',
        '\u{1F525}',
        7,
        150,
      ),
    ];
  }
}
