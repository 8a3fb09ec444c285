import { useWatch } from '../../../core/providers/container';
import { uncountedDaysProvider } from '../../../core/providers/usage/detector-health-providers';
import type { UncountedDays } from '../../../core/rules/uncounted-spans';
import { DateUtils } from '../../../lib/utils/date-utils';
import { partialNoteOf } from './partial-note';

const todayNote = (uncounted: UncountedDays) =>
  partialNoteOf(uncounted, DateUtils.dateKey(new Date()));

/** Today's mark beside the live Reels and Shorts counts, or undefined for a day counted so far. */
export function useTodayPartialNote(): string | undefined {
  return useWatch(uncountedDaysProvider, todayNote);
}
