// Prepares the system's local notifications once per process. The app never shows or
// schedules a notification; the permission itself belongs to the permission service.
import { platform } from '../../../platform/current';

export const defaultNotificationIcon = '@drawable/ic_launcher';

export class NotificationService {
  private static _instance: NotificationService | null = null;
  private initialised = false;
  private pending: Promise<void> | null = null;

  /** The single app-wide instance, created on first use. */
  static get instance(): NotificationService {
    NotificationService._instance ??= new NotificationService();
    return NotificationService._instance;
  }

  /**
   * Initialises the platform service the first time; later calls do nothing. Calls made while
   * the first is still running wait for it instead of initialising a second time, and a
   * failed attempt may be repeated.
   */
  init(): Promise<void> {
    if (this.initialised) return Promise.resolve();
    this.pending ??= platform()
      .localNotifications.initialize({
        androidDefaultIcon: defaultNotificationIcon,
        onTap: NotificationService._onNotificationTap,
      })
      .then(
        () => {
          this.initialised = true;
          this.pending = null;
        },
        (error: unknown) => {
          this.pending = null;
          throw error;
        },
      );
    return this.pending;
  }

  private static _onNotificationTap(this: void, _payload: string | null): void {}
}
