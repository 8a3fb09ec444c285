// The texts of an intervention: a full-screen interruption that says how long the user has been
// scrolling. Four levels, in order of escalation.
import { plural } from '../../lib/utils/plural';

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
        return `You've been scrolling for ${plural(minutes, 'minute')}. Maybe take a short break?`;
      case InterventionLevel.motivational:
        return `That's ${plural(minutes, 'minute')} of scrolling. Imagine what you could create instead!`;
      case InterventionLevel.challenge:
        return `Challenge time! You've spent ${plural(minutes, 'minute')} on distractions. Ready for a focus sprint?`;
      case InterventionLevel.strong: {
        // Whole hours: 45 minutes read "0 hours", 119 minutes "1 hour".
        const hours = Math.trunc(minutes / 60);
        return (
          `You spent ${plural(hours, 'hour')} scrolling.\n\nThat could have been:\n\n` +
          '✓ 30 pages read\n✓ 1 coding lesson\n✓ 5km walk\n\nStart Focus Mode?'
        );
      }
    }
  }
}
