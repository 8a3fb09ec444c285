// No figure on screen is ever stale: random writes to random boxes, turns of the day, clock
// jumps and reads, in random order, against a model that computes everything afresh from what
// is stored. After every step each watched provider, once settled, holds what a new container
// computes from the same store.
import fc from 'fast-check';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { CoachMessage } from '../../data/models/coach-message';
import { FocusSession } from '../../data/models/focus-session';
import { InterventionRecord } from '../../data/models/intervention-record';
import { RecordStoreService } from '../../data/record-store-service';
import { DetectorGapRepository } from '../../data/repositories/detector-gap-repository';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { InterventionRepository } from '../../data/repositories/intervention-repository';
import { FocusRepository } from '../../data/repositories/focus-repository';
import { HabitRepository } from '../../data/repositories/habit-repository';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { UsageRepository } from '../../data/repositories/usage-repository';
import { storeBoxes } from '../../data/store-boxes';
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { DateUtils } from '../../lib/utils/date-utils';
import { LocalDay } from '../../lib/utils/local-day';
import { AchievementService } from '../services/progress/achievement-service';
import { UsageStatsService } from '../services/usage/usage-stats-service';
import { answerNative, storeHabits } from '../../test-setup/provider-fixtures';
import {
  closeTestStore,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../test-setup/test-store';
import { ProviderContainer, type ProviderListenable } from './container';
import { coachMessagesProvider } from './coach/coach-providers';
import { interventionsTodayProvider } from './companion-providers';
import {
  achievementsProvider,
  habitsProvider,
  userProgressProvider,
} from './progress/progress-providers';
import { usageStatsServiceProvider } from './repository-providers';
import { settingsProvider, themeModeProvider } from './settings-providers';
import { todayRecheckMs } from './today-provider';
import { dashboardProvider, todayUsageProvider } from './usage/dashboard-providers';
import { uncountedDaysProvider } from './usage/detector-health-providers';
import { weeklyTrendsProvider } from './usage/history-providers';
import {
  heatmapDataProvider,
  thisDayProvider,
  weeklyReportProvider,
} from './usage/report-providers';

/**
 * Both containers are listened to and read in this order, so the two result arrays line up entry
 * by entry. A provider added here joins the comparison and can also be picked by the read step.
 */
const watched: readonly ProviderListenable<unknown>[] = [
  settingsProvider,
  themeModeProvider,
  todayUsageProvider,
  dashboardProvider,
  thisDayProvider,
  weeklyReportProvider,
  heatmapDataProvider,
  habitsProvider,
  userProgressProvider,
  achievementsProvider,
  coachMessagesProvider,
  weeklyTrendsProvider,
  uncountedDaysProvider,
  interventionsTodayProvider,
];

const packages = ['com.instagram.android', 'com.google.android.youtube', 'com.reddit.frontpage'];

/** The sync copies the phone's minutes over today's: here the store alone is the truth. */
class StoreOnlyUsage extends UsageStatsService {
  override syncUsageData(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Given to the long-lived container and to each fresh one alike, so a difference between them
 * cannot come from different services.
 */
const overrides = [
  usageStatsServiceProvider.overrideWith(() => new StoreOnlyUsage(new UsageRepository())),
];

let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
  // Timers too: the day turns when the clock is moved past midnight.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from zero, so this is 8 May 2024, half past ten at night. With 90 minutes left in
  // the day, a jump of two hours already lands on 00:30 of 9 May. It is set before the data is
  // stored, so that the habits are dated on the test's day.
  vi.setSystemTime(new Date(2024, 4, 8, 22, 30));
  answerNative(phone, { reels: 6, shorts: 2, breakdown: { total: 0 } });
  // The weekly report counts the interventions where the companion makes them.
  phone.nativeMethods.answer('getCompanionFeatures', {
    interventions: true,
    appBlocking: false,
    reminders: false,
  });
  phone.usageStats.access = true;
  const settings = new SettingsRepository();
  await settings.saveSettings(settings.getSettings().copyWith({ usageStatsGranted: true }));
  // The toggle step picks a habit by index 0 to 2, so three have to be in the store before a step
  // runs.
  await storeHabits(new Date(), false, true, false);
  await AchievementService.seedAchievements();
});

afterEach(async () => {
  // Real timers come back first: with setTimeout still faked, a wait on a timer while closing
  // would never end.
  vi.useRealTimers();
  await closeTestStore();
});

/** Until no box changes any more: computations, their actions and their writes are done. */
async function settle(): Promise<void> {
  const versions = () => storeBoxes.map(({ name }) => RecordStoreService.boxVersion(name)).join();
  let before = '';
  // Ends only after a whole round without a write. If something is written in the first round, the
  // versions differ from the snapshot and a second round runs; if that one is quiet, the loop
  // stops.
  while (before !== versions()) {
    before = versions();
    // setImmediate is not among the faked timers, so these turns really pass while the test's
    // clock stands still. Work has to finish or write within fifteen turns to be waited for.
    for (let i = 0; i < 15; i += 1) await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * The coach's messages by their texts: each computation stamps them with its own time, and the
 * two that follow the hour of the day (not the store) are left out.
 */
function coachTexts(messages: readonly CoachMessage[]): string[] {
  // The order of the remaining messages is kept, so a different order counts as a difference too.
  return messages
    .filter((message) => !/^(morning|no_focus)_/.test(message.id))
    .map((message) => message.text);
}

/** What a provider shows, comparable across containers. */
function shown(container: ProviderContainer): unknown[] {
  return watched.map((p) => {
    const value = container.read(p);
    // An object with a status is taken for an async value and reduced to the three parts compared;
    // anything else, null included, is compared as it is.
    if (typeof value === 'object' && value !== null && 'status' in value) {
      const async = value as { status: string; value?: unknown; error?: unknown };
      // The coach's value must already be a list here, which is why the containers settle before
      // they are shown.
      const figures =
        p === coachMessagesProvider ? coachTexts(async.value as CoachMessage[]) : async.value;
      return { status: async.status, value: figures, error: async.error };
    }
    return value;
  });
}

/**
 * Worked out on each call, because steps move the clock and today with it.
 */
const day = () => LocalDay.of(new Date());
/**
 * Counts from noon, well away from midnight, so an hour gained or lost to summer time cannot tip
 * the result into a neighbouring day.
 */
const dayBack = (days: number) => addCalendarDays(day().noon, -days);

/**
 * One random action. Generating it fixes only its numbers and choices; the dates are worked out
 * when it runs, so "3 days back" counts from the day the clock shows by then.
 */
interface Step {
  readonly name: string;
  /** What it does; a provider it hands back is read. */
  readonly run: () => unknown;
}

const steps: fc.Arbitrary<Step> = fc.oneof(
  fc
    .record({
      back: fc.integer({ min: 0, max: 8 }),
      app: fc.constantFrom(...packages),
      minutes: fc.integer({ min: 0, max: 90 }),
    })
    .map(({ back, app, minutes }) => ({
      name: `usage ${app} ${back} days back: ${minutes}`,
      run: () => {
        const usage = new UsageRepository();
        const record = usageRecord(app, dayBack(back), minutes);
        if (minutes > 0) return usage.saveUsageRecord(record);
        // Zero minutes means no record at all: the day is written back without this app. With
        // Instagram at 20 and YouTube at 5, a zero for Instagram leaves only YouTube's 5.
        return usage.replaceUsageForDate(
          dayBack(back),
          usage.getUsageForDate(dayBack(back)).filter((kept) => kept.packageName !== app),
        );
      },
    })),
  fc
    .record({
      back: fc.integer({ min: 0, max: 60 }),
      reels: fc.nat(80),
      switches: fc.nat(60),
    })
    .map(({ back, reels, switches }) => ({
      name: `summary ${back} days back: ${reels} reels, ${switches} switches`,
      // Sixty days back reaches well past the eight of the usage step, so older days change as
      // well.
      run: () =>
        new UsageRepository().saveDailySummary(dayBack(back), reels, 1, {
          appSwitchCount: switches,
        }),
    })),
  fc
    .record({
      back: fc.integer({ min: 0, max: 15 }),
      minutes: fc.integer({ min: 1, max: 90 }),
      completed: fc.boolean(),
    })
    .map(({ back, minutes, completed }) => ({
      name: `focus ${minutes} minutes ${back} days back, ${completed ? 'completed' : 'left'}`,
      run: () => {
        // A copy, since setHours changes the date it is called on.
        const start = new Date(dayBack(back));
        start.setHours(9);
        // Actual and planned minutes are equal even for a session that was left, so only the
        // completed flag tells the two kinds apart.
        return new FocusRepository().saveSession(
          new FocusSession({
            id: crypto.randomUUID(),
            mode: 'deepWork',
            startTime: start,
            plannedDurationMinutes: minutes,
            actualDurationMinutes: minutes,
            completed,
            isMonkMode: false,
          }),
        );
      },
    })),
  fc.record({ habit: fc.nat(2), back: fc.nat(2) }).map(({ habit, back }) => ({
    name: `toggle habit ${habit} ${back} days back`,
    run: () => {
      const habits = new HabitRepository();
      return habits.toggleHabitCompletion(habits.getAllHabits()[habit], dayBack(back));
    },
  })),
  fc
    .record({
      back: fc.integer({ min: 0, max: 8 }),
      hour: fc.integer({ min: 0, max: 22 }),
      minutes: fc.integer({ min: 0, max: 90 }),
    })
    .map(({ back, hour, minutes }) => ({
      name: `detector gap ${back} days back at ${hour}:00 for ${minutes} minutes`,
      run: () => {
        const start = new Date(dayBack(back));
        // The latest start and longest gap, 22:00 and 90 minutes, end at 23:30, so a gap stays
        // within the day whose key it is saved under.
        start.setHours(hour, 0, 0, 0);
        const spans =
          minutes === 0
            ? []
            : [{ start: start.getTime(), end: start.getTime() + minutes * 60_000 }];
        // Zero minutes saves an empty list for the day rather than skipping the write.
        return new DetectorGapRepository().saveDays(new Map([[DateUtils.dateKey(start), spans]]));
      },
    })),
  fc
    .record({
      back: fc.integer({ min: 0, max: 8 }),
      outcome: fc.constantFrom('', 'brokeOff', 'wentOn', 'startedFocus'),
    })
    .map(({ back, outcome }) => ({
      name: `intervention ${back} days back, answered "${outcome}"`,
      run: async () => {
        const interventions = new InterventionRepository();
        const record = new InterventionRecord({
          id: crypto.randomUUID(),
          shownAt: dayBack(back),
          packageName: packages[0],
          level: 'gentle',
          minutes: 61,
          blocked: false,
        });
        await interventions.saveIntervention(record);
        // The outcome is stored by the record's id, so the intervention itself has to be saved
        // first.
        if (outcome !== '') await interventions.saveOutcome(record.id, outcome);
      },
    })),
  fc.nat(300).map((xp) => ({
    name: `add ${xp} XP`,
    run: () => new GamificationRepository().addXp(xp),
  })),
  fc
    .record({ goal: fc.integer({ min: 0, max: 240 }), theme: fc.constantFrom('light', 'dark') })
    .map(({ goal, theme }) => ({
      name: `settings: ${goal} minutes of screen time, ${theme}`,
      run: () => {
        const settings = new SettingsRepository();
        // Built on the settings as they are stored now, so the usage grant from the setup survives
        // each change of goal or theme.
        return settings.saveSettings(
          settings.getSettings().copyWith({ dailyScreenTimeGoalMinutes: goal, themeMode: theme }),
        );
      },
    })),
  fc.constant({
    name: 'past midnight',
    // Runs the timers due on the way, as when the app stays open overnight. From 22:30 it advances
    // 90 minutes plus one, to 00:01.
    run: () => vi.advanceTimersByTime(day().end.getTime() - Date.now() + 60_000),
  }),
  fc.integer({ min: 1, max: 30 }).map((hours) => ({
    name: `the clock jumps ${hours} hours`,
    run: () => {
      // Moves the clock without firing the timers in between; 30 hours from 22:30 on 8 May is
      // 04:30 on 10 May. Only the advance after it lets the periodic recheck of the day fire and
      // notice.
      vi.setSystemTime(Date.now() + hours * 3_600_000);
      vi.advanceTimersByTime(todayRecheckMs);
    },
  })),
  fc.constantFrom(...watched).map((p) => ({
    name: `read ${p.name}`,
    // The step has no container to read from, so it hands back the provider and the test body does
    // the reading.
    run: (): unknown => p,
  })),
);

it('after every step, each watched provider holds what a fresh computation gives', async () => {
  // The setup runs once for the whole property, so the sequences share one store and one clock,
  // each going on from what the last one left. The comparison still holds, as both sides compute
  // from that same store.
  await fc.assert(
    fc.asyncProperty(fc.array(steps, { minLength: 1, maxLength: 10 }), async (sequence) => {
      const screen = new ProviderContainer({ overrides });
      // Listening keeps the providers in use, as a screen would; the callback is empty because the
      // values are read later.
      for (const p of watched) screen.listen(p, () => undefined);
      await settle();
      try {
        for (const step of sequence) {
          const target = await step.run();
          if (watched.includes(target as ProviderListenable<unknown>)) {
            screen.read(target as ProviderListenable<unknown>);
          }
          await settle();
          // Made only after the step has settled, so nothing in it was computed before the write
          // or the turn of the clock.
          const fresh = new ProviderContainer({ overrides });
          for (const p of watched) fresh.listen(p, () => undefined);
          // Computing afresh may itself write to the store. Settling again lets the long-lived
          // container follow such a write before the two are compared.
          await settle();
          const expected = shown(fresh);
          fresh.dispose();
          // The step's name is the failure message, showing after which action the two parted.
          expect(shown(screen), step.name).toEqual(expected);
        }
      } finally {
        // Also runs when a comparison fails: fast-check then tries shorter sequences, and a
        // container left over would go on reacting to their writes.
        screen.dispose();
      }
    }),
    { numRuns: 25 },
  );
});
