import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanionLink, openRequestedScreen } from './companion-link';
import { interventionProvider } from './core/providers/companion-providers';
import { ProviderContainer, ProviderScope } from './core/providers/container';
import { NavigatorContext } from './core/navigation/navigation-context';
import { SettingsRepository } from './data/repositories/settings-repository';
import { closeTestStore, openTestStore, type TestPlatform } from './test-setup/test-store';

let phone: TestPlatform;
let container: ProviderContainer;
const navigator = { go: vi.fn(), push: vi.fn(), pop: vi.fn() };

const intervention = {
  screen: 'intervention',
  packageName: 'com.instagram.android',
  level: 'challenge',
  minutes: 64,
  blocked: false,
  strict: false,
};

beforeEach(async () => {
  phone = await openTestStore();
  container = new ProviderContainer();
  // The navigator spies are created once for all the tests, so their call counts have to be
  // cleared here for the "once" checks to hold.
  vi.clearAllMocks();
});

afterEach(async () => {
  container.dispose();
  vi.useRealTimers();
  await closeTestStore();
});

describe('opening what the companion asks for', () => {
  it('shows an intervention with its level and minutes, and one more in its place', async () => {
    phone.nativeMethods.answer('takeOpenRequest', intervention);
    await openRequestedScreen(container, navigator);
    expect(navigator.push).toHaveBeenCalledExactlyOnceWith('/intervention', {
      level: 'challenge',
      minutes: 64,
    });
    // The first request left the intervention state filled, so this one counts as already on
    // screen: the state goes from 64 to 70 minutes and no second page is pushed.
    phone.nativeMethods.answer('takeOpenRequest', { ...intervention, minutes: 70 });
    await openRequestedScreen(container, navigator);
    expect(navigator.push).toHaveBeenCalledOnce();
    expect(container.read(interventionProvider)).toMatchObject({ minutes: 70 });
  });

  it('opens the focus tab for a tap on the reminder, and nothing without a request', async () => {
    phone.nativeMethods.answer('takeOpenRequest', { screen: 'focus' });
    await openRequestedScreen(container, navigator);
    expect(navigator.go).toHaveBeenCalledExactlyOnceWith('/focus');
    phone.nativeMethods.answerNull('takeOpenRequest');
    await openRequestedScreen(container, navigator);
    // Still the one call from the first request: a null request returns before any navigation.
    expect(navigator.go).toHaveBeenCalledOnce();
    expect(navigator.push).not.toHaveBeenCalled();
  });
});

describe('CompanionLink', () => {
  it('ends a blocking left behind at launch, and plans the reminder again at midnight', async () => {
    // Only the date and the timeouts are faked; other timers stay real. The fake clock has to be
    // in place before the render, because the midnight change depends on it.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 4, 8, 23, 59));
    await new SettingsRepository().completeOnboarding('Ada', []);
    phone.notificationPermission.current = 'granted';
    phone.nativeMethods
      .answer('getCompanionFeatures', { appBlocking: true, reminders: true })
      .answerNull('takeOpenRequest')
      .answerNull('setAppBlocking')
      .answerNull('scheduleReminder');
    render(
      <ProviderScope container={container}>
        <NavigatorContext value={navigator}>
          <CompanionLink />
        </NavigatorContext>
      </ProviderScope>,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // No session is held at launch, so settling sends one request with no packages and an end of
    // 0, which ends what an earlier run left behind.
    expect(phone.nativeMethods.callsOf('setAppBlocking')).toEqual([
      { sessionId: '', packages: [], strict: false, endsAt: 0 },
    ]);
    // Reads the recorded calls anew each time, so the same helper serves before and after
    // midnight.
    const planned = () =>
      phone.nativeMethods.callsOf('scheduleReminder').map((call) => (call as { at: number }).at);
    // At 23:59 on 8 May that day's 20:00 has passed, so the reminder is planned for 20:00 on 9
    // May.
    expect(planned()).toEqual([new Date(2024, 4, 9, 20).getTime()]);

    // Two minutes lead to 00:01 on 9 May. The new day plans again, and 20:00 on 9 May is still
    // ahead, so the same time appears twice.
    await act(() => vi.advanceTimersByTimeAsync(2 * 60_000));
    expect(planned()).toEqual([
      new Date(2024, 4, 9, 20).getTime(),
      new Date(2024, 4, 9, 20).getTime(),
    ]);
  });
});
