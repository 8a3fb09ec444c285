/*
 * Tests the habits screen from the outside: habits are written to a test store, the real screen is
 * rendered over it, and taps are checked both on the card and in what was stored. Each test gets a
 * store of its own and a clock set to one fixed afternoon, which a test may move before rendering.
 * Helpers read through new repositories, so they see saved data and not the screen's state. After
 * a tap a test must wait, with settle or a find query, before it looks at the result.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../core/providers/container';
import { habitsProvider } from '../../core/providers/progress/progress-providers';
import { AchievementService } from '../../core/services/progress/achievement-service';
import type { HabitData } from '../../data/models/habit';
import { UserProgress } from '../../data/models/user-progress';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { HabitRepository } from '../../data/repositories/habit-repository';
import { testHabit } from '../../test-setup/record-fixtures';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { HabitsScreen } from './habits-screen';

// Wednesday.
const now = new Date(2024, 4, 8, 15, 30);
/**
 * The stored form of the date above, whose month 4 is May as months count from zero; the two must
 * be changed together.
 */
const today = '2024-05-08';

/**
 * Replaced before each test; gives access to the recorded vibrations and to the storage, where
 * faults can be injected.
 */
let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(now);
});

// Screens go first, while the store they read is still open; closing it earlier could leave a
// mounted screen reading from a closed store.
afterEach(async () => {
  disposeScreens();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Saves one after another with ids h0, h1 and so on. The given fields are spread last, so they win
 * over the default id and name.
 */
async function storeHabits(...habits: Partial<HabitData>[]): Promise<void> {
  const repository = new HabitRepository();
  for (const [i, fields] of habits.entries()) {
    await repository.saveHabit(testHabit({ id: `h${i}`, name: `Habit ${i}`, ...fields }));
  }
}

function renderHabits(container?: ProviderContainer) {
  return renderScreen(<HabitsScreen />, '/habits', container);
}

/** The card of the habit named `name`, whose name goes on with its streaks. */
function card(name: string): HTMLElement {
  // The anchor and the comma tell the card from its tools: "Edit Reading" and "Move Reading, 1 of
  // 1" do not start with the name. The name goes into the pattern unescaped, so keep it to plain
  // words.
  return screen.getByRole('button', { name: new RegExp(`^${name}, `) });
}

function progress(): UserProgress {
  return new GamificationRepository().getProgress();
}

function storedDates(id: string): string[] {
  // An unknown id makes this throw, which fails the test at once instead of comparing with an
  // empty list.
  return new HabitRepository().getAllHabits().find((habit) => habit.id === id)!.completedDates;
}

/** Lets a tap's steps, their store writes and the recomputed providers run to their end. */
async function settle(): Promise<void> {
  // Each round lets waiting promises run and React redraw; several are needed because a write has
  // to end before the providers recompute. It relies on setTimeout really firing, so the fake
  // clock must leave timers alone.
  for (let i = 0; i < 5; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('HabitsScreen taps', () => {
  // Columns are taps, done, XP and completions. Three taps mark, un-mark and mark again: 10 + 0 +
  // 10 = 20 XP and 2 completions, though the date is stored once.
  it.each([
    [1, true, 10, 1],
    // Un-marking credits nothing and takes nothing back.
    [2, false, 10, 1],
    // Marked again on the same day: credited again.
    [3, true, 20, 2],
  ])(
    'after %i tap(s) the habit is done: %s, with %i XP and %i completions',
    async (taps, done, xp, completed) => {
      await storeHabits({ name: 'Reading' });
      renderHabits();
      for (let tap = 0; tap < taps; tap += 1) {
        fireEvent.click(card('Reading'));
        // Waiting inside the loop keeps the taps apart; overlapping taps have their own test
        // below.
        await settle();
      }
      expect(card('Reading')).toHaveAttribute('aria-pressed', String(done));
      expect(storedDates('h0').includes(today)).toBe(done);
      expect(progress()).toMatchObject({ totalXp: xp, totalHabitsCompleted: completed });
      // One short tick for each tap that marked it done, none for un-marking.
      expect(phone.haptics.patterns).toEqual(Array.from({ length: completed }, () => [20]));
    },
  );

  it('runs two quick taps one after the other, so the first one’s credit is not lost', async () => {
    await storeHabits({ name: 'Reading' });
    renderHabits();
    fireEvent.click(card('Reading'));
    // No wait between the clicks, on purpose: if both started from the undone state, both would
    // mark the habit and it would end as done.
    fireEvent.click(card('Reading'));
    await settle();
    expect(card('Reading')).toHaveAttribute('aria-pressed', 'false');
    expect(storedDates('h0')).toEqual([]);
    expect(progress()).toMatchObject({ totalXp: 10, totalHabitsCompleted: 1 });
  });

  it('shows the streaks after a tap that extends the run, and marks the card done', async () => {
    // The 6th and 7th plus today, the 8th, make a run of 3, which is also the best so far.
    await storeHabits({ name: 'Reading', completedDates: ['2024-05-06', '2024-05-07'] });
    renderHabits();
    fireEvent.click(card('Reading'));
    await settle();
    expect(card('Reading')).toHaveAccessibleName('Reading, 3 day streak, Best: 3, 5× a week');
    expect(card('Reading')).toHaveAttribute('data-done', 'true');
  });

  it('unlocks what a completion reaches', async () => {
    await AchievementService.seedAchievements();
    // One short of the goal, so a single tap makes 10. The achievements have to be seeded before
    // it for there to be one to unlock.
    await new GamificationRepository().saveProgress(new UserProgress({ totalHabitsCompleted: 9 }));
    await storeHabits({ name: 'Reading' });
    renderHabits();
    fireEvent.click(card('Reading'));
    await settle();
    // 10 for the habit, 26 for "10 Habits Completed".
    expect(progress()).toMatchObject({
      totalXp: 36,
      totalHabitsCompleted: 10,
      unlockedAchievements: ['achievement_1'],
    });
  });

  it('tells the user when a habit cannot be saved, and shows it as it is stored', async () => {
    await storeHabits({ name: 'Reading' });
    renderHabits();
    // Injected after the habit is stored and drawn, so the setup's own write succeeds and the
    // tap's write is the one that fails.
    phone.storage.injectFault({ operation: 'flush', path: 'zentu/habits.box' });
    fireEvent.click(card('Reading'));
    expect(
      await screen.findByText('Could not save Reading. Please try again.'),
    ).toBeInTheDocument();
    expect(card('Reading')).toHaveAttribute('aria-pressed', 'false');
    // The credit depends on the save: a completion that was not stored earns no XP.
    expect(progress().totalXp).toBe(0);
  });
});

describe('HabitsScreen weekly overview', () => {
  // Columns are the name, the moment, one list of dates per habit, the count shown and the
  // percentage. 1 / 7 and 3 / 21 are both 14.28…, shown as 14, and 0 / 0 has to give 0 instead of
  // NaN.
  it.each<[string, Date, string[][], string, number]>([
    [
      'a Monday counts on the Sunday after',
      new Date(2024, 4, 12, 23, 0),
      [['2024-05-06']],
      '1 / 7',
      14,
    ],
    ['the Sunday before does not', now, [['2024-05-05']], '0 / 7', 0],
    [
      'this Monday counts from its first minute',
      new Date(2024, 4, 6, 0, 0),
      [['2024-05-06']],
      '1 / 7',
      14,
    ],
    ['three habits make 21 days', now, [[today], ['2024-05-07', today], []], '3 / 21', 14],
    ['no habits make nothing to do', now, [], '0 / 0', 0],
  ])('%s', async (_name, at, habits, counts, percent) => {
    // Replaces the time set before each test, and must come before rendering, as the screen works
    // out its week from the clock.
    fakeClockAt(at);
    await storeHabits(...habits.map((completedDates) => ({ completedDates })));
    renderHabits();
    // The search is limited to the heading's parent, so the same text elsewhere on the screen
    // cannot satisfy the test.
    const overview = screen.getByRole('heading', { name: 'This Week' }).parentElement!;
    expect(within(overview).getByText(counts)).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'This Week' })).toHaveAttribute(
      'aria-valuenow',
      String(percent),
    );
  });
});

describe('HabitsScreen colours', () => {
  // Six digits after "#" are kept in the case they were stored in; a missing "#", three digits,
  // eight digits or a colour word all fall back to the accent colour.
  it.each([
    ['#FF6B35', '#FF6B35'],
    ['#00d4aa', '#00d4aa'],
    ['FF6B35', '#6366F1'],
    ['#FFF', '#6366F1'],
    ['#FF6B3580', '#6366F1'],
    ['orange', '#6366F1'],
  ])('a habit coloured "%s" is drawn in %s', async (color, drawn) => {
    await storeHabits({ name: 'Reading', color });
    renderHabits();
    expect(card('Reading').style.getPropertyValue('--habit-color')).toBe(drawn);
  });
});

describe('HabitsScreen states', () => {
  it('shows the error of a failing list', () => {
    // The override replaces the provider's build, so the failure comes without touching the store.
    const container = new ProviderContainer({
      overrides: [
        habitsProvider.overrideWith(() => {
          throw new Error('the habits box is gone');
        }),
      ],
    });
    renderHabits(container);
    expect(screen.getByText('Error: the habits box is gone')).toBeInTheDocument();
  });

  it('shows a spinner while the list loads', () => {
    // A promise that never settles holds the list in its loading state, so the spinner cannot
    // vanish before it is checked.
    const container = new ProviderContainer({
      overrides: [habitsProvider.overrideWith(() => new Promise(() => undefined))],
    });
    renderHabits(container);
    expect(screen.getByRole('progressbar', { name: 'Loading habits' })).toBeInTheDocument();
  });
});
