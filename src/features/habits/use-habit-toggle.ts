import { useCallback } from 'react';
import { useContainer } from '../../core/providers/container';
import { hapticsServiceProvider } from '../../core/providers/repository-providers';
import {
  achievementUnlockerProvider,
  habitToggleServiceProvider,
} from '../../core/providers/progress/progress-providers';
import type { Habit } from '../../data/models/habit';
import { reportFailure } from '../../ui/primitives/feedback/report-failure';

/**
 * A tap's steps: toggle the day shown, credit a habit made done, then unlock what that reached.
 * The list, the dashboard and the progress follow the writes themselves, a failed one's undoing
 * too. A failure is told in a snack bar.
 */
export function useHabitToggle(): (habit: Habit, day: Date) => Promise<void> {
  const { read } = useContainer();
  return useCallback(
    async (habit: Habit, day: Date) => {
      try {
        const done = await read(habitToggleServiceProvider).toggleToday(habit, day);
        if (done) {
          read(hapticsServiceProvider).buzz('habitDone');
          await read(achievementUnlockerProvider.notifier).unlockReached();
        }
      } catch (error) {
        reportFailure(`Could not save ${habit.name}.`, error);
      }
    },
    [read],
  );
}
