// What looking back costs the main thread of the built app in Chromium, with two weeks and with
// three years of stored data: opening the Usage screen from Home until its week chart is drawn,
// moving a week back until the earlier week is drawn, and opening an app's page until its 30
// days are drawn. Main-thread time comes from the DevTools protocol's performance metrics (task
// time as thread CPU time, less the protocol's own commands), from just before the tap until
// two frames after the chart is on screen. Each run starts the app afresh on its profile, so
// every step meets its screen for the first time; the amounts take turns from run to run.
import { rm } from 'node:fs/promises';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildBoxFiles, onboarded } from '../e2e/stored-data';
import { dashboardValueSelector } from '../e2e/zentu-app-page';
import { firstPage, launchOnProfile, profileWith, serveBuiltApp, type BuiltApp } from './built-app';
import { median, milliseconds, ratio, table } from './usage-records';
import { fillDaysOfData } from './year-of-data';

const amounts = [
  { label: '2 weeks', days: 14 },
  { label: '3 years', days: 3 * 365 },
] as const;
const steps = ['open Usage', 'a week back', 'open an app'] as const;
const runs = 7;

type Step = (typeof steps)[number];

/** Milliseconds of the page's own main-thread tasks so far. */
async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return (value('TaskDuration') - value('DevToolsCommandDuration')) * 1000;
}

/** Two frames, so the chart that just appeared has been laid out and painted. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
}

/** Main-thread milliseconds from just before `act` until `drawn` resolved and two frames ran. */
async function measure(
  cdp: CDPSession,
  page: Page,
  act: () => Promise<void>,
  drawn: () => Promise<void>,
): Promise<number> {
  const before = await taskTime(cdp);
  await act();
  await drawn();
  await twoFrames(page);
  return (await taskTime(cdp)) - before;
}

const usagePage = 'main section[data-location="/usage"]';
const appPage = 'main section[data-location="/usage/app"]';

async function measureRun(app: BuiltApp, profile: string): Promise<Map<Step, number>> {
  const context = await launchOnProfile(profile);
  try {
    const page = await firstPage(context);
    await page.goto(`${app.origin}/home`);
    await page.locator(dashboardValueSelector).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 10_000 });
    // Let the first computations, syncs and the screens' preloading finish.
    await page.waitForTimeout(3_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const times = new Map<Step, number>();
    const usage = page.locator(usagePage);
    const week = usage.getByRole('group', { name: /^Social minutes per day/ });

    times.set(
      'open Usage',
      await measure(
        cdp,
        page,
        () => page.getByRole('button', { name: 'See past days and apps' }).click(),
        () => week.getByRole('button').nth(6).waitFor(),
      ),
    );
    await usage.getByRole('heading', { name: 'Today' }).waitFor();
    await page.waitForTimeout(1_000);

    times.set(
      'a week back',
      await measure(
        cdp,
        page,
        () => usage.getByRole('button', { name: 'Previous week', exact: true }).click(),
        () => usage.getByRole('heading', { name: / – / }).waitFor(),
      ),
    );
    await page.waitForTimeout(1_000);

    times.set(
      'open an app',
      await measure(
        cdp,
        page,
        () => usage.getByRole('button', { name: 'Instagram history' }).click(),
        () =>
          page
            .locator(appPage)
            .getByRole('group', { name: /minutes per day, last 30 days$/ })
            .getByRole('img')
            .nth(29)
            .waitFor(),
      ),
    );
    return times;
  } finally {
    await context.close();
  }
}

describe('looking back in Chromium', () => {
  it('draws each chart within 50 ms of main thread, however much data is stored', async () => {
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
          await profileWith(
            app,
            files,
            () => {
              window.zentuDevice!.grant('usageAccess');
              window.zentuDevice!.useApp('com.instagram.android', 20);
            },
            dashboardValueSelector,
          ),
        );
      }

      const samples = new Map<string, number[]>();
      for (let run = 0; run < runs; run++) {
        const order = run % 2 === 0 ? amounts : [...amounts].reverse();
        for (const { label, days } of order) {
          const times = await measureRun(app, profiles.get(days)!);
          for (const [step, time] of times) {
            const key = `${step} ${label}`;
            samples.set(key, [...(samples.get(key) ?? []), time]);
          }
        }
      }

      const of = (step: Step, label: string) => median(samples.get(`${step} ${label}`)!);
      console.log(
        table(
          ['step', 'stored data', 'main-thread time (median)', 'range', '÷ 2 weeks', 'runs'],
          steps.flatMap((step) =>
            amounts.map(({ label }) => {
              const all = samples.get(`${step} ${label}`)!;
              return [
                step,
                label,
                milliseconds(of(step, label)),
                `${milliseconds(Math.min(...all))} – ${milliseconds(Math.max(...all))}`,
                ratio(of(step, label), of(step, '2 weeks')),
                String(all.length),
              ];
            }),
          ),
        ),
      );
      for (const step of steps) {
        expect(of(step, '3 years')).toBeLessThanOrEqual(50);
        expect(of(step, '3 years') / of(step, '2 weeks')).toBeLessThanOrEqual(1.5);
      }
    } finally {
      for (const profile of profiles.values()) await rm(profile, { recursive: true, force: true });
      await app.close();
    }
  }, 1_800_000);
});
