// The mark of a day whose Reels and Shorts were not counted all day, beside its figures:
// "partial: not counted 13:10–15:40".
import { partialNote, type UncountedDays } from '../../../core/rules/uncounted-spans';
import type { TimeSpan } from '../../../lib/utils/time-spans';
import styles from './partial-note.module.css';

/** The note of the day with date key `day`, or undefined for a day counted all through. */
export function partialNoteOf(uncounted: UncountedDays, day: string): string | undefined {
  const spans = uncounted.get(day);
  return spans === undefined || spans.length === 0 ? undefined : partialNote(spans);
}

export function PartialNote({
  spans,
  className,
}: {
  readonly spans: readonly TimeSpan[] | undefined;
  readonly className?: string;
}) {
  if (spans === undefined || spans.length === 0) return null;
  return (
    <p className={className === undefined ? styles.note : `${styles.note} ${className}`}>
      {partialNote(spans)}
    </p>
  );
}
