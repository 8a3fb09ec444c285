import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusSession } from '../../../data/models/focus-session';
import { UserProgress } from '../../../data/models/user-progress';
import { FocusRepository } from '../../../data/repositories/focus-repository';
import { GamificationRepository } from '../../../data/repositories/gamification-repository';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { ProviderContainer } from '../container';
import { completeFocusSession } from './complete-focus-session';
import { activeFocusSessionProvider } from './focus-session-provider';
import { achievementUnlockerProvider, userProgressProvider } from './progress-providers';
import { AchievementService } from '../../services/progress/achievement-service';

const now = new Date(2024, 2, 11, 20, 0);
const hours = (n: number) => new Date(now.getTime() - n * 60 * 60 * 1000);

let phone: TestPlatform;
let container: ProviderContainer;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(now);
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

function startedSession(isMonkMode = false): FocusSession {
  return new FocusSession({
    id: '7f1c2a9e-4b1d-4c5e-9a3f-0d2e6b8c1a77',
    mode: isMonkMode ? 'monk' : 'pomodoro',
    startTime: hours(1),
    plannedDurationMinutes: isMonkMode ? 60 : 25,
    isMonkMode,
  });
}

interface Before {
  readonly lastFocusDate: Date | null;
  readonly focusStreak?: number;
  readonly longestFocusStreak?: number;
  readonly totalXp?: number;
  readonly level?: number;
}

describe('completing a focus session', () => {
  it.each<{
    name: string;
    before: Before | null;
    isMonkMode: boolean;
    minutes: number;
    expected: Partial<UserProgress>;
  }>([
    {
      name: 'the first ever starts the streak at 1',
      before: null,
      isMonkMode: false,
      minutes: 25,
      expected: { focusStreak: 1, longestFocusStreak: 1, monkModeSessions: 0, totalXp: 25 },
    },
    {
      name: '3 hours after the last leaves the streak as it was',
      before: { lastFocusDate: hours(3), focusStreak: 4, longestFocusStreak: 6 },
      isMonkMode: false,
      minutes: 25,
      expected: { focusStreak: 4, longestFocusStreak: 6, totalXp: 25 },
    },
    {
      name: '30 hours after the last adds 1 and raises the longest',
      before: { lastFocusDate: hours(30), focusStreak: 4, longestFocusStreak: 4 },
      isMonkMode: false,
      minutes: 25,
      expected: { focusStreak: 5, longestFocusStreak: 5 },
    },
    {
      name: '50 hours after the last starts again at 1',
      before: { lastFocusDate: hours(50), focusStreak: 4, longestFocusStreak: 4 },
      isMonkMode: false,
      minutes: 25,
      expected: { focusStreak: 1, longestFocusStreak: 4 },
    },
    {
      name: 'a clock set back before the last leaves the streak as it was',
      before: { lastFocusDate: hours(-30), focusStreak: 4, longestFocusStreak: 4 },
      isMonkMode: false,
      minutes: 25,
      expected: { focusStreak: 4, longestFocusStreak: 4 },
    },
    {
      name: 'Monk Mode counts a Monk session and earns 75 XP, reaching level 2 from 50 XP',
      before: { lastFocusDate: hours(30), focusStreak: 1, longestFocusStreak: 1, totalXp: 50 },
      isMonkMode: true,
      minutes: 60,
      expected: { focusStreak: 2, monkModeSessions: 1, totalXp: 125, level: 2 },
    },
  ])('$name', async ({ before, isMonkMode, minutes, expected }) => {
    const gamification = new GamificationRepository();
    if (before !== null) {
      await gamification.saveProgress(
        new UserProgress({ totalFocusSessions: 7, totalFocusMinutes: 300, ...before }),
      );
    }
    const sessions = before === null ? 0 : 7;
    const focusMinutes = before === null ? 0 : 300;
    await container
      .read(activeFocusSessionProvider.notifier)
      .startSession(startedSession(isMonkMode));

    const xp = await completeFocusSession(container, {
      workedMinutes: minutes,
      notes: 'Chapter 3',
      isMonkMode,
    });

    expect(xp).toBe(isMonkMode ? 75 : 25);
    // What a restart of the app reads back.
    await reopenTestStore();
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalFocusSessions: sessions + 1,
      totalFocusMinutes: focusMinutes + minutes,
      lastFocusDate: now,
      level: 1,
      ...expected,
    });
    expect(new FocusRepository().getAllSessions()).toMatchObject([
      { completed: true, actualDurationMinutes: minutes, notes: 'Chapter 3', endTime: now },
    ]);
  });

  it('unlocks what the session reached and credits its reward once', async () => {
    await AchievementService.seedAchievements();
    await completeFocusSession(container, { workedMinutes: 25, notes: '', isMonkMode: false });
    expect(new GamificationRepository().getProgress()).toMatchObject({
      unlockedAchievements: ['first_focus'],
      totalXp: 25 + 51,
    });
    expect(container.read(achievementUnlockerProvider.notifier).state).toMatchObject([
      { title: 'First Focus Session', xpReward: 51 },
    ]);
  });

  it('credits the progress and the XP even when no session is in progress any more', async () => {
    const xp = await completeFocusSession(container, {
      workedMinutes: 25,
      notes: '',
      isMonkMode: false,
    });
    expect(xp).toBe(25);
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalFocusSessions: 1,
      totalFocusMinutes: 25,
      focusStreak: 1,
      totalXp: 25,
    });
    expect(new FocusRepository().getAllSessions()).toEqual([]);
  });

  it('shows the new progress to whoever watches it', async () => {
    const seen: number[] = [];
    container.listen(userProgressProvider, (progress) => seen.push(progress.totalXp));
    await completeFocusSession(container, { workedMinutes: 25, notes: '', isMonkMode: false });
    await Promise.resolve();
    expect(container.read(userProgressProvider)).toMatchObject({
      totalFocusSessions: 1,
      totalXp: 25,
    });
    expect(seen.at(-1)).toBe(25);
  });

  it('a progress write that fails reaches the caller, awards no XP, and is still shown', async () => {
    const listener = vi.fn();
    container.listen(userProgressProvider, listener);
    phone.storage.injectFault({ operation: 'append', path: 'zentu/gamification.box' });
    await expect(
      completeFocusSession(container, { workedMinutes: 25, notes: '', isMonkMode: false }),
    ).rejects.toThrow();
    await Promise.resolve();
    expect(listener).toHaveBeenCalled();
    expect(container.read(userProgressProvider).totalXp).toBe(0);
  });
});
