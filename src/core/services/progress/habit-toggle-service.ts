// Marks a habit done or not done for today, and credits the XP and the counter of a habit made
// done. Un-marking credits nothing and takes nothing back.
import type { Habit } from '../../../data/models/habit';
import type { GamificationRepository } from '../../../data/repositories/gamification-repository';
import type { HabitRepository } from '../../../data/repositories/habit-repository';
import { DateUtils } from '../../../lib/utils/date-utils';

/** XP for each habit made done. */
const habitDoneXp = 10;

export class HabitToggleService {
  constructor(
    private readonly habits: HabitRepository,
    private readonly gamification: GamificationRepository,
  ) {}

  /**
   * Toggles the day of `now` on `habit` (the instance shown, changed in place) and resolves
   * with whether the habit is now done that day. When the habit cannot be saved it is put back
   * as it was, so that what the screen shows is what is stored.
   */
  async toggleToday(habit: Habit, now: Date): Promise<boolean> {
    const before = {
      completedDates: habit.completedDates,
      currentStreak: habit.currentStreak,
      longestStreak: habit.longestStreak,
    };
    try {
      await this.habits.toggleHabitCompletion(habit, now);
    } catch (error) {
      Object.assign(habit, before);
      throw error;
    }
    const done = habit.completedDates.includes(DateUtils.dateKey(now));
    if (done) {
      await this.gamification.addXp(habitDoneXp);
      const progress = this.gamification.getProgress();
      progress.totalHabitsCompleted += 1;
      await this.gamification.saveProgress(progress);
    }
    return done;
  }
}
