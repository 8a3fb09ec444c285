// The short vibrations of the moments a user should feel: a habit ticked off, a focus session
// finished, an achievement unlocked. The settings switch turns them all off. Reduced motion
// leaves them on: it asks for less movement on screen, and the phones' own settings keep
// vibration apart from it (Android's "Remove animations" and iOS's "Reduce Motion" leave
// haptics alone; each has its own vibration switch).
import type { SettingsRepository } from '../../../data/repositories/settings-repository';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { platform } from '../../../platform/current';

export type HapticMoment = 'habitDone' | 'sessionComplete' | 'achievementUnlocked';

/** On and off times in milliseconds: one tick, a double pulse, a small fanfare. */
export const hapticPatterns: Readonly<Record<HapticMoment, readonly number[]>> = {
  habitDone: [20],
  sessionComplete: [40, 80, 40],
  achievementUnlocked: [30, 60, 30, 60, 80],
};

export class HapticsService {
  constructor(private readonly settings: SettingsRepository) {}

  /** Vibrates for `moment`, unless the user switched vibrations off. */
  buzz(moment: HapticMoment): void {
    try {
      if (!this.settings.getSettings().vibrationsEnabled) return;
      platform().haptics.vibrate(hapticPatterns[moment]);
    } catch (error) {
      debugLog(`Vibration failed: ${errorText(error)}`);
    }
  }
}
