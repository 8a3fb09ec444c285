/*
 * Draws a card with a week's social minutes as a bar chart split by app, under a header with the
 * week's title, its total and the buttons that change week. It holds no state of its own: the
 * week, the chosen day and today's key come in as props, and taps go back out through the
 * handlers. Days become bars and apps become coloured series, both memoised, and the busiest day
 * sets the chart's scale.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { memo, useId, useMemo } from 'react';
import type { UsageWeek } from '../../core/rules/usage-week';
import { useAppTheme } from '../../lib/theme/app-theme-scope';
import { BarChart, type ChartBar, type ChartSeries } from '../../ui/primitives/charts/bar-chart';
import { Icon } from '../../ui/primitives/icons/icon';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { seriesFills } from './app-chart-colours';
import { formatMinutes } from './usage-list';
import { UsageIcons } from './usage-icons';
import styles from './usage-week-card.module.css';

export interface UsageWeekCardProps {
  readonly week: UsageWeek;
  /**
   * Compared as text with each day's `dateKey`, so both need the same format; without a match no
   * bar is labelled Today or marked.
   */
  readonly todayKey: string;
  /** The day whose apps the list below shows. */
  readonly selectedKey: string;
  /**
   * While true, the title reads "Last 7 days" and the Next button is disabled, so the user cannot
   * step past this week.
   */
  readonly isCurrentWeek: boolean;
  readonly onSelect: (dateKey: string) => void;
  readonly onPreviousWeek: () => void;
  readonly onNextWeek: () => void;
  readonly onToday: () => void;
}

/** The long name of a day, for its table row and for screen readers: Monday, March 9. */
export function dayName(date: Date): string {
  return format(date, 'EEEE, MMMM d', { locale: enUS });
}

/** Seven days of social minutes, each bar split by app; a tap on a bar chooses its day. */
export const UsageWeekCard = memo(function UsageWeekCard({
  week,
  todayKey,
  selectedKey,
  isCurrentWeek,
  onSelect,
  onPreviousWeek,
  onNextWeek,
  onToday,
}: UsageWeekCardProps) {
  const titleId = useId();
  const { brightness } = useAppTheme();
  // Fills are matched to series by position, so both lists must keep the same order; a change of
  // brightness recomputes them.
  const series = useMemo<ChartSeries[]>(() => {
    const fills = seriesFills(week.series, brightness);
    return week.series.map((s, index) => ({ name: s.name, color: fills[index] ?? '' }));
  }, [week.series, brightness]);
  // A day that is not stored passes null instead of its minutes, which keeps it apart from a
  // stored day of zeros.
  const bars = useMemo<ChartBar[]>(
    () =>
      week.days.map((day) => ({
        key: day.dateKey,
        axisLabel: day.dateKey === todayKey ? 'Today' : format(day.date, 'EEE', { locale: enUS }),
        name: dayName(day.date),
        values: day.stored ? day.seriesMinutes : null,
        marked: day.dateKey === todayKey,
      })),
    [week.days, todayKey],
  );
  // An empty week has no first or last day; the current date stands in, so `format` still gets a
  // valid date.
  const first = week.days[0]?.date ?? new Date();
  const last = week.days.at(-1)?.date ?? new Date();
  const weekMinutes = week.days.reduce((sum, day) => sum + day.totalMinutes, 0);
  // The floor of 1 keeps the scale above zero: daily totals of 0 and 0 give 1, while 30 and 95
  // give 95.
  const largest = Math.max(1, ...week.days.map((day) => day.totalMinutes));
  // Both parts are needed: with another day of the current week selected, the Today button must
  // still be there to lead back.
  const showsToday = isCurrentWeek && selectedKey === todayKey;
  return (
    <GlassCard inset={20}>
      <section className={styles.card} aria-labelledby={titleId}>
        <header className={styles.header}>
          <div className={styles.titles}>
            <h2 id={titleId} className={styles.title}>
              {isCurrentWeek ? 'Last 7 days' : `${shortDay(first)} – ${shortDay(last)}`}
            </h2>
            <p className={styles.subtitle}>{`${formatMinutes(weekMinutes)} in social apps`}</p>
          </div>
          <div className={styles.actions}>
            {!showsToday && (
              <button type="button" className={styles.todayButton} onClick={onToday}>
                Today
              </button>
            )}
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Previous week"
              disabled={!week.hasEarlierDays}
              onClick={onPreviousWeek}
            >
              <Icon glyph={UsageIcons.previous} size={22} />
            </button>
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Next week"
              disabled={isCurrentWeek}
              onClick={onNextWeek}
            >
              <Icon glyph={UsageIcons.next} size={22} />
            </button>
          </div>
        </header>
        <BarChart
          label={`Social minutes per day, ${dayName(first)} to ${dayName(last)}`}
          barHeading="Day"
          series={series}
          bars={bars}
          scaleMax={largest}
          formatValue={formatMinutes}
          height={132}
          selectedKey={selectedKey}
          onSelect={onSelect}
        />
      </section>
    </GlassCard>
  );
});

function shortDay(date: Date): string {
  return format(date, 'MMM d', { locale: enUS });
}
