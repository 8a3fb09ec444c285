// The fixed content of the onboarding pages.

export const onboardingPageCount = 7;

/** Offered on the goals page, in this order. */
export const onboardingGoals: readonly string[] = [
  'Coding',
  'Study',
  'Reading',
  'Business',
  'Exercise',
  'Meditation',
  'Personal Growth',
];

export interface ShownSocialApp {
  readonly name: string;
  readonly packageName: string;
  /** A palette variable. */
  readonly color: string;
}

/**
 * Shown on the apps page; they cannot be changed there. Every tracked app is among them, so
 * the page's "only these apps" is true: the five with their brand colours first, then the
 * others in the accent (both TikTok packages are the one TikTok).
 */
export const shownSocialApps: readonly ShownSocialApp[] = [
  { name: 'Instagram', packageName: 'com.instagram.android', color: 'var(--zentu-reels)' },
  { name: 'YouTube', packageName: 'com.google.android.youtube', color: 'var(--zentu-shorts)' },
  { name: 'LinkedIn', packageName: 'com.linkedin.android', color: 'var(--zentu-linked-in)' },
  { name: 'X (Twitter)', packageName: 'com.twitter.android', color: 'var(--zentu-twitter)' },
  { name: 'Facebook', packageName: 'com.facebook.katana', color: 'var(--zentu-facebook)' },
  { name: 'Facebook Lite', packageName: 'com.facebook.lite', color: 'var(--zentu-accent)' },
  { name: 'Snapchat', packageName: 'com.snapchat.android', color: 'var(--zentu-accent)' },
  { name: 'Reddit', packageName: 'com.reddit.frontpage', color: 'var(--zentu-accent)' },
  { name: 'TikTok', packageName: 'com.zhiliaoapp.musically', color: 'var(--zentu-accent)' },
];

export interface AverageStat {
  readonly figure: string;
  readonly label: string;
  /** The bubble's tint and border. */
  readonly color: string;
  /** The figure: the same colour, made readable on the tint. */
  readonly textColor: string;
}

/** Industry averages, not the user's data. */
export const averageStats: readonly AverageStat[] = [
  {
    figure: '4.2h',
    label: 'Avg. daily scrolling',
    color: 'var(--zentu-error)',
    textColor: 'var(--theme-text-stat-red)',
  },
  {
    figure: '2,520',
    label: 'Phone pickups/day',
    color: 'var(--zentu-warning)',
    textColor: 'var(--theme-text-stat-orange)',
  },
  {
    figure: '96',
    label: 'Times checking phone',
    color: 'var(--zentu-amber)',
    textColor: 'var(--theme-text-stat-amber)',
  },
];
