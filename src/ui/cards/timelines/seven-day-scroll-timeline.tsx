import { memo } from 'react';
import { noUncountedDays, type UncountedDays } from '../../../core/rules/uncounted-spans';
import type { DailyScrollRecord } from '../../../platform/companion/native-answers';
import { noonOfDateText } from '../../../lib/utils/noon-of-day';
import { GlassCard } from '../../primitives/surfaces/glass-card';
import { VisuallyHidden } from '../../primitives/visually-hidden';
import parts from '../parts/card-parts.module.css';
import styles from './seven-day-scroll-timeline.module.css';
import { PartialNote } from '../parts/partial-note';
import { plural } from '../../../lib/utils/plural';

const shownDays = 7;
/** Beyond this a single heavy day would flatten every other bar. */
const largestScale = 999;
const weekdayNames = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** The largest day of the whole history, kept between 1 and 999. */
function maxTotal(history: readonly DailyScrollRecord[]): number {
  const largest = history.reduce((most, record) => Math.max(most, record.reels + record.shorts), 0);
  return Math.min(largestScale, Math.max(1, largest));
}

/** The short weekday of a record's date; a date that does not read as one stands for today. */
function weekday(date: string): string {
  const day = noonOfDateText(date) ?? new Date();
  return weekdayNames[day.getDay()] ?? '';
}

function fraction(part: number, whole: number): number {
  return whole > 0 ? Math.min(1, Math.max(0, part / whole)) : 0;
}

function Bar({ reels, shorts, maxTotal }: { reels: number; shorts: number; maxTotal: number }) {
  const reelsPart = Math.max(0, reels);
  const shortsPart = Math.max(0, shorts);
  const width = `${fraction(reelsPart + shortsPart, maxTotal) * 100}%`;
  return (
    <span className={styles.track} aria-hidden="true">
      <span className={styles.fill} style={{ width }}>
        {reelsPart > 0 && <span className={styles.reels} style={{ flexGrow: reelsPart }} />}
        {shortsPart > 0 && <span className={styles.shorts} style={{ flexGrow: shortsPart }} />}
      </span>
    </span>
  );
}

export interface SevenDayScrollTimelineProps {
  /** Newest first; the first record is today. */
  readonly history: readonly DailyScrollRecord[];
  /** The days not counted all through, each marked partial under its bar. */
  readonly uncounted?: UncountedDays;
}

/** Drawn again only for new props: an unchanged list is the same list, and so are the gaps. */
export const SevenDayScrollTimeline = memo(SevenDayScrollTimelineView);

/**
 * One bar of Reels and Shorts per day for the seven newest days, oldest at the top; without a
 * day yet, what will come.
 */
function SevenDayScrollTimelineView({
  history,
  uncounted = noUncountedDays,
}: SevenDayScrollTimelineProps) {
  if (history.length === 0) {
    return (
      <GlassCard inset={20}>
        <p className={parts.message}>
          No days counted yet. Each day’s Reels and Shorts appear here as a bar, for up to the last
          seven days.
        </p>
      </GlassCard>
    );
  }
  const today = history[0]?.date;
  const scale = maxTotal(history);
  const days = history.slice(0, shownDays).toSorted((a, b) => compareText(a.date, b.date));
  return (
    <GlassCard inset={20}>
      <ol className={parts.list} aria-label="Reels and Shorts per day">
        {days.map((record, index) => {
          const isToday = record.date === today;
          return (
            <li
              key={`${record.date}-${index}`}
              className={styles.row}
              aria-current={isToday ? 'date' : undefined}
            >
              <span className={isToday ? `${styles.weekday} ${styles.today}` : styles.weekday}>
                {weekday(record.date)}
              </span>
              <Bar reels={record.reels} shorts={record.shorts} maxTotal={scale} />
              <span className={styles.counts} aria-hidden="true">
                <span className={styles.reelsCount}>R {record.reels}</span>
                <span className={styles.shortsCount}>S {record.shorts}</span>
              </span>
              <VisuallyHidden>{`: ${plural(record.reels, 'Reel')}, ${plural(record.shorts, 'Short')}`}</VisuallyHidden>
              <PartialNote spans={uncounted.get(record.date)} className={styles.partial} />
            </li>
          );
        })}
      </ol>
    </GlassCard>
  );
}

/** Plain code-unit order, as date keys sort. */
function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
