// The native companion's contract, written once. Each method of the method channel has one
// row: the argument the app sends, the answer the companion sends back, how the app reads that
// answer, the value the app falls back on when there is no answer or the call fails, and the
// debug-log line of a failure. The event channel's payload is below the table. The services
// call the companion only through `callNative`, and every implementation of the companion
// answers through `NativeHandlers`, so a misspelt method or a changed answer is a type error
// on both sides. README.md beside this file describes it for whoever builds the Android side.
import type { ChannelValue, NativeMethodChannel } from '../ports';
import { isChannelList, isChannelMap, kindOf, type ChannelMap } from './channel-values';
import { DetectorHealth, type DetectorHealthAnswer } from './detector-health';
import {
  noCompanionFeatures,
  readCompanionFeatures,
  readOpenRequest,
  type AppBlockingMessage,
  type CompanionFeaturesAnswer,
  type InterventionRulesMessage,
  type OpenRequest,
  type ReminderMessage,
  type ReturnToAppMessage,
} from './companion-messages';
import {
  DailyScrollRecord,
  FeedStats,
  SocialMediaBreakdown,
  TrackerStats,
  type DailyScrollRecordAnswer,
  type SocialMediaBreakdownAnswer,
  type TrackerStatsAnswer,
} from './native-answers';

export const nativeMethodChannelName = 'com.orvandel.quillane/platform';
export const feedStatsEventChannelName = 'com.orvandel.quillane/feed_stats';

/**
 * One method of the companion: `Args` is what the app sends, `Answer` what the companion sends
 * back (besides null, which every method may answer for "no data"), `Value` what the app reads.
 */
export interface NativeMethod<Args extends ChannelValue | undefined, Answer, Value> {
  /** Reads a non-null answer; throws when it is of the wrong kind. */
  readonly read: (answer: unknown) => Value;
  /** The app's value for a null answer and for a failed call. */
  readonly fallback: () => Value;
  /**
   * The start of the debug-log line when a call fails (no companion, a native error, an answer
   * of the wrong kind): "{failureLog}: {error}". Null when the app passes over a failure silently.
   */
  readonly failureLog: string | null;
  /** Never set: it carries the types of what travels over the channel. */
  readonly wire?: { readonly args: Args; readonly answer: Answer };
}

/** A method row, with the types of what travels given first and the reader's type inferred. */
function method<Args extends ChannelValue | undefined, Answer>() {
  return <Value>(
    row: Omit<NativeMethod<Args, Answer, Value>, 'wire'>,
  ): NativeMethod<Args, Answer, Value> => row;
}

/** A method that only opens a system screen; its answer is ignored. */
function screenOpener(failureLog: string | null) {
  return method<undefined, null>()({
    read: () => undefined,
    fallback: () => undefined,
    failureLog,
  });
}

/** A method that hands the companion something to act on; its answer is ignored. */
function instruction<Args extends ChannelValue | undefined>(failureLog: string) {
  return method<Args, null>()({
    read: () => undefined,
    fallback: () => undefined,
    failureLog,
  });
}

function expectMap(answer: unknown): ChannelMap {
  if (!isChannelMap(answer)) throw new TypeError(`expected a map, got ${kindOf(answer)}`);
  return answer;
}

function expectList(answer: unknown): readonly unknown[] {
  if (!isChannelList(answer)) throw new TypeError(`expected a list, got ${kindOf(answer)}`);
  return answer;
}

/** One entry of today's usage as the companion sends it. */
export interface TodayUsageEntryAnswer {
  readonly packageName: string;
  /** Whole minutes in the foreground today. */
  readonly minutes: number;
}

/** One entry of today's usage as the app reads it: the entry's fields by their text keys. */
export type TodayUsageEntry = ReadonlyMap<string, unknown>;

/** An entry's fields with text keys; an empty map for anything that is not a map. */
function usageEntry(element: unknown): Map<string, unknown> {
  if (element instanceof Map) {
    const copy = new Map<string, unknown>();
    for (const [key, value] of element as ReadonlyMap<unknown, unknown>) {
      if (typeof key !== 'string') throw new TypeError(`a usage entry has the key ${kindOf(key)}`);
      copy.set(key, value);
    }
    return copy;
  }
  return isChannelMap(element)
    ? new Map<string, unknown>(Object.entries(element))
    : new Map<string, unknown>();
}

/** Every method of the method channel, in the order of the README. */
export const nativeMethods = {
  computeTodayUsage: method<undefined, readonly TodayUsageEntryAnswer[]>()({
    read: (answer): readonly TodayUsageEntry[] =>
      expectList(answer)
        .map(usageEntry)
        .filter((entry) => entry.size > 0),
    fallback: () => [],
    failureLog: 'Native usage fetch failed',
  }),
  getTrackerStats: method<undefined, TrackerStatsAnswer>()({
    read: (answer) => TrackerStats.fromMap(expectMap(answer)),
    fallback: () => TrackerStats.zero(),
    failureLog: 'Tracker stats failed',
  }),
  getSocialMediaBreakdown: method<undefined, SocialMediaBreakdownAnswer>()({
    read: (answer) => SocialMediaBreakdown.fromMap(expectMap(answer)),
    fallback: () => SocialMediaBreakdown.zero(),
    failureLog: 'Social breakdown failed',
  }),
  getScrollHistory: method<{ readonly days: number }, readonly DailyScrollRecordAnswer[]>()({
    // Entries that are not maps are skipped; the companion's order (newest first) is kept.
    read: (answer): readonly DailyScrollRecord[] =>
      expectList(answer)
        .filter(isChannelMap)
        .map((map) => DailyScrollRecord.fromMap(map)),
    fallback: () => [],
    failureLog: 'Scroll history failed',
  }),
  getMorningScrollHistory: method<{ readonly days: number }, readonly DailyScrollRecordAnswer[]>()({
    // As the scroll history, counted from midnight until noon: a day it leaves out is unknown.
    read: (answer): readonly DailyScrollRecord[] =>
      expectList(answer)
        .filter(isChannelMap)
        .map((map) => DailyScrollRecord.fromMap(map)),
    fallback: () => [],
    failureLog: 'Morning scroll history failed',
  }),
  getDetectionDebug: method<undefined, { readonly [key: string]: ChannelValue }>()({
    // A Map, so that native keys such as "__proto__" stay plain keys; values pass unchanged.
    read: (answer): ReadonlyMap<string, unknown> =>
      new Map<string, unknown>(Object.entries(expectMap(answer))),
    fallback: (): ReadonlyMap<string, unknown> => new Map<string, unknown>(),
    failureLog: 'Detection debug failed',
  }),
  getDetectorHealth: method<undefined, DetectorHealthAnswer>()({
    // Null when the companion answers nothing: the app then claims nothing about the detector.
    read: (answer): DetectorHealth | null => DetectorHealth.fromMap(expectMap(answer)),
    fallback: (): DetectorHealth | null => null,
    failureLog: 'Detector health failed',
  }),
  isAccessibilityEnabled: method<undefined, boolean>()({
    read: (answer) => answer === true,
    fallback: () => false,
    failureLog: null,
  }),
  canDrawOverlay: method<undefined, boolean>()({
    read: (answer) => answer === true,
    fallback: () => false,
    failureLog: null,
  }),
  requestOverlayPermission: screenOpener('Overlay permission failed'),
  openUsageAccessSettings: screenOpener('Platform usage settings failed'),
  openAccessibilitySettings: screenOpener('Accessibility settings failed'),
  openNotificationSettings: screenOpener(null),
  getCompanionFeatures: method<undefined, CompanionFeaturesAnswer>()({
    read: (answer) => readCompanionFeatures(expectMap(answer)),
    fallback: () => noCompanionFeatures,
    // A phone without the companion answers this way on every start; that is no fault.
    failureLog: null,
  }),
  setInterventionRules: instruction<InterventionRulesMessage>('Intervention rules failed'),
  setAppBlocking: instruction<AppBlockingMessage>('App blocking failed'),
  scheduleReminder: instruction<ReminderMessage>('Reminder scheduling failed'),
  cancelReminder: instruction<undefined>('Reminder cancelling failed'),
  takeOpenRequest: method<undefined, OpenRequest>()({
    read: (answer): OpenRequest | null => readOpenRequest(expectMap(answer)),
    fallback: (): OpenRequest | null => null,
    failureLog: null,
  }),
  openHomeScreen: screenOpener('Home screen failed'),
  returnToApp: instruction<ReturnToAppMessage>('Return to app failed'),
};

export type NativeMethodName = keyof typeof nativeMethods;
type RowOf<M extends NativeMethodName> = (typeof nativeMethods)[M];

/** The argument the app sends with `M`; undefined for none. */
export type NativeArgs<M extends NativeMethodName> =
  RowOf<M> extends NativeMethod<infer Args, unknown, unknown> ? Args : never;
/** The answer the companion sends for `M`, besides null. */
export type NativeAnswer<M extends NativeMethodName> =
  RowOf<M> extends NativeMethod<ChannelValue | undefined, infer Answer, unknown> ? Answer : never;
/** What the app reads from the answer to `M`. */
export type NativeValue<M extends NativeMethodName> = ReturnType<RowOf<M>['read']>;
/** `callNative`'s arguments after the method: none, or the method's argument map. */
export type NativeArgsList<M extends NativeMethodName> =
  NativeArgs<M> extends undefined ? [] : [args: NativeArgs<M>];

/** The methods that take no argument and whose answer is ignored, such as the screen openers. */
export type NativeScreenOpener = {
  [M in NativeMethodName]: NativeAnswer<M> extends null
    ? NativeArgs<M> extends undefined
      ? M
      : never
    : never;
}[NativeMethodName];

export function isNativeMethodName(name: string): name is NativeMethodName {
  return Object.hasOwn(nativeMethods, name);
}

// The table indexed through a mapped type, so that each row is known to read `NativeValue<M>`.
const rows: {
  readonly [M in NativeMethodName]: NativeMethod<NativeArgs<M>, unknown, NativeValue<M>>;
} = nativeMethods;

/** The app's value for `method` when there is no answer or the call fails. */
export function nativeFallback<M extends NativeMethodName>(method: M): NativeValue<M> {
  return rows[method].fallback();
}

/**
 * Calls `method` and reads its answer: its fallback for a null answer, else what its reader
 * makes of it. Rejects when the call fails or the answer is of the wrong kind.
 */
export async function callNative<M extends NativeMethodName>(
  channel: NativeMethodChannel,
  method: M,
  ...args: NativeArgsList<M>
): Promise<NativeValue<M>> {
  const row = rows[method];
  const answer = await channel.invokeMethod(method, args[0]);
  return answer === null || answer === undefined ? row.fallback() : row.read(answer);
}

/**
 * How an implementation of the companion answers each method: from the argument as it came
 * over the channel (to be checked), the method's answer or null for no data.
 */
export type NativeHandlers = {
  readonly [M in NativeMethodName]: (args: ChannelValue | undefined) => NativeAnswer<M> | null;
};

/**
 * An event of the live counters, as the companion pushes it: the fields of `getTrackerStats`
 * (the app reads all of them but "appSwitches"). The app listens without arguments.
 */
export type FeedStatsEventPayload = TrackerStatsAnswer;

/** Reads an event: null for one that is not a map, which is ignored; throws for a wrong kind. */
export function readFeedStatsEvent(event: unknown): FeedStats | null {
  return isChannelMap(event) ? FeedStats.fromMap(event) : null;
}
