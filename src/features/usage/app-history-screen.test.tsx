/*
 * Renders the history screen of one app over a real store, with the clock fixed on a Monday
 * morning. Past days are saved as records and today comes from the native side through a sync, so
 * the chart and the figures are checked over both sources.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UsageRepository } from '../../data/repositories/usage-repository';
import { UsageStatsService } from '../../core/services/usage/usage-stats-service';
import { AppThemeScope } from '../../lib/theme/app-theme-scope';
import { addCalendarDays } from '../../lib/utils/calendar-days';
import { answerNative } from '../../test-setup/provider-fixtures';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../test-setup/test-store';
import { AppHistoryScreen } from './app-history-screen';

/**
 * Month 2 is March, so the 30 days shown run from February 8 to March 9.
 */
const today = new Date(2026, 2, 9, 10, 30);
const instagram = 'com.instagram.android';
let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(today);
});

afterEach(async () => {
  disposeScreens();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Gives the screen its package as a navigation parameter, then lets ten rounds of pending work
 * finish inside act, so callers can query without waiting. This needs setImmediate to stay real
 * under the fixed clock.
 */
async function show(packageName: string) {
  renderScreen(
    <AppThemeScope themeMode="light">
      <AppHistoryScreen />
    </AppThemeScope>,
    '/usage/app',
    undefined,
    { packageName },
  );
  for (let i = 0; i < 10; i += 1) await act(() => new Promise((resolve) => setImmediate(resolve)));
}

/**
 * Reads the value placed right after its term, so each number is checked against its own label.
 */
function figure(term: string): string {
  const dt = screen.getByText(term, { selector: 'dt' });
  return dt.nextElementSibling?.textContent ?? '';
}

describe('AppHistoryScreen', () => {
  it('shows the app’s 30 days, its daily average, busiest day and change', async () => {
    const usage = new UsageRepository();
    // Starts at 1 to leave today to the sync. Days 1 to 29 back get 44 minutes and days 30 to 59
    // get 50, which fills the 30 days before exactly.
    for (let back = 1; back < 60; back += 1) {
      const minutes = back < 30 ? 44 : 50;
      await usage.saveUsageRecord(usageRecord(instagram, addCalendarDays(today, -back), minutes));
    }
    answerNative(phone, { usage: { [instagram]: 60 } });
    // The root syncs today's usage as the app starts; the history follows what it stored.
    await new UsageStatsService(usage).syncUsageData();
    await show(instagram);
    expect(screen.getByRole('heading', { name: 'Instagram', level: 1 })).toBeVisible();
    const chart = screen.getByRole('group', { name: 'Instagram minutes per day, last 30 days' });
    const bars = within(chart).getAllByRole('img');
    expect(bars).toHaveLength(30);
    expect(bars.at(-1)).toHaveAccessibleName('Monday, March 9, today: 1h 0m');
    expect(bars[0]).toHaveAccessibleName('Sunday, February 8: 44m');
    // (29 × 44 + 60) / 30 = 44.5; against 50 a day before.
    expect(figure('Daily average')).toBe('45m');
    expect(figure('Busiest day')).toBe('Mon, Mar 9 · 1h 0m');
    // (44.5 − 50) / 50 = −11 %. The rounded 45 would give −10 %, so the change has to come from
    // the exact average.
    expect(figure('Against the 30 days before')).toBe('↓ 11 % vs the previous 30 days');
    expect(
      screen.getByRole('table', { name: 'Instagram minutes per day, last 30 days' }),
    ).toBeInTheDocument();
  });

  it('names no app it does not measure', async () => {
    // A package outside the tracked ones gets the message and no chart.
    await show('com.whatsapp');
    expect(screen.getByText('ZENTU does not measure this app.')).toBeVisible();
  });
});
