// The simulated phone's persisted state: its grants, the app sessions it has recorded, the
// Reels and Shorts its accessibility service counted, the widget's shared data, what the app
// asked the companion to do, and the notifications in the shade. Stored text is parsed field
// by field, so a damaged or older entry never breaks the app.
import {
  readAppBlocking,
  readInterventionRules,
  readReminder,
  type AppBlockingMessage,
  type InterventionRulesMessage,
  type ReminderMessage,
} from '../companion/companion-messages';

export const simulatedPermissions = [
  'usageAccess',
  'accessibility',
  'overlay',
  'notifications',
] as const;
export type SimulatedPermission = (typeof simulatedPermissions)[number];

export type NotificationPermissionStatus = 'denied' | 'granted' | 'permanentlyDenied';

export type ScrollKind = 'reels' | 'shorts';

/** Items counted by the accessibility service, spread evenly over their session. */
export interface ScrollBatch {
  readonly kind: ScrollKind;
  readonly count: number;
  readonly watchMs: number;
}

/** One stay of an app in the foreground, in milliseconds since the epoch. */
export interface AppSession {
  readonly packageName: string;
  readonly start: number;
  readonly end: number;
  /** The accessibility service was on and counted the switch into this app. */
  readonly switchCounted: boolean;
  readonly scroll: ScrollBatch | null;
}

export type WidgetValue = string | number;

export interface WidgetState {
  readonly groupId: string | null;
  /** What the app saved, key by key. */
  readonly saved: Readonly<Record<string, WidgetValue>>;
  /** What the widget shows: the saved values at the last redraw. */
  readonly shown: Readonly<Record<string, WidgetValue>> | null;
  readonly shownAt: number | null;
}

/** What the app asked the companion to do, kept as the companion would keep it. */
export interface CompanionState {
  /** Null until the app first sends its rules. */
  readonly interventionRules: InterventionRulesMessage | null;
  readonly blocking: AppBlockingMessage | null;
  /** The one reminder waiting to be shown. */
  readonly reminder: ReminderMessage | null;
  /** When the last intervention for each app came, in milliseconds since the epoch. */
  readonly lastInterventionAt: Readonly<Record<string, number>>;
}

/** A notification in the shade. */
export interface PhoneNotification {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  readonly postedAt: number;
}

/** A span in which the detector was switched on but not counting, in milliseconds. */
export interface DetectorGap {
  readonly start: number;
  readonly end: number;
}

/** The Reels and Shorts detector, beyond its grant: the system may stop it. */
export interface DetectorState {
  /** When the system stopped it while its grant was on; null while it runs or is off. */
  readonly stoppedAt: number | null;
  /** When it last stopped handling events (stopped, or switched off); null if it never did. */
  readonly quietSince: number | null;
  /** Ended gaps, oldest first. */
  readonly gaps: readonly DetectorGap[];
}

export interface DeviceState {
  readonly usageAccess: boolean;
  readonly accessibility: boolean;
  readonly overlay: boolean;
  readonly notification: NotificationPermissionStatus;
  /** Denials in the system prompt; the second makes the denial permanent, as on Android 13. */
  readonly notificationDenials: number;
  /** Sorted by start; sessions never overlap. */
  readonly sessions: readonly AppSession[];
  readonly detector: DetectorState;
  readonly widget: WidgetState;
  readonly companion: CompanionState;
  /** Newest first. */
  readonly notifications: readonly PhoneNotification[];
}

export const newCompanionState: CompanionState = {
  interventionRules: null,
  blocking: null,
  reminder: null,
  lastInterventionAt: {},
};

/** A phone fresh out of the box: nothing granted, no usage. */
export function newPhoneState(): DeviceState {
  return {
    usageAccess: false,
    accessibility: false,
    overlay: false,
    notification: 'denied',
    notificationDenials: 0,
    sessions: [],
    detector: { stoppedAt: null, quietSince: null, gaps: [] },
    widget: { groupId: null, saved: {}, shown: null, shownAt: null },
    companion: newCompanionState,
    notifications: [],
  };
}

const stateVersion = 1;

export function serializeDeviceState(state: DeviceState): string {
  return JSON.stringify({ version: stateVersion, ...state });
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function flag(value: unknown): boolean {
  return value === true;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function wholeCount(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

function parseScroll(value: unknown): ScrollBatch | null {
  if (!isRecord(value)) return null;
  const { kind, watchMs } = value;
  const count = wholeCount(value.count);
  if ((kind !== 'reels' && kind !== 'shorts') || count === 0 || !finite(watchMs)) return null;
  return { kind, count, watchMs: Math.max(0, watchMs) };
}

function parseSession(value: unknown): AppSession | null {
  if (!isRecord(value)) return null;
  const { packageName, start, end } = value;
  if (typeof packageName !== 'string' || packageName === '' || !finite(start) || !finite(end)) {
    return null;
  }
  if (end <= start) return null;
  return {
    packageName,
    start,
    end,
    switchCounted: flag(value.switchCounted),
    scroll: parseScroll(value.scroll),
  };
}

/** Sorted, with any session that overlaps an earlier one dropped. */
function orderedSessions(sessions: AppSession[]): AppSession[] {
  const sorted = sessions.sort((a, b) => a.start - b.start);
  const kept: AppSession[] = [];
  for (const session of sorted) {
    const last = kept.at(-1);
    if (last === undefined || session.start >= last.end) kept.push(session);
  }
  return kept;
}

function parseGap(value: unknown): DetectorGap | null {
  if (!isRecord(value) || !finite(value.start) || !finite(value.end)) return null;
  return value.end > value.start ? { start: value.start, end: value.end } : null;
}

/**
 * Gaps in order, without overlaps; a stop only while the grant is on and after the last gap.
 * A state saved before the detector could be stopped reads as a running detector.
 */
function parseDetector(value: unknown, accessibility: boolean): DetectorState {
  if (!isRecord(value)) return newPhoneState().detector;
  const parsed = (Array.isArray(value.gaps) ? value.gaps : [])
    .map(parseGap)
    .filter((gap) => gap !== null)
    .sort((a, b) => a.start - b.start);
  const gaps: DetectorGap[] = [];
  for (const gap of parsed) {
    const last = gaps.at(-1);
    if (last === undefined || gap.start >= last.end) gaps.push(gap);
  }
  const stoppedAt = finite(value.stoppedAt) ? value.stoppedAt : null;
  const stopKept = accessibility && stoppedAt !== null && stoppedAt >= (gaps.at(-1)?.end ?? 0);
  return {
    stoppedAt: stopKept ? stoppedAt : null,
    quietSince: finite(value.quietSince) ? value.quietSince : null,
    gaps,
  };
}

function parseWidgetValues(value: unknown): Record<string, WidgetValue> {
  if (!isRecord(value)) return {};
  // fromEntries makes own keys, so even a stored "__proto__" stays a plain key.
  return Object.fromEntries(
    Object.entries(value).filter(
      (entry): entry is [string, WidgetValue] => typeof entry[1] === 'string' || finite(entry[1]),
    ),
  );
}

function parseWidget(value: unknown): WidgetState {
  if (!isRecord(value)) return newPhoneState().widget;
  return {
    groupId: typeof value.groupId === 'string' ? value.groupId : null,
    saved: parseWidgetValues(value.saved),
    shown: isRecord(value.shown) ? parseWidgetValues(value.shown) : null,
    shownAt: finite(value.shownAt) ? value.shownAt : null,
  };
}

function parseCompanion(value: unknown): CompanionState {
  if (!isRecord(value)) return newCompanionState;
  const times = isRecord(value.lastInterventionAt) ? value.lastInterventionAt : {};
  return {
    interventionRules: isRecord(value.interventionRules)
      ? readInterventionRules(value.interventionRules)
      : null,
    blocking: isRecord(value.blocking) ? readAppBlocking(value.blocking) : null,
    reminder: readReminder(value.reminder),
    lastInterventionAt: Object.fromEntries(
      Object.entries(times).filter((entry): entry is [string, number] => finite(entry[1])),
    ),
  };
}

function parseShade(value: unknown): PhoneNotification[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    if (!isRecord(entry)) return [];
    const { id, title, text, postedAt } = entry;
    if (typeof title !== 'string' || typeof text !== 'string' || !finite(postedAt)) return [];
    return [{ id: wholeCount(id), title, text, postedAt }];
  });
}

function parseNotification(value: unknown): NotificationPermissionStatus {
  return value === 'granted' || value === 'permanentlyDenied' ? value : 'denied';
}

/**
 * The state stored as `text`; null text gives a new phone. Throws when the text is not a
 * state of this version at all, so the caller can say so before starting afresh.
 */
export function parseDeviceState(text: string | null): DeviceState {
  if (text === null) return newPhoneState();
  const value: unknown = JSON.parse(text);
  if (!isRecord(value) || value.version !== stateVersion) {
    throw new Error('the stored simulated phone is not of a known version');
  }
  const sessions = Array.isArray(value.sessions) ? value.sessions : [];
  return {
    usageAccess: flag(value.usageAccess),
    accessibility: flag(value.accessibility),
    overlay: flag(value.overlay),
    notification: parseNotification(value.notification),
    notificationDenials: wholeCount(value.notificationDenials),
    sessions: orderedSessions(sessions.map(parseSession).filter((session) => session !== null)),
    detector: parseDetector(value.detector, flag(value.accessibility)),
    widget: parseWidget(value.widget),
    companion: parseCompanion(value.companion),
    notifications: parseShade(value.notifications),
  };
}
