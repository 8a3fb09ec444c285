// The four grants ZENTU needs: usage access, the accessibility service, drawing over other apps
// and notifications. Three of them are mirrored in the settings record for code that cannot ask
// the platform. A grant is never assumed: opening a system screen returns at once, and the next
// check learns the outcome.
import type { SettingsRepository } from '../../../data/repositories/settings-repository';
import { platform } from '../../../platform/current';
import { openThroughCompanion } from './ask-native';
import { NativeStatsService } from './native-stats-service';

/** How long the platform's own usage-access opener may take before it is given up on. */
const usageSettingsFallbackTimeoutMs = 2000;

/** The result of a full check; immutable. */
export class PermissionStatus {
  readonly usageGranted: boolean;
  readonly notificationGranted: boolean;
  readonly accessibilityGranted: boolean;
  /** Not mirrored in the settings record. */
  readonly overlayGranted: boolean;

  constructor(grants: {
    usageGranted: boolean;
    notificationGranted: boolean;
    accessibilityGranted: boolean;
    overlayGranted: boolean;
  }) {
    this.usageGranted = grants.usageGranted;
    this.notificationGranted = grants.notificationGranted;
    this.accessibilityGranted = grants.accessibilityGranted;
    this.overlayGranted = grants.overlayGranted;
    Object.freeze(this);
  }
}

const mirroredFields = [
  'usageStatsGranted',
  'notificationGranted',
  'accessibilityGranted',
] as const;

type MirroredGrants = Partial<Record<(typeof mirroredFields)[number], boolean>>;

/** The four grants, as the screens ask for them. */
export type GrantName = 'usage' | 'notifications' | 'accessibility' | 'overlay';

/**
 * What asking for a grant did: it was `granted` (already, or at the prompt), the phone `asked`
 * the user (a prompt or its settings screen), or this phone is `unavailable` for it: it has no
 * prompt and no settings screen that could grant it.
 */
export type GrantRequest = 'granted' | 'asked' | 'unavailable';

/** Usage access as a flag: no answer, or a failing check, counts as not granted. */
async function usageAccessGranted(): Promise<boolean> {
  try {
    return (await platform().usageStats.isUsageAccessGranted()) === true;
  } catch {
    return false;
  }
}

async function notificationGranted(): Promise<boolean> {
  try {
    return (await platform().notificationPermission.status()) === 'granted';
  } catch {
    return false;
  }
}

/**
 * Waits for `work` at most `ms`. Resolves false when it failed, true when it finished or is
 * still under way at the time-out (a settings screen that is slow to come up has opened).
 */
async function settleWithin(work: () => Promise<void>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(true), ms);
  });
  try {
    return await Promise.race([
      work().then(
        () => true,
        () => false,
      ),
      timeout,
    ]);
  } catch {
    // `work` threw before it returned a promise: nothing was opened.
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export class PermissionService {
  constructor(private readonly settings: SettingsRepository) {}

  /** Reads all four grants and stores the three mirrored ones when any of them changed. */
  async checkAll(): Promise<PermissionStatus> {
    const usageGranted = await usageAccessGranted();
    const notification = await notificationGranted();
    const accessibilityGranted = await NativeStatsService.isAccessibilityEnabled();
    const overlayGranted = await NativeStatsService.canDrawOverlay();
    await this._storeChangedGrants({
      usageStatsGranted: usageGranted,
      notificationGranted: notification,
      accessibilityGranted,
    });
    return new PermissionStatus({
      usageGranted,
      notificationGranted: notification,
      accessibilityGranted,
      overlayGranted,
    });
  }

  /**
   * Whether this phone can grant usage access at all: its check gives an answer. A phone
   * without the companion (and a browser without the simulated phone) gives none, so no
   * settings screen can turn it on there.
   */
  async isUsageAccessAvailable(): Promise<boolean> {
    try {
      return (await platform().usageStats.isUsageAccessGranted()) !== null;
    } catch {
      return false;
    }
  }

  /** Run on coming back from a system settings screen. */
  async recheckUsageStatsAfterSettings(): Promise<boolean> {
    const granted = await usageAccessGranted();
    await this._updateUsageGranted(granted);
    return granted;
  }

  /**
   * True only when access was already granted; otherwise opens the usage-access screen and
   * returns false, whatever the user then does there.
   */
  async requestUsageStats(): Promise<boolean> {
    return (await this._requestUsageStats()) === 'granted';
  }

  requestOverlayPermission(): Promise<void> {
    return NativeStatsService.requestOverlayPermission().then(() => undefined);
  }

  openAccessibilitySettings(): Promise<void> {
    return this._openAccessibilitySettings().then(() => undefined);
  }

  /** Asks for the notification permission; when it is not granted, opens its settings screen. */
  async requestNotifications(): Promise<boolean> {
    return (await this._requestNotifications()).granted;
  }

  /** Asks for one grant as its row or banner does, and says what came of asking. */
  async request(grant: GrantName): Promise<GrantRequest> {
    switch (grant) {
      case 'usage':
        return this._requestUsageStats();
      case 'notifications': {
        const { granted, asked } = await this._requestNotifications();
        if (granted) return 'granted';
        return asked ? 'asked' : 'unavailable';
      }
      case 'accessibility':
        return (await this._openAccessibilitySettings()) ? 'asked' : 'unavailable';
      case 'overlay':
        return (await NativeStatsService.requestOverlayPermission()) ? 'asked' : 'unavailable';
    }
  }

  private async _requestUsageStats(): Promise<GrantRequest> {
    if (await usageAccessGranted()) {
      await this._updateUsageGranted(true);
      return 'granted';
    }
    const opened = await openThroughCompanion('openUsageAccessSettings', () =>
      settleWithin(
        () => platform().usageStats.openUsageAccessSettings(),
        usageSettingsFallbackTimeoutMs,
      ),
    );
    return opened ? 'asked' : 'unavailable';
  }

  private _openAccessibilitySettings(): Promise<boolean> {
    return openThroughCompanion('openAccessibilitySettings', async () => {
      try {
        await platform().notificationPermission.openAppSettings();
        return true;
      } catch {
        // The app's own settings page is the last resort; there is nothing further to open.
        return false;
      }
    });
  }

  /** `asked`: the phone showed its prompt (it answered with a status) or the settings screen. */
  private async _requestNotifications(): Promise<{ granted: boolean; asked: boolean }> {
    let status: string | null;
    try {
      status = await platform().notificationPermission.request();
    } catch {
      status = null;
    }
    const granted = (status ?? 'denied') === 'granted';
    await this._updateNotificationGranted(granted);
    if (granted) return { granted, asked: true };
    // Without the native screen the user can still grant it from the system settings.
    const opened = await openThroughCompanion('openNotificationSettings');
    return { granted, asked: status !== null || opened };
  }

  private _updateUsageGranted(granted: boolean): Promise<void> {
    return this._storeGrants({ usageStatsGranted: granted });
  }

  private _updateNotificationGranted(granted: boolean): Promise<void> {
    return this._storeGrants({ notificationGranted: granted });
  }

  private async _storeGrants(grants: MirroredGrants): Promise<void> {
    await this.settings.saveSettings(this.settings.getSettings().copyWith(grants));
  }

  /** Saves the grants only when one of them differs from what is stored. */
  private async _storeChangedGrants(grants: MirroredGrants): Promise<void> {
    const current = this.settings.getSettings();
    const changed = mirroredFields.some(
      (field) => grants[field] !== undefined && grants[field] !== current[field],
    );
    if (changed) await this._storeGrants(grants);
  }
}
