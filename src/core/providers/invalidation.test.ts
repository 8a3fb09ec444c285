// Who recomputes when: every provider of the graph is listened to, one is invalidated (or its
// source changes), and the recipes that ran are compared with what depends on it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserProgress } from '../../data/models/user-progress';
import { AchievementService } from '../services/progress/achievement-service';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { answerNative } from '../../test-setup/provider-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { ProviderContainer, type Override, type ProviderListenable, type Ref } from './container';
import { challengesProvider } from './progress/challenges-provider';
import { interventionProvider, interventionsTodayProvider } from './companion-providers';
import { coachMessagesProvider } from './coach/coach-providers';
import { coachPromptReplyProvider } from './coach/coach-prompt-reply-provider';
import {
  dashboardProvider,
  permissionStatusProvider,
  todayUsageProvider,
} from './usage/dashboard-providers';
import {
  countingStoppedProvider,
  detectorHealthProvider,
  uncountedDaysProvider,
} from './usage/detector-health-providers';
import { feedStatsNotifierProvider } from './usage/feed-stats-providers';
import { packageVersionProvider } from './package-info-provider';
import {
  achievementsProvider,
  achievementUnlockerProvider,
  habitsProvider,
  userProgressProvider,
} from './progress/progress-providers';
import {
  heatmapDataProvider,
  scrollHistoryProvider,
  socialBreakdownProvider,
  thisDayProvider,
  weeklyReportProvider,
} from './usage/report-providers';
import { settingsProvider, themeModeProvider } from './settings-providers';
import { appOpensProvider, timelineProvider } from './usage/timeline-providers';
import {
  appUsageHistoryProvider,
  usageWeekProvider,
  weeklyTrendsProvider,
} from './usage/history-providers';

type Overridable = ProviderListenable<unknown> & {
  overrideWith(recipe: (ref: Ref) => never): Override;
};

const thisWeek = usageWeekProvider('2024-05-08');
const lastWeek = usageWeekProvider('2024-05-01');
const instagramHistory = appUsageHistoryProvider('com.instagram.android');

const graph: readonly Overridable[] = [
  settingsProvider,
  themeModeProvider,
  feedStatsNotifierProvider,
  detectorHealthProvider,
  coachPromptReplyProvider,
  challengesProvider,
  permissionStatusProvider,
  uncountedDaysProvider,
  countingStoppedProvider,
  todayUsageProvider,
  dashboardProvider,
  socialBreakdownProvider,
  scrollHistoryProvider,
  weeklyReportProvider,
  thisDayProvider,
  heatmapDataProvider,
  timelineProvider,
  appOpensProvider,
  coachMessagesProvider,
  achievementUnlockerProvider,
  userProgressProvider,
  achievementsProvider,
  habitsProvider,
  packageVersionProvider,
  thisWeek,
  lastWeek,
  instagramHistory,
  weeklyTrendsProvider,
  interventionsTodayProvider,
];

let phone: TestPlatform;
let container: ProviderContainer;
const runs = new Map<string, number>();

/** The provider with its own recipe, counting each run. */
function counted(p: Overridable): Override {
  const definition = p.definition;
  if (!('recipe' in definition)) throw new Error(`${p.name} has no recipe`);
  return p.overrideWith((ref) => {
    runs.set(p.name, (runs.get(p.name) ?? 0) + 1);
    return definition.recipe(ref) as never;
  });
}

/** Runs until nothing computes any more: microtasks, store writes and native answers. */
async function settle(): Promise<void> {
  let before = -1;
  let total = 0;
  while (before !== total) {
    before = total;
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
    total = [...runs.values()].reduce((sum, n) => sum + n, 0);
  }
}

function recomputed(): string[] {
  return graph.map((p) => p.name).filter((name) => (runs.get(name) ?? 0) > 0);
}

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(new Date(2024, 4, 8, 15, 30));
  answerNative(phone, { reels: 4, history: [{ date: '2024-05-08', reels: 4, shorts: 0 }] });
  container = new ProviderContainer({ overrides: graph.map(counted) });
  for (const p of graph) container.listen(p, () => undefined);
  await settle();
  runs.clear();
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

const invalidations: { invalidated: Overridable; expected: readonly Overridable[] }[] = [
  {
    invalidated: permissionStatusProvider,
    expected: [permissionStatusProvider, countingStoppedProvider],
  },
  {
    invalidated: dashboardProvider,
    expected: [dashboardProvider, weeklyReportProvider, thisDayProvider, weeklyTrendsProvider],
  },
  {
    invalidated: todayUsageProvider,
    expected: [todayUsageProvider, thisWeek, instagramHistory],
  },
  {
    invalidated: settingsProvider,
    expected: [
      settingsProvider,
      themeModeProvider,
      dashboardProvider,
      weeklyReportProvider,
      thisDayProvider,
      weeklyTrendsProvider,
    ],
  },
  { invalidated: socialBreakdownProvider, expected: [socialBreakdownProvider, thisDayProvider] },
  { invalidated: scrollHistoryProvider, expected: [scrollHistoryProvider] },
  { invalidated: weeklyReportProvider, expected: [weeklyReportProvider] },
  { invalidated: timelineProvider, expected: [timelineProvider] },
  { invalidated: heatmapDataProvider, expected: [heatmapDataProvider] },
  { invalidated: appOpensProvider, expected: [appOpensProvider] },
  { invalidated: habitsProvider, expected: [habitsProvider] },
  { invalidated: userProgressProvider, expected: [userProgressProvider] },
  { invalidated: achievementsProvider, expected: [achievementsProvider] },
  { invalidated: coachMessagesProvider, expected: [coachMessagesProvider] },
  { invalidated: interventionsTodayProvider, expected: [interventionsTodayProvider] },
];

describe('invalidating a provider recomputes it and exactly what depends on it', () => {
  it.each(invalidations)('$invalidated.name', async ({ invalidated, expected }) => {
    container.invalidate(invalidated);
    await settle();
    expect(recomputed()).toEqual(graph.filter((p) => expected.includes(p)).map((p) => p.name));
  });
});

describe('changes of state recompute their watchers', () => {
  it('a new live FeedStats recomputes the scroll history, the this-day record and the heatmap', async () => {
    await container.read(feedStatsNotifierProvider.notifier).refresh();
    await settle();
    expect(recomputed()).toEqual([
      scrollHistoryProvider.name,
      thisDayProvider.name,
      heatmapDataProvider.name,
    ]);
  });

  it('a detector reading recomputes the banner, and what shows gaps only when they change', async () => {
    const stoppedAt = new Date(2024, 4, 8, 13, 10).getTime();
    const reading = { running: false, gaps: [{ start: stoppedAt, end: null }] };
    phone.nativeMethods.answer('getDetectorHealth', reading);
    await container.read(detectorHealthProvider.notifier).check();
    await settle();
    expect(recomputed()).toEqual([
      uncountedDaysProvider.name,
      countingStoppedProvider.name,
      weeklyReportProvider.name,
      heatmapDataProvider.name,
    ]);
    runs.clear();
    await container.read(detectorHealthProvider.notifier).check();
    await settle();
    expect(recomputed()).toEqual([uncountedDaysProvider.name, countingStoppedProvider.name]);
  });

  it('an unlock recomputes the progress', async () => {
    await AchievementService.seedAchievements();
    await new GamificationRepository().saveProgress(new UserProgress({ totalFocusSessions: 1 }));
    await container.read(achievementUnlockerProvider.notifier).unlockReached();
    await settle();
    expect(recomputed()).toEqual([userProgressProvider.name]);
  });

  it('an intervention shown recomputes today’s count of them and the weekly report', async () => {
    await container.read(interventionProvider.notifier).show({
      screen: 'intervention',
      packageName: 'com.instagram.android',
      level: 'gentle',
      minutes: 61,
      blocked: false,
      strict: false,
    });
    await settle();
    expect(recomputed()).toEqual([weeklyReportProvider.name, interventionsTodayProvider.name]);
  });

  it('a new prompt reply recomputes the coach’s messages', async () => {
    container.read(coachPromptReplyProvider.notifier).state = null;
    await settle();
    expect(recomputed()).toEqual([coachMessagesProvider.name]);
  });

  it('a theme change recomputes the theme mode and the dashboard with what follows it', async () => {
    await container.read(settingsProvider.notifier).setThemeMode('dark');
    await settle();
    expect(recomputed()).toEqual([
      themeModeProvider.name,
      dashboardProvider.name,
      weeklyReportProvider.name,
      thisDayProvider.name,
      weeklyTrendsProvider.name,
    ]);
  });
});
