/*
 * Checks when Reels and Shorts counting is declared stopped, and how the title words the moment.
 * Each row of the first table passes a pair of grants and a detector reading, built by `health` on
 * top of a working default, to `countingStopped` at a fixed `now`. The second table passes moments
 * straight to `countingStoppedTitle`. Both share `now` and `stoppedAt`, so the moment expected as
 * `since` in one is the 13:10 of the title in the other.
 */
import { describe, expect, it } from 'vitest';
import { DetectorHealth } from '../../platform/companion/detector-health';
import {
  countingStopped,
  countingStoppedTitle,
  staleSignOfLifeMs,
  type CountingGrants,
} from './counting-stopped';

/**
 * Months count from 0, so 4 is May. The moment is built from local date parts because the expected
 * titles name local clock times.
 */
const now = new Date(2024, 4, 3, 15, 40).getTime();
const stoppedAt = new Date(2024, 4, 3, 13, 10).getTime();
const minute = 60_000;

const granted: CountingGrants = { usageGranted: true, accessibilityGranted: true };

/**
 * The default reading alone yields null: the detector runs and its last sign of life is `now`, a
 * silence of 0 ms. `fields` is spread last, so a row can replace a default even with null.
 */
function health(fields: Partial<ConstructorParameters<typeof DetectorHealth>[0]>) {
  return new DetectorHealth({
    running: true,
    lastSignOfLife: now,
    foregroundPackage: 'com.orvandel.quillane',
    gaps: [],
    ...fields,
  });
}

describe('countingStopped', () => {
  // The last column needs 'none' for a null result, since null there already means stopped at an
  // unknown moment. In the first stopped row the open gap's 13:10 wins over a sign of life at
  // 13:11, and the closed gap before it is passed over. The two five-minute rows sit on the limit:
  // 300,001 ms of silence counts as stopped, 300,000 ms does not.
  it.each<[string, CountingGrants | undefined, DetectorHealth | null, number | null | 'none']>([
    ['running', granted, health({}), 'none'],
    [
      'stopped with both grants given: since its open gap began',
      granted,
      health({
        running: false,
        lastSignOfLife: stoppedAt + minute,
        gaps: [
          { start: stoppedAt - 60 * minute, end: stoppedAt - 30 * minute },
          { start: stoppedAt, end: null },
        ],
      }),
      stoppedAt,
    ],
    [
      'stopped without a gap reported: since its last sign of life',
      granted,
      health({ running: false, lastSignOfLife: stoppedAt }),
      stoppedAt,
    ],
    [
      'stopped, never a sign of life nor a gap: since a moment not known',
      granted,
      health({ running: false, lastSignOfLife: null }),
      null,
    ],
    [
      'accessibility grant removed: the permission banner speaks',
      { usageGranted: true, accessibilityGranted: false },
      health({ running: false, gaps: [{ start: stoppedAt, end: null }] }),
      'none',
    ],
    [
      'usage access removed: the permission banner speaks',
      { usageGranted: false, accessibilityGranted: true },
      health({ running: false }),
      'none',
    ],
    [
      'silent for over five minutes with a tracked app in front',
      granted,
      health({
        lastSignOfLife: now - staleSignOfLifeMs - 1,
        foregroundPackage: 'com.instagram.android',
      }),
      now - staleSignOfLifeMs - 1,
    ],
    [
      'silent just five minutes with a tracked app in front',
      granted,
      health({
        lastSignOfLife: now - staleSignOfLifeMs,
        foregroundPackage: 'com.instagram.android',
      }),
      'none',
    ],
    [
      'silent for an hour with ZENTU in front: nothing to count',
      granted,
      health({ lastSignOfLife: now - 60 * minute, foregroundPackage: 'com.orvandel.quillane' }),
      'none',
    ],
    [
      'silent for an hour with an untracked app in front',
      granted,
      health({ lastSignOfLife: now - 60 * minute, foregroundPackage: 'com.whatsapp' }),
      'none',
    ],
    ['companion absent: no reading', granted, null, 'none'],
    ['grants not read yet', undefined, health({ running: false }), 'none'],
  ])('%s', (_case, grants, reading, since) => {
    // A row with null expects the object `{ since: null }`, not a null result.
    expect(countingStopped(grants, reading, now)).toEqual(since === 'none' ? null : { since });
  });
});

describe('countingStoppedTitle', () => {
  // The day is chosen by calendar date, not by hours passed: 23:05 on 2 May is under 17 hours
  // before `now` and still reads "yesterday". Month index 3 is April, hence "Apr 28".
  it.each([
    [stoppedAt, 'Reels and Shorts counting stopped at 13:10'],
    [new Date(2024, 4, 2, 23, 5).getTime(), 'Reels and Shorts counting stopped at 23:05 yesterday'],
    [
      new Date(2024, 3, 28, 9, 30).getTime(),
      'Reels and Shorts counting stopped at 09:30 on Apr 28',
    ],
    [null, 'Reels and Shorts counting stopped'],
  ])('stopped since %s reads "%s"', (since, title) => {
    expect(countingStoppedTitle({ since }, now)).toBe(title);
  });
});
