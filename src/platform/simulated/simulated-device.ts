// The simulated phone: one persisted state, the actions of its control panel, and the system
// screens it shows over the app (settings, the notification prompt). Everything the ports
// answer is derived from this state at the moment of the call, with the current clock.
import { isTrackedSocialPackage } from '../../lib/constants/app-packages';
import type {
  DailyScrollRecordAnswer,
  SocialMediaBreakdownAnswer,
  TrackerStatsAnswer,
} from '../companion/native-answers';
import type { AppLifecycleState, PickedDocument, RawUsageEvent, RawUsageTotal } from '../ports';
import {
  appSwitchVisits,
  appUseVisit,
  defaultSecondsPerItem,
  scrollVisit,
  type AppVisit,
} from './app-visits';
import { detectionDebugMap } from './detection-debug';
import { DevicePersistence, type DeviceStateStore } from './device-persistence';
import {
  newPhoneState,
  type DeviceState,
  type NotificationPermissionStatus,
  type ScrollKind,
  type SimulatedPermission,
  type WidgetValue,
} from './device-state';
import { phoneDocumentPick, withDocument, type PhoneDocument } from './phone-files';
import { withSampleHistory } from './sample-history';
import { scrollHistory, trackerFigures } from './scroll-model';
import {
  placeSessions,
  socialBreakdown,
  todayMinutes,
  usageEvents,
  usageTotals,
} from './usage-model';

export const settingsPages = [
  'usageAccess',
  'accessibility',
  'overlay',
  'notifications',
  'appInfo',
] as const;
export type SettingsPage = (typeof settingsPages)[number];

/** The system screens shown over the app. */
export interface DeviceScreens {
  readonly settingsPage: SettingsPage | null;
  readonly notificationPrompt: boolean;
  /** The document picker, with the kinds of file the app asked for, or null. */
  readonly documentPicker: { readonly accept: readonly string[] } | null;
}

const noScreens: DeviceScreens = {
  settingsPage: null,
  notificationPrompt: false,
  documentPicker: null,
};

/** One vibration of the phone: its pattern (on, off, on … in ms) and when it began. */
export interface Vibration {
  readonly pattern: readonly number[];
  readonly at: number;
}

export class SimulatedDevice {
  private current: DeviceState;
  private currentVibrations: readonly Vibration[] = [];
  private currentScreens: DeviceScreens = noScreens;
  private currentDocuments: readonly PhoneDocument[] = [];
  private pendingPick: ((document: PickedDocument | null) => void) | null = null;
  private pendingPrompt: {
    promise: Promise<NotificationPermissionStatus>;
    resolve: (status: NotificationPermissionStatus) => void;
  } | null = null;
  private readonly changeListeners = new Set<() => void>();
  private readonly trackerListeners = new Set<() => void>();
  private readonly lifecycleListeners = new Set<(state: AppLifecycleState) => void>();
  private widgetTapHandler: ((uri: string | null) => Promise<void>) | null = null;
  private readonly persistence: DevicePersistence;
  /** The icon local notifications were initialised with in this page's life, or null. */
  notificationIcon: string | null = null;

  constructor(
    store: DeviceStateStore,
    readonly now: () => number = Date.now,
  ) {
    this.persistence = new DevicePersistence(store);
    this.current = this.persistence.load();
  }

  get state(): DeviceState {
    return this.current;
  }

  get screens(): DeviceScreens {
    return this.currentScreens;
  }

  /** The files on the phone, newest first; kept in memory only, for the life of the page. */
  get documents(): readonly PhoneDocument[] {
    return this.currentDocuments;
  }

  /** The vibrations of this page's life, oldest first. */
  get vibrations(): readonly Vibration[] {
    return this.currentVibrations;
  }

  /** Vibrates: the overlay shows it, as the phone would be felt to buzz. */
  vibrate(pattern: readonly number[]): void {
    this.currentVibrations = [...this.currentVibrations, { pattern: [...pattern], at: this.now() }];
    this.notifyChange(false);
  }

  /** Calls `listener` after every change of the state, the system screens or a vibration. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Calls `listener` whenever the companion's counters may have changed. */
  onTrackerChange(listener: () => void): () => void {
    this.trackerListeners.add(listener);
    return () => this.trackerListeners.delete(listener);
  }

  /** The lifecycle moves the system screens and app visits cause. */
  onLifecycle(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycleListeners.add(listener);
    return () => this.lifecycleListeners.delete(listener);
  }

  // What the phone answers.

  trackerFigures(): TrackerStatsAnswer {
    return trackerFigures(this.current.sessions, this.now());
  }

  scrollHistory(days: number): DailyScrollRecordAnswer[] {
    return scrollHistory(this.current.sessions, this.now(), days);
  }

  /** The same days, counting only what was seen before noon. */
  morningScrollHistory(days: number): DailyScrollRecordAnswer[] {
    return scrollHistory(this.current.sessions, this.now(), days, 'morning');
  }

  /** Today's minutes per app as the system recorded them, whoever may read them. */
  recordedTodayMinutes(): Map<string, number> {
    return todayMinutes(this.current.sessions, this.now());
  }

  /** Today's minutes per app; the companion reads them from usage statistics. */
  todayMinutes(): Map<string, number> {
    return this.current.usageAccess ? this.recordedTodayMinutes() : new Map<string, number>();
  }

  socialBreakdown(): SocialMediaBreakdownAnswer {
    return socialBreakdown(this.todayMinutes(), isTrackedSocialPackage);
  }

  usageEvents(start: Date, end: Date): RawUsageEvent[] {
    if (!this.current.usageAccess) return [];
    return usageEvents(this.current.sessions, start.getTime(), end.getTime(), this.now());
  }

  usageTotals(start: Date, end: Date): RawUsageTotal[] {
    if (!this.current.usageAccess) return [];
    return usageTotals(this.current.sessions, start.getTime(), end.getTime(), this.now());
  }

  detectionDebug(): Record<string, string | number | boolean> {
    return detectionDebugMap(this.current.sessions, this.current.accessibility, this.now());
  }

  // The control panel's actions.

  /** The user leaves ZENTU, spends `minutes` in an app and comes back. */
  useApp(packageName: string, minutes: number): void {
    this.visitApps([appUseVisit(packageName, minutes)]);
  }

  /** The user scrolls past `count` Reels in Instagram or Shorts in YouTube and comes back. */
  scroll(kind: ScrollKind, count: number, secondsEach = defaultSecondsPerItem[kind]): void {
    // The accessibility service counts only while it is switched on.
    this.visitApps([scrollVisit(kind, count, secondsEach, this.current.accessibility)]);
  }

  /** The user hops quickly between apps `count` times and comes back. */
  switchApps(count: number): void {
    this.visitApps(appSwitchVisits(count));
  }

  /** Replaces the 55 days before today with sample usage; today stays as it is. */
  fillSampleHistory(): void {
    this.update({ sessions: withSampleHistory(this.current.sessions, this.now()) }, true);
  }

  setGrant(permission: SimulatedPermission, granted: boolean): void {
    if (permission === 'notifications') {
      this.update({ notification: granted ? 'granted' : 'denied', notificationDenials: 0 }, false);
    } else {
      this.update({ [permission]: granted }, permission === 'accessibility');
    }
  }

  /** Back to a phone fresh out of the box; open system screens close and the app resumes. */
  reset(): void {
    const wasInForeground = this.appInForeground();
    this.pendingPrompt?.resolve('denied');
    this.pendingPrompt = null;
    this.widgetTapHandler = null;
    this.pendingPick?.(null);
    this.pendingPick = null;
    this.currentScreens = noScreens;
    this.currentDocuments = [];
    this.current = newPhoneState();
    this.persist();
    this.notifyChange(true);
    if (!wasInForeground) this.emitLifecycle(['hidden', 'inactive', 'resumed']);
  }

  /** Reads the state again, after another tab of the same browser changed it. */
  reload(): void {
    this.current = this.persistence.load();
    this.notifyChange(true);
  }

  // System screens.

  /** Shows the system settings; the app moves to the background, as on Android. */
  openSettings(page: SettingsPage): void {
    if (!settingsPages.includes(page)) {
      throw new RangeError(
        `Unknown settings page "${String(page)}": use ${settingsPages.join(', ')}.`,
      );
    }
    const wasInForeground = this.appInForeground();
    this.currentScreens = { ...this.currentScreens, settingsPage: page };
    if (wasInForeground) this.emitLifecycle(['inactive', 'hidden', 'paused']);
    this.notifyChange(false);
  }

  /** Leaves the system settings; the app returns to the foreground and hears "resumed". */
  closeSettings(): void {
    if (this.currentScreens.settingsPage === null) return;
    this.currentScreens = { ...this.currentScreens, settingsPage: null };
    this.notifyChange(false);
    if (this.appInForeground()) this.emitLifecycle(['hidden', 'inactive', 'resumed']);
  }

  /**
   * Asks the user through the system prompt, unless the answer is already known: granted
   * stays granted, and after two denials the prompt no longer appears.
   */
  requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    const status = this.current.notification;
    if (status !== 'denied') return Promise.resolve(status);
    if (this.pendingPrompt !== null) return this.pendingPrompt.promise;
    let resolve: (status: NotificationPermissionStatus) => void = () => undefined;
    const promise = new Promise<NotificationPermissionStatus>((settle) => (resolve = settle));
    this.pendingPrompt = { promise, resolve };
    this.currentScreens = { ...this.currentScreens, notificationPrompt: true };
    this.emitLifecycle(['inactive']);
    this.notifyChange(false);
    return promise;
  }

  answerNotificationPrompt(allow: boolean): void {
    const prompt = this.pendingPrompt;
    if (prompt === null) throw new Error('No notification prompt is showing.');
    this.pendingPrompt = null;
    this.currentScreens = { ...this.currentScreens, notificationPrompt: false };
    const denials = allow ? 0 : this.current.notificationDenials + 1;
    const status: NotificationPermissionStatus = allow
      ? 'granted'
      : denials >= 2
        ? 'permanentlyDenied'
        : 'denied';
    this.update({ notification: status, notificationDenials: denials }, false);
    if (this.appInForeground()) this.emitLifecycle(['resumed']);
    prompt.resolve(status);
  }

  // Files and the document picker.

  /** Puts a file on the phone (replacing one of the same name), as if copied onto it. */
  addDocument(name: string, text: string): void {
    this.currentDocuments = withDocument(this.currentDocuments, name, text, this.now());
    this.notifyChange(false);
  }

  /** Shows the document picker; the app moves to the background until it is answered. */
  pickDocument(accept: readonly string[]): Promise<PickedDocument | null> {
    if (this.pendingPick !== null) {
      return Promise.reject(new Error('The document picker is already open.'));
    }
    const wasInForeground = this.appInForeground();
    const picked = new Promise<PickedDocument | null>((resolve) => (this.pendingPick = resolve));
    this.currentScreens = { ...this.currentScreens, documentPicker: { accept: [...accept] } };
    if (wasInForeground) this.emitLifecycle(['inactive', 'hidden', 'paused']);
    this.notifyChange(false);
    return picked;
  }

  /** Closes the picker with the file chosen (a file on the phone or elsewhere), or none. */
  answerDocumentPicker(choice: PickedDocument | null): void {
    const answer = this.pendingPick;
    if (answer === null) throw new Error('No document picker is showing.');
    this.pendingPick = null;
    this.currentScreens = { ...this.currentScreens, documentPicker: null };
    this.notifyChange(false);
    if (this.appInForeground()) this.emitLifecycle(['hidden', 'inactive', 'resumed']);
    answer(choice);
  }

  /** Chooses the phone's file `name` in the open picker. */
  chooseDocument(name: string): void {
    const document = this.currentDocuments.find((candidate) => candidate.name === name);
    if (document === undefined) throw new RangeError(`The phone holds no file "${name}".`);
    this.answerDocumentPicker(phoneDocumentPick(document));
  }

  // The home-screen widget.

  setWidgetGroup(groupId: string): void {
    this.update({ widget: { ...this.current.widget, groupId } }, false);
  }

  saveWidgetValue(key: string, value: WidgetValue): void {
    const saved = { ...this.current.widget.saved, [key]: value };
    this.update({ widget: { ...this.current.widget, saved } }, false);
  }

  /** Redraws the widget with the values saved so far. */
  redrawWidget(): void {
    const widget = this.current.widget;
    this.update({ widget: { ...widget, shown: { ...widget.saved }, shownAt: this.now() } }, false);
  }

  setWidgetTapHandler(handler: (uri: string | null) => Promise<void>): void {
    this.widgetTapHandler = handler;
  }

  /** A tap on the widget: the app's handler hears it, if one is registered. */
  tapWidget(): Promise<void> {
    return this.widgetTapHandler?.('zentu://widget') ?? Promise.resolve();
  }

  // Internals.

  private appInForeground(): boolean {
    const screens = this.currentScreens;
    return (
      screens.settingsPage === null &&
      !screens.notificationPrompt &&
      screens.documentPicker === null
    );
  }

  private visitApps(visits: readonly AppVisit[]): void {
    const leaves = this.appInForeground();
    if (leaves) this.emitLifecycle(['inactive', 'hidden', 'paused']);
    const counted = this.current.accessibility;
    const sessions = placeSessions(
      this.current.sessions,
      visits.map(({ packageName, scroll }) => ({ packageName, scroll, switchCounted: counted })),
      visits.map((visit) => visit.durationMs),
      this.now(),
    );
    this.update({ sessions }, true);
    if (leaves) this.emitLifecycle(['hidden', 'inactive', 'resumed']);
  }

  private update(change: Partial<DeviceState>, trackerChanged: boolean): void {
    this.current = { ...this.current, ...change };
    this.persist();
    this.notifyChange(trackerChanged);
  }

  private persist(): void {
    this.current = this.persistence.save(this.current, this.now());
  }

  private notifyChange(trackerChanged: boolean): void {
    for (const listener of [...this.changeListeners]) listener();
    if (trackerChanged) for (const listener of [...this.trackerListeners]) listener();
  }

  private emitLifecycle(states: readonly AppLifecycleState[]): void {
    for (const state of states)
      for (const listener of [...this.lifecycleListeners]) listener(state);
  }
}
