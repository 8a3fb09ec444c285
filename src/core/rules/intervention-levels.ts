// The texts of an intervention: a full-screen interruption that says how long the user has been
// scrolling. Four levels, in order of escalation.

export const InterventionLevel = {
  gentle: 'gentle',
  motivational: 'motivational',
  challenge: 'challenge',
  strong: 'strong',
} as const;
export type InterventionLevel = (typeof InterventionLevel)[keyof typeof InterventionLevel];

const levels: ReadonlyMap<string, InterventionLevel> = new Map(
  Object.values(InterventionLevel).map((level) => [level, level]),
);

/** The level whose name is `name`; gentle for any other text. */
export function interventionLevelNamed(name: string): InterventionLevel {
  return levels.get(name) ?? InterventionLevel.gentle;
}

export class InterventionService {
  /** What the screen says for `level` after `minutes` (whole minutes) of scrolling. */
  static getInterventionMessage(level: InterventionLevel, minutes: number): string {
    switch (level) {
      case InterventionLevel.gentle:
        return `You've been scrolling for ${minutes} minutes. Maybe take a short break?`;
      case InterventionLevel.motivational:
        return `That's ${minutes} minutes of scrolling. Imagine what you could create instead!`;
      case InterventionLevel.challenge:
        return `Challenge time! You've spent ${minutes} minutes on distractions. Ready for a focus sprint?`;
      case InterventionLevel.strong: {
        // Whole hours, and the plural from two hours on: 45 minutes read "0 hour".
        const hours = Math.trunc(minutes / 60);
        const plural = minutes >= 120 ? 's' : '';
        return (
          `You spent ${hours} hour${plural} scrolling.\n\nThat could have been:\n\n` +
          '✓ 30 pages read\n✓ 1 coding lesson\n✓ 5km walk\n\nStart Focus Mode?'
        );
      }
    }
  }
}
