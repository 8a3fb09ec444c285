/*
 * Runs the dashboard, settings, theme, permission and progress providers against a test store and
 * a simulated phone, with the clock set to 15:30 on 8 May 2024. Fixtures and repositories made
 * here write to the store directly, so the container learns of those writes only through the
 * store. The dashboard's value is ready before the day is recorded, so tests of the summary or the
 * widget wait through `recorded`, while tests of the figures alone await just the future.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSettings } from '../../../data/models/user-settings';
import { GamificationRepository } from '../../../data/repositories/gamification-repository';
import { SettingsRepository } from '../../../data/repositories/settings-repository';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import { RecordStoreService } from '../../../data/record-store-service';
import {
  answerNative,
  settleProviders,
  storeFocusSession,
  storeHabits,
} from '../../../test-setup/provider-fixtures';
import { debugLogLines } from '../../../lib/utils/debug-log';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { DashboardData } from '../../rules/dashboard-figures';
import { ScoreCalculator } from '../../rules/score-calculator';
import { ProviderContainer } from '../container';
import {
  dashboardProvider,
  permissionStatusProvider,
  todayUsageProvider,
} from './dashboard-providers';
import { userProgressProvider } from '../progress/progress-providers';
import { settingsProvider, themeModeProvider } from '../settings-providers';

const instagram = 'com.instagram.android';
const now = new Date(2024, 4, 8, 15, 30);

let phone: TestPlatform;
let container: ProviderContainer;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(now);
  container = new ProviderContainer();
});

// The container goes first, so that no provider still follows the store while it closes.
afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Writes a whole new record through a repository of its own, so fields left out of `changes` take
 * the constructor's defaults instead of keeping what was stored. To the container this is a write
 * from elsewhere.
 */
async function saveSettings(changes: ConstructorParameters<typeof UserSettings>[0]) {
  await new SettingsRepository().saveSettings(new UserSettings(changes));
}

/**
 * Gives an empty object when no summary is stored for the day. The keys keep the order of the
 * stored map, which the test of the key order relies on.
 */
function todaySummary(): Record<string, unknown> {
  return Object.fromEntries(new UsageRepository().getDailySummaryMap(now) ?? []);
}

/** The dashboard's value, once the day it computed has been recorded after it. */
async function recorded(): Promise<DashboardData> {
  const dashboard = await container.read(dashboardProvider.future);
  await settleProviders();
  return dashboard;
}

describe('dashboardProvider', () => {
  it('completes with the native side absent and stores zero counters', async () => {
    await storeHabits(now, true, false, false, false, false, false);
    // Stored directly as a finished session, with no reward given, so the focus streak on the
    // widget stays 0 although there are 30 focus minutes.
    await storeFocusSession(new Date(2024, 4, 8, 9, 0), 30);

    const dashboard = await recorded();

    // 30 focus minutes (7.5), one of six habits (17 % → 3.4), no social use: 25 + 7.5 + 25 + 3.4.
    expect(dashboard).toEqual(new DashboardData(61, 30, 0));
    expect(todaySummary()).toEqual({
      date: '2024-05-08T15:30:00.000',
      appSwitchCount: 0,
      socialMediaMinutes: 0,
      focusMinutes: 30,
      attentionScore: 61,
      reelsCount: 0,
      shortsCount: 0,
    });
    // The sum 60.9 is shown rounded as 61. The goal progress of 25 % is 30 focus minutes against a
    // daily goal of 120, which the test leaves at its default.
    expect(phone.homeWidget.values()).toEqual({
      attention_score: 61,
      focus_time: '30m',
      focus_streak: 0,
      goal_progress: 25,
    });
  });

  it('syncs first, computes from the breakdown, then reads the counters it stores and updates', async () => {
    answerNative(phone, { appSwitches: 14, reels: 9, shorts: 4, breakdown: { total: 40 } });
    await recorded();
    // The order matters: the sync has to store fresh records before the recipe runs, and the
    // counters are read only once the breakdown has given a value to record.
    expect(phone.nativeMethods.calls.map((call) => call.method)).toEqual([
      'computeTodayUsage',
      'getSocialMediaBreakdown',
      'getTrackerStats',
      'getTrackerStats',
    ]);
    expect(todaySummary()).toMatchObject({ appSwitchCount: 14, reelsCount: 9, shortsCount: 4 });
    // `toMatchObject` ignores the order of keys, so the order in which the summary is written is
    // checked separately.
    expect(Object.keys(todaySummary())).toEqual([
      'date',
      'appSwitchCount',
      'socialMediaMinutes',
      'focusMinutes',
      'attentionScore',
      'reelsCount',
      'shortsCount',
    ]);
    // The redraw has to be the last call, after the values are saved, or the widget would draw old
    // ones.
    expect(phone.homeWidget.calls.at(-1)).toMatchObject({ call: 'updateWidget' });
  });

  // Both rows sync 25 Instagram minutes, so the result shows which source was used. A total below
  // 1 counts as no answer: 0 gives way to the stored 25, while 40 replaces them.
  it.each([
    ['a breakdown total of 0 falls back to the synced minutes', 0, 25],
    ['a breakdown total of 40 wins over the records', 40, 40],
  ])('%s', async (_name, total, minutes) => {
    answerNative(phone, { breakdown: { total }, usage: { [instagram]: 25 } });
    const dashboard = await container.read(dashboardProvider.future);
    expect(dashboard.socialMediaMinutes).toBe(minutes);
    // The expected score uses the default screen-time goal of 180 minutes, and passes the social
    // minutes twice because the recipe uses them as the total screen time too.
    expect(dashboard.attentionScore).toBe(
      ScoreCalculator.calculateAttentionScore(0, 0, 180, minutes, minutes),
    );
  });

  // Completion is a whole percentage of the active habits: one of six is 16.67, rounded to 17.
  // With no habits it is 0, not the result of a division by zero.
  it.each([
    ['no habits', [], 0],
    ['one of six done', [true, false, false, false, false, false], 17],
    ['all done', [true, true], 100],
  ])('scores habit completion with %s', async (_name, done, completion) => {
    await storeHabits(now, ...done);
    const dashboard = await container.read(dashboardProvider.future);
    expect(dashboard.attentionScore).toBe(
      ScoreCalculator.calculateAttentionScore(0, completion, 180, 0, 0),
    );
  });

  // Goal progress is capped and rounded: 150 of 120 minutes would be 125 % and shows 100, and 125
  // of 200 is 62.5 % and shows 63. A goal of 0 gives 0 instead of dividing by it. The minutes in
  // the time text are not padded, so 125 minutes read "2h 5m".
  it.each([
    [120, 150, 100, '2h 30m'],
    [0, 150, 0, '2h 30m'],
    [120, 125, 100, '2h 5m'],
    [200, 125, 63, '2h 5m'],
  ])(
    'with a %i-minute goal and %i focus minutes the widget shows %i % and %s',
    async (goal, focusMinutes, goalProgress, focusTime) => {
      await saveSettings({ createdAt: null, dailyFocusGoalMinutes: goal });
      await storeFocusSession(new Date(2024, 4, 8, 8, 0), focusMinutes);
      await recorded();
      expect(phone.homeWidget.values()).toMatchObject({
        focus_time: focusTime,
        goal_progress: goalProgress,
      });
    },
  );

  it('uses the screen-time goal of the settings and only today’s completed focus', async () => {
    await saveSettings({ createdAt: null, dailyScreenTimeGoalMinutes: 30 });
    // Two hours of focus on the day before; they must add nothing to today's figures.
    await storeFocusSession(new Date(2024, 4, 7, 9, 0), 120);
    // Exactly as many minutes as the goal allows, so the score depends on the stored goal of 30
    // and not on the default of 180.
    answerNative(phone, { breakdown: { total: 30 } });
    const dashboard = await container.read(dashboardProvider.future);
    expect(dashboard).toEqual(
      new DashboardData(ScoreCalculator.calculateAttentionScore(0, 0, 30, 30, 30), 0, 30),
    );
  });

  // Recording runs after the value is published, so its failure is logged and the provider stays
  // in the data state. The stored reels count shows that the summary is written before the widget
  // is touched.
  it('keeps its figures when the widget update fails, with the summary already stored', async () => {
    answerNative(phone, { reels: 3 });
    phone.homeWidget.saveError = new Error('widget host gone');
    await recorded();
    expect(container.read(dashboardProvider)).toMatchObject({ status: 'data' });
    expect(todaySummary()).toMatchObject({ reelsCount: 3 });
    expect(debugLogLines()).toContain('Recording the day failed: Error: widget host gone');
  });

  it('stops before the widget when the summary cannot be written', async () => {
    // The daily summary lives in the box "interventions", so a failed append to its file breaks
    // the first step of the recording.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/interventions.box' });
    await recorded();
    expect(container.read(dashboardProvider)).toMatchObject({ status: 'data' });
    expect(phone.homeWidget.values()).toEqual({});
    expect(debugLogLines().some((line) => line.startsWith('Recording the day failed:'))).toBe(true);
  });

  // The box version counts changes to the box, so an equal number before and after the second
  // recording means that no write took place, not merely that the same values were stored.
  it('writes no summary again when the day recorded has not changed', async () => {
    const stop = container.listen(dashboardProvider, () => undefined);
    await recorded();
    const before = RecordStoreService.boxVersion('interventions');
    container.invalidate(dashboardProvider);
    await recorded();
    expect(RecordStoreService.boxVersion('interventions')).toBe(before);
    stop();
  });

  // An invalidation counts as a refresh: the state goes to loading but still carries the earlier
  // value, so a screen can go on showing it until the new one arrives.
  it('keeps the previous numbers while it recomputes after an invalidation', async () => {
    const stop = container.listen(dashboardProvider, () => undefined);
    const first = await container.read(dashboardProvider.future);
    container.invalidate(dashboardProvider);
    const reloading = container.read(dashboardProvider);
    expect(reloading).toMatchObject({ status: 'loading', isRefreshing: true, value: first });
    await container.read(dashboardProvider.future);
    expect(container.read(dashboardProvider).status).toBe('data');
    stop();
  });

  it('recomputes when the settings change while it is listened to, without a sync', async () => {
    const stop = container.listen(dashboardProvider, () => undefined);
    const first = await recorded();
    // Counted anew at each call, since the phone's list of calls grows during the test.
    const widgetUpdates = () =>
      phone.homeWidget.calls.filter((call) => call.call === 'updateWidget').length;
    expect(widgetUpdates()).toBe(1);
    const syncs = () =>
      phone.nativeMethods.calls.filter((call) => call.method === 'computeTodayUsage').length;

    // The theme plays no part in the figures, but the recipe watches the whole settings record, so
    // this still makes it compute again.
    await container.read(settingsProvider.notifier).setThemeMode('dark');
    expect(container.read(themeModeProvider)).toBe('dark');
    expect(container.read(dashboardProvider)).toMatchObject({ isReloading: true, value: first });
    await recorded();
    // The new figures equal the old ones, yet the day is recorded again: the recording follows
    // each computation, not only a changed value.
    expect(widgetUpdates()).toBe(2);
    // A change is no refresh: nothing is synced for it.
    expect(syncs()).toBe(1);
    stop();
  });
});

describe('settingsProvider and themeModeProvider', () => {
  // The two saves take different paths. The first is already stored when the provider is first
  // read; the second reaches the living notifier through its observer of the box.
  it('follows every write of the stored settings, wherever it comes from', async () => {
    await saveSettings({ createdAt: null, userName: 'Ada' });
    expect(container.read(settingsProvider).userName).toBe('Ada');
    await saveSettings({ createdAt: null, userName: 'Grace' });
    expect(container.read(settingsProvider).userName).toBe('Grace');
  });

  it('saves the whole held record, then notifies', async () => {
    await saveSettings({ createdAt: null, userName: 'Ada', usageStatsGranted: true });
    const seen: string[] = [];
    // Without `fireImmediately` the listener hears changes only. A single entry shows that the
    // notifier's own save is not published a second time when the box reports it.
    container.listen(settingsProvider, (settings) => seen.push(settings.themeMode));
    await container.read(settingsProvider.notifier).setThemeMode('light');
    expect(seen).toEqual(['light']);
    expect(new SettingsRepository().getSettings()).toMatchObject({
      userName: 'Ada',
      themeMode: 'light',
      usageStatsGranted: true,
    });
  });

  // The state is set only after a successful save, so a rejected one leaves the default mode in
  // place and the caller gets the error.
  it('keeps the old state when the save fails', async () => {
    phone.storage.injectFault({ operation: 'append', path: 'zentu/settings.box' });
    await expect(container.read(settingsProvider.notifier).setThemeMode('dark')).rejects.toThrow();
    expect(container.read(settingsProvider).themeMode).toBe('system');
  });

  // The match is exact and case-sensitive: "Dark" is not "dark" and follows the phone, as an
  // unknown name does.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['', 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
  ])('a themeMode of %j gives %s', async (text, mode) => {
    await saveSettings({ createdAt: null, themeMode: text });
    expect(container.read(themeModeProvider)).toBe(mode);
  });
});

describe('the other stage-one providers', () => {
  it('permissionStatusProvider checks all four grants', async () => {
    // Only two grants are given, each by its own route: usage access by the usage stats, the
    // overlay by a native method. The two left unanswered must read as not granted.
    phone.usageStats.access = true;
    phone.nativeMethods.answer('canDrawOverlay', true);
    const status = await container.read(permissionStatusProvider.future);
    expect(status).toMatchObject({
      usageGranted: true,
      notificationGranted: false,
      accessibilityGranted: false,
      overlayGranted: true,
    });
  });

  it("todayUsageProvider syncs and gives today's tracked records", async () => {
    // WhatsApp is not a tracked app, so its 30 minutes must be missing from the records.
    answerNative(phone, { usage: { [instagram]: 42, 'com.whatsapp': 30 } });
    const records = await container.read(todayUsageProvider.future);
    expect(records.map((record) => [record.appName, record.minutes])).toEqual([['Instagram', 42]]);
  });

  it('userProgressProvider follows every write of the progress, and only a change', async () => {
    const first = container.read(userProgressProvider);
    expect(first.level).toBe(1);
    await new GamificationRepository().addXp(500);
    expect(container.read(userProgressProvider)).toMatchObject({ totalXp: 500, level: 3 });
    const second = container.read(userProgressProvider);
    // Stores an equal copy, which is a write to the box without a change of content. The provider
    // must keep the same object, so that whatever watches it is not computed again.
    await new GamificationRepository().saveProgress(second.copy());
    expect(container.read(userProgressProvider)).toBe(second);
  });
});
