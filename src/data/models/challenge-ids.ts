// The ids of the built-in challenges, apart from their texts: a stored run names one, and the
// store checks it as the app starts, before any challenge is shown.

/** In display order. */
export const challengeIds = ['no_reels_noon', 'social_1h', 'weekend_detox', 'focus_7day'] as const;

export type ChallengeId = (typeof challengeIds)[number];
