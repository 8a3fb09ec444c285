import { isDateKey } from '../../lib/utils/date-utils';
import { quoted } from '../../lib/utils/quoted-text';
import { parseSpanText, type TimeSpan } from '../../lib/utils/time-spans';
import { defineRecordType } from '../../store/codec/record-schema';
import { recordClass, type FieldsOf, type FieldTableSpec } from './record-fields';
import type { FieldRange, RecordRules } from './record-ranges';

const detectorGapDayFields = {
  date: { number: 0, kind: 'text', required: true },
  spans: { number: 1, kind: 'textList', whenAbsent: () => [] },
} as const satisfies FieldTableSpec;

export type DetectorGapDayData = FieldsOf<typeof detectorGapDayFields>;

const exampleSpan = '2024-05-03T13:10:00.000-04:00/2024-05-03T15:40:00.000-04:00';

const dateKey: FieldRange<string> = {
  problem: (value) =>
    isDateKey(value) ? null : { at: '', message: `is ${quoted(value)}, not a date key` },
  edges: { inside: ['2024-05-03'], outside: ['2024-5-3', ''] },
};

/** Spans as `spanText` writes them, in order and apart; only the last may lack its end. */
const daySpans: FieldRange<string[]> = {
  problem: (value) => {
    let previousEnd = -Infinity;
    for (const [index, text] of value.entries()) {
      const span = parseSpanText(text);
      const at = `[${index}]`;
      if (span === null) {
        return { at, message: `is ${quoted(text)}, not a span such as ${quoted(exampleSpan)}` };
      }
      if (span.start < previousEnd) return { at, message: 'starts before the span before it ends' };
      if (span.end === null && index !== value.length - 1) {
        return { at, message: 'has no end but is not the last span' };
      }
      previousEnd = span.end ?? Infinity;
    }
    return null;
  },
  edges: {
    inside: [[], ['2024-05-03T13:10:00.000-04:00/2024-05-03T15:40:00.000-04:00']],
    outside: [
      ['13:10-15:40'],
      ['2024-05-03T13:10:00.000-04:00/..', '2024-05-03T15:00:00.000-04:00/..'],
    ],
  },
};

export const detectorGapDayRules: RecordRules<DetectorGapDayData> = {
  key: (day) => day.date,
  ranges: { date: dateKey, spans: daySpans },
};

/**
 * The spans of one local day in which the Reels and Shorts detector was switched on but not
 * counting, as start/end texts; a span without its end ("…/..") was still going on, or never
 * seen to end, when last stored.
 */
export class DetectorGapDay extends recordClass(detectorGapDayFields) {
  /** The spans as times; texts that do not read are left out. */
  spanTimes(): TimeSpan[] {
    return this.spans.map(parseSpanText).filter((span) => span !== null);
  }
}

export const detectorGapDayType = defineRecordType<DetectorGapDayData, DetectorGapDay>({
  typeId: 9,
  typeName: 'DetectorGapDay',
  recordClass: DetectorGapDay,
  table: detectorGapDayFields,
  create: (data) => new DetectorGapDay(data),
});
