// Reading a backup file back: the whole document is checked before anything is built, and
// anything wrong is refused with a message that says what and where
// ("habits[3].completedDates[0] is not a date key"). Two documents are known: the full backup
// (`backup-format.ts`) and the data export, which holds part of the data.
import * as v from 'valibot';
import { maxTextKeyBytes } from '../../../store/frames/box-key';
import type { AnyRecordType, FieldKind, FieldValue } from '../../../store/codec/record-schema';
import type { StoreValue } from '../../../store/codec/store-value';
import type { StoredData, StoredSummaryMap } from '../../../data/repositories/backup-repository';
import { isDateKey } from '../../../lib/utils/date-utils';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { parseIsoLocalTextWithOptionalOffset } from '../../../lib/utils/iso-local-text';
import {
  backupFormat,
  backupSections,
  backupVersion,
  summaryIntegerMembers,
  summaryTextMembers,
  type BackupSectionName,
} from './backup-format';

const notABackup = 'This file is not a ZENTU backup.';

/** A file that cannot be restored; its message says why. Nothing has been changed. */
export class BackupRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupRefusedError';
  }
}

export interface ReadBackup {
  readonly kind: 'backup';
  readonly createdAt: Date;
  readonly appVersion: string;
  /** New record instances, ready to be stored. */
  readonly data: StoredData;
}

export interface ExportedSession {
  readonly id: string;
  readonly mode: string;
  readonly startTime: Date;
  readonly completed: boolean;
  readonly actualDurationMinutes: number;
}

export interface ExportedHabitData {
  readonly id: string;
  readonly name: string;
  readonly completedDates: readonly string[];
  readonly currentStreak: number;
}

export interface ReadExport {
  readonly kind: 'export';
  readonly createdAt: Date;
  readonly settings: {
    readonly userName: string;
    readonly selectedGoals: readonly string[];
    readonly distractingApps: readonly string[];
    readonly themeMode: string;
  };
  readonly focusSessions: readonly ExportedSession[];
  readonly habits: readonly ExportedHabitData[];
  readonly progress: { readonly totalXp: number; readonly level: number };
}

const exportVersion = '1.0.0';
const utf8 = new TextEncoder();

// The pieces every field is checked with. A message is said of the place it is found at.

const text = v.pipe(
  v.string('is not a text'),
  v.check((value) => value.isWellFormed(), 'is not well-formed text (it holds half of a pair)'),
);

const key = v.pipe(
  text,
  v.check(
    (value) => utf8.encode(value).length <= maxTextKeyBytes,
    `is longer than ${maxTextKeyBytes} bytes`,
  ),
);

const integer = v.pipe(
  v.number('is not a number'),
  v.check((value: number) => Number.isInteger(value), 'is not a whole number'),
  v.check((value: number) => Number.isSafeInteger(value), 'is too large to be kept exactly'),
);

const dateTime = v.pipe(
  v.string('is not a date-time text'),
  v.check(
    (value) => parseIsoLocalTextWithOptionalOffset(value) !== null,
    'is not a local date-time such as 2024-05-03T12:00:00.000',
  ),
  v.transform((value) => parseIsoLocalTextWithOptionalOffset(value) as Date),
);

const textList = v.array(text, 'is not a list');
const dateKeyList = v.array(
  v.pipe(v.string('is not a date key'), v.check(isDateKey, 'is not a date key')),
  'is not a list',
);

const kindSchemas: Readonly<Record<FieldKind, v.GenericSchema>> = {
  text,
  nullableText: v.nullable(text),
  integer,
  boolean: v.boolean('is not true or false'),
  dateTime,
  nullableDateTime: v.nullable(dateTime),
  textList,
};

/**
 * Fields that hold more than their kind says, and fields added after backups were first made,
 * which a backup may leave out (the restored record takes the field's default).
 */
const fieldSchemas: Readonly<Record<string, Readonly<Record<string, v.GenericSchema>>>> = {
  Habit: { completedDates: dateKeyList },
  UserSettings: { vibrationsEnabled: v.optional(kindSchemas.boolean) },
};

/**
 * The messages of an object: a missing member, an unknown one ("is not a field of a habit"),
 * or no object at all ("is not a habit").
 */
function objectMessage(what: string, member = 'a member'): (issue: v.BaseIssue<unknown>) => string {
  return (issue) => {
    if (issue.path?.at(-1)?.type === 'object' && issue.expected === 'never') {
      return `is not ${member} of ${what}`;
    }
    if (issue.input === undefined && issue.expected?.startsWith('"')) return 'is missing';
    return `is not ${what}`;
  };
}

function recordSchema(type: AnyRecordType): v.GenericSchema {
  const special = fieldSchemas[type.typeName] ?? {};
  const entries: Record<string, v.GenericSchema> = { key };
  for (const field of type.fields) {
    entries[field.name] = special[field.name] ?? kindSchemas[field.kind];
  }
  return v.strictObject(entries, objectMessage(describeType(type), 'a field'));
}

function summarySchema(): v.GenericSchema {
  const entries: Record<string, v.GenericSchema> = { key };
  for (const name of summaryTextMembers) entries[name] = v.optional(dateTime);
  for (const name of summaryIntegerMembers) entries[name] = v.optional(integer);
  return v.strictObject(entries, objectMessage('a daily summary'));
}

function describeType(type: AnyRecordType): string {
  const words = type.typeName.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
  return /^[aeiou]/.test(words) ? `an ${words}` : `a ${words}`;
}

const sectionSchemas: Record<string, v.GenericSchema> = Object.fromEntries(
  backupSections.map((section) => [
    section.name,
    v.array(section.type === null ? summarySchema() : recordSchema(section.type), 'is not a list'),
  ]),
);

const backupSchema = v.strictObject(
  {
    format: v.literal(backupFormat),
    version: v.literal(backupVersion),
    createdAt: dateTime,
    appVersion: text,
    entries: v.strictObject(
      Object.fromEntries(backupSections.map((section) => [section.name, integer])),
      objectMessage('a count of entries', 'a section'),
    ),
    ...sectionSchemas,
  },
  objectMessage('a ZENTU backup'),
);

const exportSchema = v.strictObject(
  {
    version: v.literal(exportVersion),
    exportedAt: dateTime,
    settings: v.strictObject(
      { userName: text, selectedGoals: textList, distractingApps: textList, themeMode: text },
      objectMessage('the settings of an export', 'a setting'),
    ),
    focusSessions: v.array(
      v.strictObject(
        {
          id: key,
          mode: text,
          startTime: dateTime,
          completed: kindSchemas.boolean,
          actualDurationMinutes: integer,
        },
        objectMessage('an exported focus session'),
      ),
      'is not a list',
    ),
    habits: v.array(
      v.strictObject(
        { id: key, name: text, completedDates: dateKeyList, currentStreak: integer },
        objectMessage('an exported habit'),
      ),
      'is not a list',
    ),
    progress: v.strictObject(
      { totalXp: integer, level: integer },
      objectMessage('the progress of an export'),
    ),
  },
  objectMessage('a ZENTU data export'),
);

/** "habits[3].completedDates[0]" for the issue's place in the document. */
function placeOf(path: readonly v.IssuePathItem[] | undefined): string {
  let place = '';
  for (const item of path ?? []) {
    const step = item.key;
    if (typeof step === 'number') place += `[${step}]`;
    else place += place === '' ? String(step) : `.${String(step)}`;
  }
  return place;
}

function check(schema: v.GenericSchema, document: unknown): unknown {
  const result = v.safeParse(schema, document, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  const place = placeOf(issue.path);
  throw new BackupRefusedError(`${place === '' ? 'The document' : place} ${issue.message}.`);
}

function jsonText(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

/** Refuses a second entry under a key an earlier one of the list has. */
function checkUnique(list: readonly Record<string, unknown>[], section: string, member: string) {
  const first = new Map<unknown, number>();
  list.forEach((entry, index) => {
    const earlier = first.get(entry[member]);
    if (earlier !== undefined) {
      throw new BackupRefusedError(
        `${section}[${index}].${member} ${jsonText(entry[member])} is already the ${member} of ${section}[${earlier}].`,
      );
    }
    first.set(entry[member], index);
  });
}

type Checked = Readonly<Record<string, unknown>>;

function buildRecord(type: AnyRecordType, entry: Checked): readonly [string, object] {
  const data: Record<string, FieldValue> = {};
  for (const field of type.fields) {
    data[field.name] = entry[field.name] as FieldValue;
  }
  return [entry.key as string, type.create(data)];
}

/** The map in the order of the file's members, with each value as checked. */
function buildSummary(raw: Checked, entry: Checked): readonly [string, StoredSummaryMap] {
  const map = new Map<string, StoreValue>();
  for (const name of Object.keys(raw)) {
    if (name === 'key') continue;
    // A date-time text is kept as the text it is; the check only made sure it is one.
    map.set(name, (name === 'date' ? raw[name] : entry[name]) as StoreValue);
  }
  return [entry.key as string, map];
}

function readFullBackup(document: Checked): ReadBackup {
  const checked = check(backupSchema, document) as Checked;
  const entries = checked.entries as Readonly<Record<BackupSectionName, number>>;
  const data: Record<string, readonly (readonly [string, unknown])[]> = {};
  for (const section of backupSections) {
    const list = checked[section.name] as Checked[];
    const raw = document[section.name] as Checked[];
    if (entries[section.name] !== list.length) {
      throw new BackupRefusedError(
        `entries.${section.name} says ${entries[section.name]}, but ${section.name} holds ${list.length}.`,
      );
    }
    checkUnique(list, section.name, 'key');
    const { type } = section;
    data[section.box] = list.map((entry, index) =>
      type === null ? buildSummary(raw[index], entry) : buildRecord(type, entry),
    );
  }
  return {
    kind: 'backup',
    createdAt: checked.createdAt as Date,
    appVersion: checked.appVersion as string,
    data: data as unknown as StoredData,
  };
}

function readExport(document: Checked): ReadExport {
  const checked = check(exportSchema, document) as Omit<ReadExport, 'kind' | 'createdAt'> & {
    readonly exportedAt: Date;
  };
  checkUnique(checked.focusSessions as unknown as Checked[], 'focusSessions', 'id');
  checkUnique(checked.habits as unknown as Checked[], 'habits', 'id');
  const { exportedAt, settings, focusSessions, habits, progress } = checked;
  return { kind: 'export', createdAt: exportedAt, settings, focusSessions, habits, progress };
}

/** Reads the text of a backup or export file, or refuses it with the reason. */
export function readBackupText(textOfFile: string): ReadBackup | ReadExport {
  let document: unknown;
  try {
    document = JSON.parse(textOfFile);
  } catch (error) {
    // The parser's words ("Unexpected token …") mean nothing to the user; the log keeps them.
    debugLog(`Restore refused a file that is not JSON: ${errorText(error)}`);
    throw new BackupRefusedError(notABackup);
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    debugLog('Restore refused a file that is JSON but not an object');
    throw new BackupRefusedError(notABackup);
  }
  const fields = document as Checked;
  if (!('format' in fields) && typeof fields.version === 'string') {
    if (fields.version === exportVersion) return readExport(fields);
    throw new BackupRefusedError(
      `The data export is of version ${fields.version}, which this ZENTU cannot read (it reads ${exportVersion}).`,
    );
  }
  if (fields.format !== backupFormat) {
    throw new BackupRefusedError(
      'format' in fields
        ? `The file is not a ZENTU backup: its format is ${jsonText(fields.format)}, not "${backupFormat}".`
        : `The file is not a ZENTU backup: it names no format.`,
    );
  }
  const { version } = fields;
  if (typeof version === 'number' && Number.isInteger(version) && version > backupVersion) {
    throw new BackupRefusedError(
      `The backup is of version ${version}, made by a newer ZENTU, which this one cannot read. Update ZENTU to restore it.`,
    );
  }
  if (version !== backupVersion) {
    throw new BackupRefusedError(
      `version is ${jsonText(version)}, not a version of the backup (${backupVersion}).`,
    );
  }
  return readFullBackup(fields);
}
