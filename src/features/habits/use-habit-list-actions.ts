// What the habit tracker's controls do to the list, each telling its outcome: a refusal in the
// user's words (returned to the form that asked), a failure in a snack bar, a deletion or an
// archiving with a snack bar that takes it back.
import { useCallback, useMemo } from 'react';
import { useContainer } from '../../core/providers/container';
import {
  habitListServiceProvider,
  HabitRefusedError,
  type HabitDraft,
} from '../../core/providers/progress/habit-list-provider';
import type { Habit } from '../../data/models/habit';
import { reportFailure } from '../../ui/primitives/feedback/report-failure';
import { showSnackBar } from '../../ui/primitives/feedback/snack-bar';
import { dismissUndoSnackBar, showUndoSnackBar } from '../../ui/primitives/feedback/undo-snack-bar';

export interface HabitListActions {
  /** Resolves with the refusal's message, or null when the habit was added. */
  add(draft: HabitDraft): Promise<string | null>;
  /** Resolves with the refusal's message, or null when the habit was saved. */
  edit(habit: Habit, draft: HabitDraft): Promise<string | null>;
  move(habit: Habit, to: number): Promise<void>;
  archive(habit: Habit): Promise<void>;
  restore(habit: Habit): Promise<void>;
  remove(habit: Habit): Promise<void>;
}

/** The snack bar that takes an archiving back, gone once the habit is restored or deleted. */
function archivedSnackBar(habit: Habit): string {
  return `habit-archived-${habit.id}`;
}

export function useHabitListActions(): HabitListActions {
  const { read } = useContainer();
  const service = useCallback(() => read(habitListServiceProvider), [read]);

  /** Runs `work`; a refusal is told as it is, any other failure as `failure`. */
  const told = useCallback(
    async (work: () => Promise<unknown>, failure: string): Promise<string | null> => {
      try {
        await work();
        return null;
      } catch (error) {
        if (error instanceof HabitRefusedError) return error.message;
        reportFailure(failure, error);
        return null;
      }
    },
    [],
  );

  const refusalInSnackBar = useCallback((message: string | null) => {
    if (message !== null) showSnackBar(message);
  }, []);

  return useMemo<HabitListActions>(
    () => ({
      add: (draft) => told(() => service().add(draft), `Could not add ${draft.name.trim()}.`),
      edit: (habit, draft) =>
        told(() => service().edit(habit.id, draft), `Could not save ${habit.name}.`),
      move: async (habit, to) => {
        await told(() => service().move(habit.id, to), `Could not move ${habit.name}.`);
      },
      archive: async (habit) => {
        const failed = await told(async () => {
          await service().archive(habit.id);
          showUndoSnackBar(archivedSnackBar(habit), `Archived ${habit.name}`, () => {
            void told(() => service().restore(habit.id), `Could not restore ${habit.name}.`).then(
              refusalInSnackBar,
            );
          });
        }, `Could not archive ${habit.name}.`);
        refusalInSnackBar(failed);
      },
      restore: async (habit) => {
        const refused = await told(async () => {
          await service().restore(habit.id);
          dismissUndoSnackBar(archivedSnackBar(habit));
          showSnackBar(`Restored ${habit.name}`);
        }, `Could not restore ${habit.name}.`);
        refusalInSnackBar(refused);
      },
      remove: async (habit) => {
        const refused = await told(async () => {
          const deleted = await service().delete(habit.id);
          if (deleted === null) return;
          dismissUndoSnackBar(archivedSnackBar(habit));
          showUndoSnackBar(`habit-deleted-${habit.id}`, `Deleted ${habit.name}`, () => {
            void told(
              () => service().undoDelete(deleted),
              `Could not bring back ${habit.name}.`,
            ).then(refusalInSnackBar);
          });
        }, `Could not delete ${habit.name}.`);
        refusalInSnackBar(refused);
      },
    }),
    [refusalInSnackBar, service, told],
  );
}
