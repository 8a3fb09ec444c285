/*
 * Lays out the home page as one pull-to-refresh column and decides which part of it subscribes to
 * what. HomeScreen watches the settings, the dashboard, the social breakdown and the weekly
 * report, and hands their values down as props. The components that need live counts or history
 * call their own hooks, so a new tick renders those components and leaves the rest of the page
 * alone. Asynchronous values pass through the latest-value hooks, which keep the last success on
 * screen while a provider computes again. Navigation stays in HomeScreen, and the header and the
 * habits figure only receive callbacks.
 */
import * as m from 'motion/react-m';
import { useMemo, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import {
  dashboardProvider,
  permissionStatusProvider,
} from '../../core/providers/usage/dashboard-providers';
import {
  feedStatsNotifierProvider,
  liveFeedProvider,
} from '../../core/providers/usage/feed-stats-providers';
import {
  scrollHistoryProvider,
  socialBreakdownProvider,
  weeklyReportProvider,
} from '../../core/providers/usage/report-providers';
import { settingsProvider } from '../../core/providers/settings-providers';
import { useNavigation } from '../../core/navigation/navigation-context';
import type { WeeklyReport } from '../../core/rules/weekly-report';
import { AppColors } from '../../lib/theme/app-colors';
import themeStyles from '../../lib/theme/app-theme.module.css';
import { DateUtils } from '../../lib/utils/date-utils';
import { AttentionScoreRing } from '../../ui/cards/score/attention-score-ring';
import { DashboardIcons } from '../../ui/cards/parts/dashboard-icons';
import { DayComparisonCards } from '../../ui/cards/reports/day-comparison-cards';
import { FocusRecommendationCard } from '../../ui/cards/insights/focus-recommendation-card';
import { Icon } from '../../ui/primitives/icons/icon';
import { CountingStoppedSlot } from '../../ui/cards/counting-stopped-slot';
import { PermissionBannerSlot } from '../../ui/cards/permission-banner-slot';
import {
  liveCountLooks,
  useLiveCount,
  type LiveCountKind,
} from '../../ui/cards/live-counters/live-counts';
import { PremiumActivityCard } from '../../ui/cards/score/premium-activity-card';
import { PremiumInsightsCard } from '../../ui/cards/insights/premium-insights-card';
import { PremiumSectionHeader } from '../../ui/primitives/page/premium-section-header';
import { PullToRefresh } from '../../ui/primitives/page/pull-to-refresh';
import { SevenDayScrollTimeline } from '../../ui/cards/timelines/seven-day-scroll-timeline';
import { SocialBreakdownCard, type UsageAccess } from '../../ui/cards/social-breakdown-card';
import { usageAccessAvailableProvider } from '../../core/providers/usage/usage-access-provider';
import { ZentuLogoAvatar } from '../../ui/brand/zentu-logo-avatar';
import { greetingFor, homeFigures, homeInsights } from './home-figures';
import { HabitsFigure } from './habits-figure';
import { refreshHome } from './home-refresh';
import type { FeedStats, SocialMediaBreakdown } from '../../platform/companion/native-answers';
import { useLatestValue, useLatestValueOf } from './use-latest-value';
import { useTodayPartialNote } from '../../ui/cards/parts/use-today-partial-note';
import { uncountedDaysProvider } from '../../core/providers/usage/detector-health-providers';
import styles from './home-screen.module.css';

/**
 * The selector adds the two counts, so 12 reels and 8 shorts give 20. Only the sum reaches the
 * ring: a change to 13 and 7 would still select 20. It sits at module level, so each render passes
 * the same function.
 */
const scrolledCount = (feed: FeedStats) => feed.reels + feed.shorts;

/**
 * Today's picture in one scrolling page; every number comes from a provider. The live counters
 * are polled every 3 seconds, so the screen itself does not watch them: the ring and the two
 * count cards select the count they show and render again only when it changes. The history
 * and insights are read again at every tick, but an unchanged history is the same list, so
 * they render only when a figure changed.
 */
function useUsageAccess(): UsageAccess {
  // No value yet, or a value without the grant, both count as not granted, because only a strict
  // true passes.
  const granted = useWatch(permissionStatusProvider).value?.usageGranted === true;
  // Availability that is not known yet counts as available, so the early answer is 'missing' and
  // not 'unavailable'. Both hooks run before the first return, since React needs the same hooks in
  // the same order on each render.
  const available = useWatch(usageAccessAvailableProvider).value ?? true;
  // The grant wins over availability: with usageGranted true the result is 'granted' even if the
  // other provider says false.
  if (granted) return 'granted';
  return available ? 'missing' : 'unavailable';
}

/**
 * Gathers the page-wide inputs once and spreads them over the sections. Whatever is watched here
 * renders the whole page when it changes, so a value that follows the live counters belongs in one
 * of the smaller components below.
 */
export function HomeScreen() {
  const settings = useWatch(settingsProvider);
  // These three hold undefined only until their first success. After that, a refresh or a failed
  // computation leaves the old value in place, so the figures do not drop back to their fallbacks
  // and aria-busy does not turn on again.
  const dashboard = useLatestValue(useWatch(dashboardProvider));
  const breakdown = useLatestValue(useWatch(socialBreakdownProvider));
  const weeklyReport = useLatestValue(useWatch(weeklyReportProvider));
  const usageAccess = useUsageAccess();
  // The figures come from the dashboard and the breakdown alone. The breakdown card gets
  // figures.breakdown, while InsightSections gets the raw breakdown, which may still be undefined.
  const figures = homeFigures({ dashboard, breakdown });
  // Handed to refreshHome on a pull, so the refresh works on the same container this screen
  // watches.
  const container = useContainer();
  const { go, push } = useNavigation();

  return (
    <PullToRefresh className={styles.page} onRefresh={() => refreshHome(container)}>
      <Header
        userName={settings.userName}
        onOpenSettings={() => go('/settings')}
        onOpenCoach={() => push('/coach')}
      />
      <PermissionBannerSlot className={styles.permissionSlot} />
      <CountingStoppedSlot className={styles.permissionSlot} />
      {/* Busy until the dashboard first computes: the ring shows 0 until then. */}
      <m.div
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.45 }}
        aria-busy={dashboard === undefined}
      >
        <ScoreRing score={figures.attentionScore} />
      </m.div>

      <Section title="Today Summary" subtitle="Live scroll and focus metrics">
        <div className={styles.cardRows}>
          <div className={styles.cardRow}>
            <LiveCountCard title="Reels Viewed" kind="reels" />
            <LiveCountCard title="Shorts Viewed" kind="shorts" />
          </div>
          <div className={styles.cardRow}>
            <PremiumActivityCard
              title="Social Media"
              value={DateUtils.formatMinutes(figures.socialMinutes)}
              icon={DashboardIcons.smartphone}
              accentColor={AppColors.accent}
              note="Actual UsageStats data"
            />
            <PremiumActivityCard
              title="Focus Time"
              value={DateUtils.formatMinutes(figures.focusMinutes)}
              icon={DashboardIcons.centerFocus}
              accentColor={AppColors.betterAlt}
            />
          </div>
          <HabitsFigure onOpen={() => go('/habits')} />
        </div>
      </Section>

      <HistorySections />

      <Section title="Social Media Breakdown" subtitle="Per-app screen time from UsageStats">
        <SocialBreakdownCard breakdown={figures.breakdown} usageAccess={usageAccess} />
        <button type="button" className={styles.historyButton} onClick={() => push('/usage')}>
          See past days and apps
          <Icon glyph={DashboardIcons.arrowForward} size={18} />
        </button>
      </Section>

      <InsightSections breakdown={breakdown} weeklyReport={weeklyReport} />
    </PullToRefresh>
  );
}

/**
 * A component of its own so that its two hooks render only the ring. The score arrives as a prop
 * from the dashboard, while the scrolled count is selected here from the live counters.
 */
function ScoreRing({ score }: { score: number }) {
  // The hooks are called inside the props, which is allowed because they run on each render.
  // Putting either behind a condition would break the hook order.
  return (
    <AttentionScoreRing
      score={score}
      scrolledCount={useWatch(feedStatsNotifierProvider, scrolledCount)}
      partialNote={useTodayPartialNote()}
    />
  );
}

/**
 * One kind drives both the number and the look, so a card cannot show the reels count with the
 * shorts icon.
 */
function LiveCountCard({ title, kind }: { readonly title: string; readonly kind: LiveCountKind }) {
  const value = useLiveCount(kind);
  // Indexed by the same kind as the count above. The value is turned into a string for the card,
  // so a count of zero is passed as the text "0".
  const { icon, accentColor } = liveCountLooks[kind];
  return (
    <PremiumActivityCard
      title={title}
      value={String(value)}
      icon={icon}
      accentColor={accentColor}
      partialNote={useTodayPartialNote()}
    />
  );
}

/** The seven days of scroll history, read again at every live-counter tick. */
function HistorySections() {
  // Until the first history arrives both cards get an empty list, so they have to cope with no
  // records. Later failures keep the last list.
  const history = useLatestValueOf(scrollHistoryProvider) ?? [];
  // Both cards get the same uncounted days, so the comparison and the timeline work from one
  // account of which days lack a count.
  const uncounted = useWatch(uncountedDaysProvider);
  return (
    <>
      <Section title="Yesterday Comparison" subtitle="See how today compares">
        <DayComparisonCards history={history} uncounted={uncounted} />
      </Section>

      <Section title="Last 7 Days" subtitle="Reels and Shorts timeline">
        <SevenDayScrollTimeline history={history} uncounted={uncounted} />
      </Section>
    </>
  );
}

/**
 * Both values come from HomeScreen, which already keeps their latest success, so they are not
 * watched a second time here.
 */
interface InsightSectionsProps {
  /**
   * Undefined means no breakdown has been computed yet, which differs from a breakdown whose total
   * is zero.
   */
  readonly breakdown: SocialMediaBreakdown | undefined;
  readonly weeklyReport: WeeklyReport | undefined;
}

/** The sentences follow the whole of the live counters and the history. */
function InsightSections({ breakdown, weeklyReport }: InsightSectionsProps) {
  // Needs the whole feed and not a selected count, so this component can render more often than
  // the count cards. That is why it stands apart from HomeScreen.
  const feed = useWatch(liveFeedProvider);
  // Left undefined before the first success, unlike in HistorySections. An empty-list fallback
  // written here would be a new array on each render and would make the memo below build again
  // every time.
  const history = useLatestValueOf(scrollHistoryProvider);
  const uncounted = useWatch(uncountedDaysProvider);
  // The insights are built again only when one of the five inputs is a different value or object.
  // An input added to the call must also join the list, or the sentences would stay behind it.
  const insights = useMemo(
    () => homeInsights({ feed, history, breakdown, weeklyReport, uncounted }),
    [feed, history, breakdown, weeklyReport, uncounted],
  );
  // At least one insights card is drawn. With no history insights and no pattern insights, the
  // first card shows its empty text; with none and three, only the pattern card appears; with two
  // and three, both do.
  return (
    <>
      <Section title="Smart Insights" subtitle="History-based patterns">
        <div className={styles.insights}>
          {(insights.historyInsights.length > 0 || insights.patternInsights.length === 0) && (
            <PremiumInsightsCard
              insights={insights.historyInsights}
              emptyText="No insights yet. They appear here once ZENTU has seen some scrolling or social media time."
            />
          )}
          {insights.patternInsights.length > 0 && (
            <PremiumInsightsCard insights={insights.patternInsights} />
          )}
        </div>
      </Section>

      <Section title="Focus Recommendation" subtitle="What to try next">
        <FocusRecommendationCard recommendations={insights.recommendations} />
      </Section>
    </>
  );
}

interface HeaderProps {
  /**
   * May be blank: the header then shows "there" in place of a name.
   */
  readonly userName: string;
  readonly onOpenSettings: () => void;
  readonly onOpenCoach: () => void;
}

/**
 * Holds no state and does no navigation itself. The greeting is taken from the clock at render
 * time, so it moves from morning to afternoon only when the header renders again.
 */
function Header({ userName, onOpenSettings, onOpenCoach }: HeaderProps) {
  // The name is trimmed only for the blank test, so "  " becomes "there" while " Ann " is passed
  // on with its spaces. Both buttons hold just a picture, so their aria-label gives them a name
  // for screen readers.
  return (
    <header className={styles.header}>
      <button
        type="button"
        className={styles.coachButton}
        aria-label="Open coach Lumivane"
        onClick={onOpenCoach}
      >
        <ZentuLogoAvatar size={48} />
      </button>
      <div className={styles.greeting}>
        <p className={styles.greetingText}>{greetingFor(new Date())}</p>
        <h1 className={styles.name}>{userName.trim() === '' ? 'there' : userName}</h1>
      </div>
      <button
        type="button"
        className={`${themeStyles.iconButton} ${styles.settingsButton}`}
        aria-label="Settings"
        onClick={onOpenSettings}
      >
        <Icon glyph={DashboardIcons.settings} size={26} />
      </button>
    </header>
  );
}

interface SectionProps {
  /**
   * Used twice, as the visible heading and as the accessible name of the section.
   */
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
}

/**
 * The shared frame of the titled blocks. The aria-label matters beyond the text: a section element
 * counts as a landmark region only when it has an accessible name.
 */
function Section({ title, subtitle, children }: SectionProps) {
  return (
    <section className={styles.section} aria-label={title}>
      <PremiumSectionHeader title={title} subtitle={subtitle} />
      <div className={styles.sectionBody}>{children}</div>
    </section>
  );
}
