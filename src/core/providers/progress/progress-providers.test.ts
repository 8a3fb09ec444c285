/*
 * Tests the providers for progress, achievement unlocks and the achievement catalogue against a
 * real container over a test store. Each test writes through a repository of its own and then
 * looks at what the container's providers report, so a pass shows that stored data, not a shared
 * object, links the two. Store, clock, catalogue and container are made anew for each test.
 * Reactions arrive after the write, so the tests let pending work run before they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Achievement } from '../../../data/models/achievement';
import { UserProgress } from '../../../data/models/user-progress';
import { GamificationRepository } from '../../../data/repositories/gamification-repository';
import { AchievementService } from '../../services/progress/achievement-service';
import { debugLogLines } from '../../../lib/utils/debug-log';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { ProviderContainer, type ProviderListenable } from '../container';
import { settleProviders } from '../../../test-setup/provider-fixtures';
import { dashboardProvider } from '../usage/dashboard-providers';
import {
  achievementsProvider,
  achievementUnlockerProvider,
  userProgressProvider,
} from './progress-providers';

let phone: TestPlatform;
let container: ProviderContainer;
const gamification = new GamificationRepository();

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(new Date(2024, 4, 8, 15, 30));
  // The catalogue has to be stored before any provider reads it: unlocks and the count of 100
  // below rest on it.
  await AchievementService.seedAchievements();
  container = new ProviderContainer();
});

afterEach(async () => {
  // The container goes first, as its providers read from the store that is closed last.
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

/** Lets the container's microtasks and the store's writes run. */
function settle(): Promise<void> {
  // The timeout must fire by itself, so the fake clock may not hold timers back.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The values `p` reports to a listener, starting with the current one. */
function watched<T>(p: ProviderListenable<T>): T[] {
  const values: T[] = [];
  // The array keeps growing after it is returned, so a test reads it only once things have
  // settled.
  container.listen(p, (value) => values.push(value), { fireImmediately: true });
  return values;
}

describe('userProgressProvider', () => {
  it('shows each progress write once it is invalidated, as a record of its own', async () => {
    await gamification.saveProgress(new UserProgress({ totalXp: 40 }));
    const values = watched(userProgressProvider);
    await gamification.addXp(110);
    container.invalidate(userProgressProvider);
    await settle();
    // The store changes its own instance in place; what a screen was shown stays as it was.
    expect(values.map((progress) => [progress.level, progress.totalXp])).toEqual([
      [1, 40],
      [2, 150],
    ]);
  });

  it('follows an unlock without being invalidated', async () => {
    // One finished session is enough for `first_focus`; the XP starts at zero, so the reward of 51
    // is the whole total below.
    await gamification.saveProgress(new UserProgress({ totalFocusSessions: 1 }));
    const values = watched(userProgressProvider);
    await container.read(achievementUnlockerProvider.notifier).unlockReached();
    await settle();
    expect(values.map((progress) => progress.unlockedAchievements)).toEqual([[], ['first_focus']]);
    expect(values[1]?.totalXp).toBe(51);
  });
});

describe('achievementUnlockerProvider', () => {
  it('unlocks after each dashboard computation and keeps the notices until they are shown', async () => {
    await gamification.saveProgress(new UserProgress({ totalFocusSessions: 1, totalXp: 50 }));
    // The computation itself sets off the unlock; the test never calls `unlockReached`.
    await container.read(dashboardProvider.future);
    await settleProviders();
    const notices = container.read(achievementUnlockerProvider);
    expect(notices).toMatchObject([{ title: 'First Focus Session', xpReward: 51 }]);
    // 50 XP stored plus the reward of 51 makes 101, which is level 2.
    expect(gamification.getProgress()).toMatchObject({ level: 2, totalXp: 101 });

    // Notices are matched by identity, so this must be the very object read from the state; an
    // equal copy would remove nothing.
    container.read(achievementUnlockerProvider.notifier).shown(notices[0]);
    expect(container.read(achievementUnlockerProvider)).toEqual([]);
  });

  it('logs a failed unlock instead of failing its caller', async () => {
    await gamification.saveProgress(new UserProgress({ totalFocusSessions: 1 }));
    // The unlock's write fails here, and the notifier returns before it adds a notice.
    phone.storage.injectFault({ operation: 'flush', path: 'zentu/gamification.box' });
    await container.read(achievementUnlockerProvider.notifier).unlockReached();
    expect(debugLogLines().some((line) => line.startsWith('Achievement unlock failed: '))).toBe(
      true,
    );
    expect(container.read(achievementUnlockerProvider)).toEqual([]);
  });
});

describe('achievementsProvider', () => {
  it('reads the stored catalogue again each time it is listened to anew', async () => {
    const stop = container.listen(achievementsProvider, () => undefined);
    expect(container.read(achievementsProvider).value).toHaveLength(100);
    // With its last listener gone the auto-disposing provider drops its value, once the container
    // has had a turn to do so.
    stop();
    await settle();
    // Adds to the 100 seeded entries under a new id, hence 101 below.
    await gamification.saveAchievements([
      new Achievement({ id: 'zz_extra', title: 'Extra', description: 'Extra', icon: '⭐' }),
    ]);
    container.listen(achievementsProvider, () => undefined);
    expect(container.read(achievementsProvider).value).toHaveLength(101);
  });
});
