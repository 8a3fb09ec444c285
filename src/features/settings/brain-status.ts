export interface BrainStatus {
  readonly text: string;
  /** A palette variable. */
  readonly color: string;
}

/** How tired the brain is, by the Reels scrolled past today. */
export function brainStatus(reels: number): BrainStatus {
  if (reels < 10) return { text: 'Brain well rested', color: 'var(--theme-text-brain-rested)' };
  if (reels < 25) {
    return { text: 'Brain slightly tired', color: 'var(--theme-text-brain-slightly-tired)' };
  }
  if (reels < 45) return { text: 'Brain getting tired', color: 'var(--theme-text-brain-tired)' };
  if (reels < 70) return { text: 'Brain very tired', color: 'var(--theme-text-brain-tired)' };
  return { text: 'Brain exhausted', color: 'var(--theme-text-brain-exhausted)' };
}
