import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { UserProgress } from '../../data/models/user-progress';
import type { UserSettingsChanges } from '../../data/models/user-settings';
import { clearDebugLog, debugLogLines } from '../../lib/utils/debug-log';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import {
  interventionProvider,
  interventionsTodayProvider,
  syncCompanion,
  type InterventionRequest,
} from './companion-providers';
import { ProviderContainer } from './container';

let phone: TestPlatform;
let container: ProviderContainer;

const gentle: InterventionRequest = {
  screen: 'intervention',
  packageName: 'com.instagram.android',
  level: 'gentle',
  minutes: 31,
  blocked: false,
  strict: false,
};

function offerEverything(): void {
  phone.nativeMethods
    .answer('getCompanionFeatures', { interventions: true, appBlocking: true, reminders: true })
    .answerNull('setInterventionRules')
    .answerNull('setAppBlocking')
    .answerNull('scheduleReminder')
    .answerNull('cancelReminder')
    .answerNull('openHomeScreen')
    .answerNull('returnToApp');
}

beforeEach(async () => {
  phone = await openTestStore();
  fakeClockAt(new Date(2024, 4, 8, 13));
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

describe('an intervention the companion opened ZENTU for', () => {
  it('is counted when shown and when answered, once however often it is answered', async () => {
    offerEverything();
    const seen: unknown[] = [];
    container.listen(interventionsTodayProvider, (tally) => seen.push(tally));
    const notifier = container.read(interventionProvider.notifier);

    await notifier.show(gentle);
    await Promise.resolve();
    expect(container.read(interventionsTodayProvider)).toEqual({ shown: 1, steppedAway: 0 });

    await Promise.all([notifier.takeBreak(), notifier.takeBreak(), notifier.goOn()]);
    expect(container.read(interventionsTodayProvider)).toEqual({ shown: 1, steppedAway: 1 });
    expect(phone.nativeMethods.callsOf('openHomeScreen')).toHaveLength(1);
    expect(phone.nativeMethods.callsOf('returnToApp')).toEqual([]);
    expect(container.read(interventionProvider)).toBeNull();
    expect(seen.at(-1)).toEqual({ shown: 1, steppedAway: 1 });
  });

  it('sends the user back into the app on "Dismiss", which is no stepping away', async () => {
    offerEverything();
    const notifier = container.read(interventionProvider.notifier);
    await notifier.show(gentle);
    await notifier.goOn();
    expect(phone.nativeMethods.callsOf('returnToApp')).toEqual([
      { packageName: 'com.instagram.android' },
    ]);
    expect(container.read(interventionsTodayProvider)).toEqual({ shown: 1, steppedAway: 0 });
  });

  it('stays unanswered when its screen goes without an answer', async () => {
    const notifier = container.read(interventionProvider.notifier);
    await notifier.show(gentle);
    notifier.leave();
    await notifier.startFocus();
    expect(container.read(interventionsTodayProvider)).toEqual({ shown: 1, steppedAway: 0 });
  });
});

describe('syncCompanion', () => {
  /** A user who finished onboarding, with the settings changed as given. */
  async function onboarded(changes: UserSettingsChanges): Promise<void> {
    const repository = new SettingsRepository();
    await repository.completeOnboarding('Ada', []);
    await repository.saveSettings(repository.getSettings().copyWith(changes));
  }

  it('hands the companion the limit, the switch and the next reminder', async () => {
    offerEverything();
    phone.notificationPermission.current = 'granted';
    await onboarded({ dailySocialMediaLimitMinutes: 30 });
    await new GamificationRepository().saveProgress(
      new UserProgress({ focusStreak: 2, lastFocusDate: new Date(2024, 4, 7, 18) }),
    );
    await syncCompanion(container);
    expect(phone.nativeMethods.callsOf('setInterventionRules')).toEqual([
      expect.objectContaining({ enabled: true, dailyLimitMinutes: 30, quietMinutes: 10 }),
    ]);
    expect(phone.nativeMethods.callsOf('scheduleReminder')).toEqual([
      {
        at: new Date(2024, 4, 8, 20).getTime(),
        title: 'Focus streak',
        text: 'Keep your 2-day focus streak: one session today',
      },
    ]);
  });

  it('drops the reminder without the grant, and sends interventions off while switched off', async () => {
    offerEverything();
    await onboarded({ interventionsEnabled: false });
    await syncCompanion(container);
    expect(phone.nativeMethods.callsOf('setInterventionRules')[0]).toMatchObject({
      enabled: false,
    });
    expect(phone.nativeMethods.callsOf('cancelReminder')).toHaveLength(1);
    expect(phone.nativeMethods.callsOf('scheduleReminder')).toEqual([]);
  });

  it('asks nothing more of a phone without the companion, and logs nothing', async () => {
    clearDebugLog();
    await syncCompanion(container);
    expect(phone.nativeMethods.calls.map((call) => call.method)).toEqual(['getCompanionFeatures']);
    expect(debugLogLines()).toEqual([]);
  });
});
