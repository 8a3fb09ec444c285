// Small stored fixtures and native answers for tests of the provider graph.
import { FocusSession } from '../data/models/focus-session';
import type { Habit } from '../data/models/habit';
import { FocusRepository } from '../data/repositories/focus-repository';
import { HabitRepository } from '../data/repositories/habit-repository';
import { DateUtils } from '../lib/utils/date-utils';
import { testHabit } from './record-fixtures';
import type { TestPlatform } from './test-store';

let sequence = 0;

/** Stores one habit per entry: true means done on the day of `today`. */
export async function storeHabits(today: Date, ...doneToday: boolean[]): Promise<Habit[]> {
  const repository = new HabitRepository();
  const habits = doneToday.map((done, i) => {
    sequence += 1;
    return testHabit({
      id: `habit-${String(i).padStart(2, '0')}-${sequence}`,
      name: `Habit ${i}`,
      completedDates: done ? ['2000-01-01', DateUtils.dateKey(today)] : ['2000-01-01'],
    });
  });
  for (const habit of habits) await repository.saveHabit(habit);
  return habits;
}

/** Stores a completed focus session of `minutes` that started at `start`. */
export async function storeFocusSession(start: Date, minutes: number): Promise<void> {
  sequence += 1;
  await new FocusRepository().saveSession(
    new FocusSession({
      id: `session-${sequence}`,
      mode: 'deepWork',
      startTime: start,
      plannedDurationMinutes: minutes,
      actualDurationMinutes: minutes,
      completed: true,
      isMonkMode: false,
    }),
  );
}

export interface NativeDay {
  readonly appSwitches?: number;
  readonly reels?: number;
  readonly shorts?: number;
  readonly breakdown?: Readonly<Record<string, number>>;
  /** Today's native per-app minutes, by package id. */
  readonly usage?: Readonly<Record<string, number>>;
  readonly history?: readonly { date: string; reels: number; shorts: number }[];
}

/** Scripts the native companion's answers for the day. */
export function answerNative(phone: TestPlatform, day: NativeDay): void {
  phone.nativeMethods
    .answer('getTrackerStats', {
      appSwitches: day.appSwitches ?? 0,
      reels: day.reels ?? 0,
      shorts: day.shorts ?? 0,
    })
    .answer('getSocialMediaBreakdown', { ...day.breakdown })
    .answer(
      'computeTodayUsage',
      Object.entries(day.usage ?? {}).map(([packageName, minutes]) => ({ packageName, minutes })),
    )
    .answer('getScrollHistory', day.history ?? []);
}

/** Lets computations, their actions, store writes and native answers run to their end. */
export async function settleProviders(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
