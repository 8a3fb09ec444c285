// Habits (box "habits", keyed by id) with their completed days and streaks, and the order of
// the user's list with its archived habits (box "habit_order", one record).
import { RecordStoreService } from '../record-store-service';
import { calendarDaysBetween } from '../../lib/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../lib/utils/date-utils';
import { habitType, type Habit } from '../models/habit';
import { habitOrderKey, habitOrderType, type HabitOrder } from '../models/habit-order';
import { usableValue, usableValues } from './usable-entries';

/** The user's habits as the list shows them. */
export interface ArrangedHabits {
  /** The list, top first. */
  readonly active: readonly Habit[];
  /** The archived habits, the latest archived first. */
  readonly archived: readonly Habit[];
}

/** Habits the order does not name yet: the oldest first, then by id, the same on every run. */
function oldestFirst(a: Habit, b: Habit): number {
  const byStart = (a.createdAt?.getTime() ?? -Infinity) - (b.createdAt?.getTime() ?? -Infinity);
  if (byStart !== 0) return byStart;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * `habits` in the order `order` gives: the archived ones apart, the active ones in the order's
 * sequence and then those it does not name. An id that names no habit is passed over, and an
 * id named twice counts where it is first named, archived before active.
 */
export function arrangeHabits(
  habits: readonly Habit[],
  order: Pick<HabitOrder, 'activeIds' | 'archivedIds'> | undefined,
): ArrangedHabits {
  const byId = new Map(habits.map((habit) => [habit.id, habit]));
  const placed = new Set<string>();
  const take = (ids: readonly string[]): Habit[] =>
    ids.flatMap((id) => {
      const habit = byId.get(id);
      if (habit === undefined || placed.has(id)) return [];
      placed.add(id);
      return [habit];
    });
  const archived = take(order?.archivedIds ?? []);
  const active = take(order?.activeIds ?? []);
  active.push(...habits.filter((habit) => !placed.has(habit.id)).sort(oldestFirst));
  return { active, archived };
}

export class HabitRepository {
  /** Every habit, archived ones too, in ascending order of its id. */
  getAllHabits(): Habit[] {
    return usableValues(RecordStoreService.box('habits'), habitType);
  }

  /** The habits of the user's list and the archived ones, each in the user's order. */
  getArrangedHabits(): ArrangedHabits {
    return arrangeHabits(this.getAllHabits(), this.getHabitOrder());
  }

  /** The habits of the user's list, top first: what the day's figures count. */
  getActiveHabits(): readonly Habit[] {
    return this.getArrangedHabits().active;
  }

  /** The stored order, or undefined before the list was first arranged. */
  getHabitOrder(): HabitOrder | undefined {
    return usableValue(RecordStoreService.box('habit_order'), habitOrderType, habitOrderKey);
  }

  saveHabitOrder(order: HabitOrder): Promise<void> {
    return RecordStoreService.box('habit_order').put(habitOrderKey, order);
  }

  saveHabit(habit: Habit): Promise<void> {
    // A typed name with half of a surrogate pair would be refused by the store.
    habit.name = habit.name.toWellFormed();
    return RecordStoreService.box('habits').put(habit.id, habit);
  }

  /** Removes the habit with its history; the order's mention of it is passed over from then on. */
  deleteHabit(id: string): Promise<void> {
    return RecordStoreService.box('habits').deleteAll([id]);
  }

  /**
   * Marks the day of `date` done, or not done when it already was, then recomputes the streaks
   * and saves. Days stay in the order they were marked.
   */
  async toggleHabitCompletion(habit: Habit, date: Date): Promise<void> {
    const key = DateUtils.dateKey(date);
    const completed = [...habit.completedDates];
    const index = completed.indexOf(key);
    if (index >= 0) completed.splice(index, 1);
    else completed.push(key);
    habit.completedDates = completed;
    this._updateStreak(habit);
    await this.saveHabit(habit);
  }

  /** The run of consecutive days that ends at the latest marked day; the longest never drops. */
  private _updateStreak(habit: Habit): void {
    const days = [...habit.completedDates].sort();
    if (days.length === 0) {
      habit.currentStreak = 0;
      return;
    }
    let run = 1;
    for (let i = days.length - 1; i > 0; i--) {
      const later = this._parseDate(days[i]);
      const earlier = this._parseDate(days[i - 1]);
      // Calendar days, not elapsed hours: the day of the spring clock change has 23 hours.
      if (later === null || earlier === null || calendarDaysBetween(earlier, later) !== 1) break;
      run += 1;
    }
    habit.currentStreak = run;
    if (run > habit.longestStreak) habit.longestStreak = run;
  }

  private _parseDate(text: string): Date | null {
    return parseDateKey(text);
  }
}
