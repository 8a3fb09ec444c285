// Challenges live in memory only: nothing about them is stored, measured or evaluated.

export const ChallengeType = {
  noReelsTillNoon: 'noReelsTillNoon',
  socialLimit1h: 'socialLimit1h',
  weekendDetox: 'weekendDetox',
  focus7Day: 'focus7Day',
} as const;
export type ChallengeType = (typeof ChallengeType)[keyof typeof ChallengeType];

/** `active` is the only status the app ever assigns. */
export const ChallengeStatus = { active: 'active' } as const;
export type ChallengeStatus = (typeof ChallengeStatus)[keyof typeof ChallengeStatus];

/** One challenge; frozen, as its progress is never changed in place. */
export interface FocusChallenge {
  readonly id: string;
  readonly type: ChallengeType;
  readonly title: string;
  readonly description: string;
  readonly emoji: string;
  readonly status: ChallengeStatus;
  readonly progress: number;
  /** The goal figure, in the unit the description names. */
  readonly target: number;
}

function template(
  id: string,
  type: ChallengeType,
  title: string,
  description: string,
  emoji: string,
  target: number,
): FocusChallenge {
  return Object.freeze({
    id,
    type,
    title,
    description,
    emoji,
    status: ChallengeStatus.active,
    progress: 0,
    target,
  });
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
      ),
      template(
        'social_1h',
        ChallengeType.socialLimit1h,
        '1 Hour Social Limit',
        'Stay under 60 min on social apps today',
        '\u23F1\uFE0F',
        60,
      ),
      template(
        'weekend_detox',
        ChallengeType.weekendDetox,
        'Weekend Detox',
        'Under 30 min social media Sat & Sun',
        '\u{1F3D5}\uFE0F',
        30,
      ),
      template(
        'focus_7day',
        ChallengeType.focus7Day,
        '7-Day Focus Challenge',
        'Complete a focus session every day for 7 days',
        '\u{1F525}',
        7,
      ),
    ];
  }
}

/**
 * The list after the challenge at `index` was started: a new list holding a new challenge there,
 * active and at no progress. Starting one again gives the same list.
 */
export function startChallenge(
  challenges: readonly FocusChallenge[],
  index: number,
): FocusChallenge[] {
  const next = [...challenges];
  const challenge = challenges[index];
  if (challenge === undefined) return next;
  const { id, type, title, description, emoji, target } = challenge;
  next[index] = template(id, type, title, description, emoji, target);
  return next;
}
