/*
 * Drives the Usage screen and its refresh against a test store, with the clock set to a Monday
 * morning. Today's usage and the grants are replaced by scripts, so a test decides when each of
 * them answers or fails, while the week's chart and past days come from records the test saves
 * before it renders. A test usually renders first, then settles the scripts in the order it needs,
 * and reads the result through roles and accessible names. Store, scripts and container are made
 * anew before each test and shared through the variables below.
 */
import { act, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, type ProviderReader } from '../../core/providers/container';
import {
  permissionStatusProvider,
  todayUsageProvider,
} from '../../core/providers/usage/dashboard-providers';
import { PermissionStatus } from '../../core/services/phone/permission-service';
import { AppThemeScope } from '../../lib/theme/app-theme-scope';
import type { AppUsageRecord } from '../../data/models/app-usage-record';
import { Script, scripted } from '../../test-setup/answer-script';
import { answerNative } from '../../test-setup/provider-fixtures';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../test-setup/test-store';
import { UsageRepository } from '../../data/repositories/usage-repository';
import { AppPackages } from '../../lib/constants/app-packages';
import { refreshUsage } from './usage-refresh';
import { UsageScreen } from './usage-screen';

/**
 * Months count from 0, so this is Monday, March 9, 2026; the dates in the tests below are chosen
 * relative to it.
 */
const today = new Date(2026, 2, 9, 10, 30);
const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
/**
 * The display names in the fixed package order, which the expected tiles rely on when they slice
 * off the first one or two. TikTok stands twice because two tracked packages share that name.
 */
const allTrackedNames = [
  'Instagram',
  'YouTube',
  'Facebook',
  'Facebook Lite',
  'X (Twitter)',
  'Snapchat',
  'LinkedIn',
  'Reddit',
  'TikTok',
  'TikTok',
];

/**
 * Assigned anew before each test, so the call counts of the scripts start over and no answer
 * carries into the next test.
 */
let phone: TestPlatform;
let usage: Script<AppUsageRecord[]>;
let permissions: Script<PermissionStatus>;
let container: ProviderContainer;

/**
 * Only Instagram gets its display name; another app's record is named by its package. The expected
 * tiles therefore show the package for a used YouTube but "YouTube" for an unused one, whose name
 * comes from AppPackages and not from a record.
 */
function record(packageName: string, minutes: number): AppUsageRecord {
  const named = usageRecord(packageName, today, minutes);
  named.appName = packageName === instagram ? 'Instagram' : packageName;
  return named;
}

/**
 * The defaults leave usage access as the one grant of the first three that a test has to decide;
 * notifications stay ungranted throughout.
 */
function grants(usageGranted: boolean, accessibilityGranted = true, overlayGranted = true) {
  return new PermissionStatus({
    usageGranted,
    accessibilityGranted,
    overlayGranted,
    notificationGranted: false,
  });
}

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(today);
  answerNative(phone, {});
  usage = new Script();
  permissions = new Script();
  // Just these two providers are scripted. The week's provider keeps its own code, which is why
  // the past-day tests have to put records into the store.
  container = new ProviderContainer({
    overrides: [
      scripted(todayUsageProvider, usage),
      scripted(permissionStatusProvider, permissions),
    ],
  });
});

// The screens go first, so nothing mounted is left to read the store when it closes.
afterEach(async () => {
  disposeScreens();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Returns with today's usage still unanswered: the caller sees the spinner until it settles the
 * script. The returned view also carries the navigation mocks.
 */
async function showUsage() {
  const view = renderScreen(
    <AppThemeScope themeMode="dark">
      <UsageScreen />
    </AppThemeScope>,
    '/usage',
    container,
  );
  // Lets the updates that follow the first render run inside act, before the test looks at the
  // screen.
  await act(() => Promise.resolve());
  return view;
}

/** Each tile of "By App": its name, its minutes and, for a used app, its bar in percent. */
function tiles(): [string, string, string | null][] {
  const list = screen.getByRole('list', { name: 'By App' });
  return within(list)
    .getAllByRole('listitem')
    .map((item) => {
      // Both kinds of tile keep name and minutes, in that order, as spans inside a paragraph. The
      // icon and the bar's fill lie outside it, so they cannot shift the two positions read here.
      const texts = [...item.querySelectorAll('p span, p > span')].map((s) => s.textContent);
      const bar = item.querySelector('[role="meter"]');
      return [texts[0] ?? '', texts[1] ?? '', bar?.getAttribute('aria-valuetext') ?? null];
    });
}

function total(): string {
  // The value is the card's first paragraph and the subtitle the second, so this reading depends
  // on their order in the markup.
  const card = screen.getByRole('article', { name: 'Total Social Screen Time' });
  return card.querySelector('p')?.textContent ?? '';
}

describe('UsageScreen list', () => {
  // Each row holds the records, the total, the tiles from the top of the list and the number of
  // settings buttons. In the second row 10 + 40 + 50 = 100 minutes read 1h 40m, and the bars are
  // 50%, 10% and 40%; Instagram's 10 still precedes YouTube's 40 because package order comes
  // before size.
  it.each<[string, AppUsageRecord[], string, [string, string, string | null][], number]>([
    [
      'an untracked package is dropped and nine empty tiles follow',
      [record(instagram, 30), record('com.whatsapp', 20)],
      '30m',
      [
        ['Instagram', '30m', '100%'],
        ...allTrackedNames.slice(1).map((n) => [n, '0m', null] as [string, string, null]),
      ],
      0,
    ],
    [
      'two records of one package are both listed, the larger first',
      [record(instagram, 10), record(youtube, 40), record(instagram, 50)],
      '1h 40m',
      [
        ['Instagram', '50m', '50%'],
        ['Instagram', '10m', '10%'],
        [youtube, '40m', '40%'],
        ...allTrackedNames.slice(2).map((n) => [n, '0m', null] as [string, string, null]),
      ],
      0,
    ],
    [
      'no usage shows 0m, the empty card and ten empty tiles',
      [],
      '0m',
      allTrackedNames.map((n) => [n, '0m', null]),
      1,
    ],
    [
      '125 minutes read 2h 5m',
      [record(instagram, 125)],
      '2h 5m',
      [['Instagram', '2h 5m', '100%']],
      0,
    ],
    [
      '120 minutes read 2h 0m',
      [record(instagram, 120)],
      '2h 0m',
      [['Instagram', '2h 0m', '100%']],
      0,
    ],
    [
      'two apps with 30 and 10 minutes fill 75 % and 25 % of their bars',
      [record(youtube, 10), record(instagram, 30)],
      '40m',
      [
        ['Instagram', '30m', '75%'],
        [youtube, '10m', '25%'],
      ],
      0,
    ],
  ])('%s', async (_, records, shownTotal, shownTiles, emptyCards) => {
    await showUsage();
    await usage.resolve(records);
    expect(total()).toBe(shownTotal);
    // A row may stop after the tiles it is about, so the comparison covers as many tiles as the
    // row names.
    expect(tiles().slice(0, shownTiles.length)).toEqual(shownTiles);
    // The grants are never answered here, and an unknown grant counts as missing. The button thus
    // appears exactly when the empty card does.
    expect(screen.queryAllByRole('button', { name: 'Open Usage Access Settings' }).length).toBe(
      emptyCards,
    );
  });

  it('shows a spinner at first, and keeps the list while a refresh recomputes it', async () => {
    await showUsage();
    expect(screen.getByRole('progressbar', { name: 'Loading today’s usage' })).toBeVisible();
    await usage.resolve([record(instagram, 30)]);
    // The invalidation starts a second computation that stays open, so the 30m expected next can
    // only be the value kept from the first.
    await act(async () => {
      container.invalidate(todayUsageProvider);
      await Promise.resolve();
    });
    expect(total()).toBe('30m');
    await usage.resolve([record(instagram, 45)]);
    expect(total()).toBe('45m');
  });

  it('shows only the error when today’s usage fails: no banner, no summary, no refresh', async () => {
    await showUsage();
    // With usage access missing the banner would normally show, so its absence below comes from
    // the error and not from the grants.
    await permissions.resolve(grants(false));
    await usage.reject(new Error('Box "usage" is not open.'));
    // The first "Error:" is the screen's own prefix, the second belongs to the text of the error.
    expect(screen.getByText('Error: Error: Box "usage" is not open.')).toBeVisible();
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Usage Access needed' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // The back button belongs to the page around the body, so it outlives the body's error.
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  });

  it('goes back with the back button', async () => {
    const { navigation } = await showUsage();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});

describe('UsageScreen past days', () => {
  // Must run before showUsage, since the chart reads the store once the screen is up. Names come
  // from AppPackages, so past tiles show "YouTube" where today's scripted records show the
  // package.
  async function storeDay(date: Date, minutes: Readonly<Record<string, number>>) {
    const repository = new UsageRepository();
    for (const [packageName, value] of Object.entries(minutes)) {
      const stored = usageRecord(packageName, date, value);
      stored.appName = AppPackages.displayName(packageName);
      await repository.saveUsageRecord(stored);
    }
  }

  // A function, so each use finds the button as it is after the latest render. The comma or colon
  // after the day closes the date: "March 2" cannot match "March 23".
  const bar = (day: string) =>
    within(screen.getByRole('group', { name: /^Social minutes per day/ })).getByRole('button', {
      name: new RegExp(`^${day}[,:]`),
    });

  it('lists a chosen day from the store, without the banner, the pull or another sync', async () => {
    await storeDay(new Date(2026, 2, 8), { [youtube]: 20, [instagram]: 35 });
    await showUsage();
    // Today gets 5 minutes and the past day 55, so the total tells which of the two is on screen.
    await usage.resolve([record(instagram, 5)]);
    await permissions.resolve(grants(false));
    expect(bar('Sunday, March 8')).toHaveAccessibleName(
      'Sunday, March 8: 55m; Instagram 35m, YouTube 20m',
    );
    await userEvent.click(bar('Sunday, March 8'));
    expect(bar('Sunday, March 8')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('heading', { name: 'Sunday, March 8' })).toBeVisible();
    expect(total()).toBe('55m');
    // 35 / 55 is 63.6% and 20 / 55 is 36.4%, rounded to 64 and 36. Instagram leads by package
    // order although YouTube was saved first.
    expect(tiles().slice(0, 2)).toEqual([
      ['Instagram', '35m', '64%'],
      ['YouTube', '20m', '36%'],
    ]);
    expect(screen.queryByRole('button', { name: /^Usage Access .* Enable$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    // Still the first computation: choosing a past day did not ask for today's usage again. Going
    // back to today below shows 5m without another answer.
    expect(usage.calls).toBe(1);

    await userEvent.click(screen.getByRole('button', { name: 'Today' }));
    expect(screen.getByRole('heading', { name: 'Today' })).toBeVisible();
    expect(total()).toBe('5m');
  });

  it('says so when a past day had no use, and when nothing was stored yet', async () => {
    // The first stored day is March 6. March 7 comes after it and counts as a day without use;
    // March 5 comes before it and counts as a day without data.
    await storeDay(new Date(2026, 2, 6), { [instagram]: 10 });
    await showUsage();
    await usage.resolve([]);
    await userEvent.click(bar('Saturday, March 7'));
    expect(screen.getByText('No social app was used on this day.')).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Open Usage Access Settings' })).toBeNull();
    await userEvent.click(bar('Thursday, March 5'));
    expect(bar('Thursday, March 5')).toHaveAccessibleName('Thursday, March 5: no data');
    expect(screen.getByText(/ZENTU has no usage stored for this day/)).toBeVisible();
  });

  it('moves a week at a time, back to the first stored day', async () => {
    // February 26 lies in the week of February 24 to March 2, the one before the current week of
    // March 3 to 9. One step back therefore reaches the first stored day, and "Previous week" is
    // disabled there.
    await storeDay(new Date(2026, 1, 26), { [instagram]: 10 });
    await showUsage();
    await usage.resolve([]);
    expect(screen.getByRole('button', { name: 'Next week' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Previous week' }));
    expect(screen.getByRole('heading', { name: 'Feb 24 – Mar 2' })).toBeVisible();
    // The chosen day moves along with the week: from today, March 9, seven days back to March 2.
    expect(screen.getByRole('heading', { name: 'Monday, March 2' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Previous week' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Next week' }));
    expect(screen.getByRole('heading', { name: 'Last 7 days' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Today' })).toBeVisible();
  });

  it('opens an app’s history from its tile, used that day or not', async () => {
    const { navigation } = await showUsage();
    // Instagram gets a used tile and Reddit an empty one. Navigation is a mock, so the screen
    // stays in place after the first push and the second tile can still be clicked.
    await usage.resolve([record(instagram, 30)]);
    await userEvent.click(screen.getByRole('button', { name: 'Instagram history' }));
    await userEvent.click(screen.getByRole('button', { name: 'Reddit history' }));
    expect(navigation.push.mock.calls).toEqual([
      ['/usage/app', { packageName: instagram }],
      ['/usage/app', { packageName: 'com.reddit.frontpage' }],
    ]);
  });
});

describe('UsageScreen permission slot', () => {
  it('shows the banner once the grants are known, and nothing after a failed check', async () => {
    await showUsage();
    await usage.resolve([]);
    expect(screen.queryByRole('button', { name: /^Enable/ })).toBeNull();
    await permissions.resolve(grants(true, false, true));
    expect(screen.getByRole('button', { name: /^Accessibility .* Enable$/ })).toBeVisible();
    // Starts a second check of the grants, which the rejection below then answers.
    await act(async () => {
      container.invalidate(permissionStatusProvider);
      await Promise.resolve();
    });
    await permissions.reject(new Error('Settings store failed'));
    expect(screen.queryByRole('button', { name: /^Enable/ })).toBeNull();
    // The list does not wait for the grants, so a failed check leaves the total readable.
    expect(total()).toBe('0m');
  });

  // With no usage and no access, the banner row and the empty card are on screen together; the
  // name picks which of their buttons is pressed.
  it.each([
    ['the banner row', /^Usage Access .* Enable$/],
    ['the empty card', 'Open Usage Access Settings'],
  ])('%s opens the usage access settings, then checks the grants again', async (_, name) => {
    phone.usageStats.access = false;
    phone.nativeMethods.answer('openUsageAccessSettings', null);
    await showUsage();
    await usage.resolve([]);
    await permissions.resolve(grants(false));
    await userEvent.click(screen.getByRole('button', { name }));
    // The first call is the check made when the screen opened, the second follows the visit to the
    // settings. It comes some promises after the click, hence the wait.
    await vi.waitFor(() => expect(permissions.calls).toBe(2));
    expect(phone.nativeMethods.callsOf('openUsageAccessSettings')).toHaveLength(1);
  });
});

describe('UsageScreen with usage access and nothing used', () => {
  it('says nothing was used yet, and offers no settings to open', async () => {
    await showUsage();
    await usage.resolve([]);
    // The same empty list as in the tests above; the grant alone switches the card's text and
    // removes its button.
    await permissions.resolve(grants(true));
    expect(
      screen.getByText(
        'No time in the tracked social apps yet today. Pull down to refresh after using one.',
      ),
    ).toBeVisible();
    expect(screen.queryByText(/Enable Usage Access/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open Usage Access Settings' })).toBeNull();
  });
});

describe('refreshUsage', () => {
  it('rechecks usage access, syncs, then invalidates today’s usage, the grants and the dashboard', async () => {
    phone.usageStats.access = true;
    const steps: string[] = [];
    vi.spyOn(phone.usageStats, 'isUsageAccessGranted').mockImplementation(() => {
      steps.push('usage access');
      return Promise.resolve(true);
    });
    // Taken before the spy is installed: calling the method by name inside the mock would run the
    // mock again without end.
    const invokeMethod = phone.nativeMethods.invokeMethod.bind(phone.nativeMethods);
    vi.spyOn(phone.nativeMethods, 'invokeMethod').mockImplementation((method, args) => {
      steps.push(method);
      return invokeMethod(method, args);
    });
    // Reads go to the real container, so the services run, while an invalidation is only written
    // down and recomputes nothing.
    const reader: ProviderReader = {
      read: container.read,
      refresh: container.refresh,
      invalidate: (provider) => steps.push(`invalidate ${provider.name}`),
    };
    await refreshUsage(reader);
    // The invalidations must come last: a provider recomputed before the sync had finished could
    // read the figures from before it.
    expect(steps).toEqual([
      'usage access',
      'computeTodayUsage',
      'invalidate todayUsageProvider',
      'invalidate permissionStatusProvider',
      'invalidate dashboardProvider',
    ]);
  });
});
