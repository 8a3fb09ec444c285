/*
 * Runs seedDefaultData against a test store that is opened before and closed after each test, and
 * checks what reaches the habits and achievements boxes. Spies on put show which writes happen and
 * in what order, while the repository and the box lengths show what is stored afterwards. The
 * cases are an empty store, a second start on stored data, and habits without achievements, which
 * shows that the two kinds of data are decided on separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordStoreService } from './data/record-store-service';
import { HabitRepository } from './data/repositories/habit-repository';
import { seedDefaultData } from './seed-default-data';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
} from './test-setup/test-store';

beforeEach(async () => {
  await openTestStore();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

describe('seedDefaultData', () => {
  it('stores the six default habits one after another, then the catalogue', async () => {
    fakeClockAt(new Date(2024, 4, 3, 8));
    const put = vi.spyOn(RecordStoreService.box('habits'), 'put');
    await seedDefaultData();
    // put takes the key first and the habit second; the calls are kept in the order they were
    // made.
    const seeded = put.mock.calls.map(([, habit]) => habit);
    expect(seeded.map((habit) => [habit.name, habit.icon, habit.color])).toEqual([
      ['Reading', '📚', '#5B7CFF'],
      ['Coding', '💻', '#7D5CFF'],
      ['Meditation', '🧘', '#00D4AA'],
      ['Exercise', '🏃', '#FF6B35'],
      ['Study', '📝', '#FFBE0B'],
      ['Journaling', '\u{270D}\u{FE0F}', '#5B7CFF'],
    ]);
    for (const habit of seeded) {
      // The form of a random UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
      expect(habit.id).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(habit).toMatchObject({
        targetPerWeek: 5,
        targetMinutes: 20,
        currentStreak: 0,
        longestStreak: 0,
        completedDates: [],
        reminderEnabled: false,
        reminderHour: 9,
        reminderMinute: 0,
        createdAt: new Date(2024, 4, 3, 8),
      });
    }
    expect(RecordStoreService.box('achievements').length).toBe(100);
  });

  it('seeds nothing on a second start, and lists the habits in the same order', async () => {
    await seedDefaultData();
    const ids = new HabitRepository().getAllHabits().map((habit) => habit.id);
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself and always match.
    expect(ids).toEqual([...ids].sort());
    await reopenTestStore();
    // The spies are set after the reopening, so they see only what the second start writes.
    const habitPut = vi.spyOn(RecordStoreService.box('habits'), 'put');
    const achievementPut = vi.spyOn(RecordStoreService.box('achievements'), 'put');
    await seedDefaultData();
    expect(habitPut).not.toHaveBeenCalled();
    expect(achievementPut).not.toHaveBeenCalled();
    expect(new HabitRepository().getAllHabits().map((habit) => habit.id)).toEqual(ids);
  });

  it('still seeds the catalogue when the habits are there but the achievements are not', async () => {
    await seedDefaultData();
    // Empties one box and leaves the habits and their order, so the next call skips the habits and
    // has only the catalogue to store.
    await RecordStoreService.box('achievements').deleteAll(
      RecordStoreService.box('achievements').keys,
    );
    await seedDefaultData();
    expect(new HabitRepository().getAllHabits()).toHaveLength(6);
    expect(RecordStoreService.box('achievements').length).toBe(100);
  });
});
