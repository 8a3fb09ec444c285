// The contract between ZENTU and the phone it runs on. Each capability has one interface here
// and one implementation per platform (simulated, absent, web, and later Android); the app's
// own code sees only these interfaces, through `platform()`.
import type { FileStorage } from '../store/storage-types';

export type { FileStorage, StorageFile, StorageLock } from '../store/storage-types';
export { LockHeldError } from '../store/storage-types';

/** A value in the platform's message encoding. */
export type ChannelValue =
  | null
  | boolean
  | number
  | string
  | readonly ChannelValue[]
  | { readonly [key: string]: ChannelValue };

/** Raised when the native side has no handler for a method (the companion is missing). */
export class MissingPluginError extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** Raised when the native side answered a call with an error. */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/**
 * Calls into the native companion. Answers are untyped: the app calls through `callNative` of
 * `companion/native-contract.ts`, which names every method and reads every answer.
 */
export interface NativeMethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: ChannelValue): Promise<unknown>;
}

/**
 * Events pushed by the native companion; each listener gets its own subscription. The payload
 * is `FeedStatsEventPayload` of `companion/native-contract.ts`.
 */
export interface NativeEventChannel {
  readonly name: string;
  /** Starts listening; the returned function cancels the subscription. */
  listen(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

/** One entry of the system's usage-event log, as the platform hands it over. */
export interface RawUsageEvent {
  readonly packageName?: string | null;
  /** "1" / "MOVE_TO_FOREGROUND", "2" / "MOVE_TO_BACKGROUND", or another system code. */
  readonly eventType?: string | null;
  /** Milliseconds since the epoch, as text. */
  readonly timeStamp?: string | null;
}

/** One per-app foreground total of the system's usage statistics. */
export interface RawUsageTotal {
  readonly packageName?: string | null;
  /** Total foreground time in milliseconds, as text. */
  readonly totalTimeInForeground?: string | null;
}

/** The system's usage statistics. */
export interface UsageStatsPort {
  /** Whether usage access is granted; null when the platform gives no answer. */
  isUsageAccessGranted(): Promise<boolean | null>;
  /** Opens the system's usage-access settings screen. */
  openUsageAccessSettings(): Promise<void>;
  queryEvents(start: Date, end: Date): Promise<readonly RawUsageEvent[] | null>;
  queryUsageTotals(start: Date, end: Date): Promise<readonly RawUsageTotal[] | null>;
}

export type PermissionState =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The runtime permission for notifications. */
export interface NotificationPermissionPort {
  status(): Promise<PermissionState>;
  /** Asks the user; null when the answer carries no status for this permission. */
  request(): Promise<PermissionState | null>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** The data store shared with the home-screen widget. */
export interface HomeWidgetPort {
  setAppGroupId(groupId: string): Promise<void>;
  registerInteractivityCallback(callback: (uri: string | null) => Promise<void>): Promise<void>;
  saveWidgetData(key: string, value: string | number): Promise<void>;
  updateWidget(names: { readonly androidName: string; readonly iOSName: string }): Promise<void>;
}

export interface LocalNotificationsPort {
  initialize(settings: {
    readonly androidDefaultIcon: string;
    readonly onTap: (payload: string | null) => void;
  }): Promise<void>;
}

/** A file handed to the share sheet beside the text, such as a picture. */
export interface SharedFile {
  readonly name: string;
  /** Its media type, such as "image/png". */
  readonly type: string;
  readonly data: Blob;
}

export interface ShareContent {
  readonly text: string;
  readonly subject?: string;
  /** Shared together with the text; on Android, as content URIs of the app's cache. */
  readonly files?: readonly SharedFile[];
}

export interface SharePort {
  /** Opens the share sheet; resolves when the sheet call returns, whatever the user did. */
  share(content: ShareContent): Promise<void>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  /** Calls `listener` on every lifecycle change until the returned function is called. */
  addObserver(listener: (state: AppLifecycleState) => void): () => void;
}

export interface PackageInfoPort {
  /** The installed app's version, such as "1.0.0". */
  version(): Promise<string>;
}

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export interface SystemBarStyle {
  /** Colours as 0xAARRGGBB. */
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: 'light' | 'dark';
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: 'light' | 'dark';
}

export interface SystemUiPort {
  /** Resolves once the platform has accepted the orientations. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  setSystemBarStyle(style: SystemBarStyle): void;
}

/** A document the user picked. Nothing of it is read until `text` is called. */
export interface PickedDocument {
  readonly name: string;
  /** Its size in bytes, known before it is read. */
  readonly size: number;
  /** Reads the whole document as UTF-8 text. */
  text(): Promise<string>;
}

/** The system's picker for opening a document. */
export interface DocumentPickerPort {
  /**
   * Lets the user choose one document of the given media types or file endings (".json");
   * null when the picker is closed without one.
   */
  pickDocument(options: { readonly accept: readonly string[] }): Promise<PickedDocument | null>;
}

/**
 * The system back button: Android's back gesture or key, a browser's back button. A press
 * closes the newest open sheet or dialog that claimed it, else goes back one page, else leaves
 * the app. Pages are the browser history's entries, so the history's back is the press.
 */
export interface BackButtonPort {
  /**
   * Lets an open sheet or dialog take the next press: `onBack` runs, once, in place of going
   * back a page. The newest claim is served first. The returned function gives the claim up
   * when the sheet closes some other way (Escape, the scrim, a button); its promise settles once
   * the press held for it is gone, so a sheet that navigates as it closes waits for it first.
   */
  claim(onBack: () => void): () => Promise<void>;
  /** Whether a claim would take a press made now, rather than the press going back a page. */
  isClaimed(): boolean;
}

/** Short vibrations of the phone, for a moment the user should feel. */
export interface HapticsPort {
  /**
   * Vibrates in `pattern`: milliseconds on, then off, then on, and so on. A phone that cannot
   * vibrate does nothing.
   */
  vibrate(pattern: readonly number[]): void;
}

export type AppInstallChoice = 'accepted' | 'dismissed' | 'unavailable';

/**
 * Installing the app on the home screen, where the platform offers it (a browser that holds an
 * install offer for the page); an app installed from a store has nothing to offer.
 */
export interface AppInstallPort {
  /** Whether an install can be offered now. */
  canInstall(): boolean;
  /** Calls `listener` whenever `canInstall` may have changed; the function returned stops it. */
  subscribe(listener: () => void): () => void;
  /** Shows the platform's install prompt; resolves with what the user chose. */
  install(): Promise<AppInstallChoice>;
}

/** Everything ZENTU needs from the phone. */
export interface Platform {
  readonly nativeMethods: NativeMethodChannel;
  readonly feedStatsEvents: NativeEventChannel;
  readonly usageStats: UsageStatsPort;
  readonly notificationPermission: NotificationPermissionPort;
  readonly homeWidget: HomeWidgetPort;
  readonly localNotifications: LocalNotificationsPort;
  readonly share: SharePort;
  readonly storage: FileStorage;
  readonly lifecycle: LifecyclePort;
  readonly packageInfo: PackageInfoPort;
  readonly systemUi: SystemUiPort;
  readonly documentPicker: DocumentPickerPort;
  readonly backButton: BackButtonPort;
  readonly haptics: HapticsPort;
  readonly appInstall: AppInstallPort;
}
