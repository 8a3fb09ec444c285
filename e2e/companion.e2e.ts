// What the companion does while ZENTU is in the background, on the simulated phone: an
// intervention when a social app opens past the limit, blocking during Monk Mode, and the
// streak reminder at its time.
import { expectNoSeriousAxeFindings } from './accessibility';
import { AnalyticsScreenPage } from './analytics-screen-page';
import { expect, test } from './fixtures';
import { FocusPage } from './focus-page';
import { SimulatedPhonePage } from './simulated-phone-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
const minute = 60_000;

test.describe('interventions', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
    // With a limit of 30 minutes, 31 are enough for a gentle reminder and 95 bring the strong one.
    await storeBeforeStart(page, onboarded({ dailySocialMediaLimitMinutes: 30 }));
  });

  test('past the limit Instagram brings up a gentle reminder; a break goes home, and the quiet time holds', async ({
    page,
  }) => {
    const app = new ZentuAppPage(page);
    const phone = new SimulatedPhonePage(page);
    await app.start();
    await phone.grant('usageAccess');
    // The rules reach the companion some time after the grant, so the test polls until they are
    // there; an app opened earlier could be judged without them.
    await expect
      .poll(async () => (await phone.snapshot()).companion.interventionRules)
      .toMatchObject({ enabled: true, dailyLimitMinutes: 30 });
    // An opening is judged by the minutes spent before it. Here that is 0 of 30, so nothing comes
    // up, and the 31 minutes count from the next opening on.
    expect(await phone.useApp(instagram, 31)).toBeNull();

    // The reported 31 leaves out the 5 minutes of this opening.
    expect(await phone.useApp(instagram, 5)).toMatchObject({ level: 'gentle', minutes: 31 });
    await app.expectStack(['/home', '/intervention']);
    await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Gentle Reminder');
    await expect(
      app.topPage.getByText("You've been scrolling for 31 minutes. Maybe take a short break?"),
    ).toBeVisible();

    await app.topPage.getByRole('button', { name: 'Take a Break' }).click();
    await expect(phone.homeScreen).toBeVisible();
    expect((await phone.snapshot()).homeScreenShown).toBe(true);
    await expectNoSeriousAxeFindings(page);

    // Within the quiet time, Instagram opens as it is.
    await page.clock.runFor(5 * 60_000);
    // Instagram is still past its 30 minutes, so the null comes from the quiet time that follows
    // the first reminder.
    expect(await phone.useApp(instagram, 2)).toBeNull();
    await expect(phone.homeScreen).toBeVisible();
    await phone.homeScreen.getByRole('button', { name: 'ZENTU' }).click();
    await app.expectStack(['/home']);

    // The second, silent opening adds nothing to the count: one intervention was shown, and its
    // break is the one time stepped away.
    await app.tab('Insights').click();
    await expect(
      new AnalyticsScreenPage(page).root.getByText(
        'Interventions today: 1 · you stepped away 1 time',
      ),
    ).toBeVisible();
  });

  test('"Dismiss" at the strong level returns to the app, which is counted as going on', async ({
    page,
  }) => {
    const app = new ZentuAppPage(page);
    const phone = new SimulatedPhonePage(page);
    await app.start();
    await phone.grant('usageAccess');
    await expect
      .poll(async () => (await phone.snapshot()).companion.interventionRules)
      .not.toBeNull();
    // This opening only builds up the 95 minutes; the next one is judged by them.
    await phone.useApp(youtube, 95);

    expect(await phone.useApp(youtube, 10)).toMatchObject({ level: 'strong' });
    await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Time to Refocus');
    // 95 minutes read as one whole hour here, without the remaining 35. The pattern ends at the
    // full stop, so the text after it is left open.
    await expect(app.topPage.getByText(/^You spent 1 hour scrolling\./)).toBeVisible();
    await expectNoSeriousAxeFindings(page);
    await app.topPage.getByRole('button', { name: 'Dismiss' }).click();
    await app.expectStack(['/home']);
    // Going on adds the ten minutes of this opening to the earlier ones: 95 + 10 = 105.
    await expect.poll(async () => (await phone.snapshot()).today.minutesByApp[youtube]).toBe(105);

    await app.tab('Insights').click();
    await expect(
      new AnalyticsScreenPage(page).root.getByText(
        'Interventions today: 1 · you stepped away 0 times',
      ),
    ).toBeVisible();
  });
});

test.describe('Monk Mode', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
    await storeBeforeStart(page, onboarded());
  });

  test('blocks YouTube while it runs, Strict Mode refuses Dismiss, and the way back is the countdown', async ({
    page,
  }) => {
    const focus = new FocusPage(page);
    const phone = new SimulatedPhonePage(page);
    await focus.app.start('/focus');
    await phone.grant('usageAccess');
    await focus.modeCard('Monk Mode').click();
    await expect(focus.monk.getByText('10 apps will be blocked')).toBeVisible();
    await focus.enterMonkMode();
    await focus.waitForRunning();
    // A session that shows as running does not prove that the companion has its blocking rules
    // yet, so the test polls for them before opening YouTube.
    await expect
      .poll(async () => (await phone.snapshot()).companion.blocking)
      .toMatchObject({
        strict: true,
      });

    // YouTube is opened through the phone's own controls here, which also puts the message shown
    // there under test. The panel is closed again before the page behind it is read.
    const panel = await phone.openPanel();
    await panel.getByRole('combobox', { name: 'App' }).selectOption({ label: 'YouTube' });
    await panel.getByRole('button', { name: 'Use app' }).click();
    await expect(panel.getByRole('status')).toContainText(
      'YouTube was blocked: a Monk Mode session is running in Strict Mode.',
    );
    await panel.getByRole('button', { name: 'Close the phone controls' }).click();

    await focus.app.expectStack(['/focus', '/focus/monk', '/focus/session', '/intervention']);
    await expect(focus.app.topPage.getByRole('heading', { level: 1 })).toHaveText(
      'Time to Refocus',
    );
    await expect(
      focus.app.topPage.getByText('YouTube is blocked while your Monk Mode session runs.', {
        exact: false,
      }),
    ).toBeVisible();
    // A page still loading would satisfy this as well, so it comes after the heading and the text
    // have been seen.
    await expect(focus.app.topPage.getByRole('button', { name: 'Dismiss' })).toHaveCount(0);
    await focus.app.topPage.getByRole('button', { name: 'Back to Monk Mode' }).click();
    await focus.app.expectShown('/focus/session');
    await expect(focus.timeLeft).toBeVisible();

    // Cancelled, the session blocks nothing more.
    await focus.sessionButton('Cancel session').click();
    await focus.questionButton('End session').click();
    await expect.poll(async () => (await phone.snapshot()).companion.blocking).toBeNull();
    expect(await phone.useApp(youtube, 5)).toBeNull();
  });

  test('kept across a reload, a session still blocks YouTube, and stops blocking when it completes', async ({
    page,
  }) => {
    const focus = new FocusPage(page);
    const phone = new SimulatedPhonePage(page);
    await focus.app.start('/focus');
    await phone.grant('usageAccess');
    await focus.modeCard('Monk Mode').click();
    await focus.durationChoice(30).click();
    await focus.holdClock();
    await focus.enterMonkMode();
    await focus.runClockUntilRunning();
    const blocking = async () => (await phone.snapshot()).companion.blocking;
    await expect.poll(blocking).not.toBeNull();
    // The end is fixed when the session starts. Kept here, it shows after the reload that the same
    // session goes on and no new 30 minutes began.
    const { endsAt } = (await blocking())!;

    await page.clock.runFor(10 * minute);
    await page.reload();
    await focus.runClockUntilRunning();
    // Past the launch screen of the reload.
    await page.clock.runFor(3_200);
    await focus.app.expectStack(['/focus', '/focus/monk', '/focus/session']);
    // 30 minutes less the 10 run above leave 20:00, and the clock steps of the reload take some
    // seconds more; the pattern accepts 19:50 to 20:00.
    await expect(focus.timeLeft).toHaveText(/^(19:5\d|20:00)$/);
    await expect.poll(blocking).toMatchObject({ strict: true, endsAt });

    // The strong level alone would not tell a block from a limit reminder, which can be strong as
    // well, so the kind is compared too.
    expect(await phone.useApp(youtube, 5)).toMatchObject({ kind: 'blocked', level: 'strong' });
    await focus.app.expectStack(['/focus', '/focus/monk', '/focus/session', '/intervention']);
    await focus.app.topPage.getByRole('button', { name: 'Back to Monk Mode' }).click();
    await focus.app.expectShown('/focus/session');

    // The extra second carries the clock past the session's end instead of stopping on it.
    await page.clock.runFor(20 * minute + 1_000);
    await expect(focus.completed).toBeVisible();
    await expect.poll(blocking).toBeNull();
    expect(await phone.useApp(youtube, 5)).toBeNull();
  });
});

test.describe('the streak reminder', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2024, 4, 8, 19, 20) });
    await storeBeforeStart(page, onboarded());
  });

  test('comes at 20:00 on a day without a session, and a tap opens the focus tab', async ({
    page,
  }) => {
    const app = new ZentuAppPage(page);
    const phone = new SimulatedPhonePage(page);
    await app.start('/settings');
    await expect(
      app.topPage.getByText('Allow Notifications under Permissions to get reminders'),
    ).toBeVisible();
    await phone.grantInSettings('notifications');
    await expect(app.topPage.getByText('Streak reminders and goal alerts')).toBeVisible();
    // No reminder may be set until the permission has reached the companion, hence the optional
    // access; undefined just makes the poll try again.
    await expect
      .poll(async () => (await phone.snapshot()).companion.reminder?.at)
      .toBe(new Date(2024, 4, 8, 20).getTime());
    await expect(phone.shade).toHaveCount(0);

    // 41 minutes take the clock from 19:20 to 20:01, a minute past the due time.
    await page.clock.runFor(41 * 60_000);
    const notification = phone.shade.getByRole('button', {
      name: /^ZENTU · 20:00 Focus streak Start a focus streak: one session today$/,
    });
    await expect(notification).toBeVisible();
    // Colours in a half-finished fade could fail the contrast check, so axe waits until no
    // animation is left under the shade.
    await expect
      .poll(() => phone.shade.evaluate((shade) => shade.getAnimations({ subtree: true }).length))
      .toBe(0);
    await expectNoSeriousAxeFindings(page);
    await notification.click();
    await app.expectStack(['/focus']);
    await expect(phone.shade).toHaveCount(0);
  });

  test('does not come once a session is done that day', async ({ page }) => {
    const focus = new FocusPage(page);
    const phone = new SimulatedPhonePage(page);
    await focus.app.start('/focus');
    await phone.grantInSettings('notifications');
    // A reminder has to exist before the session; otherwise its absence later would prove nothing
    // about the session.
    await expect.poll(async () => (await phone.snapshot()).companion.reminder).not.toBeNull();

    await focus.holdClock();
    await focus.modeCard('Pomodoro').click();
    await focus.runClockUntilRunning();
    await page.clock.runFor(25 * minute + 1_000);
    await expect(focus.completed).toBeVisible();
    // The session ends at about 19:46, before today's 20:00 reminder, which therefore moves to
    // 20:00 on 9 May with the new one-day streak in its text.
    await expect
      .poll(async () => (await phone.snapshot()).companion.reminder)
      .toMatchObject({
        at: new Date(2024, 4, 9, 20).getTime(),
        text: 'Keep your 1-day focus streak: one session today',
      });

    // Two runs of 25 minutes from 19:20 end after 20:10, so today's due time has passed by the
    // checks below.
    await page.clock.runFor(25 * minute);
    await expect(phone.shade).toHaveCount(0);
    expect((await phone.snapshot()).notifications).toEqual([]);
  });
});

test.describe('a phone without the companion', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
    await storeBeforeStart(page, onboarded());
  });

  test('says each feature needs the companion, and shows no error', async ({ page }) => {
    const app = new ZentuAppPage(page);
    // The query starts the app with no device behind it, so no grant or app use is simulated in
    // this test.
    await app.start('/settings?device=none');
    await expect(app.topPage.getByText('Interventions need the ZENTU companion app')).toBeVisible();
    await expect(app.topPage.getByRole('switch', { name: /^Interventions/ })).toBeDisabled();
    await expect(
      app.topPage.getByText('Streak reminders need the ZENTU companion app'),
    ).toBeVisible();

    await app.tab('Home').click();
    await expect(
      app.topPage.getByText('Per-app screen time needs the ZENTU companion app.'),
    ).toBeVisible();

    await app.tab('Insights').click();
    await expect(app.topPage.getByText('Interventions need the ZENTU companion app')).toBeVisible();

    await app.tab('Focus').click();
    await app.topPage.getByRole('button', { name: /^Monk Mode/ }).click();
    await expect(app.topPage.getByText('Blocking needs the ZENTU companion app')).toBeVisible();
    await expect(
      app.topPage.getByRole('switch', { name: /^Block Distracting Apps/ }),
    ).toBeDisabled();
    // The search covers the whole page, not just the top of the stack, so an error shown elsewhere
    // on it would count too.
    await expect(page.getByText(/Error|went wrong/)).toHaveCount(0);
  });
});
