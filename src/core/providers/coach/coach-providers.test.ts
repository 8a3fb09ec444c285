/*
 * Runs the coach against a test store at a fixed morning, first as a bare service and then through
 * its providers. The service tests store settings, usage, focus and habits, ask for insights or a
 * prompt reply, and compare both the texts and what landed in the "coach" box. The provider tests
 * add the sync with the phone and the quick-prompt reply that is placed ahead of the generated
 * messages. Message ids contain the clock's milliseconds, so the checks depend on the time set in
 * `beforeEach` or passed to the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserSettings } from '../../../data/models/user-settings';
import { SettingsRepository } from '../../../data/repositories/settings-repository';
import { UsageRepository } from '../../../data/repositories/usage-repository';
import {
  answerNative,
  storeFocusSession,
  storeHabits,
} from '../../../test-setup/provider-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  usageRecord,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { RecordStoreService } from '../../../data/record-store-service';
import { LumivaneCoachService } from '../../services/lumivane-coach-service';
import { addCalendarDays } from '../../../lib/utils/calendar-days';
import { ProviderContainer } from '../container';
import { coachMessagesProvider, lumivaneCoachProvider } from './coach-providers';
import { coachPromptReplyProvider } from './coach-prompt-reply-provider';

const instagram = 'com.instagram.android';
/**
 * Months count from 0, so this is 8 May 2024 at 08:00.
 */
const morning = new Date(2024, 4, 8, 8, 0);

let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(morning);
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Saves a complete new settings record rather than changing the stored one. `changes` is spread
 * last, so it can override the name and the granted access too.
 */
async function grantUsage(changes: Partial<ConstructorParameters<typeof UserSettings>[0]> = {}) {
  await new SettingsRepository().saveSettings(
    new UserSettings({ createdAt: null, userName: 'Ada', usageStatsGranted: true, ...changes }),
  );
}

/**
 * Cuts the digits off the end of each key, so "sync_" followed by a time becomes "sync_" and tests
 * can compare kinds of message in key order.
 */
function storedIds(): string[] {
  return RecordStoreService.box('coach').keys.map((key) => key.replace(/\d+$/, ''));
}

describe('LumivaneCoachService.generateInsights', () => {
  it('gives only the usage-access message while access is not granted', async () => {
    // Usage and habits are stored on purpose: they must not lead to any message while access is
    // missing.
    await new UsageRepository().saveUsageRecord(usageRecord(instagram, morning, 90));
    await storeHabits(morning, false);
    const messages = await new LumivaneCoachService().generateInsights();
    expect(messages.map((m) => m.text)).toEqual([
      'Hi User — enable Usage Access so I can read your real screen time and give you personalized guidance.',
    ]);
    expect(storedIds()).toEqual(['perm_']);
  });

  it('asks for a sync when nothing is stored today, then adds the morning tip', async () => {
    await grantUsage();
    const messages = await new LumivaneCoachService().generateInsights();
    // Both ids carry the same fixed time; the prefix alone tells them apart.
    expect(messages.map((m) => m.id)).toEqual([
      `sync_${morning.getTime()}`,
      `morning_${morning.getTime()}`,
    ]);
  });

  it('reads the stored day: usage, yesterday, focus, switches, habits and progress', async () => {
    // The 60-minute social limit is passed by the 75 minutes below, while the goal of 999 minutes
    // is far out of reach, and no message about it is expected.
    await grantUsage({ dailySocialMediaLimitMinutes: 60, dailyScreenTimeGoalMinutes: 999 });
    const usage = new UsageRepository();
    await usage.saveUsageRecord(usageRecord(instagram, morning, 75));
    // Yesterday's 50 minutes give the comparison: 75 is 25 more, and 25 / 50 is the 50% in the
    // text.
    await usage.saveUsageRecord(usageRecord(instagram, addCalendarDays(morning, -1), 50));
    await usage.saveDailySummary(morning, 0, 0, { appSwitchCount: 41 });
    await storeFocusSession(new Date(2024, 4, 8, 7, 0), 20);
    // One habit done and one open, hence "1 habit left".
    await storeHabits(morning, true, false);
    const messages = await new LumivaneCoachService().generateInsights();
    expect(messages.map((m) => m.text)).toEqual([
      'Today: 1h 15m screen time, 20m focused, 1h 15m on social apps.',
      "You've hit your 1h social limit (1h 15m used). A 15-min focus sprint could help reset.",
      'Social time is up 50% vs yesterday. Want to protect the rest of your day with focus mode?',
      'com.instagram.android is your top distraction today at 1h 15m. Consider a break from it.',
      '41 app switches today — your attention is fragmented. Try a 25-min deep work block.',
      '1 habit left today — finishing them boosts your attention score.',
    ]);
    expect(storedIds()).toHaveLength(6);
  });

  it('stores the messages in order and stops at a failed save', async () => {
    await grantUsage();
    // Two messages are due, the sync request and the morning tip. The second append fails, so the
    // call rejects while the first message stays stored.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/coach.box', nth: 2 });
    await expect(new LumivaneCoachService().generateInsights()).rejects.toThrow();
    expect(storedIds()).toEqual(['sync_']);
  });
});

describe('LumivaneCoachService.respondToPrompt', () => {
  // The draws lie in the four successive quarters of the range from 0 up to 1, one for each tip;
  // 0.999 checks that the top end still finds a tip.
  it.each([
    [0, 'Small focus sessions add up, Ada. Start with 15 minutes.'],
    [0.26, 'Your attention is your superpower — guard it today.'],
    [0.5, 'Every minute away from distractions is a win.'],
    [0.999, 'Consistency beats intensity. Show up for one focus block.'],
  ])('picks the fallback tip with a random draw of %f', async (draw, tip) => {
    await grantUsage();
    // The draw is fixed, so both prompts below must give the same tip: neither has an answer of
    // its own.
    const coach = new LumivaneCoachService({ random: () => draw });
    expect((await coach.respondToPrompt('Give me a tip')).text).toBe(tip);
    expect((await coach.respondToPrompt('anything else')).text).toBe(tip);
  });

  it('answers with the controlled clock and stores the reply once', async () => {
    await grantUsage();
    await storeFocusSession(new Date(2024, 4, 8, 7, 0), 45);
    const at = new Date(2024, 4, 8, 21, 15);
    // The fake clock stands at 08:00 while the service is given 21:15, so the id and timestamp
    // show which of the two it used.
    const reply = await new LumivaneCoachService({ now: () => at }).respondToPrompt(
      'Start a focus sprint',
    );
    expect(reply).toMatchObject({
      id: `prompt_${at.getTime()}`,
      timestamp: at,
      text: "Let's go — a 15-minute sprint now. You've done 45m of focus today.",
    });
    // One key, equal to the reply's id: the reply is stored once and no insights are stored along
    // with it.
    expect(RecordStoreService.box('coach').keys).toEqual([reply.id]);
  });
});

describe('coachMessagesProvider', () => {
  it('syncs, then lists the reply first and clears it on refresh', async () => {
    await grantUsage();
    // The 20 minutes exist only in the phone's answer, not in the store, so the summary below can
    // name them only if a sync ran before the messages were made.
    answerNative(phone, { usage: { [instagram]: 20 } });
    const container = new ProviderContainer();
    const stop = container.listen(coachMessagesProvider, () => undefined);
    const first = await container.read(coachMessagesProvider.future);
    expect(first[0].text).toBe('Today: 20m screen time, 0m focused, 20m on social apps.');

    const reply = await container.read(lumivaneCoachProvider).respondToPrompt('Show my progress');
    container.read(coachPromptReplyProvider.notifier).state = {
      prompt: 'Show my progress',
      message: reply,
    };
    // Setting the reply is followed by an explicit refresh, and the new future is awaited, so the
    // check reads the recomputed list and not the first one.
    container.invalidate(coachMessagesProvider);
    const withReply = await container.read(coachMessagesProvider.future);
    // The same object that was put into the reply provider, not a copy read back from the store.
    expect(withReply[0]).toBe(reply);
    expect(withReply[0].actionRoute).toBe('/achievements');
    // The generated messages behind the reply keep the ids of the first run, because those are
    // built from the clock and not from a counter.
    expect(withReply.slice(1).map((m) => m.id)).toEqual(first.map((m) => m.id));

    container.read(coachPromptReplyProvider.notifier).state = null;
    container.invalidate(coachMessagesProvider);
    expect((await container.read(coachMessagesProvider.future))[0].id).toMatch(/^summary_/);
    // The list was computed three times: at first, with the reply and after clearing it. Each asks
    // the phone for usage at least once.
    expect(phone.nativeMethods.callsOf('computeTodayUsage').length).toBeGreaterThanOrEqual(3);
    stop();
    container.dispose();
  });

  it('holds the error when the coach cannot store its messages', async () => {
    // Access was not granted here, so the usage-access message is the one whose save fails.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/coach.box' });
    const container = new ProviderContainer();
    await expect(container.read(coachMessagesProvider.future)).rejects.toThrow();
    // The failure stays readable as the provider's state, besides rejecting the future.
    expect(container.read(coachMessagesProvider).status).toBe('error');
    container.dispose();
  });
});
