/*
 * Draws a list of weeks as a stack of small bar charts, one per entry of a fixed table of figures.
 * An entry's figure name is the key that reads the number out of a week, so one component serves
 * the different measures. Weeks are expected oldest first: the last element is taken as the
 * current week for the labels, the bar names and the headline number. A null figure is handed on
 * as null, so a week without data is not mistaken for a zero.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { memo, useId, useMemo } from 'react';
import type { WeekTrend } from '../../core/rules/weekly-trends';
import { AppColors } from '../../lib/theme/app-colors';
import { useAppTheme } from '../../lib/theme/app-theme-scope';
import { chartFill } from '../../lib/theme/chart-fill';
import { DateUtils } from '../../lib/utils/date-utils';
import { BarChart, type ChartBar } from '../../ui/primitives/charts/bar-chart';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import styles from './weekly-trends-card.module.css';

/** A label under every fourth week, counted back from this one. */
const labelEvery = 4;

/**
 * These names double as property keys of WeekTrend, so renaming one means renaming the property
 * too.
 */
type Figure = 'attentionScore' | 'socialMinutes' | 'focusMinutes';

interface TrendChart {
  readonly figure: Figure;
  readonly title: string;
  readonly colour: string;
  readonly format: (value: number) => string;
  /** The top of the scale: the score has a fixed one. */
  readonly scaleMax?: number;
}

const charts: readonly TrendChart[] = [
  {
    figure: 'attentionScore',
    title: 'Attention score',
    colour: AppColors.accent,
    format: String,
    scaleMax: 100,
  },
  {
    figure: 'socialMinutes',
    title: 'Social media',
    colour: AppColors.error,
    format: (minutes) => DateUtils.formatMinutes(minutes),
  },
  {
    figure: 'focusMinutes',
    title: 'Focus time',
    colour: AppColors.betterAlt,
    format: (minutes) => DateUtils.formatMinutes(minutes),
  },
];

function weekName(week: WeekTrend, isLast: boolean): string {
  const from = format(week.firstDay, 'MMMM d', { locale: enUS });
  return isLast ? `This week, from ${from}` : `Week from ${from}`;
}

/**
 * Twelve weeks of the attention score (the days' average), social minutes and focus minutes, a
 * small chart each; a week without data is a gap.
 */
export const WeeklyTrendsCard = memo(function WeeklyTrendsCard({
  weeks,
}: {
  readonly weeks: readonly WeekTrend[];
}) {
  const titleId = useId();
  return (
    <GlassCard inset={20}>
      <section className={styles.card} aria-labelledby={titleId}>
        <header>
          <h3 id={titleId} className={styles.title}>
            12-Week Trends
          </h3>
          <p className={styles.subtitle}>Seven days a bar, this week last</p>
        </header>
        {charts.map((chart) => (
          <TrendBars key={chart.figure} chart={chart} weeks={weeks} />
        ))}
      </section>
    </GlassCard>
  );
});

function TrendBars({ chart, weeks }: { chart: TrendChart; weeks: readonly WeekTrend[] }) {
  const { brightness } = useAppTheme();
  // Depends on brightness because chartFill picks the fill for the theme: a theme change must give
  // the bars new colours.
  const series = useMemo(
    () => [{ name: chart.title, color: chartFill(chart.colour, brightness) }],
    [chart, brightness],
  );
  const bars = useMemo(
    (): ChartBar[] =>
      weeks.map((week, index) => {
        // Counting from the end ties the dates to the current week. With 12 weeks, indexes 3, 7
        // and 11 give 8, 4 and 0 and get a date; the others get an empty label.
        const fromNow = weeks.length - 1 - index;
        const value = week[chart.figure];
        return {
          key: week.lastDateKey,
          axisLabel:
            fromNow % labelEvery === 0 ? format(week.firstDay, 'MMM d', { locale: enUS }) : '',
          name: weekName(week, fromNow === 0),
          values: value === null ? null : [value],
        };
      }),
    [weeks, chart.figure],
  );
  // An empty list and a last week without data both end as null and read "No data this week",
  // while a real 0 is still formatted as a number.
  const latest = weeks.at(-1)?.[chart.figure] ?? null;
  // The floor of 1 keeps the scale above zero when the list is empty or holds just zeros and
  // nulls. Weeks of 40, null and 95 give 95; a chart with its own scaleMax ignores this.
  const largest = Math.max(1, ...weeks.map((week) => week[chart.figure] ?? 0));
  return (
    <div className={styles.chart}>
      <p className={styles.chartTitle}>
        <span>{chart.title}</span>
        <span className={styles.latest}>
          {latest === null ? 'No data this week' : `This week: ${chart.format(latest)}`}
        </span>
      </p>
      <BarChart
        label={`${chart.title} per week, last 12 weeks`}
        barHeading="Week"
        series={series}
        bars={bars}
        scaleMax={chart.scaleMax ?? largest}
        formatValue={chart.format}
        height={64}
        legend={false}
      />
    </div>
  );
}
