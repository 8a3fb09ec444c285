// The messages of the features the companion acts on: interventions, app blocking, reminders,
// and the requests with which it opens ZENTU. Each is a plain map over the method channel. Both
// sides read them field by field and take a field's default for anything missing or of the
// wrong kind, so a message from an older or newer side never fails as a whole and never turns
// a feature on by mistake.
import { isChannelMap, type ChannelMap } from './channel-values';
import { interventionLevelNames, type InterventionLevelName } from './intervention-rules';

function field(message: unknown, key: string): unknown {
  return isChannelMap(message) && Object.hasOwn(message, key) ? message[key] : undefined;
}

/** Only the boolean true is true. */
function flagOf(message: unknown, key: string): boolean {
  return field(message, key) === true;
}

function textOf(message: unknown, key: string, fallback: string): string {
  const value = field(message, key);
  return typeof value === 'string' ? value : fallback;
}

/** A whole number from `low` to `high`; a number with a fraction is cut toward zero. */
function wholeOf(message: unknown, key: string, low: number, high: number, fallback: number) {
  const value = field(message, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const whole = Math.trunc(value);
  return whole >= low && whole <= high ? whole : fallback;
}

/** The texts of a list; anything but a list is empty, and entries that are not texts are left out. */
function textsOf(message: unknown, key: string): readonly string[] {
  const value = field(message, key);
  if (!Array.isArray(value)) return [];
  return value.filter((entry: unknown): entry is string => typeof entry === 'string');
}

/** Milliseconds since the epoch, or null. */
function momentOf(message: unknown, key: string): number | null {
  const value = field(message, key);
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}

const minutesPerDay = 24 * 60;

// What the companion answers to `getCompanionFeatures`.

export type CompanionFeaturesAnswer = {
  readonly interventions: boolean;
  readonly appBlocking: boolean;
  readonly reminders: boolean;
};

export const noCompanionFeatures: CompanionFeaturesAnswer = Object.freeze({
  interventions: false,
  appBlocking: false,
  reminders: false,
});

export function readCompanionFeatures(answer: ChannelMap): CompanionFeaturesAnswer {
  return Object.freeze({
    interventions: flagOf(answer, 'interventions'),
    appBlocking: flagOf(answer, 'appBlocking'),
    reminders: flagOf(answer, 'reminders'),
  });
}

// What the app sends with `setInterventionRules`.

export type InterventionRulesMessage = {
  readonly enabled: boolean;
  /** Today's social minutes at which interventions begin. */
  readonly dailyLimitMinutes: number;
  /** The least time between two interventions for the same app. */
  readonly quietMinutes: number;
  /** The apps whose minutes count and whose opening is watched. */
  readonly packages: readonly string[];
};

export const defaultDailyLimitMinutes = 60;
export const defaultQuietMinutes = 10;

export function readInterventionRules(message: unknown): InterventionRulesMessage {
  return {
    enabled: flagOf(message, 'enabled'),
    dailyLimitMinutes: wholeOf(
      message,
      'dailyLimitMinutes',
      1,
      minutesPerDay,
      defaultDailyLimitMinutes,
    ),
    quietMinutes: wholeOf(message, 'quietMinutes', 0, minutesPerDay, defaultQuietMinutes),
    packages: textsOf(message, 'packages'),
  };
}

// What the app sends with `setAppBlocking`.

export type AppBlockingMessage = {
  /** The focus session the blocking belongs to. */
  readonly sessionId: string;
  /** The apps to block; an empty list ends blocking. */
  readonly packages: readonly string[];
  /** The intervention offers no "Dismiss". */
  readonly strict: boolean;
  /** Blocking ends at this moment (milliseconds since the epoch) at the latest. */
  readonly endsAt: number;
};

export function readAppBlocking(message: unknown): AppBlockingMessage {
  return {
    sessionId: textOf(message, 'sessionId', ''),
    packages: textsOf(message, 'packages'),
    strict: flagOf(message, 'strict'),
    // Without a valid end, the blocking is already over: nothing stays blocked by mistake.
    endsAt: momentOf(message, 'endsAt') ?? 0,
  };
}

// What the app sends with `scheduleReminder`.

export type ReminderMessage = {
  /** When to show it, in milliseconds since the epoch. */
  readonly at: number;
  readonly title: string;
  readonly text: string;
};

/** The reminder to show, or null when the message names no moment or no text. */
export function readReminder(message: unknown): ReminderMessage | null {
  const at = momentOf(message, 'at');
  const text = textOf(message, 'text', '');
  if (at === null || text === '') return null;
  return { at, title: textOf(message, 'title', 'ZENTU'), text };
}

// What the app sends with `returnToApp`.

export type ReturnToAppMessage = { readonly packageName: string };

export function readReturnToApp(message: unknown): ReturnToAppMessage {
  return { packageName: textOf(message, 'packageName', '') };
}

// What the companion answers to `takeOpenRequest`: why it brought ZENTU to the front.

export type OpenRequest =
  | {
      readonly screen: 'intervention';
      /** The app the user was opening. */
      readonly packageName: string;
      readonly level: InterventionLevelName;
      /** Today's social minutes. */
      readonly minutes: number;
      /** Opened during a focus session that blocks the app, not past the limit. */
      readonly blocked: boolean;
      /** The blocking session refuses "Dismiss". */
      readonly strict: boolean;
    }
  | { readonly screen: 'focus' };

/** The minutes an intervention reports when the companion sends none. */
export const defaultInterventionMinutes = 15;

function levelOf(message: unknown): InterventionLevelName {
  const level = field(message, 'level');
  return interventionLevelNames.find((name) => name === level) ?? 'gentle';
}

/** The request, or null for a screen the app does not open on request. */
export function readOpenRequest(answer: ChannelMap): OpenRequest | null {
  const screen = field(answer, 'screen');
  if (screen === 'focus') return { screen };
  if (screen !== 'intervention') return null;
  return {
    screen,
    packageName: textOf(answer, 'packageName', ''),
    level: levelOf(answer),
    minutes: wholeOf(answer, 'minutes', 0, minutesPerDay, defaultInterventionMinutes),
    blocked: flagOf(answer, 'blocked'),
    strict: flagOf(answer, 'strict'),
  };
}
