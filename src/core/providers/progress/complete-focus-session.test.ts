/*
 * Checks that a focus session whose time ran out is credited once, and that a completion that
 * failed or came late leaves nothing to credit twice. A test starts a session through the holder,
 * moves time by hand, completes it and reads the result from the repositories, often after
 * reopening the store. Two clocks are in play: `monotonic` drives the countdown, while the faked
 * wall clock dates the records and measures how long the app was closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { focusRepositoryProvider } from '../repository-providers';
import { completeFocusSession, takeUpKeptFocusSession } from './complete-focus-session';
import { activeFocusSessionProvider, FocusSessionNotifier } from './focus-session-provider';
import { achievementUnlockerProvider, userProgressProvider } from './progress-providers';
import { AchievementService } from '../../services/progress/achievement-service';

const now = new Date(2024, 2, 11, 20, 0);
/**
 * Counts back from `now`, so a negative `n` gives a later moment: `hours(-30)` lies 30 hours
 * ahead.
 */
const hours = (n: number) => new Date(now.getTime() - n * 60 * 60 * 1000);
const minute = 60_000;

let phone: TestPlatform;
let monotonic = 0;
let container: ProviderContainer;

/**
 * The holder reads `monotonic` through a closure, so changing the variable shows at once in a
 * countdown already running. The code under test reads the same provider and so works on this
 * holder.
 */
function newContainer(): ProviderContainer {
  return new ProviderContainer({
    overrides: [
      activeFocusSessionProvider.overrideWith(
        (ref) => new FocusSessionNotifier(ref.watch(focusRepositoryProvider), () => monotonic),
      ),
    ],
  });
}

beforeEach(async () => {
  phone = await openTestStore();
  monotonic = 0;
  container = newContainer();
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Looked up at each call, because `restart` replaces `container`; a holder kept in a variable
 * would belong to the disposed one.
 */
const holder = () => container.read(activeFocusSessionProvider.notifier);

interface Before {
  readonly lastFocusDate: Date | null;
  readonly focusStreak?: number;
  readonly longestFocusStreak?: number;
  readonly totalXp?: number;
  readonly level?: number;
}

/** Starts a session of `minutes` that ends at `now`, and lets its time run out. */
async function sessionRunOut(minutes: number, isMonkMode = false): Promise<string> {
  // The wall clock is first set back by the session's length, so its start is recorded `minutes`
  // before `now`: 19:35 for 25 minutes.
  fakeClockAt(new Date(now.getTime() - minutes * minute));
  const session = await holder().startSession({
    mode: isMonkMode ? 'monk' : 'pomodoro',
    durationMinutes: minutes,
    isMonkMode,
    strictMode: isMonkMode,
    blockApps: isMonkMode,
  });
  // One second more than the session lasts, so the countdown stands at 0 and the completion can be
  // claimed. The wall clock moves to exactly `now`, which the tests expect as `endTime`.
  monotonic += minutes * minute + 1_000;
  vi.setSystemTime(now);
  return session!.id;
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
    const id = await sessionRunOut(minutes, isMonkMode);

    const xp = await completeFocusSession(container, id, 'Chapter 3');

    expect(xp).toBe(isMonkMode ? 75 : 25);
    // What a restart of the app reads back.
    await reopenTestStore();
    // `expected` is spread last so that a case can override the level of 1: Monk Mode starts from
    // 50 XP, earns 75 and must read back 125 XP at level 2.
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalFocusSessions: sessions + 1,
      totalFocusMinutes: focusMinutes + minutes,
      lastFocusDate: now,
      level: 1,
      ...expected,
    });
    // An array is matched with its length, so this also proves that completing added no second
    // record.
    expect(new FocusRepository().getAllSessions()).toMatchObject([
      { completed: true, actualDurationMinutes: minutes, notes: 'Chapter 3', endTime: now },
    ]);
    expect(new FocusRepository().getKeptSession()).toBeNull();
  });

  it('unlocks what the session reached and credits its reward once', async () => {
    // The other tests seed no achievements and so expect the session's XP alone; here the first
    // session gives 25 + 51 = 76 XP.
    await AchievementService.seedAchievements();
    await completeFocusSession(container, await sessionRunOut(25), '');
    expect(new GamificationRepository().getProgress()).toMatchObject({
      unlockedAchievements: ['first_focus'],
      totalXp: 25 + 51,
    });
    expect(container.read(achievementUnlockerProvider.notifier).state).toMatchObject([
      { title: 'First Focus Session', xpReward: 51 },
    ]);
  });

  it('credits the held session once, however many pages and ticks complete it', async () => {
    const id = await sessionRunOut(25);
    // `claimCompletion` runs before the first await, so the first call moves the session to
    // `completing` and the second finds it no longer running and gets null, before anything is
    // written.
    const xps = await Promise.all([
      completeFocusSession(container, id, 'first page'),
      completeFocusSession(container, id, 'second page'),
    ]);
    expect(await completeFocusSession(container, id, 'a later tick')).toBeNull();
    expect(xps).toEqual([25, null]);
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalFocusSessions: 1,
      totalFocusMinutes: 25,
      totalXp: 25,
    });
    expect(new FocusRepository().getAllSessions()).toMatchObject([{ notes: 'first page' }]);
    expect(container.read(activeFocusSessionProvider)).toMatchObject({
      phase: 'completed',
      xp: 25,
    });
  });

  it.each([
    ['no session is held', () => Promise.resolve('f6c1f0c8-4a9e-4d3b-9e51-3c1a7d2b9e10')],
    [
      'the held session has time left',
      async () => {
        const id = await sessionRunOut(25);
        // The countdown had counted 25 minutes and 1 second; taking 2 minutes off leaves 23:01
        // counted and 1:59 to go, so the claim is refused.
        monotonic -= 2 * minute;
        return id;
      },
    ],
    [
      'the session was cancelled',
      async () => {
        const id = await sessionRunOut(25);
        await holder().cancelSession(id);
        return id;
      },
    ],
  ])('credits nothing when %s', async (_, session) => {
    expect(await completeFocusSession(container, await session(), '')).toBeNull();
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalFocusSessions: 0,
      totalXp: 0,
    });
  });

  it('shows the new progress to whoever watches it', async () => {
    const seen: number[] = [];
    container.listen(userProgressProvider, (progress) => seen.push(progress.totalXp));
    await completeFocusSession(container, await sessionRunOut(25), '');
    await Promise.resolve();
    expect(container.read(userProgressProvider)).toMatchObject({
      totalFocusSessions: 1,
      totalXp: 25,
    });
    // The counters are saved before the XP is added, so a listener may see a state in between; the
    // last value decides.
    expect(seen.at(-1)).toBe(25);
  });

  it('a progress write that fails reaches the caller, awards no XP, and is still shown', async () => {
    const listener = vi.fn();
    container.listen(userProgressProvider, listener);
    const id = await sessionRunOut(25);
    // Injected after the start and for the progress box alone: the session's record is still
    // stored as completed, then saving the counters fails and the XP step is not reached.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/gamification.box' });
    await expect(completeFocusSession(container, id, '')).rejects.toThrow();
    await Promise.resolve();
    expect(listener).toHaveBeenCalled();
    expect(container.read(userProgressProvider).totalXp).toBe(0);
    // Still kept, and its record completed: the next start lets it go and credits nothing more.
    expect(container.read(activeFocusSessionProvider)).toBeNull();
    // The failed completion emptied the holder but left the session kept. The new holder finds its
    // record completed, releases it and returns null, so no second completion begins.
    await restart(minute);
    takeUpKeptFocusSession(container);
    await settled();
    expect(new FocusRepository().getKeptSession()).toBeNull();
    expect(new GamificationRepository().getProgress().totalXp).toBe(0);
  });
});

/** The app started again `ms` after now: a fresh store and holder. */
async function restart(ms: number): Promise<void> {
  // The old container goes before the store is reopened. `monotonic` falls back to 0 as in a newly
  // loaded page, so the time spent closed can be counted by the wall clock alone.
  container.dispose();
  await reopenTestStore();
  vi.setSystemTime(new Date(Date.now() + ms));
  monotonic = 0;
  container = newContainer();
}

/** Lets the writes started without being awaited reach the store. */
async function settled(): Promise<void> {
  await reopenTestStore();
}

describe('a session whose time ran out while the app was closed', () => {
  // Starts a 60-minute Monk session at `now` and closes the app for `minutes`. What is kept says 0
  // ms counted at `now`, so the whole gap counts towards the session.
  async function closedDuring(minutes: number): Promise<string> {
    fakeClockAt(now);
    const session = await holder().startSession({
      mode: 'monk',
      durationMinutes: 60,
      isMonkMode: true,
      strictMode: true,
      blockApps: true,
    });
    await restart(minutes * minute);
    return session!.id;
  }

  it('completes with its planned minutes as the app starts, credited once', async () => {
    const id = await closedDuring(3 * 60);
    // The second call finds the kept session already looked at and does nothing. Neither call
    // hands out a promise, so the test has to wait for the phase to change.
    takeUpKeptFocusSession(container);
    takeUpKeptFocusSession(container);
    await vi.waitFor(() =>
      expect(container.read(activeFocusSessionProvider)).toMatchObject({
        phase: 'completed',
        restored: true,
        xp: 75,
      }),
    );
    // The phase turns `completed` before the release of the kept session is awaited, so the wait
    // above may end while that write is still under way.
    await settled();
    // Ended when its hour was over, not when the app happened to start again.
    expect(new FocusRepository().getAllSessions()).toMatchObject([
      {
        id,
        completed: true,
        actualDurationMinutes: 60,
        endTime: new Date(now.getTime() + 60 * minute),
      },
    ]);
    expect(new FocusRepository().getKeptSession()).toBeNull();
    expect(new GamificationRepository().getProgress()).toMatchObject({
      totalFocusSessions: 1,
      monkModeSessions: 1,
      totalFocusMinutes: 60,
      totalXp: 75,
      lastFocusDate: new Date(now.getTime() + 60 * minute),
    });
  });

  it('runs on with the time it has left when restarted before its end', async () => {
    await closedDuring(20);
    takeUpKeptFocusSession(container);
    expect(container.read(activeFocusSessionProvider)).toMatchObject({ phase: 'running' });
    // 20 of the 60 minutes passed while the app was closed, so 40 are left, and with time left
    // nothing is completed or credited.
    expect(container.read(activeFocusSessionProvider)?.clock.remainingSeconds()).toBe(40 * 60);
    expect(new GamificationRepository().getProgress().totalFocusSessions).toBe(0);
  });
});
