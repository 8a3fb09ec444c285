/*
 * Runs the unlocker against real repositories on a test store seeded with the full catalogue,
 * under a fixed clock. Each test stores progress or daily summaries, unlocks, and then compares
 * the returned ids with the progress record read back. Several reopen the store in between, to see
 * what a restart would find.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProgress } from '../../../data/models/user-progress';
import { FocusRepository } from '../../../data/repositories/focus-repository';
import { GamificationRepository } from '../../../data/repositories/gamification-repository';
import { SettingsRepository } from '../../../data/repositories/settings-repository';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import { addCalendarDays } from '../../../lib/utils/calendar-days';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { AchievementService } from './achievement-service';
import { AchievementUnlocker } from './achievement-unlocker';

/**
 * Months count from 0, so this is 8 May 2024, in local time.
 */
const now = new Date(2024, 4, 8, 15, 30);

let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
  // The unlocker takes its own `new Date()`; the fake clock makes it agree with the days that
  // `storeSummaryDays` counts back from `now`.
  fakeClockAt(now);
  // The unlocker reads the catalogue from the store, so without seeding there would be nothing to
  // unlock. The store must be open first.
  await AchievementService.seedAchievements();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Every call makes a separate unlocker with its own repositories; what they share is the store and
 * the module-wide queue.
 */
function unlocker(): AchievementUnlocker {
  return new AchievementUnlocker({
    gamification: new GamificationRepository(),
    settings: new SettingsRepository(),
    usage: new UsageRepository(),
    focus: new FocusRepository(),
  });
}

async function storeProgress(fields: ConstructorParameters<typeof UserProgress>[0]) {
  await new GamificationRepository().saveProgress(new UserProgress(fields));
}

/**
 * A summary for each of the last `days` days, today included, all over the social limit: as the
 * dashboard records them while the app is open, or as the native scroll history fills them in.
 */
async function storeSummaryDays(days: number, by: 'dashboard' | 'scrollHistory' = 'dashboard') {
  const usage = new UsageRepository();
  // For 7 days this runs from -6 to 0, so today is the last one.
  for (let day = 1 - days; day <= 0; day += 1) {
    const date = addCalendarDays(now, day);
    // The stored attention score is what marks a day as recorded by the app; the scroll history
    // call passes none.
    if (by === 'scrollHistory') await usage.saveDailySummary(date, 3, 2);
    else await usage.saveDailySummary(date, 0, 0, { socialMediaMinutes: 90, attentionScore: 40 });
  }
}

function stored(): UserProgress {
  return new GamificationRepository().getProgress();
}

async function unlockedIds(run: Promise<readonly { id: string }[]>): Promise<string[]> {
  return (await run).map((achievement) => achievement.id);
}

describe('AchievementUnlocker', () => {
  it('appends a reached id once and credits its XP once', async () => {
    // The target of 1 is met and earns 50 + 1 = 51 XP, hence 101 in total.
    await storeProgress({ totalFocusSessions: 1, totalXp: 50 });
    expect(await unlockedIds(unlocker().unlockReached())).toEqual(['first_focus']);
    expect(stored()).toMatchObject({
      unlockedAchievements: ['first_focus'],
      totalXp: 101,
      level: 2,
    });
    expect(await unlockedIds(unlocker().unlockReached())).toEqual([]);
    expect(stored().totalXp).toBe(101);
  });

  it('goes on while rewards reach a level that another achievement counts', async () => {
    // Level 25 begins at 30 000 XP: the first session's 51 XP reaches it.
    await storeProgress({ totalFocusSessions: 1, level: 24, totalXp: 29_950 });
    // The first round brings 29 950 + 51 = 30 001 XP and so level 25; the second round reads the
    // progress again, finds that level and adds 75. A third finds nothing and ends the loop.
    expect(await unlockedIds(unlocker().unlockReached())).toEqual([
      'first_focus',
      'productivity_champion',
    ]);
    expect(stored()).toMatchObject({ level: 25, totalXp: 29_950 + 51 + 75 });
  });

  it('credits nothing twice when two evaluations overlap, even from two unlockers', async () => {
    // Nothing stored yet: the first evaluation has to store a progress record before it credits.
    await storeSummaryDays(7);
    // Both calls are made before either finishes. The second waits in the queue and reads the
    // progress only after the first has credited 50 + 7 = 57 XP, so it returns nothing.
    const [first, second] = await Promise.all([
      unlockedIds(unlocker().unlockReached()),
      unlockedIds(unlocker().unlockReached()),
    ]);
    expect([first, second]).toEqual([['first_week'], []]);
    expect(stored()).toMatchObject({ unlockedAchievements: ['first_week'], totalXp: 57 });
  });

  it('keeps the ids held before and appends new ones after them', async () => {
    // Five sessions meet the targets 5 and 1 at once. 'unknown' is in no catalogue, and must
    // survive all the same.
    await storeProgress({ totalFocusSessions: 5, unlockedAchievements: ['streak_7', 'unknown'] });
    expect(await unlockedIds(unlocker().unlockReached())).toEqual(['achievement_0', 'first_focus']);
    // 25 + 51; the ids held before are neither credited nor removed.
    expect(stored()).toMatchObject({
      unlockedAchievements: ['streak_7', 'unknown', 'achievement_0', 'first_focus'],
      totalXp: 76,
    });
  });

  it('finds the unlocked ids and their XP stored after a restart, and credits nothing again', async () => {
    // Ten habits meet the target of achievement_1 (5 * 1 + 5 = 10), which earns 1 + 25 = 26 XP;
    // habit_hero needs 100.
    await storeProgress({ totalHabitsCompleted: 10 });
    await unlocker().unlockReached();
    await reopenTestStore();
    expect(stored()).toMatchObject({ unlockedAchievements: ['achievement_1'], totalXp: 26 });
    expect(await unlockedIds(unlocker().unlockReached())).toEqual([]);
    expect(stored().totalXp).toBe(26);
  });

  it('unlocks a day count on a fresh install, storing the progress record it makes', async () => {
    await storeSummaryDays(7);
    expect(await unlockedIds(unlocker().unlockReached())).toEqual(['first_week']);
    await reopenTestStore();
    expect(stored()).toMatchObject({ unlockedAchievements: ['first_week'], totalXp: 57 });
  });

  it('does not count the days the phone’s scroll history filled in as days of use', async () => {
    await storeSummaryDays(7, 'scrollHistory');
    expect(await unlockedIds(unlocker().unlockReached())).toEqual([]);
  });

  it('reports a failed write and has credited nothing that a restart would find', async () => {
    await storeProgress({ totalFocusSessions: 1 });
    // The fault is set after the progress is stored, so it strikes the write that credits the
    // achievement.
    phone.storage.injectFault({ operation: 'flush', path: 'zentu/gamification.box' });
    // The caller gets the rejection itself; only the queue's copy of the promise swallows it.
    await expect(unlocker().unlockReached()).rejects.toThrow();
    await reopenTestStore();
    expect(stored()).toMatchObject({ unlockedAchievements: [], totalXp: 0 });
    // A failed run does not block the queue: the next one still gets its turn and unlocks the id.
    expect(await unlockedIds(unlocker().unlockReached())).toEqual(['first_focus']);
  });
});
