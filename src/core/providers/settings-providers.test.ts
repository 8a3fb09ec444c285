import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { closeTestStore, openTestStore, reopenTestStore } from '../../test-setup/test-store';
import { ProviderContainer } from './container';
import { settingsProvider } from './settings-providers';

let container: ProviderContainer;

beforeEach(async () => {
  await openTestStore();
  container = new ProviderContainer();
});

afterEach(async () => {
  container.dispose();
  await closeTestStore();
});

function holder() {
  return container.read(settingsProvider.notifier);
}

describe('SettingsNotifier', () => {
  it('keeps a change made while the save before it still runs (a switch, then a theme tile)', async () => {
    const saves = [
      holder().update((current) => current.copyWith({ notificationsEnabled: false })),
      holder().setThemeMode('dark'),
      holder().update((current) => current.copyWith({ dailyFocusGoalMinutes: 45 })),
    ];
    // Nothing is the state before it is saved.
    expect(holder().state.themeMode).toBe('system');
    await Promise.all(saves);

    const expected = { notificationsEnabled: false, themeMode: 'dark', dailyFocusGoalMinutes: 45 };
    expect(container.read(settingsProvider)).toMatchObject(expected);
    await reopenTestStore();
    expect(new SettingsRepository().getSettings()).toMatchObject(expected);
  });

  it('refuses a change whose save fails, and applies the next to the state before it', async () => {
    vi.spyOn(SettingsRepository.prototype, 'saveSettings').mockRejectedValueOnce(
      new Error('disk full'),
    );
    const failed = holder().setThemeMode('light');
    const next = holder().update((current) => current.copyWith({ dailyFocusGoalMinutes: 90 }));
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(container.read(settingsProvider)).toMatchObject({
      themeMode: 'system',
      dailyFocusGoalMinutes: 90,
    });
  });
});
