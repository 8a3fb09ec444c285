// Who recomputes when: every provider of the graph is listened to, one is invalidated, a box is
// written or the day turns, and the recipes that ran are compared with what depends on it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoachMessage } from '../../data/models/coach-message';
import { InterventionRecord } from '../../data/models/intervention-record';
import { ChallengeRun } from '../../data/models/challenge-run';
import { HabitOrder } from '../../data/models/habit-order';
import { KeptFocusSession } from '../../data/models/kept-focus-session';
import { ChallengeRepository } from '../../data/repositories/challenge-repository';
import { AchievementService } from '../services/progress/achievement-service';
import { CoachRepository } from '../../data/repositories/coach-repository';
import { DetectorGapRepository } from '../../data/repositories/detector-gap-repository';
import { InterventionRepository } from '../../data/repositories/intervention-repository';
import { FocusRepository } from '../../data/repositories/focus-repository';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { HabitRepository } from '../../data/repositories/habit-repository';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { UsageRepository } from '../../data/repositories/usage-repository';
import type { StoreBoxName } from '../../data/store-boxes';
import { answerNative, storeFocusSession, storeHabits } from '../../test-setup/provider-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../test-setup/test-store';
import { ProviderContainer, type Override, type ProviderListenable, type Ref } from './container';
import { focusSessionInProgressProvider } from './backup-providers';
import { activeFocusSessionProvider } from './progress/focus-session-provider';
import { achievementMetricsProvider } from './progress/achievement-progress-provider';
import { challengeCardsProvider } from './progress/challenge-providers';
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

/**
 * A function that returns `never` fits a recipe of any result type, so providers with different
 * values can share one list and one counting wrapper.
 */
type Overridable = ProviderListenable<unknown> & {
  overrideWith(recipe: (ref: Ref) => never): Override;
};

/**
 * These providers are built from an argument and kept in constants, so that the graph and the
 * expected lists hold the same objects; `inGraphOrder` compares by identity.
 */
const thisWeek = usageWeekProvider('2024-05-08');
const lastWeek = usageWeekProvider('2024-05-01');
const instagramHistory = appUsageHistoryProvider('com.instagram.android');

/**
 * This list decides what is counted and in which order names are compared. A provider left out can
 * recompute without any test noticing. Names must be unique, because the counts are kept by name.
 */
const graph: readonly Overridable[] = [
  settingsProvider,
  themeModeProvider,
  feedStatsNotifierProvider,
  detectorHealthProvider,
  coachPromptReplyProvider,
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
  achievementMetricsProvider,
  challengeCardsProvider,
  activeFocusSessionProvider,
  focusSessionInProgressProvider,
  packageVersionProvider,
  thisWeek,
  lastWeek,
  instagramHistory,
  weeklyTrendsProvider,
  interventionsTodayProvider,
];

let phone: TestPlatform;
let container: ProviderContainer;
/**
 * Run counts by provider name since the end of the setup; a provider that has not run has no
 * entry.
 */
const runs = new Map<string, number>();

/** The provider with its own recipe, counting each run. */
function counted(p: Overridable): Override {
  // `overrideWith` returns a new definition and leaves the provider's own untouched, so the
  // wrapper below can call the original recipe without calling itself.
  const definition = p.definition;
  // Sources and the derived `future` and `notifier` providers carry no recipe. Putting one into
  // the graph fails here, during the setup.
  if (!('recipe' in definition)) throw new Error(`${p.name} has no recipe`);
  // The count goes up before the recipe runs, so a run that throws is counted too. An override
  // replaces the recipe only: the provider's `equals`, `before` and `after` still apply, and so do
  // the writes those actions make.
  return p.overrideWith((ref) => {
    runs.set(p.name, (runs.get(p.name) ?? 0) + 1);
    return definition.recipe(ref) as never;
  });
}

/** Runs until nothing computes any more: microtasks, store writes and native answers. */
async function settle(): Promise<void> {
  // Starting at -1 guarantees a first pass even when nothing has run. If that pass brings the
  // total from 0 to 3, a second one follows, and the loop ends only when a whole pass adds no run.
  // This catches second waves, such as a provider whose finished value is written to a box that
  // others read.
  let before = -1;
  let total = 0;
  while (before !== total) {
    before = total;
    // `setImmediate` lets pending I/O callbacks and microtasks in between the turns, which
    // awaiting resolved promises would not. It must stay real while the clock is faked, or this
    // promise would never resolve.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
    total = [...runs.values()].reduce((sum, n) => sum + n, 0);
  }
}

/**
 * Tells whether a recipe ran, not how often: a provider that ran twice in two waves is listed
 * once.
 */
function recomputed(): string[] {
  return graph.map((p) => p.name).filter((name) => (runs.get(name) ?? 0) > 0);
}

/** The names of `expected`, in the order of the graph. */
function inGraphOrder(expected: readonly Overridable[]): string[] {
  // Lets the tables list providers in any order, and a provider named twice counts once. One that
  // is missing from the graph would be dropped silently, so the expected lists should name graph
  // members only.
  return graph.filter((p) => expected.includes(p)).map((p) => p.name);
}

/**
 * 8 May 2024 at 15:30 local time, as months count from zero. The date strings in the tables refer
 * to this day.
 */
const today = new Date(2024, 4, 8, 15, 30);

// The order matters: the store opens before any repository is used, the clock is set before
// anything asks for today, and the records are in place before the container computes for the
// first time.
beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(today);
  await storeHabits(today, false);
  // With usage access the coach reads the whole day; the grant check keeps it so.
  phone.usageStats.access = true;
  // Copies the stored settings and changes one field, so the other defaults stay as they are.
  const settings = new SettingsRepository();
  await settings.saveSettings(settings.getSettings().copyWith({ usageStatsGranted: true }));
  answerNative(phone, { reels: 4, history: [{ date: '2024-05-08', reels: 4, shorts: 0 }] });
  // Every provider of the graph gets its counting twin here, as a container takes its overrides
  // when it is built.
  container = new ProviderContainer({ overrides: graph.map(counted) });
  // The listeners keep auto-disposing providers alive, so each one has a value that a later change
  // can make outdated.
  for (const p of graph) container.listen(p, () => undefined);
  await settle();
  // Drops the runs of the first computation, so the counts hold only what the test itself causes.
  runs.clear();
});

afterEach(async () => {
  // The container goes first, while the store is still open, so that closing the store cannot
  // reach providers that are still listening to it.
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Each row names the invalidated provider itself and whatever follows from it, directly or further
 * down. The settings row is shorter than the row for a write to the box "settings" below: coach
 * messages and achievement figures appear only there, as they follow the stored record and not a
 * new run of the holder.
 */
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
    expected: [todayUsageProvider],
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
    // The whole list is compared, so an unexpected run fails the test just as a missing one does.
    expect(recomputed()).toEqual(inGraphOrder(expected));
  });
});

/**
 * What follows from the dashboard: the weekly report waits for it, the day's record reads it,
 * the trends follow it.
 */
const dashboardAndAfter: readonly Overridable[] = [
  dashboardProvider,
  weeklyReportProvider,
  thisDayProvider,
  weeklyTrendsProvider,
];

/** What reads the usage records of past days. */
const usageHistory: readonly Overridable[] = [thisWeek, lastWeek, instagramHistory];

/**
 * `write` is a function because the table is built when the module loads, before the setup has
 * opened a store; it runs inside the test. `box` appears only in the test's title, so the code
 * does not check that the write really goes to that box.
 */
const writes: {
  box: StoreBoxName;
  write: () => Promise<unknown>;
  expected: readonly Overridable[];
}[] = [
  {
    box: 'settings',
    write: () => {
      // Starts from the stored record, so the usage access granted in the setup survives and the
      // focus goal is the only field that changes.
      const settings = new SettingsRepository();
      return settings.saveSettings(settings.getSettings().copyWith({ dailyFocusGoalMinutes: 90 }));
    },
    // The holder takes the record as its new state: its recipe does not run again. The
    // achievements' figures count the days under the social limit.
    expected: [
      themeModeProvider,
      ...dashboardAndAfter,
      coachMessagesProvider,
      achievementMetricsProvider,
    ],
  },
  {
    box: 'usage',
    // The record belongs to 8 May, yet the week that ends on 1 May is expected as well: these
    // providers depend on the box as a whole, not on the days they show.
    write: () =>
      new UsageRepository().saveUsageRecord(usageRecord('com.instagram.android', today, 30)),
    expected: [
      todayUsageProvider,
      ...dashboardAndAfter,
      socialBreakdownProvider,
      heatmapDataProvider,
      timelineProvider,
      appOpensProvider,
      coachMessagesProvider,
      ...usageHistory,
    ],
  },
  {
    box: 'interventions',
    // Writes the summary of a past day, 1 May. The dashboard is not among the expected providers,
    // although it writes summaries to this box itself.
    write: () => new UsageRepository().saveDailySummary(new Date(2024, 4, 1, 12), 3, 4),
    expected: [heatmapDataProvider, coachMessagesProvider, weeklyTrendsProvider],
  },
  {
    box: 'focus',
    // The session lies earlier on the same day, at 9:00 with the clock at 15:30, so today's
    // figures change.
    write: () => storeFocusSession(new Date(2024, 4, 8, 9), 25),
    // The dashboard records its new figures in today's summary, which the heatmap reads.
    expected: [...dashboardAndAfter, heatmapDataProvider, coachMessagesProvider],
  },
  {
    box: 'habits',
    // Completing a habit changes the day's figures, so the heatmap follows through the dashboard's
    // stored summary, as it does for a focus session.
    write: () => {
      const habits = new HabitRepository();
      return habits.toggleHabitCompletion(habits.getAllHabits()[0], today);
    },
    expected: [...dashboardAndAfter, heatmapDataProvider, coachMessagesProvider, habitsProvider],
  },
  {
    box: 'gamification',
    // Invalidating `userProgressProvider` recomputes nothing else, while this write reaches six
    // more providers. They depend on the box, not on that provider.
    write: () => new GamificationRepository().addXp(10),
    expected: [
      ...dashboardAndAfter,
      coachMessagesProvider,
      userProgressProvider,
      achievementMetricsProvider,
    ],
  },
  {
    box: 'habit_order',
    // Moves the first active habit to the archive and keeps the order of the rest: with a, b and c
    // active, b and c stay and a is archived.
    write: () => {
      const habits = new HabitRepository();
      const [first, ...rest] = habits.getActiveHabits().map((habit) => habit.id);
      return habits.saveHabitOrder(new HabitOrder({ activeIds: rest, archivedIds: [first] }));
    },
    // Archiving a habit changes the list, the day's score and what the coach says of habits;
    // none was done, so the day's stored summary stays as it was.
    expected: [...dashboardAndAfter, coachMessagesProvider, habitsProvider],
  },
  {
    box: 'challenge_runs',
    // The run starts today, and its `firstDay` is the same day as a string. Only the challenge
    // cards may follow from it.
    write: () =>
      new ChallengeRepository().saveRun(
        new ChallengeRun({
          id: 'run-1',
          challengeId: 'focus_7day',
          startedAt: today,
          firstDay: '2024-05-08',
        }),
      ),
    expected: [challengeCardsProvider],
  },
  {
    box: 'achievements',
    // The achievement figures follow the box here, whereas invalidating `achievementsProvider`
    // above leaves them alone.
    write: () => AchievementService.seedAchievements(),
    expected: [achievementsProvider, achievementMetricsProvider],
  },
  {
    box: 'coach',
    // The empty list is a real expectation: saving a message must not make `coachMessagesProvider`
    // build its messages again.
    write: () =>
      new CoachRepository().saveMessage(
        new CoachMessage({ id: 'tip_1', text: 'Breathe.', timestamp: today, type: 'tip' }),
      ),
    expected: [],
  },
  {
    box: 'kept_session',
    write: () =>
      new FocusRepository().keepSession(
        new KeptFocusSession({
          sessionId: 'kept',
          mode: 'deepWork',
          startTime: today,
          countedAt: today,
        }),
      ),
    // Only the session holder reads it, as the app starts: nothing computes from it.
    expected: [],
  },
  {
    box: 'detector_gaps',
    // One gap under today's key, from 13:10 to the clock's 15:30, which is 140 minutes. Start and
    // end are given in milliseconds.
    write: () =>
      new DetectorGapRepository().saveDays(
        new Map([
          ['2024-05-08', [{ start: new Date(2024, 4, 8, 13, 10).getTime(), end: today.getTime() }]],
        ]),
      ),
    // The coach warns of today's gaps.
    expected: [
      uncountedDaysProvider,
      heatmapDataProvider,
      weeklyReportProvider,
      coachMessagesProvider,
    ],
  },
  {
    box: 'intervention_records',
    // Shown at the clock's current time, so it belongs both to today's count and to the week of
    // the report.
    write: () =>
      new InterventionRepository().saveIntervention(
        new InterventionRecord({
          id: 'shown',
          shownAt: today,
          packageName: 'com.instagram.android',
          level: 'gentle',
          minutes: 61,
          blocked: false,
        }),
      ),
    expected: [weeklyReportProvider, interventionsTodayProvider],
  },
];

describe('a write to a box recomputes exactly the providers that read it', () => {
  it.each(writes)('the box "$box"', async ({ write, expected }) => {
    // The write has to be finished before settling starts; a slow one could otherwise land after
    // the loop has seen a quiet pass.
    await write();
    await settle();
    expect(recomputed()).toEqual(inGraphOrder(expected));
  });

  it('a new day recomputes everything that shows today, and only that', async () => {
    // One second past midnight. Setting the system time runs no timers, so the lifecycle event on
    // the next line is what gives the app a reason to look at the date again.
    vi.setSystemTime(new Date(2024, 4, 9, 0, 0, 1));
    phone.lifecycle.emit('resumed');
    await settle();
    // `thisWeek` and `lastWeek` are missing on purpose, since their days are fixed by their
    // argument. The history of a single app has no such end day and does move on.
    expect(recomputed()).toEqual(
      inGraphOrder([
        // The return to the foreground also reads the detector's health again.
        countingStoppedProvider,
        todayUsageProvider,
        ...dashboardAndAfter,
        socialBreakdownProvider,
        heatmapDataProvider,
        timelineProvider,
        appOpensProvider,
        coachMessagesProvider,
        achievementMetricsProvider,
        challengeCardsProvider,
        // A week that ends on a given day stays that week: the screen asks for the new one.
        instagramHistory,
        uncountedDaysProvider,
        interventionsTodayProvider,
      ]),
    );
  });
});

describe('changes of state recompute their watchers', () => {
  it('a new live FeedStats recomputes the scroll history, the this-day record and the heatmap', async () => {
    // The notifier is not expected in the result: `refresh` gives the existing holder a new state,
    // and its recipe does not run again.
    await container.read(feedStatsNotifierProvider.notifier).refresh();
    await settle();
    // Written out by hand, so the names must already stand in the order of the graph.
    expect(recomputed()).toEqual([
      scrollHistoryProvider.name,
      thisDayProvider.name,
      heatmapDataProvider.name,
    ]);
  });

  it('a session start recomputes what follows the held session and the box "focus"', async () => {
    // The holder stays the same and is therefore not listed, while
    // `focusSessionInProgressProvider` follows its state. Unlike the stored session in the table
    // above, a mere start leaves the heatmap alone.
    await container.read(activeFocusSessionProvider.notifier).startSession({
      mode: 'deepWork',
      durationMinutes: 25,
      isMonkMode: false,
      strictMode: false,
      blockApps: false,
    });
    await settle();
    expect(recomputed()).toEqual(
      inGraphOrder([...dashboardAndAfter, coachMessagesProvider, focusSessionInProgressProvider]),
    );
  });

  it('an intervention shown recomputes today’s count of them and the weekly report', async () => {
    // `interventionProvider` is not part of the graph, so its own runs are not counted. The two
    // providers expected here are the ones that a direct write to the box "intervention_records"
    // recomputes.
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
    // Assigning the state is synchronous, so there is nothing to await before settling.
    container.read(coachPromptReplyProvider.notifier).state = null;
    await settle();
    expect(recomputed()).toEqual([coachMessagesProvider.name]);
  });

  it('a theme change recomputes what reads the settings', async () => {
    // The list equals that of the box "settings": a change of the theme alone also recomputes the
    // dashboard and what follows it, because they depend on the settings record as a whole and not
    // on single fields.
    await container.read(settingsProvider.notifier).setThemeMode('dark');
    await settle();
    expect(recomputed()).toEqual(
      inGraphOrder([
        themeModeProvider,
        ...dashboardAndAfter,
        coachMessagesProvider,
        achievementMetricsProvider,
      ]),
    );
  });
});
