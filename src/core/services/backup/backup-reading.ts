// Reading a backup file back: the whole document is checked before anything is built, and
// anything wrong is refused with a message that says what and where
// ("focusSessions[12].startTime is not a local date-time …"), quoting at most the start of any
// value. Two documents are known: the full backup (`backup-format.ts`) and the data export,
// which holds part of the data (its schema is `data/export-document.ts`; the checks of each
// field kind are `data/file-fields.ts`). What the records must hold beyond their kinds is
// checked on the built records (`restored-data-rules.ts`).
import * as v from 'valibot';
import type { AnyRecordType, FieldValue } from '../../../store/codec/record-schema';
import type { StoreValue } from '../../../store/codec/store-value';
import { exportDocumentSchema, type ExportedData } from '../../../data/export-document';
import { exportVersion } from '../../../data/export-version';
import {
  dateTime,
  integer,
  key,
  kindSchemas,
  objectMessage,
  text,
} from '../../../data/file-fields';
import type { StoredData, StoredSummaryMap } from '../../../data/store-boxes';
import { debugLog } from '../../../lib/utils/debug-log';
import { errorText } from '../../../lib/utils/error-text';
import { findDuplicateMember, type JsonPath } from '../../../lib/utils/json-duplicate-members';
import { quoted, quotedLength, shortened } from '../../../lib/utils/quoted-text';
import {
  backupFormat,
  backupSections,
  backupVersion,
  readableBackupVersions,
  summaryIntegerMembers,
  summaryTextMembers,
  versionHasField,
  type BackupSection,
  type BackupSectionName,
  type ReadableBackupVersion,
} from './backup-format';

/** The longest refusal: a sentence that names a place and quotes at most the start of a value. */
const longestMessage = 400;

const notABackup = 'This file is not a ZENTU backup.';

/**
 * Fields added while version 1 was the newest, which a backup may leave out: the restored record
 * takes the field's default. What later versions add is in `backupVersionChanges`.
 */
const fieldsAddedLater: Readonly<Record<string, readonly string[]>> = {
  UserSettings: ['vibrationsEnabled'],
};

/** A file that cannot be restored; its message says why. Nothing has been changed. */
export class BackupRefusedError extends Error {
  constructor(message: string) {
    super(shortened(message, longestMessage));
    this.name = 'BackupRefusedError';
  }
}

export interface ReadBackup {
  readonly kind: 'backup';
  readonly createdAt: Date;
  readonly appVersion: string;
  /** The sections the file's version has; the others are empty in `data`. */
  readonly sections: ReadonlySet<BackupSectionName>;
  /** New record instances, ready to be stored. */
  readonly data: StoredData;
}

/** A data export read back: its date-times as moments. */
export type ReadExport = { readonly kind: 'export'; readonly createdAt: Date } & Omit<
  ExportedData,
  'version' | 'exportedAt'
>;

/** The fields a document of `version` holds of `type`. */
function fieldsIn(version: ReadableBackupVersion, type: AnyRecordType): AnyRecordType['fields'] {
  return type.fields.filter((field) => versionHasField(version, type.typeName, field.name));
}

function recordSchema(type: AnyRecordType, version: ReadableBackupVersion): v.GenericSchema {
  const entries: Record<string, v.GenericSchema> = { key };
  const later = fieldsAddedLater[type.typeName] ?? [];
  for (const field of fieldsIn(version, type)) {
    const schema = kindSchemas[field.kind];
    entries[field.name] = later.includes(field.name) ? v.optional(schema) : schema;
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
  // "a user settings": the u of user sounds like you.
  return /^[aeio]/.test(words) ? `an ${words}` : `a ${words}`;
}

function sectionsOf(version: ReadableBackupVersion): readonly BackupSection[] {
  return backupSections.filter((section) => section.since <= version);
}

/** The document of `version`, with the sections it has and no other. */
function backupSchema(version: ReadableBackupVersion) {
  const sections = sectionsOf(version);
  return v.strictObject(
    {
      format: v.literal(backupFormat),
      version: v.literal(version),
      createdAt: dateTime,
      appVersion: text,
      entries: v.strictObject(
        Object.fromEntries(sections.map((section) => [section.name, integer])),
        objectMessage('a count of entries', 'a section'),
      ),
      ...Object.fromEntries(
        sections.map((section) => [
          section.name,
          v.array(
            section.type === null ? summarySchema() : recordSchema(section.type, version),
            'is not a list',
          ),
        ]),
      ),
    },
    objectMessage('a ZENTU backup'),
  );
}

const backupSchemas = new Map(
  readableBackupVersions.map((version) => [version, backupSchema(version)] as const),
);

function isReadableVersion(version: unknown): version is ReadableBackupVersion {
  return readableBackupVersions.some((readable) => readable === version);
}

/**
 * "habits[3].completedDates[0]" for a place in the document. A member name that is not a plain
 * word is quoted, and a long one shortened: a file can name a member with megabytes.
 */
function placeText(path: JsonPath): string {
  let place = '';
  for (const step of path) {
    if (typeof step === 'number') place += `[${step}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(step) && step.length <= quotedLength) {
      place += place === '' ? step : `.${step}`;
    } else place += `[${quoted(step)}]`;
  }
  return place;
}

function placeOf(path: readonly v.IssuePathItem[] | undefined): string {
  return placeText((path ?? []).map((item) => item.key as string | number));
}

function check<S extends v.GenericSchema>(schema: S, document: unknown): v.InferOutput<S> {
  const result = v.safeParse(schema, document, { abortEarly: true });
  if (result.success) return result.output;
  const [issue] = result.issues;
  const place = placeOf(issue.path);
  throw new BackupRefusedError(`${place === '' ? 'The document' : place} ${issue.message}.`);
}

/** A value as a message shows it: short, and with words for what JSON text cannot show. */
function shownValue(value: unknown): string {
  if (typeof value === 'string') return quoted(value);
  if (typeof value === 'number' && !Number.isFinite(value)) return 'a number too large to read';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object' && value !== null) return 'an object';
  return String(value);
}

/** Refuses a second entry under a key an earlier one of the list has. */
function checkUnique(list: readonly Record<string, unknown>[], section: string, member: string) {
  const first = new Map<unknown, number>();
  list.forEach((entry, index) => {
    const earlier = first.get(entry[member]);
    if (earlier !== undefined) {
      throw new BackupRefusedError(
        `${section}[${index}].${member} ${shownValue(entry[member])} is already the ${member} of ${section}[${earlier}].`,
      );
    }
    first.set(entry[member], index);
  });
}

type Checked = Readonly<Record<string, unknown>>;

/** A field the document's version does not have takes its default. */
function buildRecord(type: AnyRecordType, entry: Checked): readonly [string, object] {
  const data: Record<string, FieldValue> = {};
  for (const field of type.fields) {
    data[field.name] = Object.hasOwn(entry, field.name)
      ? (entry[field.name] as FieldValue)
      : (field.whenAbsent?.() as FieldValue);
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

/** A document of an older version holds no entries for the sections added since. */
function readFullBackup(document: Checked, version: ReadableBackupVersion): ReadBackup {
  const checked = check(backupSchemas.get(version)!, document) as Checked;
  const entries = checked.entries as Readonly<Record<BackupSectionName, number>>;
  const data: Record<string, readonly (readonly [string, unknown])[]> = Object.fromEntries(
    backupSections.map((section) => [section.box, []]),
  );
  for (const section of sectionsOf(version)) {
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
    sections: new Set(sectionsOf(version).map((section) => section.name)),
    data: data as unknown as StoredData,
  };
}

function readExport(document: Checked): ReadExport {
  const checked = check(exportDocumentSchema, document);
  checkUnique(checked.focusSessions, 'focusSessions', 'id');
  checkUnique(checked.habits, 'habits', 'id');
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
    debugLog(`Restore refused a file that is not JSON: ${shortened(errorText(error), 200)}`);
    throw new BackupRefusedError(notABackup);
  }
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    debugLog('Restore refused a file that is JSON but not an object');
    throw new BackupRefusedError(notABackup);
  }
  const duplicate = findDuplicateMember(textOfFile);
  if (duplicate !== null) {
    throw new BackupRefusedError(`${placeText(duplicate)} is given twice in one object.`);
  }
  const fields = document as Checked;
  if (!('format' in fields) && typeof fields.version === 'string') {
    if (fields.version === exportVersion) return readExport(fields);
    throw new BackupRefusedError(
      `The data export is of version ${shortened(fields.version)}, which this ZENTU cannot read (it reads ${exportVersion}).`,
    );
  }
  if (fields.format !== backupFormat) {
    throw new BackupRefusedError(
      'format' in fields
        ? `The file is not a ZENTU backup: its format is ${shownValue(fields.format)}, not "${backupFormat}".`
        : `The file is not a ZENTU backup: it names no format.`,
    );
  }
  const { version } = fields;
  if (typeof version === 'number' && Number.isInteger(version) && version > backupVersion) {
    throw new BackupRefusedError(
      `The backup is of version ${version}, made by a newer ZENTU, which this one cannot read. Update ZENTU to restore it.`,
    );
  }
  const versions = `1 to ${backupVersion}`;
  if (!('version' in fields)) {
    throw new BackupRefusedError(
      `The backup names no version; this ZENTU reads versions ${versions}.`,
    );
  }
  if (!isReadableVersion(version)) {
    throw new BackupRefusedError(
      `version is ${shownValue(version)}, not a version of the backup (${versions}).`,
    );
  }
  return readFullBackup(fields, version);
}
