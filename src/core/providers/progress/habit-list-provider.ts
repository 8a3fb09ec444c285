// The habit list's actions as a provider, for the habit tracker only: its code loads with the
// screen, not at the first start.
import { provider } from '../container';
import { HabitListService } from '../../services/progress/habit-list-service';
import { habitRepositoryProvider } from '../repository-providers';

export type { DeletedHabit, HabitDraft } from '../../services/progress/habit-list-service';
export { HabitRefusedError } from '../../services/progress/habit-list-service';

export const habitListServiceProvider = provider(
  (ref) => new HabitListService(ref.watch(habitRepositoryProvider)),
  { name: 'habitListServiceProvider' },
);
