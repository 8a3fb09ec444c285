// What a live-counter poll costs the main thread of the built app in Chromium, on Home and on
// the Insights tab, over a week, a year and three years of stored data and the simulated
// phone's 56 days of history: the main-thread time of each poll from the DevTools protocol's
// performance timeline (the simulated phone's share included), and the store writes per poll
// when nothing changed. Then the cold start to the first Insights data on each amount of data.
// Last, the first minute after the first sync: the first polls of the first start after usage
// access was granted, on an installed app with three years stored and the 56 days of history
// arriving, against a later cold start on the same data. The contenders run one after another, each on its own
// browser, and their order rotates from round to round.
import { rm } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildBoxFiles, onboarded } from '../e2e/stored-data';
import { dashboardValueSelector } from '../e2e/zentu-app-page';
import { feedStatsPollIntervalMs } from '../src/core/services/phone/feed-stats-stream';
import {
  firstPage,
  grantAndFillHistory,
  launchOnProfile,
  profileWith,
  serveBuiltApp,
  storedProfile,
  type BuiltApp,
} from './built-app';
import { pollTimes } from './main-thread-time';
import {
  launchScreenGoneMark,
  markLaunchScreenGone,
  pollWork,
  traceOf,
  type PollWork,
} from './main-thread-trace';
import { median, milliseconds, ratio, rotated, table } from './usage-records';
import { fillDaysOfData } from './year-of-data';

/**
 * One profile is prepared per amount of data and used by all later runs. Six contenders, two
 * screens times three amounts, are then measured in rounds, and their samples are pooled under a
 * key made of screen and label. The cold starts follow on the same profiles. Each measurement
 * starts its own browser and closes it before the next, since a profile serves one browser at a
 * time. The one-week amount is the divisor of all ratios, so it must stay in the list.
 */
const amounts = [
  { label: '1 week', days: 7 },
  { label: '1 year', days: 365 },
  { label: '3 years', days: 3 * 365 },
] as const;
const screens = ['Home', 'Insights'] as const;
const rounds = 3;
const pollsPerRun = 8;
const coldStartRuns = 5;

type Screen = (typeof screens)[number];

/**
 * The grid alone shows that the Insights tab is up, which is enough for the polls. The cold start
 * also needs the report, so the selector below adds the articles.
 */
const insightsReady = 'main section[data-location="/analytics"] [role="grid"]';
/** The first Insights data: the heatmap and the weekly report, both read from the store. */
const insightsDataSelector = `${insightsReady}, main section[data-location="/analytics"] article`;

function readySelector(screen: Screen): string {
  return screen === 'Home' ? dashboardValueSelector : insightsReady;
}

/** Counts the appends the page sends to its storage worker: each is one store write. */
function countAppends() {
  // This function runs inside the page before the app's scripts, so it must not refer to anything
  // outside itself. Patching the prototype covers workers the app creates later.
  const counted = window as Window & { zentuAppends?: number };
  counted.zentuAppends = 0;
  const post = Object.getOwnPropertyDescriptor(Worker.prototype, 'postMessage')?.value as (
    this: Worker,
    ...args: unknown[]
  ) => void;
  Object.defineProperty(Worker.prototype, 'postMessage', {
    value(this: Worker, ...args: unknown[]) {
      const [message] = args;
      // Requests travel in arrays, and one message can hold several: an array with two appends and
      // one other request adds 2. Messages of another shape pass through uncounted.
      if (Array.isArray(message)) {
        for (const request of message as unknown[]) {
          const op = typeof request === 'object' && request !== null && 'op' in request;
          if (op && request.op === 'append') counted.zentuAppends = (counted.zentuAppends ?? 0) + 1;
        }
      }
      // All arguments are handed on, so a transfer list still reaches the worker.
      post.apply(this, args);
    },
  });
}

function appendsSoFar(page: Page): Promise<number> {
  return page.evaluate(() => (window as Window & { zentuAppends?: number }).zentuAppends ?? 0);
}

interface TickRun {
  readonly polls: number[];
  readonly appendsPerPoll: number;
}

/**
 * Returns the time of each poll, but the appends only as a mean over the run: 4 appends in 8 polls
 * give 0.5.
 */
async function measureTicks(app: BuiltApp, profile: string, screen: Screen): Promise<TickRun> {
  const context = await launchOnProfile(profile);
  try {
    const page = await firstPage(context);
    await page.addInitScript(countAppends);
    await page.goto(`${app.origin}${screen === 'Home' ? '/home' : '/analytics'}`);
    await page.locator(readySelector(screen)).first().waitFor({ timeout: 60_000 });
    // The launch screen stays over the page after the data is ready, and its work on the main
    // thread would be charged to the polls.
    await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 10_000 });
    // Let the first computations, syncs and summary writes finish.
    await page.waitForTimeout(2 * feedStatsPollIntervalMs);
    const cdp = await context.newCDPSession(page);
    // The page has counted since its start, so the writes of starting up are taken off by this
    // first reading.
    const before = await appendsSoFar(page);
    const polls = await pollTimes(cdp, pollsPerRun, feedStatsPollIntervalMs);
    const appends = (await appendsSoFar(page)) - before;
    return { polls, appendsPerPoll: appends / polls.length };
  } finally {
    await context.close();
  }
}

interface Ready {
  readonly readyAt: number;
}

/** From navigation to the heatmap and the weekly report on screen, on a browser just started. */
async function coldStartToInsights(app: BuiltApp, profile: string): Promise<number> {
  // The time comes from the page's own clock, which starts with the navigation, so launching the
  // browser and clearing its cache are not included.
  const context = await launchOnProfile(profile);
  try {
    const page = await firstPage(context);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.clearBrowserCache');
    await page.addInitScript((selector: string) => {
      const observer = new MutationObserver(() => {
        // The selector matches grids and articles alike, so both have to be told apart here.
        // Either may appear first, and the time is taken once both are there.
        const shown = [...document.querySelectorAll(selector)];
        const grid = shown.some((element) => element.getAttribute('role') === 'grid');
        const weekly = shown.some((element) => element.textContent?.includes('Weekly Report'));
        if (!grid || !weekly) return;
        // Ends the watch at the first success, so later changes cannot overwrite the time.
        observer.disconnect();
        Object.assign(window, { zentuReady: { readyAt: performance.now() } });
      });
      observer.observe(document, { subtree: true, childList: true });
    }, insightsDataSelector);
    await page.goto(`${app.origin}/analytics`);
    const ready = (await (
      await page.waitForFunction(
        () => (window as Window & { zentuReady?: Ready }).zentuReady,
        undefined,
        {
          timeout: 60_000,
        },
      )
    ).jsonValue()) as Ready;
    return ready.readyAt;
  } finally {
    await context.close();
  }
}

const firstPolls = 10;
const firstMinuteRounds = 3;

/**
 * The first polls of a start on Home once the launch screen has gone, from a trace that runs
 * from the navigation on. On the first start after the grant, the simulated phone grants usage
 * access and brings its history as soon as it is installed, before the app's first sync.
 */
async function firstMinute(
  app: BuiltApp,
  profile: string,
  firstStart: boolean,
): Promise<PollWork & { writes: number }> {
  const context = await launchOnProfile(profile);
  try {
    const page = await firstPage(context);
    await page.addInitScript(countAppends);
    await page.addInitScript(markLaunchScreenGone, launchScreenGoneMark);
    const cdp = await context.newCDPSession(page);
    const events = await traceOf(cdp, async () => {
      await page.goto(`${app.origin}/`);
      if (firstStart) {
        await page.waitForFunction(() => window.zentuDevice !== undefined);
        await page.evaluate(grantAndFillHistory);
      }
      await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 60_000 });
      await page.waitForTimeout((firstPolls + 1.5) * feedStatsPollIntervalMs);
    });
    const writes = await appendsSoFar(page);
    return { ...pollWork(events, app.origin, feedStatsPollIntervalMs, firstPolls), writes };
  } finally {
    await context.close();
  }
}

describe('live-counter polls in Chromium', () => {
  it('cost little main-thread time and no writes, however much data is stored', async () => {
    const app = await serveBuiltApp();
    const profiles = new Map<number, string>();
    try {
      for (const { days } of amounts) {
        const files = await buildBoxFiles(async () => {
          await onboarded()();
          await fillDaysOfData(new Date(), days);
        });
        profiles.set(
          days,
          await profileWith(app, files, grantAndFillHistory, dashboardValueSelector),
        );
      }

      const contenders = screens.flatMap((screen) => amounts.map((amount) => ({ screen, amount })));
      const polls = new Map<string, number[]>();
      const appends = new Map<string, number[]>();
      for (let round = 0; round < rounds; round++) {
        for (const { screen, amount } of rotated(contenders, round)) {
          const key = `${screen} ${amount.label}`;
          const run = await measureTicks(app, profiles.get(amount.days)!, screen);
          polls.set(key, [...(polls.get(key) ?? []), ...run.polls]);
          appends.set(key, [...(appends.get(key) ?? []), run.appendsPerPoll]);
        }
      }

      const cold = new Map<number, number[]>();
      for (let run = 0; run < coldStartRuns; run++) {
        for (const { days } of rotated(amounts, run)) {
          cold.set(days, [
            ...(cold.get(days) ?? []),
            await coldStartToInsights(app, profiles.get(days)!),
          ]);
        }
      }

      const tick = (screen: Screen, days: number) =>
        median(polls.get(`${screen} ${amounts.find((a) => a.days === days)!.label}`)!);
      const rows = contenders.map(({ screen, amount }) => {
        const key = `${screen} ${amount.label}`;
        const samples = polls.get(key)!;
        return [
          screen,
          amount.label,
          milliseconds(median(samples)),
          `${milliseconds(Math.min(...samples))} – ${milliseconds(Math.max(...samples))}`,
          ratio(median(samples), tick(screen, 7)),
          String(Math.max(...appends.get(key)!)),
          String(samples.length),
        ];
      });
      console.log(
        table(
          [
            'screen',
            'stored data',
            'poll: main-thread time (median)',
            'range',
            '÷ 1 week',
            'writes/poll',
            'polls',
          ],
          rows,
        ),
      );
      const coldWeek = median(cold.get(7)!);
      console.log(
        table(
          ['stored data', 'cold start to the first Insights data (median)', '÷ 1 week', 'runs'],
          amounts.map(({ label, days }) => [
            label,
            milliseconds(median(cold.get(days)!)),
            ratio(median(cold.get(days)!), coldWeek),
            String(cold.get(days)!.length),
          ]),
        ),
      );

      const years = 3 * 365;
      expect(tick('Home', years)).toBeLessThanOrEqual(2);
      expect(tick('Insights', years)).toBeLessThanOrEqual(3);
      for (const screen of screens)
        expect(tick(screen, years) / tick(screen, 7)).toBeLessThanOrEqual(1.5);
      for (const samples of appends.values()) expect(Math.max(...samples)).toBe(0);
      expect(median(cold.get(years)!) / coldWeek).toBeLessThanOrEqual(1.5);
    } finally {
      for (const profile of profiles.values()) await rm(profile, { recursive: true, force: true });
      await app.close();
    }
  }, 1_800_000);

  it('cost little main-thread time in the first minute after the first sync', async () => {
    const app = await serveBuiltApp();
    const profiles: string[] = [];
    try {
      const files = await buildBoxFiles(async () => {
        await onboarded()();
        await fillDaysOfData(new Date(), 3 * 365);
      });
      // Installed, as on a phone: the app's files come from its offline copy.
      const installed = { installed: true };
      const started = await profileWith(
        app,
        files,
        grantAndFillHistory,
        dashboardValueSelector,
        undefined,
        installed,
      );
      profiles.push(started);
      const contenders = ['first start after the grant', 'later cold start'] as const;
      const runs = new Map<string, (PollWork & { writes: number })[]>();
      for (let round = 0; round < firstMinuteRounds; round++) {
        for (const contender of rotated(contenders, round)) {
          const firstStart = contender === contenders[0];
          const profile = firstStart ? await storedProfile(app, files, installed) : started;
          if (firstStart) profiles.push(profile);
          const run = await firstMinute(app, profile, firstStart);
          runs.set(contender, [...(runs.get(contender) ?? []), run]);
        }
      }

      const range = (values: number[]) =>
        `${milliseconds(median(values))} (max ${milliseconds(Math.max(...values))})`;
      const rows = contenders.map((contender) => {
        const list = runs.get(contender)!;
        return [
          contender,
          range(list.flatMap((run) => run.polls)),
          range(list.flatMap((run) => run.windows)),
          `${list.flatMap((run) => run.windows).filter((busy) => busy > 16).length} of ${list.length * firstPolls}`,
          milliseconds(Math.max(...list.map((run) => run.longestTask))),
          String(median(list.map((run) => run.writes))),
          String(list.length),
        ];
      });
      console.log(
        table(
          [
            `3 years stored, Home, first ${firstPolls} polls`,
            'poll: main-thread time (median)',
            `3-second windows from the launch screen's end (median)`,
            'windows over 16 ms',
            'longest task',
            'store writes (median)',
            'runs',
          ],
          rows,
        ),
      );
      for (const contender of contenders) {
        const list = runs.get(contender)!;
        const perRun = list.map((run) => median(run.polls));
        console.log(`${contender}: poll medians per run ${perRun.map(milliseconds).join(', ')}`);
      }

      const first = runs.get(contenders[0])!;
      for (const run of first) expect(median(run.polls)).toBeLessThanOrEqual(2);
      for (const run of first) expect(Math.max(...run.windows)).toBeLessThanOrEqual(16);
      for (const run of first) expect(run.longestTask).toBeLessThanOrEqual(50);
    } finally {
      for (const profile of profiles) await rm(profile, { recursive: true, force: true });
      await app.close();
    }
  }, 1_800_000);
});
