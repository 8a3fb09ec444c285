/*
 * Implements platform ports in memory, so a test decides what the platform answers and reads back
 * what was asked of it. Answers are mutable fields read at the moment of a call, so changing one
 * affects later calls, not promises already returned. Recorded calls and counters are not cleared
 * here, so an instance shared between tests carries earlier calls along. Platform events run the
 * other way: the test calls `emit`, `press` or `offer`, and registered callbacks run synchronously
 * before it returns.
 */
import type {
  AppInstallChoice,
  AppInstallPort,
  AppLifecycleState,
  BackButtonPort,
  DeviceOrientation,
  DocumentPickerPort,
  HapticsPort,
  HomeWidgetPort,
  LifecyclePort,
  LocalNotificationsPort,
  NotificationPermissionPort,
  PackageInfoPort,
  PermissionState,
  PickedDocument,
  RawUsageEvent,
  RawUsageTotal,
  ShareContent,
  SharePort,
  SystemBarStyle,
  SystemUiPort,
  UsageStatsPort,
} from '../ports';

/** Usage statistics whose answers a test sets; a value that is an Error makes the call fail. */
export class FakeUsageStats implements UsageStatsPort {
  /**
   * Null resolves like any other answer and stays distinct from false; an Error instance rejects.
   */
  access: boolean | null | Error = false;
  events: readonly RawUsageEvent[] | null | Error = [];
  totals: readonly RawUsageTotal[] | null | Error = [];
  settingsOpened = 0;
  openSettingsError: Error | null = null;
  /**
   * Both kinds of query share one list, so their relative order can be checked too.
   */
  readonly queries: { kind: 'events' | 'totals'; start: Date; end: Date }[] = [];

  isUsageAccessGranted(): Promise<boolean | null> {
    return settle(this.access);
  }

  openUsageAccessSettings(): Promise<void> {
    // Counted before the error is looked at, so a failed opening still counts as an attempt.
    this.settingsOpened += 1;
    return this.openSettingsError ? Promise.reject(this.openSettingsError) : Promise.resolve();
  }

  queryEvents(start: Date, end: Date): Promise<readonly RawUsageEvent[] | null> {
    // The range is recorded but not applied: the same `events` come back whatever `start` and
    // `end` are.
    this.queries.push({ kind: 'events', start, end });
    return settle(this.events);
  }

  queryUsageTotals(start: Date, end: Date): Promise<readonly RawUsageTotal[] | null> {
    this.queries.push({ kind: 'totals', start, end });
    return settle(this.totals);
  }
}

export class FakeNotificationPermission implements NotificationPermissionPort {
  current: PermissionState = 'denied';
  /** What a request answers; the current status changes to it unless it is null. */
  requestAnswer: PermissionState | null = 'denied';
  requests = 0;
  appSettingsOpened = 0;
  appSettingsError: Error | null = null;

  status(): Promise<PermissionState> {
    return Promise.resolve(this.current);
  }

  request(): Promise<PermissionState | null> {
    this.requests += 1;
    // Changed before the promise is returned, so a `status()` right after already sees it. With
    // `current` 'denied' and a null answer, the request resolves to null and the status stays
    // 'denied'.
    if (this.requestAnswer !== null) this.current = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  openAppSettings(): Promise<void> {
    this.appSettingsOpened += 1;
    return this.appSettingsError ? Promise.reject(this.appSettingsError) : Promise.resolve();
  }
}

export type WidgetCall =
  | { call: 'setAppGroupId'; groupId: string }
  | { call: 'registerInteractivityCallback' }
  | { call: 'saveWidgetData'; key: string; value: string | number }
  | { call: 'updateWidget'; androidName: string; iOSName: string };

export class RecordingHomeWidget implements HomeWidgetPort {
  readonly calls: WidgetCall[] = [];
  /**
   * Holds the latest registration, for a test to call as a tap would; registering again replaces
   * it, though `calls` keeps both.
   */
  tapCallback: ((uri: string | null) => Promise<void>) | null = null;
  /** When set, the next save fails with it. */
  saveError: Error | null = null;

  setAppGroupId(groupId: string): Promise<void> {
    this.calls.push({ call: 'setAppGroupId', groupId });
    return Promise.resolve();
  }

  registerInteractivityCallback(callback: (uri: string | null) => Promise<void>): Promise<void> {
    this.calls.push({ call: 'registerInteractivityCallback' });
    this.tapCallback = callback;
    return Promise.resolve();
  }

  saveWidgetData(key: string, value: string | number): Promise<void> {
    // A failed save leaves no entry, so `values()` still shows the earlier value. The error stays
    // set until the test clears it.
    if (this.saveError) return Promise.reject(this.saveError);
    this.calls.push({ call: 'saveWidgetData', key, value });
    return Promise.resolve();
  }

  updateWidget(names: { androidName: string; iOSName: string }): Promise<void> {
    this.calls.push({ call: 'updateWidget', ...names });
    return Promise.resolve();
  }

  /** The last value saved under each key. */
  values(): Record<string, string | number> {
    // Replays the saves in call order, so a later one wins: saving 1 and then 2 under `a` gives `{
    // a: 2 }`.
    const values: Record<string, string | number> = {};
    for (const call of this.calls)
      if (call.call === 'saveWidgetData') values[call.key] = call.value;
    return values;
  }
}

export class RecordingLocalNotifications implements LocalNotificationsPort {
  readonly initializations: {
    androidDefaultIcon: string;
    onTap: (payload: string | null) => void;
  }[] = [];

  initialize(settings: {
    androidDefaultIcon: string;
    onTap: (payload: string | null) => void;
  }): Promise<void> {
    // The settings object is kept as given, so a test can play a tap by calling its `onTap`.
    this.initializations.push(settings);
    return Promise.resolve();
  }
}

export class RecordingShare implements SharePort {
  readonly shared: ShareContent[] = [];
  /** When set, sharing fails with it. */
  error: Error | null = null;

  share(content: ShareContent): Promise<void> {
    // Rejected before recording, so `shared` holds successful shares only.
    if (this.error) return Promise.reject(this.error);
    this.shared.push(content);
    return Promise.resolve();
  }
}

export class FakeLifecycle implements LifecyclePort {
  /**
   * Being a set, it holds a function added twice once, and either remover then drops it.
   */
  private readonly observers = new Set<(state: AppLifecycleState) => void>();

  get observerCount(): number {
    return this.observers.size;
  }

  addObserver(listener: (state: AppLifecycleState) => void): () => void {
    this.observers.add(listener);
    return () => this.observers.delete(listener);
  }

  emit(state: AppLifecycleState): void {
    // Goes over a copy, because an observer may add or remove observers while it runs. One added
    // meanwhile waits for the next state; one removed meanwhile is still called this time.
    for (const observer of [...this.observers]) observer(state);
  }
}

export class FakePackageInfo implements PackageInfoPort {
  constructor(public answer: string | Error = '1.0.0') {}

  version(): Promise<string> {
    return settle(this.answer);
  }
}

export class RecordingSystemUi implements SystemUiPort {
  readonly orientations: (readonly DeviceOrientation[])[] = [];
  readonly barStyles: SystemBarStyle[] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations.push(orientations);
    return Promise.resolve();
  }

  setSystemBarStyle(style: SystemBarStyle): void {
    this.barStyles.push(style);
  }
}

/** A picked document holding `text`; `size` may be given to claim another size. */
export function pickedText(
  name: string,
  text: string,
  size?: number,
): PickedDocument & {
  readonly reads: () => number;
} {
  // Counts calls of `text()`, so a test can claim a huge `size` with a short text and check that
  // the document was refused unread. Without a claimed size it is the UTF-8 length: 'é' counts 2.
  let reads = 0;
  return {
    name,
    size: size ?? new TextEncoder().encode(text).length,
    text: () => {
      reads += 1;
      return Promise.resolve(text);
    },
    reads: () => reads,
  };
}

/** A picker that answers with the document a test hands it, or null for a cancel. */
export class ScriptedDocumentPicker implements DocumentPickerPort {
  /** What the next pick answers; an Error makes it fail. */
  answer: PickedDocument | null | Error = null;
  readonly requests: (readonly string[])[] = [];

  pickDocument({ accept }: { readonly accept: readonly string[] }): Promise<PickedDocument | null> {
    this.requests.push(accept);
    return settle(this.answer);
  }
}

/** The back button, pressed by the test: the newest claim takes a press, or nobody does. */
export class FakeBackButton implements BackButtonPort {
  /**
   * Used as a stack, with the newest claim last.
   */
  private readonly claims: (() => void)[] = [];
  /** Presses no claim took: the app would have gone back a page or left. */
  unclaimedPresses = 0;

  get openClaims(): number {
    return this.claims.length;
  }

  claim(onBack: () => void): () => Promise<void> {
    // A wrapper of its own gives each claim an identity, so the same `onBack` claimed twice makes
    // two entries and each release removes its own.
    const held = () => onBack();
    this.claims.push(held);
    return () => {
      const index = this.claims.indexOf(held);
      // A claim already pressed or released is not found; without the check, `splice(-1, 1)` would
      // drop the newest claim instead.
      if (index >= 0) this.claims.splice(index, 1);
      return Promise.resolve();
    };
  }

  isClaimed(): boolean {
    return this.claims.length > 0;
  }

  press(): void {
    // Removed before it is called, so a callback may release its own claim harmlessly or make a
    // new one that stays.
    const top = this.claims.pop();
    if (top === undefined) this.unclaimedPresses += 1;
    else top();
  }
}

/**
 * The rejection is made per call, so an Error merely stored in a field causes no unhandled
 * rejection.
 */
function settle<T>(value: T | Error): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/** Keeps every vibration's pattern, oldest first. */
export class RecordingHaptics implements HapticsPort {
  readonly patterns: (readonly number[])[] = [];

  vibrate(pattern: readonly number[]): void {
    // Copied, so a caller that reuses its array cannot alter the record.
    this.patterns.push([...pattern]);
  }
}

/** An install offer a test makes and answers. */
export class FakeAppInstall implements AppInstallPort {
  offered = false;
  /** What the user chooses at the prompt. */
  choice: Exclude<AppInstallChoice, 'unavailable'> = 'accepted';
  prompts = 0;
  private readonly listeners = new Set<() => void>();

  canInstall(): boolean {
    return this.offered;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The platform makes an offer, or takes it back. */
  offer(offered: boolean): void {
    this.offered = offered;
    for (const listener of [...this.listeners]) listener();
  }

  install(): Promise<AppInstallChoice> {
    if (!this.offered) return Promise.resolve('unavailable');
    this.prompts += 1;
    // Withdrawn before the answer, so listeners already find `canInstall()` false. A second
    // `install()` answers 'unavailable' and leaves `prompts` at 1 until the test offers again.
    this.offer(false);
    return Promise.resolve(this.choice);
  }
}
