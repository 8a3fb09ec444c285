// Habits (box "habits", keyed by id) with their completed days and streaks.
import { RecordStoreService } from '../record-store-service';
import { calendarDaysBetween } from '../../lib/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../lib/utils/date-utils';
import { habitType, type Habit } from '../models/habit';
import { usableValues } from './usable-entries';

export class HabitRepository {
  /** Every habit in ascending order of its id, the same on every run. */
  getAllHabits(): Habit[] {
    return usableValues(RecordStoreService.box('habits'), habitType);
  }

  saveHabit(habit: Habit): Promise<void> {
    // A typed name with half of a surrogate pair would be refused by the store.
    habit.name = habit.name.toWellFormed();
    return RecordStoreService.box('habits').put(habit.id, habit);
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
