// Progress, achievements and habits as providers. Progress and achievements keep the value of
// their first computation for the life of the app: nothing invalidates them.
import { futureProvider, provider } from './container';
import { gamificationRepositoryProvider, habitRepositoryProvider } from './repository-providers';

export const userProgressProvider = provider(
  (ref) => ref.watch(gamificationRepositoryProvider).getProgress(),
  { name: 'userProgressProvider' },
);

export const achievementsProvider = futureProvider(
  (ref) => ref.watch(gamificationRepositoryProvider).getAllAchievements(),
  { name: 'achievementsProvider' },
);

/** Invalidated by a habit toggle. */
export const habitsProvider = futureProvider(
  (ref) => ref.watch(habitRepositoryProvider).getAllHabits(),
  { name: 'habitsProvider' },
);
