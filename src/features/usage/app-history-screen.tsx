/*
 * Shows the daily minutes of one app as a bar chart with three figures below it. The package name
 * comes from the navigation parameters and is checked first; only a tracked package reaches the
 * body, which watches that app's history. The same history object feeds the bars, the total and
 * the figures, so they agree with each other.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useId, useMemo, type ReactNode } from 'react';
import { useWatch } from '../../core/providers/container';
import { appUsageHistoryProvider } from '../../core/providers/usage/history-providers';
import { useNavigation } from '../../core/navigation/navigation-context';
import { appHistoryParams } from '../../core/navigation/route-params';
import {
  appHistoryChangeText,
  type AppHistory,
  type AppHistoryChange,
} from '../../core/rules/app-history';
import { AppPackages, isTrackedSocialPackage } from '../../lib/constants/app-packages';
import { useAppTheme } from '../../lib/theme/app-theme-scope';
import { chartFill } from '../../lib/theme/chart-fill';
import { legibleOnCard } from '../../ui/cards/parts/legible-on-card';
import { BarChart, type ChartBar } from '../../ui/primitives/charts/bar-chart';
import { PageList, PageMessage, PageScaffold } from '../../ui/primitives/page/page-scaffold';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { appColour } from './app-chart-colours';
import { formatMinutes } from './usage-list';
import { dayName } from './usage-week-card';
import styles from './app-history-screen.module.css';

/** One app's last 30 days, reached from its tile on the Usage screen ("/usage/app"). */
export function AppHistoryScreen() {
  const { pop, params } = useNavigation();
  const { packageName } = appHistoryParams(params);
  // The name comes from the route, so it can be one that is not tracked. Returning here keeps the
  // history provider from being asked for such a package.
  if (!isTrackedSocialPackage(packageName)) {
    return (
      <PageScaffold title="App history" onBack={pop}>
        <PageMessage as="p">ZENTU does not measure this app.</PageMessage>
      </PageScaffold>
    );
  }
  // The body is a component of its own because its hooks may not come after the conditional return
  // above.
  return (
    <PageScaffold title={AppPackages.displayName(packageName)} onBack={pop}>
      <AppHistoryBody packageName={packageName} />
    </PageScaffold>
  );
}

/** A label under every seventh bar, counted back from today, so they never crowd. */
const labelEvery = 7;

function AppHistoryBody({ packageName }: { readonly packageName: string }) {
  const history = useWatch(appUsageHistoryProvider(packageName));
  const titleId = useId();
  const { brightness } = useAppTheme();
  const name = AppPackages.displayName(packageName);
  // The colour takes the same two steps as the fills of the other charts, first legible on the
  // card and then a chart fill, so both depend on the theme's brightness.
  const series = useMemo(
    () => [
      {
        name,
        color: chartFill(legibleOnCard(appColour(packageName), brightness === 'dark'), brightness),
      },
    ],
    [name, packageName, brightness],
  );
  // Rebuilt only when the history object changes, not on each render.
  const bars = useMemo(() => historyBars(history), [history]);
  // At least 1, so the scale never becomes zero when no day has any minutes.
  const largest = Math.max(1, ...history.days.map((day) => day.minutes));
  // The two empty texts differ on purpose: without an average no day is stored, whereas without a
  // busiest day the app was not used.
  return (
    <PageList>
      <GlassCard inset={20}>
        <section className={styles.card} aria-labelledby={titleId}>
          <header>
            <h2 id={titleId} className={styles.title}>
              Last 30 days
            </h2>
            <p className={styles.subtitle}>{`${formatMinutes(history.totalMinutes)} in total`}</p>
          </header>
          <BarChart
            label={`${name} minutes per day, last 30 days`}
            barHeading="Day"
            series={series}
            bars={bars}
            scaleMax={largest}
            formatValue={formatMinutes}
            height={140}
            legend={false}
          />
        </section>
      </GlassCard>
      <GlassCard inset={20}>
        <dl className={styles.figures}>
          <Figure term="Daily average">
            {history.dailyAverage === null
              ? 'No days stored yet'
              : formatMinutes(history.dailyAverage)}
          </Figure>
          <Figure term="Busiest day">
            {history.busiestDay === null
              ? 'Not used in these 30 days'
              : `${format(history.busiestDay.date, 'EEE, MMM d', { locale: enUS })} · ${formatMinutes(history.busiestDay.minutes)}`}
          </Figure>
          <Figure term="Against the 30 days before">
            <ChangeText change={history.change} />
          </Figure>
        </dl>
      </GlassCard>
    </PageList>
  );
}

/**
 * Expects the days oldest first with today last, since the distance from today is counted from the
 * end of the list.
 */
function historyBars(history: AppHistory): ChartBar[] {
  const last = history.days.length - 1;
  return history.days.map((day, index) => {
    // With 30 days the last index is 29, so index 29 reads "Today" and indexes 22, 15, 8 and 1,
    // which are 7, 14, 21 and 28 days back, get a date. The rest keep an empty label.
    const fromToday = last - index;
    // A day that was not stored gets null and not 0, which keeps "no data" apart from "not used".
    return {
      key: day.dateKey,
      axisLabel:
        fromToday === 0
          ? 'Today'
          : fromToday % labelEvery === 0
            ? format(day.date, 'MMM d', { locale: enUS })
            : '',
      name: dayName(day.date),
      values: day.stored ? [day.minutes] : null,
      marked: fromToday === 0,
    };
  });
}

/**
 * The value follows its term directly within the same group, so the two are read as a pair.
 */
function Figure({ term, children }: { readonly term: string; readonly children: ReactNode }) {
  return (
    <div className={styles.figure}>
      <dt className={styles.term}>{term}</dt>
      <dd className={styles.value}>{children}</dd>
    </div>
  );
}

/** Less time in the app is the better direction. */
function ChangeText({ change }: { readonly change: AppHistoryChange }) {
  // A change that is no percentage, or is exactly 0, stays neutral. Otherwise the sign decides:
  // −11 takes the tertiary text colour and +11 the one for worse.
  const tone =
    change.kind !== 'percent' || change.percent === 0
      ? 'var(--theme-on-surface)'
      : change.percent < 0
        ? 'var(--theme-text-tertiary)'
        : 'var(--theme-text-worse)';
  // Passed as a custom property, so the style sheet decides where the colour is applied.
  const style: StyleWithVariables = { '--change-color': tone };
  return (
    <span className={styles.change} style={style}>
      {appHistoryChangeText(change)}
    </span>
  );
}
