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

/** Waits for `work` at most `ms`; its failure and a time-out are both ignored. */
async function settleWithin(work: () => Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([work().catch(() => undefined), timeout]);
  } catch {
    // `work` threw before it returned a promise: nothing to wait for.
  } finally {
    clearTimeout(timer);
  }
}

export class PermissionService {
  constructor(private readonly settings: SettingsRepository) {}

  /** Reads all four grants and stores the three mirrored ones when any of them changed. */
  async checkAll(): Promise<PermissionStatus> {
    const status = await this.readAll();
    await this.storeGrants(status);
    return status;
  }

  /** Reads all four grants; stores nothing. */
  async readAll(): Promise<PermissionStatus> {
    const usageGranted = await usageAccessGranted();
    const notification = await notificationGranted();
    const accessibilityGranted = await NativeStatsService.isAccessibilityEnabled();
    const overlayGranted = await NativeStatsService.canDrawOverlay();
    return new PermissionStatus({
      usageGranted,
      notificationGranted: notification,
      accessibilityGranted,
      overlayGranted,
    });
  }

  /** Stores the three mirrored grants of `status` when any of them differs from the record. */
  storeGrants(status: PermissionStatus): Promise<void> {
    return this._storeChangedGrants({
      usageStatsGranted: status.usageGranted,
      notificationGranted: status.notificationGranted,
      accessibilityGranted: status.accessibilityGranted,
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
    if (await usageAccessGranted()) {
      await this._updateUsageGranted(true);
      return true;
    }
    await openThroughCompanion('openUsageAccessSettings', () =>
      settleWithin(
        () => platform().usageStats.openUsageAccessSettings(),
        usageSettingsFallbackTimeoutMs,
      ),
    );
    return false;
  }

  requestOverlayPermission(): Promise<void> {
    return NativeStatsService.requestOverlayPermission();
  }

  openAccessibilitySettings(): Promise<void> {
    return openThroughCompanion('openAccessibilitySettings', async () => {
      try {
        await platform().notificationPermission.openAppSettings();
      } catch {
        // The app's own settings page is the last resort; there is nothing further to open.
      }
    });
  }

  /** Asks for the notification permission; when it is not granted, opens its settings screen. */
  async requestNotifications(): Promise<boolean> {
    let status: string | null;
    try {
      status = await platform().notificationPermission.request();
    } catch {
      status = null;
    }
    const granted = (status ?? 'denied') === 'granted';
    await this._updateNotificationGranted(granted);
    // Without the native screen the user can still grant it from the system settings.
    if (!granted) await openThroughCompanion('openNotificationSettings');
    return granted;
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
