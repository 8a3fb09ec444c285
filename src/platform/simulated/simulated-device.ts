// The simulated phone: one persisted state, the actions of its control panel, the system
// screens it shows over the app (settings, the notification prompt, its home screen), the
// notification shade, and the companion that acts on its own. Everything the ports answer is
// derived from this state at the moment of the call, with the current clock.
import { isTrackedSocialPackage } from '../../lib/constants/app-packages';
import type { DetectorHealthAnswer } from '../companion/detector-health';
import type {
  DailyScrollRecordAnswer,
  SocialMediaBreakdownAnswer,
  TrackerStatsAnswer,
} from '../companion/native-answers';
import type { PickedDocument, RawUsageEvent, RawUsageTotal } from '../ports';
import {
  appSwitchVisits,
  appUseVisit,
  defaultSecondsPerItem,
  scrollVisit,
  type AppVisit,
} from './app-visits';
import type { StepIn } from './companion-model';
import { detectionDebugMap } from './detection-debug';
import {
  detectorCounting,
  detectorHealth,
  startedDetector,
  stoppedDetector,
  switchedOffDetector,
} from './detector-model';
import { DevicePersistence, type DeviceStateStore } from './device-persistence';
import {
  newPhoneState,
  type DeviceState,
  type NotificationPermissionStatus,
  type ScrollKind,
  type SimulatedPermission,
  type WidgetValue,
} from './device-state';
import { withPosted, withoutNotification } from './notification-shade';
import { phoneDocumentPick, withDocument, type PhoneDocument } from './phone-files';
import { PhoneScreens, noScreens, settingsPages, type SettingsPage } from './phone-screens';

export { settingsPages, type DeviceScreens, type SettingsPage } from './phone-screens';
import { withSampleHistory } from './sample-history';
import { scrollHistory, trackerFigures } from './scroll-model';
import { SimulatedCompanion } from './simulated-companion';
import {
  placeSessions,
  socialBreakdown,
  socialMinutesOf,
  todayMinutes,
  usageEvents,
  usageTotals,
} from './usage-model';

/** One vibration of the phone: its pattern (on, off, on … in ms) and when it began. */
export interface Vibration {
  readonly pattern: readonly number[];
  readonly at: number;
}

export class SimulatedDevice extends PhoneScreens {
  private current: DeviceState;
  private currentVibrations: readonly Vibration[] = [];
  private currentDocuments: readonly PhoneDocument[] = [];
  private pendingPick: ((document: PickedDocument | null) => void) | null = null;
  private pendingPrompt: {
    promise: Promise<NotificationPermissionStatus>;
    resolve: (status: NotificationPermissionStatus) => void;
  } | null = null;
  private widgetTapHandler: ((uri: string | null) => Promise<void>) | null = null;
  private readonly persistence: DevicePersistence;
  /** The icon local notifications were initialised with in this page's life, or null. */
  notificationIcon: string | null = null;
  readonly companion: SimulatedCompanion;

  constructor(
    store: DeviceStateStore,
    readonly now: () => number = Date.now,
  ) {
    super();
    this.persistence = new DevicePersistence(store);
    this.current = this.persistence.load();
    const current = () => this.current;
    this.companion = new SimulatedCompanion({
      get state() {
        return current();
      },
      now,
      saveCompanion: (change) =>
        this.update({ companion: { ...this.current.companion, ...change } }, false),
      postNotification: (title, text) => this.postNotification(title, text),
    });
    this.companion.armAlarm();
  }

  get state(): DeviceState {
    return this.current;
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
    return detectionDebugMap(this.current.sessions, detectorCounting(this.current), this.now());
  }

  detectorHealth(): DetectorHealthAnswer {
    return detectorHealth(this.current, this.now(), this.foregroundPackage());
  }

  // The control panel's actions.

  /**
   * The user leaves ZENTU, spends `minutes` in an app and comes back; unless the companion
   * steps in as the app opens, which it says.
   */
  useApp(packageName: string, minutes: number): StepIn | null {
    return this.visitApps([appUseVisit(packageName, minutes)]);
  }

  /** The user scrolls past `count` Reels in Instagram or Shorts in YouTube and comes back. */
  scroll(
    kind: ScrollKind,
    count: number,
    secondsEach = defaultSecondsPerItem[kind],
  ): StepIn | null {
    // The accessibility service counts only while it is switched on and running.
    return this.visitApps([scrollVisit(kind, count, secondsEach, detectorCounting(this.current))]);
  }

  /** The user hops quickly between apps `count` times and comes back. */
  switchApps(count: number): StepIn | null {
    return this.visitApps(appSwitchVisits(count));
  }

  /** Replaces the 55 days before today with sample usage; today stays as it is. */
  fillSampleHistory(): void {
    this.update({ sessions: withSampleHistory(this.current.sessions, this.now()) }, true);
  }

  /** Switching accessibility on starts the detector, also one the system had stopped. */
  setGrant(permission: SimulatedPermission, granted: boolean): void {
    if (permission === 'notifications') {
      this.update({ notification: granted ? 'granted' : 'denied', notificationDenials: 0 }, false);
    } else if (permission === 'accessibility') {
      const { detector } = this.current;
      const now = this.now();
      this.update(
        {
          accessibility: granted,
          detector: granted ? startedDetector(detector, now) : switchedOffDetector(detector, now),
        },
        true,
      );
    } else {
      this.update({ [permission]: granted }, false);
    }
  }

  /** The system stops the detector, as a battery saver or a crash would; the grant stays on. */
  stopDetector(): void {
    this.update({ detector: stoppedDetector(this.current, this.now()) }, true);
  }

  /** The detector runs again, as after switching it off and on in the settings. */
  startDetector(): void {
    if (!this.current.accessibility) {
      throw new RangeError('The detector runs only while accessibility is on: grant it first.');
    }
    this.update({ detector: startedDetector(this.current.detector, this.now()) }, true);
  }

  /** Back to a phone fresh out of the box; open system screens close and the app resumes. */
  reset(): void {
    const wasInForeground = this.appInForeground();
    this.companion.reset();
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
    this.companion.armAlarm();
    this.notifyChange(true);
  }

  // The home screen and the way back into an app, where the companion sends the phone.

  /** Shows the home screen; ZENTU goes to the background and the interrupted visit is dropped. */
  openHomeScreen(): void {
    this.companion.dropHeld();
    if (!this.currentScreens.homeScreen) this.showScreen({ homeScreen: true });
  }

  /** ZENTU's icon on the home screen: the app comes back and hears "resumed". */
  leaveHomeScreen(): void {
    if (this.currentScreens.homeScreen) this.bringZentuToFront(true);
  }

  /** Back into the app an intervention interrupted, for the rest of the visit; then ZENTU. */
  returnToApp(packageName: string): void {
    const rest = this.companion.resume(packageName);
    if (rest.length > 0) this.placeVisits(rest);
  }

  // The notification shade.

  /** Shows a notification, if the user lets ZENTU post them; Android drops it otherwise. */
  postNotification(title: string, text: string): void {
    if (this.current.notification !== 'granted') return;
    this.update(
      { notifications: withPosted(this.current.notifications, title, text, this.now()) },
      false,
    );
  }

  /** A tap on a notification: it goes, and the companion opens ZENTU at the focus tab. */
  tapNotification(id: number): void {
    this.dismissNotification(id);
    this.companion.requestOpen({ screen: 'focus' });
    // Over ZENTU itself, pulling the shade down only made it inactive.
    this.bringZentuToFront(!this.appInForeground());
  }

  dismissNotification(id: number): void {
    this.update({ notifications: withoutNotification(this.current.notifications, id) }, false);
  }

  // System screens.

  /** Shows the system settings; the app moves to the background, as on Android. */
  openSettings(page: SettingsPage): void {
    if (!settingsPages.includes(page)) {
      throw new RangeError(
        `Unknown settings page "${String(page)}": use ${settingsPages.join(', ')}.`,
      );
    }
    this.showScreen({ settingsPage: page });
  }

  /** Leaves the system settings; the app returns to the foreground and hears "resumed". */
  closeSettings(): void {
    if (this.currentScreens.settingsPage !== null) this.hideScreen({ settingsPage: null });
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
    const picked = new Promise<PickedDocument | null>((resolve) => (this.pendingPick = resolve));
    this.showScreen({ documentPicker: { accept: [...accept] } });
    return picked;
  }

  /** Closes the picker with the file chosen (a file on the phone or elsewhere), or none. */
  answerDocumentPicker(choice: PickedDocument | null): void {
    const answer = this.pendingPick;
    if (answer === null) throw new Error('No document picker is showing.');
    this.pendingPick = null;
    this.hideScreen({ documentPicker: null });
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

  /**
   * The visits of an action, as the companion watches them: up to the one it steps in on, after
   * which ZENTU comes to the front with the rest held back; else all of them, and back.
   */
  private visitApps(visits: readonly AppVisit[]): StepIn | null {
    const socialMinutes = socialMinutesOf(this.recordedTodayMinutes());
    const { before, stepIn, rest } = this.companion.watch(visits, socialMinutes);
    if (stepIn === null) {
      this.placeVisits(visits);
      return null;
    }
    if (this.appInForeground()) this.emitLifecycle(['inactive', 'hidden', 'paused']);
    if (before.length > 0) this.update({ sessions: this.placed(before) }, true);
    this.companion.stepIn(stepIn, rest);
    this.bringZentuToFront(true);
    return stepIn;
  }

  /** ZENTU leaves (when in front), the visits happen, and it comes back. */
  private placeVisits(visits: readonly AppVisit[]): void {
    const leaves = this.appInForeground();
    if (leaves) this.emitLifecycle(['inactive', 'hidden', 'paused']);
    this.update({ sessions: this.placed(visits) }, true);
    if (leaves) this.emitLifecycle(['hidden', 'inactive', 'resumed']);
  }

  private placed(visits: readonly AppVisit[]): DeviceState['sessions'] {
    const counted = detectorCounting(this.current);
    return placeSessions(
      this.current.sessions,
      visits.map(({ packageName, scroll }) => ({ packageName, scroll, switchCounted: counted })),
      visits.map((visit) => visit.durationMs),
      this.now(),
    );
  }

  /**
   * ZENTU comes to the front from wherever the phone is (the home screen closes); with a
   * system screen over it, it hears "resumed" when that closes.
   */
  private bringZentuToFront(fromBackground: boolean): void {
    this.hideScreen(
      { homeScreen: false },
      fromBackground ? ['hidden', 'inactive', 'resumed'] : ['inactive', 'resumed'],
    );
  }

  private update(change: Partial<DeviceState>, trackerChanged: boolean): void {
    this.current = { ...this.current, ...change };
    this.persist();
    this.notifyChange(trackerChanged);
  }

  private persist(): void {
    this.current = this.persistence.save(this.current, this.now());
  }
}
