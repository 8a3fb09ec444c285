/*
 * Checks how toggling days changes a habit's marked days and streak counts, with the test store
 * opened before each test and closed after it. Table rows give days as short text, which is
 * expanded to date keys and toggled one by one through the repository on a single habit object;
 * the results are then read from that same object. Further tests look into the box itself, also
 * after reopening the store, and check the order in which habits are listed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordStoreService } from '../record-store-service';
import { parseDateKey } from '../../lib/utils/date-utils';
import { testHabit } from '../../test-setup/record-fixtures';
import { closeTestStore, openTestStore, reopenTestStore } from '../../test-setup/test-store';
import type { Habit } from '../models/habit';
import { HabitRepository } from './habit-repository';

let repository: HabitRepository;

beforeEach(async () => {
  await openTestStore();
  repository = new HabitRepository();
});

afterEach(async () => {
  await closeTestStore();
});

function habit(id = 'h1', longestStreak = 0): Habit {
  return testHabit({ id, icon: '📚', longestStreak });
}

/** Date keys from a list such as "05-01 05-02", in 2024 unless a year is written. */
function days(list: string): string[] {
  // Splitting an empty text yields one empty string, which the filter drops, so the row that ends
  // with no marked day expects []. A five-character "05-03" becomes "2024-05-03", while a full
  // ten-character key passes unchanged.
  return list
    .split(' ')
    .filter(Boolean)
    .map((day) => (day.length === 5 ? `2024-${day}` : day));
}

/** Toggles the days in order (clock times vary on purpose) and returns the habit. */
async function toggled(keys: readonly string[], start = habit()): Promise<Habit> {
  for (const [i, key] of keys.entries()) {
    const day = parseDateKey(key)!;
    // The hour moves on by 7 with each toggle, so the first three marks fall at 00:45, 07:45 and
    // 14:45. The key and the streak have to depend on the calendar day alone.
    day.setHours((i * 7) % 24, 45);
    await repository.toggleHabitCompletion(start, day);
  }
  return start;
}

describe('HabitRepository.toggleHabitCompletion', () => {
  // Days are toggled in the order written; the stored list keeps the order of marking.
  it.each([
    ['one day', '2024-05-03', '2024-05-03', 1, 1],
    ['days marked out of order', '05-03 05-01 05-02', '05-03 05-01 05-02', 3, 3],
    ['a gap before the latest day', '05-01 05-02 05-04', '05-01 05-02 05-04', 1, 2],
    ['the gap filled', '05-01 05-02 05-04 05-03', '05-01 05-02 05-04 05-03', 4, 4],
    ['the same day twice', '05-01 05-02 05-02', '05-01', 1, 2],
    ['the only day unmarked', '05-03 05-03', '', 0, 1],
    ['the latest day unmarked', '05-01 05-02 05-03 05-03', '05-01 05-02', 2, 3],
    ['a run that ended a week ago', '05-01 05-02 05-10 05-10', '05-01 05-02', 2, 2],
    ['a month end', '04-30 05-01', '04-30 05-01', 2, 2],
    ['a leap day', '02-28 02-29 03-01', '02-28 02-29 03-01', 3, 3],
    ['a year end', '2023-12-30 2023-12-31 2024-01-01', '2023-12-30 2023-12-31 2024-01-01', 3, 3],
    // 10 March 2024 has 23 hours and 3 November 25; both still follow the day before.
    ['the spring clock change', '03-09 03-10 03-11 03-12', '03-09 03-10 03-11 03-12', 4, 4],
    ['the autumn clock change', '11-02 11-03 11-04', '11-02 11-03 11-04', 3, 3],
  ])('counts %s', async (_, marks, dates, current, longest) => {
    const result = await toggled(days(marks));
    expect(result.completedDates).toEqual(days(dates));
    // For "05-01 05-02 05-02" the second 05-02 removes its key, so the current streak falls from 2
    // to 1 while the longest keeps the 2 it had reached.
    expect([result.currentStreak, result.longestStreak]).toEqual([current, longest]);
  });

  it('never lowers the longest streak', async () => {
    const result = await toggled(['2024-05-03', '2024-05-04'], habit('h1', 9));
    expect([result.currentStreak, result.longestStreak]).toEqual([2, 9]);
  });

  it('stores the habit it changed in place', async () => {
    const start = habit();
    await repository.saveHabit(start);
    await toggled(['2024-05-01', '2024-05-02'], start);
    // Before the reopen the box hands back the very object that was saved. Afterwards the fields
    // are compared, which shows that the toggles were written too.
    expect(RecordStoreService.box('habits').get('h1')).toBe(start);
    await reopenTestStore();
    expect(RecordStoreService.box('habits').get('h1')).toMatchObject({
      completedDates: ['2024-05-01', '2024-05-02'],
      currentStreak: 2,
      longestStreak: 2,
    });
  });
});

describe('HabitRepository.getAllHabits', () => {
  it('lists habits in ascending order of their ids, not of creation', async () => {
    for (const id of ['c', 'a', 'b']) await repository.saveHabit(habit(id));
    expect(repository.getAllHabits().map((h) => h.id)).toEqual(['a', 'b', 'c']);
  });
});
