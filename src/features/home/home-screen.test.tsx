/*
 * Renders the whole home screen and checks what a user would find there while its data loads,
 * fails, or loads again. Five asynchronous providers are overridden by scripts, so a test decides
 * when each one answers and can count how often it was computed. The live counts and the habits
 * are not scripted: they come through the real providers from the test phone and the test store.
 * Each test sets up its data, calls `showHome`, then resolves scripts and looks at the page by
 * role and name.
 */
import { act, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, type FutureProvider } from '../../core/providers/container';
import {
  dashboardProvider,
  permissionStatusProvider,
} from '../../core/providers/usage/dashboard-providers';
import {
  scrollHistoryProvider,
  socialBreakdownProvider,
  weeklyReportProvider,
} from '../../core/providers/usage/report-providers';
import { DashboardData } from '../../core/rules/dashboard-figures';
import {
  type DailyScrollRecord,
  SocialMediaBreakdown,
} from '../../platform/companion/native-answers';
import { PermissionStatus } from '../../core/services/phone/permission-service';
import type { WeeklyReport } from '../../core/rules/weekly-report';
import { AppThemeScope } from '../../lib/theme/app-theme-scope';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { Script, scripted } from '../../test-setup/answer-script';
import { answerNative, storeHabits } from '../../test-setup/provider-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { HomeScreen } from './home-screen';

let phone: TestPlatform;
/**
 * The hand-held answers, one per overridden provider: `resolve` and `reject` settle a computation,
 * and `calls` tells how many were started.
 */
let scripts: {
  dashboard: Script<DashboardData>;
  permissions: Script<PermissionStatus>;
  breakdown: Script<SocialMediaBreakdown>;
  history: Script<readonly DailyScrollRecord[]>;
  weekly: Script<WeeklyReport>;
};
let container: ProviderContainer;

/** Invalidates and lets the container start the new computation. */
async function invalidate(provider: FutureProvider<unknown>): Promise<void> {
  // `act` lets React take in the resulting updates before the test goes on. The awaited promise
  // gives the container the microtask in which it starts computing, so a script can be settled
  // right afterwards.
  await act(async () => {
    container.invalidate(provider);
    await Promise.resolve();
  });
}

// The store is opened first because the clock, the native answers and the container's providers
// are used on top of it. Scripts and container are new for each test, so call counts start afresh.
beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(new Date(2026, 2, 8, 9, 30));
  answerNative(phone, { reels: 12, shorts: 3 });
  scripts = {
    dashboard: new Script(),
    permissions: new Script(),
    breakdown: new Script(),
    history: new Script(),
    weekly: new Script(),
  };
  container = new ProviderContainer({
    overrides: [
      scripted(dashboardProvider, scripts.dashboard),
      scripted(permissionStatusProvider, scripts.permissions),
      scripted(socialBreakdownProvider, scripts.breakdown),
      scripted(scrollHistoryProvider, scripts.history),
      scripted(weeklyReportProvider, scripts.weekly),
    ],
  });
});

afterEach(async () => {
  // The screens are taken down while the store is still open, so nothing mounted outlives the data
  // it reads.
  disposeScreens();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Call this after the clock, settings and habits of a test are set, since the first render already
 * reads them. The scripted providers are still pending when it returns, unless the test settled
 * them before. The returned navigation holds the `go` and `push` the tests inspect.
 */
async function showHome() {
  const { navigation } = renderScreen(
    <AppThemeScope themeMode="dark">
      <HomeScreen />
    </AppThemeScope>,
    '/home',
    container,
  );
  await act(() => Promise.resolve());
  return navigation;
}

/**
 * Reads the first paragraph of the card with this title. A missing card throws, while a card
 * without a paragraph gives an empty string.
 */
function activityValue(title: string): string {
  const card = screen.getByRole('article', { name: title });
  return card.querySelector('p')?.textContent ?? '';
}

/**
 * Reads the score from the meter's accessible value, which is an attribute; that is why the tests
 * compare with '64' and not with 64.
 */
function ringScore(): string | null {
  return screen.getByRole('meter', { name: 'Attention Score' }).getAttribute('aria-valuenow');
}

/**
 * Puts the whole total under Instagram, so the per-app figures and the total agree.
 */
function breakdown(total: number): SocialMediaBreakdown {
  return new SocialMediaBreakdown({ ...SocialMediaBreakdown.zero(), instagram: total, total });
}

/**
 * Notifications default to not granted, so a row that leaves the argument out also shows that this
 * grant alone raises no banner.
 */
function grants(usage: boolean, accessibility: boolean, overlay: boolean, notification = false) {
  return new PermissionStatus({
    usageGranted: usage,
    accessibilityGranted: accessibility,
    overlayGranted: overlay,
    notificationGranted: notification,
  });
}

describe('HomeScreen header', () => {
  it.each([
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [16, 59, 'Good afternoon'],
    [17, 0, 'Good evening'],
  ])('at %i:%i greets with "%s"', async (hour, minute, greeting) => {
    // Replaces the 9:30 set before each test, and must do so before the screen renders its
    // greeting.
    fakeClockAt(new Date(2026, 2, 8, hour, minute));
    await showHome();
    expect(screen.getByText(greeting)).toBeInTheDocument();
  });

  // An empty name is greeted as "there", so the heading is never left without a name.
  it.each([
    ['', 'there'],
    ['Ada', 'Ada'],
  ])('a user name of %j shows %j', async (userName, shown) => {
    const settings = new SettingsRepository();
    await settings.saveSettings(settings.getSettings().copyWith({ userName }));
    await showHome();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(shown);
  });

  it('the settings button goes to settings', async () => {
    const { go } = await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(go).toHaveBeenCalledWith('/settings');
  });

  // The three flags say which stored habits are done today, hence "2 of 3". The figure is awaited
  // because the habits are read asynchronously. The coach is pushed on top of Home, while the
  // habit tracker is reached with `go`.
  it('the avatar opens the coach, and the habit figure the habit tracker', async () => {
    await storeHabits(new Date(), true, false, true);
    const { go, push } = await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'Open coach Lumivane' }));
    expect(push).toHaveBeenCalledWith('/coach');
    const habits = await screen.findByRole('button', { name: '2 of 3 Habits done today' });
    await userEvent.click(habits);
    expect(go).toHaveBeenCalledWith('/habits');
  });

  // The Usage screen is pushed, so the way back leads to Home.
  it('the breakdown leads on to the past days and apps of the Usage screen', async () => {
    const { push } = await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'See past days and apps' }));
    expect(push).toHaveBeenCalledWith('/usage');
  });
});

describe('HomeScreen fallbacks', () => {
  // Follows one screen through three stages. Social time goes from 0m to the breakdown's 42m while
  // the score is still 0; then the dashboard brings 64 and 45m, but its own 25 social minutes do
  // not displace the 42.
  it('before the dashboard loads shows 0 and 0m, and the breakdown total as soon as it loads', async () => {
    await showHome();
    expect(ringScore()).toBe('0');
    expect(activityValue('Focus Time')).toBe('0m');
    expect(activityValue('Social Media')).toBe('0m');

    await scripts.breakdown.resolve(breakdown(42));
    expect(activityValue('Social Media')).toBe('42m');
    expect(ringScore()).toBe('0');

    await scripts.dashboard.resolve(new DashboardData(64, 45, 25));
    expect(ringScore()).toBe('64');
    expect(activityValue('Focus Time')).toBe('45m');
    expect(activityValue('Social Media')).toBe('42m');
  });

  // The breakdown stays pending throughout, so the dashboard's third figure, 25, is the one left
  // to show.
  it("without the breakdown, social time is the dashboard's", async () => {
    await showHome();
    await scripts.dashboard.resolve(new DashboardData(64, 45, 25));
    expect(activityValue('Social Media')).toBe('25m');
  });

  // The score must hold through both phases: while the new computation is pending and after it has
  // failed.
  it('keeps the last values while the dashboard computes again and after it fails, with no error text', async () => {
    await showHome();
    await scripts.dashboard.resolve(new DashboardData(64, 45, 25));
    await invalidate(dashboardProvider);
    expect(ringScore()).toBe('64');
    await scripts.dashboard.reject(new Error('Widget update failed'));
    // Confirms that the failure really reached the provider; without this, the unchanged 64 could
    // just mean that the rejection had not arrived yet.
    expect(container.read(dashboardProvider).hasError).toBe(true);
    expect(ringScore()).toBe('64');
    expect(activityValue('Focus Time')).toBe('45m');
    expect(screen.queryByText(/error|failed/i)).toBeNull();
  });

  // These numbers come from the phone's answers and not from a script, so the test polls until
  // they arrive. The ring's line adds them up: 12 + 3 = 15.
  it('shows the live counts in the first row and the ring', async () => {
    await showHome();
    await act(async () => {
      await vi.waitFor(() => expect(activityValue('Reels Viewed')).toBe('12'));
    });
    expect(activityValue('Shorts Viewed')).toBe('3');
    expect(screen.getByText('15 items scrolled today')).toBeInTheDocument();
  });

  // The sections themselves stay on the page with nothing to list, which is why the test finds
  // each region first and then looks for content inside it.
  it('with no history shows no comparison or timeline, and one insights card from the live counts', async () => {
    await showHome();
    await scripts.history.resolve([]);
    await act(async () => {
      await vi.waitFor(() => expect(activityValue('Reels Viewed')).toBe('12'));
    });
    const comparison = screen.getByRole('region', { name: 'Yesterday Comparison' });
    expect(within(comparison).queryByRole('article')).toBeNull();
    const timeline = screen.getByRole('region', { name: 'Last 7 Days' });
    expect(within(timeline).queryByRole('list')).toBeNull();
    const insights = screen.getByRole('region', { name: 'Smart Insights' });
    // Each insights card holds one list, so one list means one card: the pattern card is absent
    // without a weekly report.
    expect(within(insights).getAllByRole('list')).toHaveLength(1);
    expect(within(insights).getByText('You watched 12 Reels today.')).toBeInTheDocument();
  });

  // A screen-time change of -12 is enough to bring the pattern insight. The same number also feeds
  // the recommendations, where it reads as "12% better".
  it('a second insights card appears once there are pattern insights', async () => {
    await showHome();
    await scripts.weekly.resolve({
      focusTimeChange: 0,
      grade: 'B',
      mostDistractingApp: 'None',
      screenTimeChange: -12,
      totalFocusMinutes: 0,
      totalScreenMinutes: 0,
      partialDays: [],
      interventions: null,
    });
    const insights = screen.getByRole('region', { name: 'Smart Insights' });
    expect(
      within(insights).getByText('You reduced screen time by 12% this week.'),
    ).toBeInTheDocument();
    const recommendations = screen.getByRole('region', { name: 'Focus Recommendation' });
    expect(
      within(recommendations).getByText('You are 12% better than last week. Keep going.'),
    ).toBeInTheDocument();
  });
});

describe('HomeScreen permission slot', () => {
  // The last value is the banner's expected name, or null for no banner. Each of the other rows
  // lacks exactly one of the grants that raise a banner.
  it.each([
    ['all granted but notifications', grants(true, true, true, false), null],
    ['usage missing', grants(false, true, true), 'Usage Access needed'],
    ['overlay missing', grants(true, true, false), 'Live Reels/Shorts counter (optional)'],
  ])('with %s shows %s', async (_, status, title) => {
    await showHome();
    await scripts.permissions.resolve(status);
    // The pattern matches either banner, so the null row proves that neither is shown.
    const banner = screen.queryByRole('region', { name: /Usage Access needed|Live Reels/ });
    if (title === null) expect(banner).toBeNull();
    else expect(banner).toHaveAccessibleName(title);
  });

  // Unlike the dashboard figures, which outlive a failure, the banner goes away when a check
  // fails. While a check is merely running, the last known state stays.
  it('shows nothing before the first check and after a failed one, and keeps the banner while it checks again', async () => {
    await showHome();
    expect(screen.queryByRole('button', { name: /Enable$/ })).toBeNull();
    await scripts.permissions.resolve(grants(false, false, false));
    // With all grants missing, the usage access action is among those offered.
    expect(screen.getByRole('button', { name: /^Usage Access .*Enable$/ })).toBeInTheDocument();

    await invalidate(permissionStatusProvider);
    expect(screen.getByRole('button', { name: /^Usage Access .*Enable$/ })).toBeInTheDocument();
    await scripts.permissions.reject(new Error('Settings store failed'));
    expect(container.read(permissionStatusProvider).hasError).toBe(true);
    expect(screen.queryByRole('button', { name: /Enable$/ })).toBeNull();
  });

  // The count is taken just before the tap, so the expected increase of one belongs to the tap and
  // not to the first load.
  it('a banner action opens the system screen, then checks the grants again', async () => {
    phone.nativeMethods.answer('requestOverlayPermission', null);
    await showHome();
    await scripts.permissions.resolve(grants(true, true, false));
    const checks = scripts.permissions.calls;
    await userEvent.click(
      screen.getByRole('button', { name: /^Display over other apps .*Enable$/ }),
    );
    await vi.waitFor(() => expect(scripts.permissions.calls).toBe(checks + 1));
    expect(phone.nativeMethods.callsOf('requestOverlayPermission')).toHaveLength(1);
  });
});

describe('HomeScreen refresh', () => {
  // Holds the refresh at its first step to look at the page midway, then lets it run to the end.
  it('the refresh button runs the refresh and reloads the screen’s providers', async () => {
    await showHome();
    const before = { dashboard: scripts.dashboard.calls, history: scripts.history.calls };
    // Starts as an empty function and is replaced by the promise's `resolve` once the refresh asks
    // for usage access. The mock applies to that one call; later checks get the phone's own
    // answer.
    let answerUsageAccess: (granted: boolean) => void = () => undefined;
    vi.spyOn(phone.usageStats, 'isUsageAccessGranted').mockImplementationOnce(
      () => new Promise((resolve) => (answerUsageAccess = resolve)),
    );
    // The element carrying `aria-busy` is found once, up from the button, and the same element is
    // watched through both states.
    const page = screen.getByRole('button', { name: 'Refresh' }).closest('[aria-busy]');
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(page).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('status')).toHaveTextContent('Refreshing');
    // Nothing has been computed again yet, because `refreshHome` invalidates only after the
    // permission checks and the sync.
    expect(scripts.dashboard.calls).toBe(before.dashboard);
    answerUsageAccess(true);
    await vi.waitFor(() => expect(page).toHaveAttribute('aria-busy', 'false'));
    // Exactly one more computation each: the refresh invalidates a provider once, and the mounted
    // screen makes it compute again.
    expect(scripts.dashboard.calls).toBe(before.dashboard + 1);
    expect(scripts.history.calls).toBe(before.history + 1);
    expect(screen.getByRole('status')).toHaveTextContent('Refreshed');
  });
});
