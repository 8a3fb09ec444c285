import { act, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ProviderContainer,
  stateProvider,
  type FutureProvider,
  type ProviderReader,
} from '../../core/providers/container';
import {
  heatmapDataProvider,
  weeklyReportProvider,
} from '../../core/providers/usage/report-providers';
import { appOpensProvider, timelineProvider } from '../../core/providers/usage/timeline-providers';
import { HeatmapDayData } from '../../core/rules/heatmap-data';
import type { AppOpenStat, TimelineEntry } from '../../core/rules/usage-timeline';
import type { WeeklyReport } from '../../core/rules/weekly-report';
import { AppThemeScope } from '../../lib/theme/app-theme-scope';
import { Script, scripted } from '../../test-setup/answer-script';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { InterventionRecord } from '../../data/models/intervention-record';
import { InterventionRepository } from '../../data/repositories/intervention-repository';
import { refreshAnalytics } from './analytics-refresh';
import { AnalyticsScreen } from './analytics-screen';

/**
 * Months count from zero, so this is Monday, March 9, 2026, the day named in the labels below.
 */
const today = new Date(2026, 2, 9, 10, 30);

/**
 * Opened anew for each test; tests use it to answer native calls, to push counter ticks and to see
 * which calls were made.
 */
let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(today);
});

// Screens are taken down before the clock and the store they depend on. Real timers are restored
// here for every test, including the one that fakes timeouts as well as the date.
afterEach(async () => {
  disposeScreens();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * The default is evaluated on each call, so tests that pass no container do not share provider
 * state. The theme scope is needed because the weekly report slot reads the brightness from it.
 */
async function showInsights(container = new ProviderContainer()) {
  renderScreen(
    <AppThemeScope themeMode="light">
      <AnalyticsScreen />
    </AppThemeScope>,
    '/analytics',
    container,
  );
  // One turn of the promise queue inside act, so that state settled right after mounting is
  // rendered before the first check.
  await act(() => Promise.resolve());
}

const report: WeeklyReport = {
  focusTimeChange: 10,
  grade: 'B',
  mostDistractingApp: 'Instagram',
  screenTimeChange: -12,
  totalFocusMinutes: 90,
  totalScreenMinutes: 130,
  partialDays: [],
  interventions: null,
};

/** A provider that the four slots' recipes follow, so the test can change what they watch. */
const dependency = stateProvider(() => 0);

/**
 * The type parameter ties the sample value to what the provider yields, so a value of the wrong
 * shape does not compile.
 */
interface Slot<T> {
  readonly name: string;
  readonly provider: FutureProvider<T>;
  readonly value: T;
  /** Whether the slot's card is on screen. */
  readonly card: () => boolean;
  /** The placeholder's spinner, when the slot has one. */
  readonly spinner: string | null;
  /** Whether the card stays while a change of what it follows recomputes it. */
  readonly keptOnReload: boolean;
}

/**
 * Returns a function so that the page is searched when the check runs, not when the table is
 * built.
 */
const heading = (name: string) => () => screen.queryByRole('heading', { name }) !== null;

/**
 * Each entry is checked against its own value type by satisfies before the list widens to unknown.
 * Empty lists are sample values on purpose of the check: a slot has to show its card for an empty
 * answer too. Only the heatmap stays on screen through a recomputation caused by a changed
 * dependency.
 */
const slots: readonly Slot<unknown>[] = [
  {
    name: 'weekly report',
    provider: weeklyReportProvider,
    value: report,
    card: heading('Weekly Report'),
    spinner: 'Loading the weekly report',
    keptOnReload: false,
  } satisfies Slot<WeeklyReport>,
  {
    name: 'heatmap',
    provider: heatmapDataProvider,
    value: new Map([['2026-03-09', new HeatmapDayData(4, 1, 0)]]),
    card: () => screen.queryByRole('grid') !== null,
    spinner: 'Loading the heatmap',
    keptOnReload: true,
  } satisfies Slot<ReadonlyMap<string, HeatmapDayData>>,
  {
    name: 'timeline',
    provider: timelineProvider,
    value: [],
    card: heading('Scroll Timeline'),
    spinner: 'Loading the timeline',
    keptOnReload: false,
  } satisfies Slot<TimelineEntry[]>,
  {
    name: 'app opens',
    provider: appOpensProvider,
    value: [],
    card: heading('App Opens'),
    spinner: null,
    keptOnReload: false,
  } satisfies Slot<AppOpenStat[]>,
];

describe('AnalyticsScreen slots', () => {
  // Each row is a pair: the name fills the test title and the slot drives the body. The stages
  // build on each other, so every pending computation is answered before the next one is started.
  it.each(slots.map((slot) => [slot.name, slot] as const))(
    'the %s: a placeholder at first, the card kept through a refresh, the rule of its slot on a change of what it follows, nothing once it fails',
    async (_, slot) => {
      const script = new Script<unknown>();
      // The scripted recipe watches the dependency, which gives the test two ways to run it again:
      // invalidating the provider, or changing what it follows. Slots treat the two differently.
      const container = new ProviderContainer({
        overrides: [scripted(slot.provider, script, (ref) => ref.watch(dependency))],
      });
      // A slot without a spinner counts as not showing one, so the same pairs of card and spinner
      // work for all the slots.
      const spinnerShown = () =>
        slot.spinner !== null && screen.queryByRole('progressbar', { name: slot.spinner }) !== null;
      await showInsights(container);
      expect([slot.card(), spinnerShown()]).toEqual([false, slot.spinner !== null]);

      await script.resolve(slot.value);
      expect([slot.card(), spinnerShown()]).toEqual([true, false]);

      // A refresh starts the second computation, and the card has to stay while that one is still
      // unanswered.
      await act(async () => {
        container.invalidate(slot.provider);
        await Promise.resolve();
      });
      expect([script.calls, slot.card()]).toEqual([2, true]);
      await script.resolve(slot.value);

      // Changing the dependency starts the third computation. This time a slot may fall back to
      // its placeholder.
      await act(async () => {
        container.read(dependency.notifier).state = 1;
        await Promise.resolve();
      });
      expect(script.calls).toBe(3);
      // The heatmap gives true and false, the weekly report and the timeline false and true, and
      // the app opens false twice, as they have no spinner.
      expect([slot.card(), spinnerShown()]).toEqual([
        slot.keptOnReload,
        !slot.keptOnReload && slot.spinner !== null,
      ]);
      await script.resolve(slot.value);
      expect(slot.card()).toBe(true);

      // The fourth computation fails. The slot then disappears without a card, a spinner or an
      // error text, even though it had a value before.
      await act(async () => {
        container.invalidate(slot.provider);
        await Promise.resolve();
      });
      await script.reject(new Error('failed'));
      expect([slot.card(), spinnerShown()]).toEqual([false, false]);
      expect(screen.queryByText(/failed|error/i)).toBeNull();
    },
  );

  // The selection would be lost if the card were replaced by a placeholder and mounted again, so a
  // pressed square shows that the same card stayed.
  it('keeps the heatmap’s selection while it computes again after a change', async () => {
    const script = new Script<ReadonlyMap<string, HeatmapDayData>>();
    const container = new ProviderContainer({
      overrides: [scripted(heatmapDataProvider, script, (ref) => ref.watch(dependency))],
    });
    await showInsights(container);
    await script.resolve(new Map([['2026-03-09', new HeatmapDayData(4, 1, 0)]]));
    // Matches only the start of the name, because the counts after the date change from 4 to 9
    // Reels during the test.
    const todaySquare = () => screen.getByRole('button', { name: /^Mon, Mar 9, 2026/ });
    await userEvent.click(todaySquare());
    await act(async () => {
      container.read(dependency.notifier).state = 1;
      await Promise.resolve();
    });
    expect(todaySquare()).toHaveAttribute('aria-pressed', 'true');
    await script.resolve(new Map([['2026-03-09', new HeatmapDayData(9, 1, 0)]]));
    expect(todaySquare()).toHaveAttribute('aria-pressed', 'true');
    expect(todaySquare()).toHaveAccessibleName('Mon, Mar 9, 2026: 9 Reels, 1 Short');
  });
});

describe('AnalyticsScreen on a fresh day', () => {
  // No provider is overridden here, so the zeros come through the whole chain from an empty store
  // and a phone without answers.
  it('with no usage access and no native data shows every card at zero or empty', async () => {
    await showInsights();
    for (const label of ['Reels', 'Shorts']) {
      const counter = screen.getByRole('article', { name: label });
      expect(within(counter).getByText('Low')).toBeVisible();
      // The number in the green of the low level.
      const count = counter.querySelector('p[data-level]');
      expect(count).toHaveAttribute('data-level', 'low');
      // The number is the first child of the paragraph, and the anchored pattern accepts nothing
      // but a single 0.
      expect(count?.firstChild).toHaveTextContent(/^0$/);
    }
    const thisDay = screen.getByRole('article', { name: 'This Day' });
    // The two zeros are Reels and Shorts, and the two "0m" below are the social and the focus
    // minutes.
    expect(within(thisDay).getAllByText('0')).toHaveLength(2);
    expect(within(thisDay).getAllByText('0m')).toHaveLength(2);
    expect(within(thisDay).queryByText('Most used')).toBeNull();

    // The cards from here on have providers that compute asynchronously, so their texts are waited
    // for.
    await vi.waitFor(() => expect(screen.getByText('No data yet')).toBeVisible());
    const weekly = screen.getByRole('article', { name: 'Weekly Report' });
    await vi.waitFor(() => expect(within(weekly).getByText('C+')).toBeVisible());
    expect(within(weekly).getAllByText('0m')).toHaveLength(2);
    expect(within(weekly).getByText('None')).toBeVisible();
    const squares = within(screen.getByRole('grid')).getAllByRole('button');
    // Eight weeks of seven days.
    expect(squares).toHaveLength(56);
    expect(squares.every((square) => square.getAttribute('aria-label')?.endsWith('0 Shorts'))).toBe(
      true,
    );
    expect(screen.getByText('No sessions yet today. Usage Access required.')).toBeVisible();
    // The native side was asked for the history, so the empty cards show its lack of data and not
    // a call left out.
    expect(phone.nativeMethods.callsOf('getScrollHistory').length).toBeGreaterThan(0);
  });
});

describe('AnalyticsScreen interventions', () => {
  it('counts today’s and the times the user stepped away, where the companion makes them', async () => {
    // Answered before rendering, so the answer is ready when the screen asks for the features.
    phone.nativeMethods.answer('getCompanionFeatures', { interventions: true });
    const repository = new InterventionRepository();
    // Two interventions with different outcomes: both count for today, but only the one that was
    // broken off counts as stepping away, hence 2 and 1.
    for (const [id, outcome] of [
      ['a', 'brokeOff'],
      ['b', 'wentOn'],
    ] as const) {
      await repository.saveIntervention(
        new InterventionRecord({
          id,
          shownAt: new Date(),
          packageName: 'com.instagram.android',
          level: 'gentle',
          minutes: 70,
          blocked: false,
        }),
      );
      // The outcome is stored separately under the record's id, so the record has to be saved
      // first.
      await repository.saveOutcome(id, outcome);
    }
    await showInsights();
    expect(
      await screen.findByText('Interventions today: 2 · you stepped away 1 time'),
    ).toBeVisible();
  });

  // Nothing answers the features call here, and the line explains the need for the companion
  // instead of showing a count of zero.
  it('says a phone without the companion makes none', async () => {
    await showInsights();
    expect(await screen.findByText('Interventions need the ZENTU companion app')).toBeVisible();
  });
});

describe('AnalyticsScreen live counters', () => {
  // Pushes one event and then waits for a zero timeout, which lets the promise work it set off run
  // inside act. Shorts stay at 1 so that a Reels figure such as 4 appears just once in the day
  // card.
  const tick = (reels: number) =>
    act(async () => {
      phone.feedStatsEvents.push({ reels, shorts: 1, hourlyScrollCounts: [] });
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('follow each tick, and the day card names the new day past midnight with the same figures', async () => {
    // The timers too, so that midnight comes when the clock reaches it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Ten seconds before midnight; the 15 seconds advanced below bring the clock to 00:00:05 on
    // March 10.
    vi.setSystemTime(new Date(2026, 2, 9, 23, 59, 50));
    await showInsights();
    const thisDay = () => screen.getByRole('article', { name: 'This Day' });
    await tick(4);
    await vi.waitFor(() => expect(within(thisDay()).getAllByText('4')).toHaveLength(1));
    expect(thisDay()).toHaveTextContent('Mon, Mar 9');
    await tick(4);
    await act(() => vi.advanceTimersByTimeAsync(15_000));
    // The same figures as before midnight, so the new date cannot come from a changed count.
    await tick(4);
    await vi.waitFor(() => expect(thisDay()).toHaveTextContent('Tue, Mar 10'));
    // A changed figure after midnight shows that the card still follows the ticks on the new day.
    await tick(9);
    await vi.waitFor(() => expect(within(thisDay()).getByText('9')).toBeVisible());
  });
});

describe('AnalyticsScreen refresh', () => {
  it('invalidates the six providers in order and is done at once', async () => {
    const invalidated: string[] = [];
    // Reading or refreshing throws, so the test fails if the function does anything with the
    // container besides invalidating.
    const reader: ProviderReader = {
      read: () => {
        throw new Error('The refresh reads nothing.');
      },
      refresh: () => {
        throw new Error('The refresh only invalidates.');
      },
      invalidate: (provider) => invalidated.push(provider.name),
    };
    await refreshAnalytics(reader);
    expect(invalidated).toEqual([
      'timelineProvider',
      'heatmapDataProvider',
      'appOpensProvider',
      'weeklyReportProvider',
      'dashboardProvider',
      'socialBreakdownProvider',
    ]);
  });

  it('closes the indicator while the cards still compute', async () => {
    const weekly = new Script<WeeklyReport>();
    await showInsights(
      new ProviderContainer({ overrides: [scripted(weeklyReportProvider, weekly)] }),
    );
    await weekly.resolve(report);
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await vi.waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Refreshed'));
    // The second computation has started but is never answered, so the indicator closed without
    // waiting for it, and the old card is still on screen.
    expect(weekly.calls).toBe(2);
    expect(screen.getByRole('heading', { name: 'Weekly Report' })).toBeVisible();
  });
});
