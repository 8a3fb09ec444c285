/*
 * Draws app sessions as a vertical list joined by a line, with a time, an app name and a duration
 * in each row. The card reads the theme once, cuts the entries to the limit, and tells each row
 * whether it is the last one shown and whether the card is dark. A row turns its package id into
 * two colours, one for the brand and one for text, and sets them as CSS variables. The caller's
 * order is kept.
 */
import { memo, useId } from 'react';
import type { TimelineEntry } from '../../../core/rules/usage-timeline';
import { AppColors } from '../../../lib/theme/app-colors';
import { useAppTheme } from '../../../lib/theme/app-theme-scope';
import { CardHeading } from '../parts/card-heading';
import { GlassCard } from '../../primitives/surfaces/glass-card';
import { legibleOnCard } from '../parts/legible-on-card';
import type { StyleWithVariables } from '../../primitives/style-variables';
import parts from '../parts/card-parts.module.css';
import styles from './usage-timeline.module.css';

/** 45 min, 2h, 1h 5m: unlike `DateUtils.formatMinutes`, short spans read "min". */
function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  // 125 minutes give 2 hours and a rest of 5, so "2h 5m"; 120 leave no rest and read "2h".
  const hours = Math.trunc(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** The first brand the package id names decides its colour. */
function appColor(packageName: string): string {
  // The order of these checks decides ties: com.instagram.youtube gets the Instagram colour.
  // Matching by substring lets one check cover both com.facebook.katana and com.facebook.lite.
  if (packageName.includes('instagram')) return AppColors.reels;
  if (packageName.includes('youtube')) return AppColors.shorts;
  if (packageName.includes('twitter')) return AppColors.black;
  if (packageName.includes('facebook')) return AppColors.facebook;
  return AppColors.accent;
}

/** The brand colour's text form: the dot keeps the brand colour, the figure must be readable. */
function appTextColor(packageName: string, isDark: boolean): string {
  // Keep these checks in the same order as in `appColor`, or the dot and the figure of one row
  // could follow different brands.
  if (packageName.includes('instagram')) return 'var(--theme-text-reels)';
  if (packageName.includes('youtube')) return 'var(--theme-text-shorts)';
  // Black takes the same path as the dot, since it would vanish on a dark card.
  if (packageName.includes('twitter')) return legibleOnCard(AppColors.black, isDark);
  if (packageName.includes('facebook')) return 'var(--theme-text-facebook)';
  return 'var(--theme-text-accent)';
}

function TimelineRow({
  entry,
  isLast,
  isDark,
}: {
  entry: TimelineEntry;
  isLast: boolean;
  isDark: boolean;
}) {
  const style: StyleWithVariables = {
    '--app-color': legibleOnCard(appColor(entry.packageName), isDark),
    '--app-text-color': appTextColor(entry.packageName, isDark),
  };
  return (
    <li className={isLast ? `${styles.row} ${styles.lastRow}` : styles.row} style={style}>
      <span className={styles.rail} aria-hidden="true">
        <span className={styles.dot} />
        {!isLast && <span className={styles.connector} />}
      </span>
      <span className={styles.text}>
        {entry.formattedTime} · {entry.appName}
      </span>
      <span className={styles.duration}>{formatDuration(entry.durationMinutes)}</span>
    </li>
  );
}

export interface UsageTimelineProps {
  /** In the order to show, newest first. */
  readonly entries: readonly TimelineEntry[];
  readonly maxEntries: number;
}

/** Today's app sessions as a vertical timeline; the page scrolls, not the list. */
export const UsageTimeline = memo(function UsageTimeline({
  entries,
  maxEntries,
}: UsageTimelineProps) {
  const isDark = useAppTheme().brightness === 'dark';
  const headingId = useId();
  // A negative limit would make slice count from the end of the array; raised to 0 it gives an
  // empty list and so the message. The last row is worked out from this cut list, which ends the
  // line at the last visible row.
  const shown = entries.slice(0, Math.max(0, maxEntries));
  return (
    <GlassCard inset={20}>
      <section className={styles.card} aria-labelledby={headingId}>
        <CardHeading id={headingId} title="Scroll Timeline" />
        {shown.length === 0 ? (
          <p className={parts.message}>No sessions yet today. Usage Access required.</p>
        ) : (
          <ol className={styles.list}>
            {shown.map((entry, index) => (
              <TimelineRow
                key={`${entry.startTime.getTime()}-${entry.packageName}-${index}`}
                entry={entry}
                isLast={index === shown.length - 1}
                isDark={isDark}
              />
            ))}
          </ol>
        )}
      </section>
    </GlassCard>
  );
});
