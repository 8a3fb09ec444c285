/*
 * Lays out the Insights tab as a column of slots, each of which watches its provider and passes
 * plain values to a card. Slots with asynchronous data decide for themselves what to show while
 * loading or after a failure, so one failing provider leaves the rest of the page in place. A pull
 * on the page invalidates providers through the container, and the slots then follow on their own.
 * The weekly report slot also starts the sharing of its report.
 */
import { useCallback, useRef } from 'react';
import { asyncData, useContainer, useWatch, type AsyncValue } from '../../core/providers/container';
import type { HeatmapDayData } from '../../core/rules/heatmap-data';
import {
  heatmapDataProvider,
  thisDayProvider,
  weeklyReportProvider,
} from '../../core/providers/usage/report-providers';
import { appOpensProvider, timelineProvider } from '../../core/providers/usage/timeline-providers';
import { todayProvider } from '../../core/providers/today-provider';
import { weeklyTrendsProvider } from '../../core/providers/usage/history-providers';
import { useAppTheme } from '../../lib/theme/app-theme-scope';
import { ZentuLogoAvatar } from '../../ui/brand/zentu-logo-avatar';
import { CountingStoppedSlot } from '../../ui/cards/counting-stopped-slot';
import { ActivityHeatmapSlot } from '../../ui/cards/heatmap/activity-heatmap-slot';
import { AppOpensCard } from '../../ui/cards/timelines/app-opens-card';
import {
  liveCountLooks,
  useLiveCount,
  type LiveCountKind,
} from '../../ui/cards/live-counters/live-counts';
import { LiveScrollCounterCard } from '../../ui/cards/live-counters/live-scroll-counter-card';
import { slotValue } from '../../ui/cards/parts/slot-value';
import { useTodayPartialNote } from '../../ui/cards/parts/use-today-partial-note';
import { ThisDayCard } from '../../ui/cards/reports/this-day-card';
import { UsageTimeline } from '../../ui/cards/timelines/usage-timeline';
import { WeeklyReportCard } from '../../ui/cards/reports/weekly-report-card';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import { PullToRefresh } from '../../ui/primitives/page/pull-to-refresh';
import { refreshAnalytics } from './analytics-refresh';
import { InterventionsLine } from './interventions-line';
import { shareWeeklyReport } from './share-weekly-report';
import styles from './analytics-screen.module.css';
import { WeeklyTrendsCard } from './weekly-trends-card';

/**
 * The Insights tab: where the attention went, today and over the weeks. The screen only lays
 * out the cards; each slot watches its own provider, so a live-counter tick renders only the
 * slots whose values follow it.
 */
export function AnalyticsScreen() {
  // Only handed on to the refresh; the screen itself watches no provider here.
  const container = useContainer();
  return (
    <PullToRefresh className={styles.page} onRefresh={() => refreshAnalytics(container)}>
      <header className={styles.header}>
        <ZentuLogoAvatar size={44} />
        <div>
          <h1 className={styles.title}>Insights</h1>
          <p className={styles.subtitle}>Where your attention went</p>
        </div>
      </header>
      <CountingStoppedSlot />
      <div className={styles.cards}>
        <div className={styles.counters}>
          <LiveCounter label="Reels" kind="reels" />
          <LiveCounter label="Shorts" kind="shorts" />
        </div>
        <ThisDaySlot />
        <InterventionsLine />
        <WeeklyReportSlot />
        <TrendsSlot />
        <HeatmapSlot />
        <TimelineSlot />
        <AppOpensSlot />
      </div>
    </PullToRefresh>
  );
}

/**
 * One component serves both counters: the kind selects the live count as well as the icon and
 * colour that go with it.
 */
function LiveCounter({ label, kind }: { readonly label: string; readonly kind: LiveCountKind }) {
  const count = useLiveCount(kind);
  const { icon, accentColor } = liveCountLooks[kind];
  return (
    <LiveScrollCounterCard
      label={label}
      count={count}
      icon={icon}
      accentColor={accentColor}
      partialNote={useTodayPartialNote()}
    />
  );
}

/** The record is made anew at every tick, but an unchanged one is the same record. */
function ThisDaySlot() {
  const stats = useWatch(thisDayProvider);
  // The day is watched apart from the figures, so the card changes its date at midnight even when
  // the counts stay the same.
  const today = useWatch(todayProvider);
  const partialNote = useTodayPartialNote();
  return (
    <ThisDayCard
      partialNote={partialNote}
      reels={stats.reels}
      shorts={stats.shorts}
      socialMinutes={stats.socialMinutes}
      focusMinutes={stats.focusMinutes}
      mostUsedApp={stats.mostUsedApp}
      day={today.noon}
    />
  );
}

function WeeklyReportSlot() {
  const value = useWatch(weeklyReportProvider);
  // Undefined when there is nothing to show: on the first load, after a failure, and while a
  // changed dependency is being recomputed. During a refresh it is still the old report, so the
  // card stays.
  const report = slotValue(value);
  const container = useContainer();
  const { brightness } = useAppTheme();
  // A second tap while the sheet is on its way would open a second sheet over the first.
  const sharing = useRef(false);
  const share = useCallback(() => {
    // The flag is a ref because it has to be seen at once by a second tap, before any render, and
    // changing it need not draw anything.
    if (report === undefined || sharing.current) return;
    sharing.current = true;
    // Released in finally, so a share that fails does not block the next one.
    void shareWeeklyReport(container, report, brightness).finally(() => {
      sharing.current = false;
    });
  }, [container, report, brightness]);
  if (report !== undefined) return <WeeklyReportCard {...report} onShare={share} />;
  // Comes after all the hooks, which have to run on every render. A failed report takes up no
  // space; any other state without a report shows the spinner.
  if (value.status === 'error') return null;
  return (
    <div className={styles.weeklyPlaceholder}>
      <ProgressSpinner label="Loading the weekly report" />
    </div>
  );
}

function TrendsSlot() {
  return <WeeklyTrendsCard weeks={useWatch(weeklyTrendsProvider)} />;
}

type HeatMap = ReadonlyMap<string, HeatmapDayData>;

/**
 * The map while there is one (also while a tick computes the next, which is the same map when
 * nothing changed), else the state of the slot: the slot renders only when that changes.
 */
const heatmapShown = (value: AsyncValue<HeatMap>): HeatMap | AsyncValue<HeatMap> =>
  value.hasValue && value.value !== undefined ? value.value : value;

function HeatmapSlot() {
  // The selector makes the slot render only when the selected map or state changes, so a
  // recomputation that ends in the same map draws nothing.
  const shown = useWatch(heatmapDataProvider, heatmapShown);
  const today = useWatch(todayProvider);
  // A loading or failed state has a status property, while a map does not: its dates are entries,
  // not properties. A bare map is wrapped again as data, since the card's slot takes an async
  // value.
  const value = 'status' in shown ? shown : asyncData(shown);
  // Eight weeks give a grid of 56 squares.
  return <ActivityHeatmapSlot value={value} weeks={8} today={today.noon} />;
}

function TimelineSlot() {
  const value = useWatch(timelineProvider);
  const entries = slotValue(value);
  // An empty list is still a value, so a day without sessions shows the card with its own message
  // instead of the spinner.
  if (entries !== undefined) return <UsageTimeline entries={entries} maxEntries={12} />;
  if (value.status === 'error') return null;
  return (
    <div className={styles.timelinePlaceholder}>
      <ProgressSpinner size={20} label="Loading the timeline" />
    </div>
  );
}

function AppOpensSlot() {
  // Loading and failure both come out as undefined, so this slot shows nothing until there is an
  // answer and has no placeholder. An empty list still gives a card.
  const stats = slotValue(useWatch(appOpensProvider));
  return stats === undefined ? null : <AppOpensCard stats={stats} />;
}
