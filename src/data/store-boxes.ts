// The boxes of the app's store, listed once: each box's name, what its values are, the kind of
// its keys, its section in the full backup (if it has one) and the rules a restored value is
// held to. Everything that goes over every box (opening the store, the record types it
// registers, the backup, a restore, the counts) is derived from this table, so a new record type
// is one row here, its model and its repository.
import type { Box } from '../store/box/box';
import type { AnyRecordType, RecordData, RecordType } from '../store/codec/record-schema';
import type { StoreValue } from '../store/codec/store-value';
import { achievementRules, achievementType } from './models/achievement';
import { appUsageRecordRules, appUsageRecordType } from './models/app-usage-record';
import { coachMessageRules, coachMessageType } from './models/coach-message';
import { dailyUsageSummaryType } from './models/daily-usage-summary';
import { detectorGapDayRules, detectorGapDayType } from './models/detector-gap-day';
import { focusSessionRules, focusSessionType } from './models/focus-session';
import { challengeRunRules, challengeRunType } from './models/challenge-run';
import { habitRules, habitType } from './models/habit';
import { habitOrderRules, habitOrderType } from './models/habit-order';
import { interventionRecordRules, interventionRecordType } from './models/intervention-record';
import { keptFocusSessionRules, keptFocusSessionType } from './models/kept-focus-session';
import type { RecordRules } from './models/record-ranges';
import { userProgressRules, userProgressType } from './models/user-progress';
import { userSettingsRules, userSettingsType } from './models/user-settings';
import type { RecordCheck } from './repositories/usable-entries';

/** A daily summary map as the box "interventions" stores it: text keys, texts and integers. */
export type StoredSummaryMap = ReadonlyMap<string, StoreValue>;

/**
 * One box. `Stored` is what its values are typed as, `Usable` what the app reads of them (a file
 * written elsewhere may hold other values, which the repositories skip).
 */
interface StoreBox<Name extends string, Section extends string | null, Stored, Usable> {
  readonly name: Name;
  /** Its section in the full backup; null for a box the backup leaves out. */
  readonly section: Section;
  /** The kind of its keys; every box of the app has text keys. */
  readonly keys: 'text' | 'integer';
  /** The record type every value written must be; null for a box of plain maps. */
  readonly recordType: AnyRecordType | null;
  /** Tells the values the app can use from anything else. */
  readonly usable: RecordCheck<Usable>;
  /** What a restored value must hold; null for the summary maps, held to their own ranges. */
  readonly rules: RecordRules<object> | null;
  /** Never set: it carries the type of the box's values. */
  readonly stored?: Stored;
}

function recordBox<
  Name extends string,
  Section extends string | null,
  Data extends RecordData<Data>,
  R extends Data,
>(
  name: Name,
  section: Section,
  type: RecordType<Data, R>,
  rules: RecordRules<Data>,
): StoreBox<Name, Section, R, R> {
  return { name, section, keys: 'text', recordType: type, usable: type, rules };
}

const summaryMaps: RecordCheck<StoredSummaryMap> = {
  isInstance: (value: unknown): value is StoredSummaryMap =>
    value instanceof Map &&
    [...(value as Map<unknown, unknown>).keys()].every((key) => typeof key === 'string'),
};

/** The box of daily summary maps: untyped, since the store keeps the maps as plain values. */
function summaryBox<Name extends string, Section extends string>(
  name: Name,
  section: Section,
): StoreBox<Name, Section, StoreValue, StoredSummaryMap> {
  return { name, section, keys: 'text', recordType: null, usable: summaryMaps, rules: null };
}

/** The boxes of the full backup, in the order of its sections, which is also the order they open in. */
export const backedUpBoxes = [
  recordBox('settings', 'settings', userSettingsType, userSettingsRules),
  recordBox('usage', 'usageRecords', appUsageRecordType, appUsageRecordRules),
  summaryBox('interventions', 'dailySummaries'),
  recordBox('focus', 'focusSessions', focusSessionType, focusSessionRules),
  recordBox('habits', 'habits', habitType, habitRules),
  recordBox('gamification', 'progress', userProgressType, userProgressRules),
  recordBox('achievements', 'achievements', achievementType, achievementRules),
  recordBox('coach', 'coachMessages', coachMessageType, coachMessageRules),
  recordBox('habit_order', 'habitOrder', habitOrderType, habitOrderRules),
  recordBox('challenge_runs', 'challengeRuns', challengeRunType, challengeRunRules),
  recordBox('detector_gaps', 'detectorGaps', detectorGapDayType, detectorGapDayRules),
  recordBox(
    'intervention_records',
    'interventionRecords',
    interventionRecordType,
    interventionRecordRules,
  ),
] as const;

/**
 * Boxes that belong to this phone's run of the app: left out of the full backup and untouched
 * by a restore. The focus session running now is one: restored elsewhere or weeks later it
 * would resume, or complete and credit, a session nobody is doing.
 */
export const localBoxes = [
  recordBox('kept_session', null, keptFocusSessionType, keptFocusSessionRules),
] as const;

/** Every box the store opens. */
export const storeBoxes = [...backedUpBoxes, ...localBoxes] as const;

type AnyStoreBox = (typeof storeBoxes)[number];
export type StoreBoxName = AnyStoreBox['name'];
type AnyBackedUpBox = (typeof backedUpBoxes)[number];
/** A box that the full backup holds and a restore replaces. */
export type BackedUpBoxName = AnyBackedUpBox['name'];
/** The name of a box's section in the full backup. */
export type StoreBoxSection = AnyBackedUpBox['section'];
type BoxNamed<N extends StoreBoxName> = Extract<AnyStoreBox, { readonly name: N }>;

/** What the values of box `N` are typed as. */
export type StoredValue<N extends StoreBoxName> =
  BoxNamed<N> extends StoreBox<N, string | null, infer Stored, unknown> ? Stored : never;
/** What the app reads of box `N`'s values. */
export type UsableValue<N extends StoreBoxName> =
  BoxNamed<N> extends StoreBox<N, string | null, unknown, infer Usable> ? Usable : never;

/** A box's entries in key order. */
export type BoxEntries<V> = readonly (readonly [string, V])[];

/** Every usable entry of every box of the backup. */
export type StoredData = { readonly [N in BackedUpBoxName]: BoxEntries<UsableValue<N>> };
export type StoredCounts = Readonly<Record<BackedUpBoxName, number>>;
/** The open boxes by name. */
export type StoreBoxes = { readonly [N in StoreBoxName]: Box<StoredValue<N>> };

/**
 * The record types the store registers, by type id. `DailyUsageSummary` is registered but never
 * stored: its type id stays taken, so files that hold one still read.
 */
export const recordTypes: readonly AnyRecordType[] = [
  ...storeBoxes.flatMap((box) => (box.recordType === null ? [] : [box.recordType])),
  dailyUsageSummaryType,
].sort((a, b) => a.typeId - b.typeId);

/** `make` of each box the store opens, as one object keyed by box name. */
export function eachBox<T>(make: (box: AnyStoreBox) => T): Readonly<Record<StoreBoxName, T>> {
  // One member per box name, which the table's names are exactly.
  return Object.fromEntries(storeBoxes.map((box) => [box.name, make(box)])) as Record<
    StoreBoxName,
    T
  >;
}

/** `make` of each box of the backup, as one object keyed by box name. */
export function eachBackedUpBox<T>(
  make: (box: AnyBackedUpBox) => T,
): Readonly<Record<BackedUpBoxName, T>> {
  // One member per box name, which the table's names are exactly.
  return Object.fromEntries(backedUpBoxes.map((box) => [box.name, make(box)])) as Record<
    BackedUpBoxName,
    T
  >;
}

export function storedCounts(data: StoredData): StoredCounts {
  return eachBackedUpBox((box) => data[box.name].length);
}

/** Every box of the backup empty. */
export function emptyStoredData(): StoredData {
  return eachBackedUpBox(() => []);
}
