/*
 * Checks that interventions are filed by the calendar day they were shown on and that a tally
 * separates those merely shown from those the user stepped away from. Each test saves records
 * first and their outcomes second, since an outcome is attached to a record already in the box,
 * and then reads the totals for a range of days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterventionRecord } from '../models/intervention-record';
import { closeTestStore, fakeClockAt, openTestStore } from '../../test-setup/test-store';
import { InterventionRepository } from './intervention-repository';

const repository = new InterventionRepository();

function shown(id: string, shownAt: Date): InterventionRecord {
  return new InterventionRecord({
    id,
    shownAt,
    packageName: 'com.instagram.android',
    level: 'gentle',
    minutes: 31,
    blocked: false,
  });
}

beforeEach(async () => {
  fakeClockAt(new Date(2024, 4, 8, 13));
  await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
  vi.useRealTimers();
});

describe('InterventionRepository', () => {
  it('counts the interventions of each day and those the user stepped away from', async () => {
    // One minute before midnight, so this record belongs to 7 May, while the next one, at 00:00,
    // already counts for 8 May.
    await repository.saveIntervention(shown('a', new Date(2024, 4, 7, 23, 59)));
    await repository.saveIntervention(shown('b', new Date(2024, 4, 8, 0, 0)));
    await repository.saveIntervention(shown('c', new Date(2024, 4, 8, 12)));
    await repository.saveIntervention(shown('d', new Date(2024, 4, 8, 12, 30)));
    await repository.saveOutcome('a', 'brokeOff');
    await repository.saveOutcome('b', 'wentOn');
    await repository.saveOutcome('c', 'startedFocus');
    await repository.saveOutcome('d', 'backToSession');

    const today = new Date(2024, 4, 8);
    // On 8 May b, c and d were shown; "wentOn" is no stepping away, which leaves c and d. The
    // wider range adds a, with "brokeOff", giving 4 and 3.
    expect(repository.tallyBetween(today, today)).toEqual({ shown: 3, steppedAway: 2 });
    expect(repository.tallyBetween(new Date(2024, 4, 2), today)).toEqual({
      shown: 4,
      steppedAway: 3,
    });
  });

  it('counts one not yet answered as shown only, and stores no outcome for an unknown id', async () => {
    await repository.saveIntervention(shown('a', new Date(2024, 4, 8, 9)));
    await repository.saveOutcome('missing', 'brokeOff');
    const today = new Date(2024, 4, 8);
    expect(repository.tallyBetween(today, today)).toEqual({ shown: 1, steppedAway: 0 });
  });
});
