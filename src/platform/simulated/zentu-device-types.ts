// The simulated phone as browser tests and the console drive it: `window.zentuDevice`.
// Browser tests import these types; the app never reads them.
import type { AppLifecycleState } from '../ports';
import type { StepIn } from './companion-model';
import type {
  CompanionState,
  NotificationPermissionStatus,
  PhoneNotification,
  SimulatedPermission,
} from './device-state';
import type { SettingsPage } from './simulated-device';

/** The companion brought ZENTU to the front instead of the app being opened. */
export type ZentuDeviceStepIn = StepIn;

export type ZentuDevicePermission = SimulatedPermission;

export type ZentuDeviceSettingsPage = SettingsPage;

export interface ZentuDeviceSnapshot {
  readonly grants: Readonly<Record<ZentuDevicePermission, boolean>>;
  readonly notificationStatus: NotificationPermissionStatus;
  /** Today's figures as the companion counts them, whatever the app has read so far. */
  readonly today: {
    readonly reels: number;
    readonly shorts: number;
    readonly appSwitches: number;
    /** Foreground minutes per package id, as usage statistics hold them. */
    readonly minutesByApp: Readonly<Record<string, number>>;
  };
  /** The settings page shown over the app, or null. */
  readonly settingsPage: ZentuDeviceSettingsPage | null;
  readonly notificationPromptShown: boolean;
  /** Whether the document picker is shown over the app. */
  readonly documentPickerShown: boolean;
  /** The names of the files on the phone, newest first. */
  readonly documents: readonly string[];
  /** What the home-screen widget shows: the values of its last redraw, or null before one. */
  readonly widget: Readonly<Record<string, string | number>> | null;
  /** How many app sessions the phone has recorded, today and before. */
  readonly sessionCount: number;
  /** Whether the phone shows its home screen (ZENTU in the background, no app in front). */
  readonly homeScreenShown: boolean;
  /** What the app asked the companion to do: rules, blocking, the reminder waiting. */
  readonly companion: Omit<CompanionState, 'lastInterventionAt'>;
  /** The notification shade, newest first. */
  readonly notifications: readonly PhoneNotification[];
  /** The last time the companion stepped in during this page's life, or null. */
  readonly lastStepIn: ZentuDeviceStepIn | null;
  /** The patterns (on, off, on … in ms) the phone vibrated in this page's life, oldest first. */
  readonly vibrations: readonly (readonly number[])[];
  /** The Reels and Shorts detector as the companion reports it. */
  readonly detector: {
    readonly running: boolean;
    /** Spans it was switched on but not counting, in milliseconds; end null while stopped. */
    readonly gaps: readonly { readonly start: number; readonly end: number | null }[];
  };
}

export interface ZentuDevice {
  snapshot(): ZentuDeviceSnapshot;
  /**
   * Leave ZENTU, spend `minutes` in the app with this package id, and come back; unless the
   * companion steps in as the app opens (an intervention, a block), which it returns.
   */
  useApp(packageName: string, minutes: number): ZentuDeviceStepIn | null;
  /** Scroll past `count` Reels in Instagram; counted only while the detector runs. */
  scrollReels(count: number, secondsEach?: number): ZentuDeviceStepIn | null;
  /** Scroll past `count` Shorts in YouTube; counted only while the detector runs. */
  scrollShorts(count: number, secondsEach?: number): ZentuDeviceStepIn | null;
  /** Hop quickly between apps `count` times, and come back. */
  switchApps(count: number): ZentuDeviceStepIn | null;
  /** Tap ZENTU's icon on the home screen. */
  openZentu(): void;
  /** Tap the notification `id` in the shade (the newest when none is given). */
  tapNotification(id?: number): void;
  /** Swipe the notification `id` away. */
  dismissNotification(id: number): void;
  /** Fill the 55 days before today with sample usage, so the history holds 56 days. */
  fillSampleHistory(): void;
  /** The system stops the Reels and Shorts detector; the accessibility grant stays on. */
  stopDetector(): void;
  /** The detector runs again, as after switching it on in the accessibility settings. */
  startDetector(): void;
  /** Switch a grant on, as if in the system settings while ZENTU was in the background. */
  grant(permission: ZentuDevicePermission): void;
  revoke(permission: ZentuDevicePermission): void;
  /** Show the simulated system settings over the app (the app hears it leave). */
  openSettings(page?: ZentuDeviceSettingsPage): void;
  /** Leave the system settings; the app hears "resumed". */
  closeSettings(): void;
  /** Answer the system's notification prompt the app asked for. */
  answerNotificationPrompt(allow: boolean): void;
  /** Put a file on the phone (kept until the page goes or the phone is reset). */
  addDocument(name: string, text: string): void;
  /** Choose the phone's file `name` in the document picker the app opened. */
  chooseDocument(name: string): void;
  /** Close the document picker without choosing a file. */
  cancelDocumentPicker(): void;
  /** Tap the home-screen widget. */
  tapWidget(): Promise<void>;
  /** Observe lifecycle moves through the phone's lifecycle port, as the app does. */
  observeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  /** Back to a new phone: nothing granted, no usage, an empty widget. */
  reset(): void;
}

declare global {
  interface Window {
    /** Present when the app runs on the simulated phone. */
    zentuDevice?: ZentuDevice;
  }
}
