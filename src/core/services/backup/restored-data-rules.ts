// What restored data must hold beyond the kinds of its fields: every record under the key the
// app stores it under, and every field within its record's ranges (the tables beside the field
// tables). Checked on the records a restore would store, so the full backup and the data export
// are held to the same rules; a break is refused with its place in the file named.
import {
  firstRangeProblem,
  type RangeProblem,
  type RecordRules,
} from '../../../data/models/record-ranges';
import type { StoredData, StoredSummaryMap } from '../../../data/store-boxes';
import { summaryKeyPrefix } from '../../../data/repositories/usage-repository';
import { isDateKey } from '../../../lib/utils/date-utils';
import { quoted } from '../../../lib/utils/quoted-text';
import { backupSections, summaryIntegerRanges, type BackupSectionName } from './backup-format';
import { BackupRefusedError } from './backup-reading';

/** How a message names an entry of a section: "habits[3]" in a backup. */
export type EntryPlace = (section: BackupSectionName, index: number) => string;

export const placeInBackup: EntryPlace = (section, index) => `${section}[${index}]`;

function recordProblem(
  rules: RecordRules<object>,
  key: string,
  record: object,
): RangeProblem | null {
  // A field outside its range first: a record keyed by a field (a day's date) would otherwise
  // be refused for its key, which only follows from the field.
  const outside = firstRangeProblem(rules, record);
  if (outside !== null) return outside;
  const expected = rules.key(record);
  return key === expected
    ? null
    : { at: 'key', message: `is ${quoted(key)}, but the record belongs under ${quoted(expected)}` };
}

function summaryProblem(key: string, summary: StoredSummaryMap): RangeProblem | null {
  if (!key.startsWith(summaryKeyPrefix) || !isDateKey(key.slice(summaryKeyPrefix.length))) {
    return {
      at: 'key',
      message: `is ${quoted(key)}, not ${summaryKeyPrefix} and a date key such as ${summaryKeyPrefix}2024-05-03`,
    };
  }
  for (const [name, range] of Object.entries(summaryIntegerRanges)) {
    const value = summary.get(name);
    const problem = typeof value === 'number' ? range.problem(value) : null;
    if (problem) return { at: `${name}${problem.at}`, message: problem.message };
  }
  return null;
}

/**
 * Refuses `data` when an entry of one of `sections` is stored under another key than the app
 * would store it under, or holds a value outside its field's range.
 */
export function checkRestoredData(
  data: StoredData,
  sections: ReadonlySet<BackupSectionName>,
  place: EntryPlace,
): void {
  for (const section of backupSections) {
    if (!sections.has(section.name)) continue;
    const entries: readonly (readonly [string, object])[] = data[section.box];
    entries.forEach(([key, value], index) => {
      const problem =
        section.rules === null
          ? summaryProblem(key, value as StoredSummaryMap)
          : recordProblem(section.rules, key, value);
      if (problem !== null) {
        throw new BackupRefusedError(
          `${place(section.name, index)}.${problem.at} ${problem.message}.`,
        );
      }
    });
  }
}
