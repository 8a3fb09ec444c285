/*
 * Checks the text of each intervention level against a table of minute counts, then how a name is
 * read back into a level. The expected texts are written out here, so a change of wording or
 * rounding in the service shows up.
 */
import { describe, expect, it } from 'vitest';
import {
  type InterventionLevel,
  InterventionService,
  interventionLevelNamed,
} from './intervention-levels';

/**
 * The same for every minute count, so strongOpening holds only the sentence that varies.
 */
const strongTail =
  '\n\nThat could have been:\n\n✓ 30 pages read\n✓ 1 coding lesson\n✓ 5km walk\n\nStart Focus Mode?';

/**
 * Sits on both sides of the hour boundaries, 59/60 and 119/120. Each value needs an entry in
 * strongOpening, or the expected strong text would begin with "undefined".
 */
const minutesTable = [0, 1, 15, 45, 59, 60, 119, 120, 150];

/** One minute is singular, every other count plural. */
const spent = (minutes: number) => (minutes === 1 ? '1 minute' : `${minutes} minutes`);

/** The strong level's opening by minutes: truncated hours, singular only for one hour. */
const strongOpening: Record<number, string> = {
  0: 'You spent 0 hours scrolling.',
  1: 'You spent 0 hours scrolling.',
  15: 'You spent 0 hours scrolling.',
  45: 'You spent 0 hours scrolling.',
  59: 'You spent 0 hours scrolling.',
  60: 'You spent 1 hour scrolling.',
  119: 'You spent 1 hour scrolling.',
  120: 'You spent 2 hours scrolling.',
  150: 'You spent 2 hours scrolling.',
};

describe('InterventionService.getInterventionMessage', () => {
  it.each(minutesTable)('writes every level for %i minutes', (minutes) => {
    const message = (level: InterventionLevel) =>
      InterventionService.getInterventionMessage(level, minutes);
    expect({
      gentle: message('gentle'),
      motivational: message('motivational'),
      challenge: message('challenge'),
      strong: message('strong'),
    }).toEqual({
      gentle: `You've been scrolling for ${spent(minutes)}. Maybe take a short break?`,
      motivational: `That's ${spent(minutes)} of scrolling. Imagine what you could create instead!`,
      challenge: `Challenge time! You've spent ${spent(minutes)} on distractions. Ready for a focus sprint?`,
      strong: strongOpening[minutes] + strongTail,
    });
  });
});

describe('interventionLevelNamed', () => {
  // Names match exactly, so the capital in 'Strong' gives gentle. 'constructor' and '__proto__'
  // exist on every plain object; they would slip through if the lookup used one instead of a Map.
  it.each([
    ['gentle', 'gentle'],
    ['motivational', 'motivational'],
    ['challenge', 'challenge'],
    ['strong', 'strong'],
    ['Strong', 'gentle'],
    ['firm', 'gentle'],
    ['', 'gentle'],
    ['constructor', 'gentle'],
    ['__proto__', 'gentle'],
  ])('reads %j as %s', (name, level) => {
    expect(interventionLevelNamed(name)).toBe(level);
  });
});
