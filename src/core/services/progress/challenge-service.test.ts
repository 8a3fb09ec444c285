// Runs taken on, measured on the stored data and the phone's morning counts, ended once and
// credited once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusSession } from '../../../data/models/focus-session';
import { ChallengeRepository } from '../../../data/repositories/challenge-repository';
import { FocusRepository } from '../../../data/repositories/focus-repository';
import { GamificationRepository } from '../../../data/repositories/gamification-repository';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
  usageRecord,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { ChallengeService } from './challenge-service';

/**
 * Replaced before each test, so the answers scripted on its `nativeMethods` belong to one test.
 */
let phone: TestPlatform;

// Months count from 0 in `Date`, so 4 is May: the clock stands at 09:00 on 8 May 2024, and the day
// keys expected below follow from it.
beforeEach(async () => {
  // A Wednesday morning.
  fakeClockAt(new Date(2024, 4, 8, 9));
  phone = await openTestStore();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Each call builds a new service over new repositories, so two calls share no instance. What keeps
 * them in order is the queue held at module level in the service's file.
 */
function service(): ChallengeService {
  return new ChallengeService({
    challenges: new ChallengeRepository(),
    gamification: new GamificationRepository(),
    focus: new FocusRepository(),
    usage: new UsageRepository(),
  });
}

/**
 * Not reset between tests, so no two sessions of this file share an id.
 */
let sessions = 0;

/** A focus session completed at `end`, 25 minutes after its start. */
async function focusedUntil(end: Date): Promise<void> {
  sessions += 1;
  await new FocusRepository().saveSession(
    new FocusSession({
      id: `s${sessions}`,
      mode: 'pomodoro',
      startTime: new Date(end.getTime() - 25 * 60_000),
      endTime: end,
      plannedDurationMinutes: 25,
      actualDurationMinutes: 25,
      completed: true,
      isMonkMode: false,
    }),
  );
}

/**
 * Reads ended runs as well as active ones, which is how the tests see the status a run was left
 * with.
 */
function runs() {
  return new ChallengeRepository().getAllRuns();
}

describe('ChallengeService.start', () => {
  it('stores the run with its start and first day, one run of each at a time', async () => {
    // Both calls are made before either has finished. The queue holds the second back until the
    // first has saved its run, so it finds that run active and gives null; without it both could
    // find none going.
    const [first, second] = await Promise.all([
      service().start('weekend_detox'),
      service().start('weekend_detox'),
    ]);
    expect(first).toMatchObject({
      challengeId: 'weekend_detox',
      startedAt: new Date(2024, 4, 8, 9),
      firstDay: '2024-05-11',
      status: 'active',
    });
    expect(second).toBeNull();
    expect(runs()).toHaveLength(1);
    expect(await service().start('no_such_challenge')).toBeNull();
  });

  it('starts "No Reels till Noon" today on a clean morning, tomorrow after a Reel', async () => {
    // At 09:00 the morning is still open, so `start` asks the phone for its count: 0 gives 8 May
    // as the first day, and one Reel below gives 9 May.
    phone.nativeMethods.answer('getMorningScrollHistory', [
      { date: '2024-05-08', reels: 0, shorts: 0 },
    ]);
    expect((await service().start('no_reels_noon'))?.firstDay).toBe('2024-05-08');
    // While the first run is active a second `start` would give null, whatever the phone answers.
    await service().abandon(runs()[0].id);
    phone.nativeMethods.answer('getMorningScrollHistory', [
      { date: '2024-05-08', reels: 1, shorts: 0 },
    ]);
    expect((await service().start('no_reels_noon'))?.firstDay).toBe('2024-05-09');
  });

  it('abandons a run going, once, and then lets the challenge start again', async () => {
    const run = (await service().start('focus_7day'))!;
    // An hour later than the start, so that the `endedAt` checked below can only come from the
    // abandoning.
    vi.setSystemTime(new Date(2024, 4, 8, 10));
    expect(await service().abandon(run.id)).toBe(true);
    expect(await service().abandon(run.id)).toBe(false);
    expect(runs()[0]).toMatchObject({ status: 'abandoned', endedAt: new Date(2024, 4, 8, 10) });
    expect(await service().start('focus_7day')).not.toBeNull();
  });
});

describe('ChallengeService.settle', () => {
  it('credits the 7-Day Focus Challenge once, on its seventh day, with the counter', async () => {
    await service().start('focus_7day');
    // Six evenings, 8 to 13 May, one session each. The run's first day is 8 May, so its seventh is
    // the 14th.
    for (let day = 8; day <= 13; day += 1) await focusedUntil(new Date(2024, 4, day, 20));
    vi.setSystemTime(new Date(2024, 4, 14, 9));
    // The 14th has no session yet but is not over, so the run is neither done nor missed.
    expect(await service().settle()).toEqual([]);

    await focusedUntil(new Date(2024, 4, 14, 9, 30));
    vi.setSystemTime(new Date(2024, 4, 14, 9, 31));
    // The first call ends the run and credits it; the second starts only after that, finds no
    // active run and returns an empty list.
    const [once, twice] = await Promise.all([service().settle(), service().settle()]);
    expect(once).toEqual([{ title: '7-Day Focus Challenge', xp: 150 }]);
    expect(twice).toEqual([]);
    expect(runs()[0]).toMatchObject({
      status: 'done',
      endedAt: new Date(2024, 4, 14, 9, 31),
      xpEarned: 150,
    });
    // After reopening, the progress is checked as it was stored. A second credit would show as 300
    // XP and a counter of 2.
    await reopenTestStore();
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalXp: 150,
      level: 2,
      challengesCompleted: 1,
    });
  });

  it('counts a session that ends after midnight on the day it ends', async () => {
    await service().start('focus_7day');
    // Runs from 23:45 on 8 May to 00:10 on 9 May, so its start and its end fall on different days.
    await focusedUntil(new Date(2024, 4, 9, 0, 10));
    vi.setSystemTime(new Date(2024, 4, 9, 1));
    // An empty list only says that nothing was credited, since a missed run gives no reward
    // either. The stored run is therefore checked below.
    expect(await service().settle()).toEqual([]);
    vi.setSystemTime(new Date(2024, 4, 10, 1));
    await service().settle();
    // 8 May had no session of its own: the one that ended on the 9th counts for the 9th.
    expect(runs()[0]).toMatchObject({
      status: 'missed',
      endedAt: new Date(2024, 4, 8, 23, 59, 59, 999),
      xpEarned: 0,
    });
    expect(new GamificationRepository().getProgress().challengesCompleted).toBe(0);
  });

  it('ends the social limit by the stored minutes of its day', async () => {
    await service().start('social_1h');
    const usage = new UsageRepository();
    await usage.saveUsageRecord(usageRecord('com.instagram.android', new Date(2024, 4, 8), 40));
    // With a minute of the day left, the 40 stored minutes could still grow, so nothing is
    // credited until the clock passes midnight.
    vi.setSystemTime(new Date(2024, 4, 8, 23, 59));
    expect(await service().settle()).toEqual([]);
    vi.setSystemTime(new Date(2024, 4, 9, 0, 1));
    expect(await service().settle()).toEqual([{ title: '1 Hour Social Limit', xp: 50 }]);
  });

  it('leaves a morning the phone did not tell about running', async () => {
    phone.nativeMethods.answer('getMorningScrollHistory', [
      { date: '2024-05-08', reels: 0, shorts: 0 },
    ]);
    await service().start('no_reels_noon');
    // Takes the scripted answer away after the start, so at 13:00 noon has passed but there is no
    // count for the morning.
    phone.nativeMethods.reset('getMorningScrollHistory');
    vi.setSystemTime(new Date(2024, 4, 8, 13));
    expect(await service().settle()).toEqual([]);
    // Tells a run left alone from a missed one, which would give the same empty list. A count that
    // is lacking must read neither as zero Reels nor as a failure.
    expect(runs()[0].status).toBe('active');
    phone.nativeMethods.answer('getMorningScrollHistory', [
      { date: '2024-05-08', reels: 0, shorts: 0 },
    ]);
    expect(await service().settle()).toEqual([{ title: 'No Reels till Noon', xp: 50 }]);
    // The end is noon, when the morning closed, and not 13:00, when `settle` found it done.
    expect(runs()[0].endedAt).toEqual(new Date(2024, 4, 8, 12));
  });
});
