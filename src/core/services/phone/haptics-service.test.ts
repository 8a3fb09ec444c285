/*
 * Checks which vibration patterns reach the test platform, and that the stored setting silences
 * them. Each test opens a fresh test store and closes it afterwards, so the switched-off setting
 * does not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SettingsRepository } from '../../../data/repositories/settings-repository';
import { closeTestStore, openTestStore, type TestPlatform } from '../../../test-setup/test-store';
import { HapticsService, hapticPatterns } from './haptics-service';

let phone: TestPlatform;
const settings = () => new SettingsRepository();

beforeEach(async () => {
  phone = await openTestStore();
});

afterEach(async () => {
  await closeTestStore();
});

describe('HapticsService', () => {
  it('vibrates each moment in its own short pattern', () => {
    const haptics = new HapticsService(settings());
    haptics.buzz('habitDone');
    haptics.buzz('sessionComplete');
    haptics.buzz('achievementUnlocked');
    expect(phone.haptics.patterns).toEqual([
      hapticPatterns.habitDone,
      hapticPatterns.sessionComplete,
      hapticPatterns.achievementUnlocked,
    ]);
    // Adds on and off times together: 20 + 160 + 260 = 440 ms for all three moments, so
    // lengthening a pattern by 60 ms or more breaks this limit.
    expect(phone.haptics.patterns.flat().reduce((sum, ms) => sum + ms, 0)).toBeLessThan(500);
  });

  it('stays still once the user switched vibrations off', async () => {
    // Saved through one repository and read through another, so the setting has to pass through
    // the store.
    await settings().saveSettings(settings().getSettings().copyWith({ vibrationsEnabled: false }));
    new HapticsService(settings()).buzz('habitDone');
    expect(phone.haptics.patterns).toEqual([]);
  });
});
