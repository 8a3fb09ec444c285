// Start-up step 7: the six default habits on a first run, in their order, then the achievement
// catalogue when its box is empty. A list the user has arranged (the order record exists) is
// never seeded again, even when the user has removed every habit from it.
import { AchievementService } from './core/services/progress/achievement-service';
import { newHabit } from './data/models/habit';
import { HabitOrder } from './data/models/habit-order';
import { HabitRepository } from './data/repositories/habit-repository';

const defaultHabits: readonly { name: string; icon: string; color: string }[] = [
  { name: 'Reading', icon: '📚', color: '#5B7CFF' },
  { name: 'Coding', icon: '💻', color: '#7D5CFF' },
  { name: 'Meditation', icon: '🧘', color: '#00D4AA' },
  { name: 'Exercise', icon: '🏃', color: '#FF6B35' },
  { name: 'Study', icon: '📝', color: '#FFBE0B' },
  // The writing hand carries the emoji variation selector U+FE0F.
  { name: 'Journaling', icon: '\u{270D}\u{FE0F}', color: '#5B7CFF' },
];

export async function seedDefaultData(): Promise<void> {
  const habits = new HabitRepository();
  if (habits.getAllHabits().length === 0 && habits.getHabitOrder() === undefined) {
    const seeded = defaultHabits.map((habit) => newHabit(habit));
    for (const habit of seeded) await habits.saveHabit(habit);
    await habits.saveHabitOrder(new HabitOrder({ activeIds: seeded.map((habit) => habit.id) }));
  }
  await AchievementService.seedAchievements();
}
