import { useCallback } from 'react';
import { useContainer } from '../../core/providers/container';
import { hapticsServiceProvider } from '../../core/providers/repository-providers';
import { dashboardProvider } from '../../core/providers/usage/dashboard-providers';
import {
  achievementUnlockerProvider,
  habitToggleServiceProvider,
  habitsProvider,
  userProgressProvider,
} from '../../core/providers/progress/progress-providers';
import type { Habit } from '../../data/models/habit';
import { reportFailure } from '../../ui/primitives/feedback/report-failure';

/**
 * A tap's steps: toggle today, credit a habit made done, unlock what that reached, then let the
 * list, the dashboard and the progress compute again. A failure is told in a snack bar.
 */
export function useHabitToggle(): (habit: Habit, now: Date) => Promise<void> {
  const { read, invalidate } = useContainer();
  return useCallback(
    async (habit: Habit, now: Date) => {
      try {
        const done = await read(habitToggleServiceProvider).toggleToday(habit, now);
        if (done) {
          read(hapticsServiceProvider).buzz('habitDone');
          await read(achievementUnlockerProvider.notifier).unlockReached();
        }
      } catch (error) {
        reportFailure(`Could not save ${habit.name}.`, error);
      } finally {
        invalidate(habitsProvider);
        invalidate(dashboardProvider);
        invalidate(userProgressProvider);
      }
    },
    [read, invalidate],
  );
}
