// The data export's document, described once: this schema checks a file read back, and the
// types of the document written (`ExportDocument`, its texts as written) and of the document
// read (`ExportedData`, its date-times read as moments) both follow from it. Its members are
// written in the order of the schema.
import * as v from 'valibot';
import { exportVersion } from './export-version';
import { boolean, dateTime, integer, key, objectMessage, text, textList } from './file-fields';

export const exportDocumentSchema = v.strictObject(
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
          completed: boolean,
          actualDurationMinutes: integer,
        },
        objectMessage('an exported focus session'),
      ),
      'is not a list',
    ),
    habits: v.array(
      v.strictObject(
        { id: key, name: text, completedDates: textList, currentStreak: integer },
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

/** The document as the export writes it. */
export type ExportDocument = v.InferInput<typeof exportDocumentSchema>;
/** A document read back from a file. */
export type ExportedData = v.InferOutput<typeof exportDocumentSchema>;
