/*
 * Shows one day's figures below a chart of seven days and remembers which week and day are chosen.
 * UsageBody holds that choice; from it follow the chart's last day, the week to watch and whether
 * TodayList or PastDay is drawn. Both get the same chart element, whose callbacks write the choice
 * back and so start the next round. Today's records come from a provider of their own, a past
 * day's from the week already loaded for the chart.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useCallback, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import { todayUsageProvider } from '../../core/providers/usage/dashboard-providers';
import { usageWeekProvider } from '../../core/providers/usage/history-providers';
import { useNavigation } from '../../core/navigation/navigation-context';
import type { UsageDay as UsageDayFigures, UsageWeek } from '../../core/rules/usage-week';
import type { AppUsageRecord } from '../../data/models/app-usage-record';
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils, parseDateKey } from '../../lib/utils/date-utils';
import { errorText } from '../../lib/utils/error-text';
import { PermissionBannerSlot } from '../../ui/cards/permission-banner-slot';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import { PullToRefresh } from '../../ui/primitives/page/pull-to-refresh';
import { PageScaffold } from '../../ui/primitives/page/page-scaffold';
import { UsageDay } from './usage-day';
import { refreshUsage } from './usage-refresh';
import { UsageWeekCard } from './usage-week-card';
import styles from './usage-screen.module.css';

/**
 * The social apps' minutes of a day: today by default, any stored day through the week's chart.
 * Today's list follows the sync and can be pulled; a past day's is read from the store alone.
 */
export function UsageScreen() {
  const { pop } = useNavigation();
  return (
    <PageScaffold title="Social Screen Time" onBack={pop} fill>
      <UsageBody />
    </PageScaffold>
  );
}

interface Choice {
  /** How many weeks before the one that ends today the chart shows. */
  readonly weeksBack: number;
  /** The chosen day's date key; null for today. */
  readonly day: string | null;
}

const onToday: Choice = { weeksBack: 0, day: null };

/**
 * Moves a date key by calendar days: March 9 with -7 gives March 2. A key that cannot be parsed
 * counts as the current date.
 */
function shifted(dateKey: string, days: number): string {
  return DateUtils.dateKey(addCalendarDays(parseDateKey(dateKey) ?? new Date(), days));
}

function UsageBody() {
  const [choice, setChoice] = useState<Choice>(onToday);
  // Read again on each render, so a null day means the new date once the screen renders after
  // midnight.
  const todayKey = DateUtils.dateKey(new Date());
  const lastDayKey = shifted(todayKey, -7 * choice.weeksBack);
  const week = useWatch(usageWeekProvider(lastDayKey));
  const dayKey = choice.day ?? todayKey;
  const { push } = useNavigation();
  const openApp = useCallback((packageName: string) => push('/usage/app', { packageName }), [push]);

  // `by` is -1 for the previous week and 1 for the next. weeksBack counts into the past, so it is
  // subtracted there but added to the day: from week 1 and March 2, a step of 1 gives week 0 and
  // March 9.
  const moveWeek = (by: number) =>
    setChoice(({ weeksBack, day }) => ({
      weeksBack: Math.max(0, weeksBack - by),
      day: shifted(day ?? todayKey, 7 * by),
    }));
  const chart = (
    <UsageWeekCard
      week={week}
      todayKey={todayKey}
      selectedKey={dayKey}
      isCurrentWeek={choice.weeksBack === 0}
      onSelect={(day) => setChoice((before) => ({ ...before, day }))}
      onPreviousWeek={() => moveWeek(-1)}
      onNextWeek={() => moveWeek(1)}
      onToday={() => setChoice(onToday)}
    />
  );

  // Compares the keys instead of testing for null, because picking today's bar or stepping forward
  // onto today stores today's key.
  if (dayKey === todayKey) return <TodayList chart={chart} onOpenApp={openApp} />;
  return <PastDay chart={chart} day={dayOf(week, dayKey)} onOpenApp={openApp} />;
}

/**
 * A key outside the week falls back to the week's last day; this needs a week with at least one
 * day.
 */
function dayOf(week: UsageWeek<AppUsageRecord>, dateKey: string) {
  return week.days.find((day) => day.dateKey === dateKey) ?? week.days.at(-1)!;
}

interface ListProps {
  readonly chart: ReactNode;
  readonly onOpenApp: (packageName: string) => void;
}

/**
 * Today's list after the first computation, and again while a refresh recomputes it; a spinner
 * in its place when it computes for the first time or because something it follows changed.
 */
function TodayList({ chart, onOpenApp }: ListProps) {
  const usage = useWatch(todayUsageProvider);
  const container = useContainer();
  // Checked before any value is used, so an error replaces the whole body, chart included.
  if (usage.status === 'error') {
    return <p className={styles.centred}>{`Error: ${errorText(usage.error)}`}</p>;
  }
  // A refresh keeps the previous records on screen. In other loading states an older value is
  // ignored, and the spinner shows below the chart.
  const records = usage.status === 'data' || usage.isRefreshing ? usage.value : undefined;
  if (records === undefined) {
    return (
      <div className={styles.scroll}>
        {chart}
        <div className={styles.loading}>
          <ProgressSpinner label="Loading today’s usage" />
        </div>
      </div>
    );
  }
  return (
    <PullToRefresh className={styles.list} onRefresh={() => refreshUsage(container)}>
      <PermissionBannerSlot />
      {chart}
      <h2 className={styles.dayHeading}>Today</h2>
      <UsageDay records={records} emptyDay="today" onOpenApp={onOpenApp} />
    </PullToRefresh>
  );
}

/**
 * The day's `stored` flag matters only when no tracked record is left to list: it then chooses
 * between "not used" and "not measured yet".
 */
function PastDay({
  chart,
  day,
  onOpenApp,
}: ListProps & { readonly day: UsageDayFigures<AppUsageRecord> }) {
  return (
    <div className={styles.scroll}>
      {chart}
      <h2 className={styles.dayHeading}>{format(day.date, 'EEEE, MMMM d', { locale: enUS })}</h2>
      <UsageDay
        records={day.records}
        emptyDay={day.stored ? 'stored' : 'unknown'}
        onOpenApp={onOpenApp}
      />
    </div>
  );
}
