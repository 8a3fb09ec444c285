// How soon a tap shows in the built app in Chromium, over a week and three years of stored data
// and the simulated phone's 56 days of history: a habit ticked and unticked, a switch between
// two tabs, and a bottom sheet opened. Each tap is timed from its input event to the end of the
// next frame's work on the main thread (a task queued from that frame's animation callback runs
// once the frame is drawn). The two amounts of data run one after another, each on its own
// browser, and their order rotates from round to round.
import { rm } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { buildBoxFiles, onboarded } from '../e2e/stored-data';
import { dashboardValueSelector } from '../e2e/zentu-app-page';
import {
  firstPage,
  grantAndFillHistory,
  launchOnProfile,
  profileWith,
  serveBuiltApp,
  type BuiltApp,
} from './built-app';
import { median, milliseconds, ratio, rotated, table } from './usage-records';
import { fillDaysOfData } from './year-of-data';

const amounts = [
  { label: '1 week', days: 7 },
  { label: '3 years', days: 3 * 365 },
] as const;
const rounds = 3;
const tapsPerKind = 6;
const taps = ['habit tick', 'tab switch', 'sheet'] as const;

type Tap = (typeof taps)[number];

/** A page script: the time from each click to the end of the next frame, kept in order. */
function timeClicks(): void {
  const times: number[] = [];
  Object.assign(window, { zentuTapTimes: times });
  document.addEventListener(
    'click',
    (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => times.push(performance.now() - start);
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
}

async function tapTimes(page: Page): Promise<number[]> {
  return page.evaluate(() => [...(window as Window & { zentuTapTimes?: number[] }).zentuTapTimes!]);
}

/** Clicks `target` and returns how long its tap took to show. */
async function timedTap(page: Page, target: Locator): Promise<number> {
  const before = (await tapTimes(page)).length;
  await target.click();
  await page.waitForFunction(
    (count) => (window as Window & { zentuTapTimes?: number[] }).zentuTapTimes!.length > count,
    before,
  );
  const time = (await tapTimes(page))[before];
  // Let what the tap set off (a write, a transition) end before the next one.
  await page.waitForTimeout(600);
  return time;
}

function tab(page: Page, name: string): Locator {
  return page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name, exact: true });
}

async function measureTaps(app: BuiltApp, profile: string): Promise<Map<Tap, number[]>> {
  const context = await launchOnProfile(profile);
  const times = new Map<Tap, number[]>(taps.map((kind) => [kind, []]));
  try {
    const page = await firstPage(context);
    await page.addInitScript(timeClicks);
    await page.goto(`${app.origin}/home`);
    await page.locator(dashboardValueSelector).first().waitFor({ timeout: 60_000 });
    await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 10_000 });
    await page.waitForTimeout(2000);

    for (let i = 0; i < tapsPerKind; i++) {
      times.get('tab switch')!.push(await timedTap(page, tab(page, i % 2 ? 'Home' : 'Insights')));
    }
    await timedTap(page, tab(page, 'Home'));
    await page.goto(`${app.origin}/habits`);
    const habit = page.locator('main section[data-location="/habits"]').getByRole('button', {
      name: /^Reading, /,
    });
    await habit.waitFor();
    await page.waitForTimeout(1000);
    for (let i = 0; i < tapsPerKind; i++)
      times.get('habit tick')!.push(await timedTap(page, habit));

    await page.goto(`${app.origin}/settings`);
    const policy = page.getByRole('button', { name: 'Privacy Policy' });
    await policy.waitFor();
    await page.waitForTimeout(1000);
    for (let i = 0; i < tapsPerKind; i++) {
      times.get('sheet')!.push(await timedTap(page, policy));
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
    }
    return times;
  } finally {
    await context.close();
  }
}

describe('taps in Chromium', () => {
  it('show within a frame or so, however much data is stored', async () => {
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
      const samples = new Map<string, number[]>();
      for (let round = 0; round < rounds; round++) {
        for (const amount of rotated(amounts, round)) {
          const run = await measureTaps(app, profiles.get(amount.days)!);
          for (const [kind, times] of run) {
            const key = `${kind} ${amount.label}`;
            samples.set(key, [...(samples.get(key) ?? []), ...times]);
          }
        }
      }
      const of = (kind: Tap, days: number) =>
        median(samples.get(`${kind} ${amounts.find((a) => a.days === days)!.label}`)!);
      console.log(
        table(
          ['tap', '1 week (median)', '3 years (median)', '3 years max', '3 years ÷ 1 week', 'taps'],
          taps.map((kind) => {
            const long = samples.get(`${kind} 3 years`)!;
            return [
              kind,
              milliseconds(of(kind, 7)),
              milliseconds(of(kind, 3 * 365)),
              milliseconds(Math.max(...long)),
              ratio(of(kind, 3 * 365), of(kind, 7)),
              String(long.length),
            ];
          }),
        ),
      );
      for (const kind of taps) {
        expect(of(kind, 3 * 365)).toBeLessThanOrEqual(50);
        expect(of(kind, 3 * 365) / of(kind, 7)).toBeLessThanOrEqual(1.5);
      }
    } finally {
      for (const profile of profiles.values()) await rm(profile, { recursive: true, force: true });
      await app.close();
    }
  }, 1_800_000);
});
