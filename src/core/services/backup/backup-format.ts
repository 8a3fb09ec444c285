// The full backup document: every stored entry of every box as JSON, one section per box. Each
// entry is an object with the entry's box key and then every field of the record in field
// order; date-times are ISO-8601 local text with the zone offset of the moment (exact, even in
// the hour an autumn clock change repeats) and integers exact. A record type that gains a
// field makes a new version: an older app refuses the newer document rather than drop the field.
import type { FieldKind, FieldValue } from '../../../store/codec/record-schema';
import type { AnyRecordType } from '../../../store/codec/record-schema';
import {
  count,
  wholeNumbers,
  type FieldRange,
  type RecordRules,
} from '../../../data/models/record-ranges';
import {
  backedUpBoxes,
  type BackedUpBoxName,
  type BoxEntries,
  type StoreBoxSection,
  type StoredData,
  type StoredSummaryMap,
} from '../../../data/store-boxes';
import { parseIsoLocalText, toIsoLocalTextWithOffset } from '../../../lib/utils/iso-local-text';

export const backupFormat = 'zentu-backup';
/** The version this ZENTU writes. */
export const backupVersion = 2;
/** The versions a backup file may be of; an older one lacks what was added since. */
export const readableBackupVersions = [1, 2] as const;
export type ReadableBackupVersion = (typeof readableBackupVersions)[number];

export type BackupSectionName = StoreBoxSection;

/** What a version of the document added to the one before it. */
export interface BackupVersionChange {
  readonly version: ReadableBackupVersion;
  /** Sections that earlier versions do not have: they restore as empty. */
  readonly sections: readonly BackupSectionName[];
  /** Fields by record type name that earlier versions do not have: they take their defaults. */
  readonly fields: Readonly<Record<string, readonly string[]>>;
}

/**
 * Every version after the first, oldest first; a backup of any of them restores. Version 2
 * keeps the detector's gaps in counting, the interventions, the interventions and reminder
 * settings, the habit list's order and archive, the challenge runs and the challenges done.
 */
export const backupVersionChanges: readonly BackupVersionChange[] = [
  {
    version: 2,
    sections: ['detectorGaps', 'interventionRecords', 'habitOrder', 'challengeRuns'],
    fields: {
      UserSettings: ['interventionsEnabled', 'reminderTimeMinutes'],
      UserProgress: ['challengesCompleted'],
    },
  },
];

/** The first version of the document that has `section`. */
function versionAdding(section: BackupSectionName): ReadableBackupVersion {
  return backupVersionChanges.find((change) => change.sections.includes(section))?.version ?? 1;
}

/** Whether a document of `version` has the field `field` of the record type `typeName`. */
export function versionHasField(version: number, typeName: string, field: string): boolean {
  return !backupVersionChanges.some(
    (change) => change.version > version && (change.fields[typeName] ?? []).includes(field),
  );
}

export interface BackupSection {
  readonly name: BackupSectionName;
  readonly box: BackedUpBoxName;
  /** The first version of the document that has this section. */
  readonly since: ReadableBackupVersion;
  /** The record type of its entries; null for the daily summary maps. */
  readonly type: AnyRecordType | null;
  readonly rules: RecordRules<object> | null;
}

/** The sections of the document, one per box of the backup, in the box table's order. */
export const backupSections: readonly BackupSection[] = backedUpBoxes.map((box) => ({
  name: box.section,
  box: box.name,
  since: versionAdding(box.section),
  type: box.recordType,
  rules: box.rules,
}));

/** The members of a daily summary map that the app writes: the first day's moment and counts. */
export const summaryTextMembers = ['date'] as const;

/** The counts of a daily summary map, each with its range. */
export const summaryIntegerRanges = {
  reelsCount: count,
  shortsCount: count,
  appSwitchCount: count,
  socialMediaMinutes: count,
  focusMinutes: count,
  attentionScore: wholeNumbers(0, 100),
} as const satisfies Readonly<Record<string, FieldRange<number>>>;

export const summaryIntegerMembers = Object.keys(
  summaryIntegerRanges,
) as readonly (keyof typeof summaryIntegerRanges)[];

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonEntry = { readonly key: string } & Readonly<Record<string, JsonValue>>;

export type BackupDocument = {
  readonly format: typeof backupFormat;
  readonly version: typeof backupVersion;
  /** When the backup was made, as ISO-8601 local text with its zone offset. */
  readonly createdAt: string;
  readonly appVersion: string;
  /** How many entries each section holds. */
  readonly entries: Readonly<Record<BackupSectionName, number>>;
} & Readonly<Record<BackupSectionName, readonly JsonEntry[]>>;

function fieldJson(kind: FieldKind, value: FieldValue): JsonValue {
  switch (kind) {
    case 'dateTime':
      return toIsoLocalTextWithOffset(value as Date);
    case 'nullableDateTime':
      return value === null ? null : toIsoLocalTextWithOffset(value as Date);
    case 'textList':
      return [...(value as string[])];
    default:
      return value as string | number | boolean | null;
  }
}

function recordEntry(key: string, record: object, type: AnyRecordType): JsonEntry {
  const fields = record as Readonly<Record<string, FieldValue>>;
  const entry: Record<string, JsonValue> = { key };
  for (const field of type.fields) entry[field.name] = fieldJson(field.kind, fields[field.name]);
  return entry as JsonEntry;
}

/**
 * A summary map's members that the app writes, in the map's order. Anything else (a value of
 * another kind, a name the app never uses) has no meaning to the app and stays out.
 */
function summaryEntry(key: string, map: StoredSummaryMap): JsonEntry {
  const entry: Record<string, JsonValue> = { key };
  for (const [name, value] of map) {
    const isText = (summaryTextMembers as readonly string[]).includes(name);
    const isInteger = (summaryIntegerMembers as readonly string[]).includes(name);
    if (isText && typeof value === 'string' && parseIsoLocalText(value) !== null) {
      entry[name] = value;
    } else if (isInteger && typeof value === 'number' && Number.isSafeInteger(value)) {
      entry[name] = value;
    }
  }
  return entry as JsonEntry;
}

function sectionEntries(section: BackupSection, data: StoredData): JsonEntry[] {
  const { type } = section;
  if (type === null) return data.interventions.map(([key, map]) => summaryEntry(key, map));
  const entries: BoxEntries<object> = data[section.box];
  return entries.map(([key, record]) => recordEntry(key, record, type));
}

export function buildBackupDocument(
  data: StoredData,
  createdAt: Date,
  appVersion: string,
): BackupDocument {
  const sections = Object.fromEntries(
    backupSections.map((section) => [section.name, sectionEntries(section, data)]),
  ) as Record<BackupSectionName, JsonEntry[]>;
  const entries = Object.fromEntries(
    backupSections.map((section) => [section.name, sections[section.name].length]),
  ) as Record<BackupSectionName, number>;
  return {
    format: backupFormat,
    version: backupVersion,
    createdAt: toIsoLocalTextWithOffset(createdAt),
    appVersion,
    entries,
    ...sections,
  };
}

/** The document as saved: JSON indented by two spaces, like the export. */
export function encodeBackupDocument(document: BackupDocument): string {
  return JSON.stringify(document, null, 2);
}
