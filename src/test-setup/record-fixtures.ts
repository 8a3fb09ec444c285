// Records with plain default fields, for tests that care about only a few of them.
import { newHabit, type Habit, type HabitData } from '../data/models/habit';

/** A new habit "Reading" with the id "h1" and no start date, unless the test says otherwise. */
export function testHabit(fields: Partial<HabitData> = {}): Habit {
  return newHabit({
    id: 'h1',
    name: 'Reading',
    icon: '✓',
    color: '#5B7CFF',
    createdAt: null,
    ...fields,
  });
}
