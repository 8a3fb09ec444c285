import { useWatch } from '../../../core/providers/container';
import { uncountedDaysProvider } from '../../../core/providers/usage/detector-health-providers';
import { todayProvider } from '../../../core/providers/today-provider';
import { partialNoteOf } from './partial-note';

/** Today's mark beside the live Reels and Shorts counts, or undefined for a day counted so far. */
export function useTodayPartialNote(): string | undefined {
  return partialNoteOf(useWatch(uncountedDaysProvider), useWatch(todayProvider).key);
}
