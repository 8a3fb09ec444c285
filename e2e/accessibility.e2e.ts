// axe-core over every screen and surface of the app, in both themes, with colour contrast: no
// serious or critical finding anywhere. Scrolling pages are checked a screenful at a time, since
// axe measures the contrast of what is on screen. Names must hold the visible text as well.
import type { Locator, Page } from '@playwright/test';
import { UserProgress } from '../src/data/models/user-progress';
import { GamificationRepository } from '../src/data/repositories/gamification-repository';
import { expectNoSeriousAxeFindings } from './accessibility';
import { AnalyticsScreenPage } from './analytics-screen-page';
import { BackupPage } from './backup-page';
import { CoachScreenPage } from './coach-screen-page';
import { DetectionDebugPage } from './detection-debug-page';
import { expect, test } from './fixtures';
import { FocusPage } from './focus-page';
import { HabitsScreenPage } from './habits-screen-page';
import { HomeScreenPage } from './home-screen-page';
import { offerInstall } from './install-offer';
import { OnboardingPage } from './onboarding-page';
import { pushLocation } from './pushed-location';
import { SimulatedPhonePage } from './simulated-phone-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { daysOfUse, range } from './usage-history-data';
import { UsageScreenPage } from './usage-screen-page';
import { ZentuAppPage } from './zentu-app-page';

/**
 * Each test leads one page through a series of states and calls `check` at each of them, after
 * waiting for something that only shows once the state is drawn. All tests but the first begin
 * with `startOnboarded`, which stores data and then loads the app. `scroller` marks the area that
 * `check` is to step through, while sheets and panels pass their own area. The loop over the
 * colour schemes declares the whole set twice, and each test's clock starts at 10:00 on May 3,
 * 2024, which the dates in expected names rely on.
 */
const extraRules = ['label-content-name-mismatch'];

function check(page: Page, scrollThrough?: Locator): Promise<void> {
  return expectNoSeriousAxeFindings(page, { extraRules, scrollThrough });
}

/** The innermost area of the page on top that scrolls, or the page itself when none does. */
async function scroller(app: ZentuAppPage): Promise<Locator> {
  // The candidates stand in document order with the page itself first, so the last match is the
  // deepest one in a nested chain, or the later one among siblings. An element has to overflow by
  // more than one pixel, since both heights are rounded: 801 in 800 does not count, 802 does.
  // Content that is cut off by `overflow: hidden` does not count either.
  await app.topPage.evaluate((top) => {
    const scrolling = [top, ...top.querySelectorAll<HTMLElement>('*')].filter(
      (element) =>
        element.scrollHeight > element.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(element).overflowY),
    );
    // Pages below the top one may still carry the mark.
    for (const element of document.querySelectorAll('[data-test-scroller]')) {
      element.removeAttribute('data-test-scroller');
    }
    (scrolling.at(-1) ?? top).setAttribute('data-test-scroller', '');
  });
  // The locator finds the mark anew each time it is used. A later call moves the mark, and a page
  // load drops it, so call this again for every check instead of keeping the result.
  return app.page.locator('[data-test-scroller]');
}

async function startOnboarded(
  page: Page,
  path = '/',
  fill: () => Promise<void> = onboarded(),
): Promise<ZentuAppPage> {
  // The data has to be in place before `start` loads the app, so that the app finds it on its
  // first read.
  await storeBeforeStart(page, fill);
  const app = new ZentuAppPage(page);
  await app.start(path);
  return app;
}

/** Waits until a sheet has slid in to where it stays, so axe sees it there. */
async function settled(page: Page, name: string): Promise<Locator> {
  const sheet = page.getByRole('dialog', { name });
  await expect(sheet).toBeVisible();
  // A sheet already counts as visible in the first frame of its slide, so visibility alone is not
  // enough. `getAnimations` without options covers the sheet element itself, not animations on its
  // descendants.
  await expect.poll(() => sheet.evaluate((element) => element.getAnimations().length)).toBe(0);
  return sheet;
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme, reducedMotion: 'reduce' });

    test.beforeEach(async ({ page }) => {
      // Months count from zero, so 4 is May. The clock is installed before any navigation, so the
      // app's first reading of the time is already this one. It keeps running afterwards, and
      // `runFor` moves it further ahead.
      await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
    });

    test('the launch screen, every page of onboarding and a snack bar', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('launch-screen')).toBeVisible();
      await page.clock.runFor(1200);
      await check(page);

      await page.clock.runFor(2000);
      const onboarding = new OnboardingPage(page);
      await onboarding.waitForStart();
      await check(page);
      // A snack bar, drawn in the other theme's colours.
      await onboarding.press('Continue');
      await expect(page.getByText('Please enter your name to continue.')).toBeVisible();
      await check(page);
      await onboarding.nameField.fill('Ada');
      // The first onboarding page was checked above, so entry 0 leads to page 2 and entry 5 to
      // page 7. 'Continue' is pressed again here because the first press, with an empty name, only
      // brought up the message. 'Take Control', entry 3, leads to page 5, where a goal is chosen
      // before the check.
      for (const [index, button] of [
        'Continue',
        'Get Started',
        'Continue',
        'Take Control',
        'Continue',
        'Continue',
      ].entries()) {
        await onboarding.press(button);
        await onboarding.expectPage(index + 2);
        // A chosen goal is drawn in its own colours.
        if (index + 2 === 5) await onboarding.press('Reading');
        await check(page, onboarding.current);
      }
    });

    test('Home on a new phone, and with a day of use and eight weeks of history', async ({
      page,
    }) => {
      // The day of use is past the limit: interventions would cover the screen checked.
      const app = await startOnboarded(page, '/', onboarded({ interventionsEnabled: false }));
      const home = new HomeScreenPage(page);
      await home.waitForDashboard();
      await expect(home.bannerRows).toHaveCount(1);
      await check(page, await scroller(app));

      // Everything is set on the simulated phone in one call, so the refresh below meets the whole
      // day of use and not a part of it.
      await page.evaluate(() => {
        const device = window.zentuDevice!;
        device.fillSampleHistory();
        device.grant('usageAccess');
        device.grant('accessibility');
        device.useApp('com.instagram.android', 42);
        device.scrollReels(120);
        device.scrollShorts(30);
      });
      // The dashboard takes up the phone's new data on this refresh. The wait and the two
      // expectations after it hold the check back until the new values are drawn; without them axe
      // could measure the earlier, empty state again.
      await home.pullToRefresh();
      await home.waitForRefresh();
      await expect(home.ring).toHaveAttribute('aria-valuetext', /High$/);
      await expect(home.section('Yesterday Comparison').getByRole('article')).toHaveCount(3);
      await check(page, await scroller(app));

      // Without the companion there is no history: each empty place says what will come.
      await app.start('/home?device=none');
      await home.waitForDashboard();
      await expect(home.section('Last 7 Days')).toContainText('No days counted yet.');
      await check(page, await scroller(app));
    });

    test('Settings, its policy sheets and the share sheet', async ({ page }) => {
      const app = await startOnboarded(page, '/settings');
      await offerInstall(page);
      // The install row has to be on the page before the check, or it would go unmeasured.
      await expect(page.getByRole('button', { name: /Install ZENTU/ })).toBeVisible();
      await check(page, await scroller(app));
      for (const policy of ['Privacy Policy', 'Terms of Service']) {
        await page.getByRole('button', { name: policy }).click();
        const sheet = await settled(page, policy);
        // `scroller` searches only the page on top, so the sheet's focusable area is named here
        // directly.
        await check(page, sheet.locator('[tabindex="0"]'));
        await page.keyboard.press('Escape');
        // The sheet must be gone before the next round, which clicks a button on the page beneath
        // it.
        await expect(page.getByRole('dialog', { name: policy })).toBeHidden();
      }
      await page.getByRole('button', { name: /Export Data/ }).click();
      await expect(page.getByRole('dialog', { name: 'ZENTU Data Export' })).toBeVisible();
      await check(page);
    });

    test('the debug screen, with the accessibility service off and on, and the page not found', async ({
      page,
    }) => {
      const app = await startOnboarded(page, '/debug/detection');
      const debug = new DetectionDebugPage(app);
      await expect(app.topPage.getByText('REELS SESSION INACTIVE')).toBeVisible();
      await check(page, await scroller(app));
      await page.evaluate(() => window.zentuDevice!.grant('accessibility'));
      // The value leaves its dash once the screen has taken up the grant. Checking earlier could
      // measure the same state twice.
      await expect(debug.value('System', 'Current App')).not.toHaveText('—');
      await check(page, await scroller(app));

      await app.start('/nowhere');
      await expect(app.topPage.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
      await check(page);
    });

    test('the focus tab, a session running, paused, asked to end and finished, strict, and Monk Mode', async ({
      page,
    }) => {
      const app = await startOnboarded(page, '/focus');
      const focus = new FocusPage(page);
      await expect(focus.modeCard('Monk Mode')).toBeVisible();
      await check(page, await scroller(app));

      await focus.modeCard('Pomodoro').click();
      await focus.waitForRunning();
      await check(page, await scroller(app));
      await focus.pauseButton.click();
      await expect(focus.sessionButton('Resume')).toBeVisible();
      await check(page, await scroller(app));
      await focus.sessionButton('Cancel session').click();
      await expect(focus.question).toBeVisible();
      await check(page);
      // The Pomodoro session is ended for good here, so that Monk Mode can then be opened from the
      // focus tab with no session running.
      await focus.questionButton('End session').click();
      await app.expectShown('/focus');

      await app.openMonkMode();
      await app.expectShown('/focus/monk');
      await check(page, await scroller(app));
      await focus.durationChoice(30).click();
      // Nothing has switched Strict Mode on, so this also holds the test to its being the default.
      // The session relies on it: the text about pausing is expected further down.
      await expect(focus.monkSwitch('Strict Mode')).toBeChecked();
      await focus.enterMonkMode();
      await focus.waitForRunning();
      await expect(focus.session.getByText('No pausing allowed during session')).toBeVisible();
      await check(page, await scroller(app));
      await focus.holdClock();
      // With the clock held, only this call moves time. It runs 1,801,000 ms, one second past the
      // 30 minutes chosen above, so the session's end is surely behind it. The two durations have
      // to change together.
      await page.clock.runFor(30 * 60_000 + 1_000);
      await expect(focus.completed).toBeVisible();
      // axe needs the clock running.
      await page.clock.resume();
      await expect(page.getByText(/^Achievement unlocked: /)).toBeVisible();
      await check(page, await scroller(app));
    });

    test('Habits with some done, Achievements with some unlocked, and an unlock', async ({
      page,
    }) => {
      const app = await startOnboarded(page, '/', async () => {
        // `onboarded()` only returns the function that stores the data; the second pair of
        // brackets runs it.
        await onboarded()();
        await new GamificationRepository().saveProgress(
          new UserProgress({
            totalFocusSessions: 1,
            totalXp: 50,
            unlockedAchievements: ['streak_7', 'achievement_0'],
          }),
        );
      });
      await new HomeScreenPage(page).waitForDashboard();
      // The unlock comes from the stored progress as the app starts, with nothing tapped in this
      // test.
      await expect(page.getByText(/^Achievement unlocked: /)).toBeVisible();
      await check(page);

      await app.start('/achievements');
      // Two achievements were stored as unlocked, and the one announced on Home makes three. The
      // count therefore also needs that unlock to have been saved before this new start.
      await expect(app.topPage.getByRole('heading', { name: 'Unlocked (3)' })).toBeVisible();
      await check(page, await scroller(app));

      await app.start('/habits');
      const habits = new HabitsScreenPage(page);
      for (const name of ['Reading', 'Exercise']) {
        await habits.card(name).click();
        // Each card has to report itself pressed before the loop goes on, so both are drawn as
        // done when the check runs.
        await expect(habits.card(name)).toHaveAttribute('aria-pressed', 'true');
      }
      await check(page, await scroller(app));
    });

    test('the coach with a day of use and a reply, and the challenges with one started', async ({
      page,
    }) => {
      const app = await startOnboarded(page, '/', onboarded({ usageStatsGranted: true }));
      await page.evaluate(() => {
        // The stored setting and the phone's own permission are separate: the fill above wrote the
        // first, and this call sets the second.
        window.zentuDevice!.grant('usageAccess');
        window.zentuDevice!.useApp('com.instagram.android', 42);
      });
      await app.start('/coach');
      const coach = new CoachScreenPage(app);
      await expect(coach.text(0)).toHaveText(/^Today: /);
      await coach.prompt('Show my progress').click();
      await expect(coach.message(0)).toContainText('SUCCESS');
      await check(page, await scroller(app));

      await app.start('/challenges');
      await app.topPage
        .getByRole('article', { name: 'Weekend Detox' })
        .getByRole('button', { name: 'Start Challenge' })
        .click();
      await expect(page.getByText('Started: Weekend Detox', { exact: true })).toBeVisible();
      await check(page, await scroller(app));
    });

    test('the intervention screen at each of its levels', async ({ page }) => {
      const app = await startOnboarded(page);
      await app.expectShown('/home');
      for (const [level, title] of [
        ['gentle', 'Gentle Reminder'],
        ['motivational', 'Motivational Prompt'],
        ['challenge', 'Focus Challenge'],
        ['strong', 'Time to Refocus'],
      ] as const) {
        // The minutes stay at 150 for all four, so the different titles can only follow from the
        // level. Going back to Home after each check means every level is opened from the same
        // place.
        await pushLocation(page, '/intervention', { level, minutes: 150 });
        await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText(title);
        await check(page, await scroller(app));
        await page.goBack();
        await app.expectShown('/home');
      }
    });

    test("Settings' restore sheet through its steps, and the phone's document picker", async ({
      page,
    }) => {
      const app = await startOnboarded(page, '/settings');
      const backup = new BackupPage(page);
      const file = await backup.backUp();
      await page.getByRole('button', { name: /Export Data/ }).click();
      const share = page.getByRole('dialog', { name: 'ZENTU Data Export' });
      // The exported text is read out of the share sheet, since the picker step below needs it as
      // a document beside the backup.
      const exported = await share.getByRole('textbox', { name: 'Text to share' }).inputValue();
      await share.getByRole('button', { name: 'Close' }).click();
      await expect(share).toBeHidden();
      // This function runs in the page and cannot see the test's variables, so both texts are
      // passed in as its argument.
      await page.evaluate(
        ({ backedUp, exported }) => {
          const device = window.zentuDevice!;
          // The newer file is the real backup with its version raised from 2 to 3. The replacement
          // matches the exact text, spacing included; if backups came to be written differently,
          // it would change nothing and the title expected for this file would not appear.
          device.addDocument('newer.json', backedUp.replace('"version": 2,', '"version": 3,'));
          device.addDocument('export.json', exported);
          device.addDocument('backup.json', backedUp);
        },
        { backedUp: file.text, exported },
      );

      // The valid backup has to come last: its sheet stays open for the restore after the loop,
      // while the other two are closed with Escape.
      for (const [name, title] of [
        ['newer.json', 'This file cannot be restored'],
        ['export.json', 'Restore this export?'],
        ['backup.json', 'Restore this backup?'],
      ] as const) {
        await backup.restoreRow.click();
        await expect(backup.picker).toBeVisible();
        await check(page);
        await backup.picker.getByRole('button', { name: new RegExp(`^${name}`) }).click();
        // The same sheet serves all three files, so its name is what tells that the chosen file
        // has been read and judged. The poll after it waits for the slide to end, as `settled`
        // does.
        await expect(backup.sheet).toHaveAccessibleName(title);
        await expect
          .poll(() => backup.sheet.evaluate((sheet) => sheet.getAnimations().length))
          .toBe(0);
        await check(page, backup.sheet.locator(':scope > div').first());
        if (name !== 'backup.json') {
          await page.keyboard.press('Escape');
          await expect(backup.sheet).toBeHidden();
        }
      }
      await backup.sheet.getByRole('button', { name: 'Replace My Data' }).click();
      await app.expectShown('/home');
      await expect(page.getByText('Your backup is restored.')).toBeVisible();
      await check(page);
    });

    test('the Usage screen empty and with a day of use, and the Insights tab with history', async ({
      page,
    }) => {
      const app = await startOnboarded(page, '/usage', onboarded({ interventionsEnabled: false }));
      const usage = new UsageScreenPage(page);
      await expect(usage.tiles).toHaveCount(10);
      await check(page, await scroller(app));

      await page.evaluate(() => {
        const device = window.zentuDevice!;
        device.fillSampleHistory();
        device.grant('usageAccess');
        device.grant('accessibility');
        device.useApp('com.instagram.android', 90);
        device.useApp('com.google.android.youtube', 30);
        device.scrollReels(120);
        device.scrollShorts(30);
      });
      await usage.pullToRefresh();
      await usage.waitForRefresh();
      // The sample history has used apps today as well.
      await expect(usage.total).toHaveText(/^[1-9]h \d+m$/);
      await check(page, await scroller(app));

      await app.start('/analytics');
      const insights = new AnalyticsScreenPage(page);
      await insights.pullToRefresh();
      await insights.waitForRefresh();
      // This is the day before the clock's start, so the label has to change with the time set in
      // `beforeEach`.
      const yesterday = insights.heatmapSquare('Thu, May 2, 2024');
      await yesterday.click();
      await expect(yesterday).toHaveAttribute('aria-pressed', 'true');
      await check(page, await scroller(app));
    });

    test('the Usage screen’s past weeks, an app’s 30 days and the Insights trends', async ({
      page,
    }) => {
      // The same moment as the clock's start, because the stored days are counted back from it.
      // The use reaches about 50 days back with a gap in between, far short of the 84 days of
      // twelve weeks, so some weeks in the trends have no data.
      const today = new Date(2024, 4, 3, 10, 0);
      const app = await startOnboarded(
        page,
        '/usage',
        daysOfUse(today, [...range(1, 20), ...range(40, 50)]),
      );
      const usage = new UsageScreenPage(page);
      await expect(usage.dayBars).toHaveCount(7);
      await check(page, await scroller(app));
      await usage.weekButton('Previous week').click();
      // April 20 is 13 days before May 3, inside the first stored range. One step back is enough
      // to reach it: the seven days up to May 3 begin on April 27, and the seven before them on
      // April 20.
      await usage.dayBar('Saturday, April 20').click();
      await expect(usage.dayHeading).toHaveText('Saturday, April 20');
      await check(page, await scroller(app));
      await usage.root.getByRole('button', { name: 'Snapchat history' }).click();
      await app.expectShown('/usage/app');
      await check(page, await scroller(app));

      await app.start('/analytics');
      const trends = new AnalyticsScreenPage(page).section('12-Week Trends');
      // The image only has to be in the document. `toBeVisible` would also ask for a size, which a
      // mark for an empty week need not have.
      await expect(trends.getByRole('img', { name: /no data$/ }).first()).toBeAttached();
      await check(page, await scroller(app));
    });

    test('the simulated phone: its panel, a system settings screen and the prompt', async ({
      page,
    }) => {
      await startOnboarded(page, '/settings');
      const phone = new SimulatedPhonePage(page);
      const panel = await phone.openPanel();
      await panel.getByRole('button', { name: 'Use app' }).click();
      // The status fills once the tap on 'Use app' has taken effect, so the check covers the panel
      // with its message.
      await expect(panel.getByRole('status')).not.toBeEmpty();
      await check(page, panel);
      await panel.getByRole('button', { name: 'Close the phone controls' }).click();

      await page.evaluate(() => window.zentuDevice!.openSettings('appInfo'));
      await expect(phone.settings('App info')).toBeVisible();
      await check(page);
      // The system screen is left again because the next button belongs to the app's own Settings
      // page. The prompt it opens stays unanswered, as the test ends there.
      await phone.settings('App info').getByRole('button', { name: 'Navigate up' }).click();

      await page.getByRole('button', { name: /^Notifications/ }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      await check(page);
    });
  });
}
