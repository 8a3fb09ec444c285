/*
 * Draws the report card of a single day: two coloured count tiles, an optional partial note, then
 * rows for times and the most used app. Counts are turned into text as they are, while minutes and
 * the date go through formatters first. `ReportCard` supplies the frame and heading, and the small
 * components below fill it. Nothing is fetched or kept in state, so the output follows from the
 * props.
 */
import { memo } from 'react';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { AppColors } from '../../../lib/theme/app-colors';
import { DateUtils } from '../../../lib/utils/date-utils';
import { ReportCard } from './report-card';
import type { StyleWithVariables } from '../../primitives/style-variables';
import parts from '../parts/card-parts.module.css';
import partial from '../parts/partial-note.module.css';
import styles from './this-day-card.module.css';

/**
 * `memo` compares these one by one: numbers and strings by value, but `day` by identity. A new
 * `Date` for the same day therefore draws the card again, so callers gain from passing the same
 * object on.
 */
export interface ThisDayCardProps {
  readonly reels: number;
  readonly shorts: number;
  readonly socialMinutes: number;
  readonly focusMinutes: number;
  /** "None" (or empty) when no tracked app was used today. */
  readonly mostUsedApp: string;
  /** The day the figures are of. */
  readonly day: Date;
  /** "partial: not counted 13:10–15:40" when today's Reels and Shorts missed part of the day. */
  readonly partialNote?: string;
}

/** Today's Reels, Shorts, social and focus time and the most used app. */
export const ThisDayCard = memo(function ThisDayCard({
  reels,
  shorts,
  socialMinutes,
  focusMinutes,
  mostUsedApp,
  day,
  partialNote,
}: ThisDayCardProps) {
  // The match is exact and case-sensitive, so any other text, "none" included, would be shown as
  // an app name.
  const hasMostUsed = mostUsedApp !== '' && mostUsedApp !== 'None';
  return (
    <ReportCard
      title="This Day"
      subtitle={formatDate(day)}
      badge={<span className={styles.todayPill}>Today</span>}
      className={styles.card}
    >
      <div className={styles.tiles}>
        <MetricTile label="Reels" value={String(reels)} color={AppColors.reels} />
        <MetricTile label="Shorts" value={String(shorts)} color={AppColors.shorts} />
      </div>
      {partialNote !== undefined && <p className={partial.note}>{partialNote}</p>}
      <dl className={styles.rows}>
        <StatRow label="Social Media" value={DateUtils.formatMinutes(socialMinutes)} />
        <StatRow label="Focus Time" value={DateUtils.formatMinutes(focusMinutes)} />
        {hasMostUsed && <StatRow label="Most used" value={mostUsedApp} emphasized />}
      </dl>
    </ReportCard>
  );
});

/** "Mon, Jan 5": English abbreviations, the day of the month without a leading zero. */
function formatDate(date: Date): string {
  // The locale is fixed, so the device language does not alter the text. The day is taken in local
  // time: 23:59 on 31 December still reads "Wed, Dec 31".
  return format(date, 'EEE, MMM d', { locale: enUS });
}

function MetricTile({ label, value, color }: { label: string; value: string; color: string }) {
  // Setting the colour as a custom property on the tile lets both the label and the value inherit
  // it.
  const style: StyleWithVariables = { '--tile-color': color };
  return (
    <div className={styles.tile} style={style}>
      <p className={styles.tileLabel}>{label}</p>
      <p className={styles.tileValue}>{value}</p>
    </div>
  );
}

interface StatRowProps {
  readonly label: string;
  readonly value: string;
  /**
   * Adds a second class to the value and keeps the base one; only the most-used row sets it.
   */
  readonly emphasized?: boolean;
}

/**
 * Renders a `dt` and `dd` pair in a `div`, which is valid only directly inside a `dl`, as in the
 * card above.
 */
function StatRow({ label, value, emphasized = false }: StatRowProps) {
  return (
    <div className={parts.row}>
      <dt className={styles.rowLabel}>{label}</dt>
      <dd className={emphasized ? `${styles.rowValue} ${styles.emphasized}` : styles.rowValue}>
        {value}
      </dd>
    </div>
  );
}
