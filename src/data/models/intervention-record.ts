import { defineRecordType } from '../../store/codec/record-schema';
import { quoted } from '../../lib/utils/quoted-text';
import { recordClass, type FieldsOf, type FieldTableSpec, type RecordInit } from './record-fields';
import { minutesOfDay, type FieldRange, type RecordRules } from './record-ranges';

/**
 * What the user did with an intervention: took a break, went on into the app, started a focus
 * session, or went back to the session that blocked the app.
 */
export type InterventionOutcome = 'brokeOff' | 'wentOn' | 'startedFocus' | 'backToSession';
/** Every outcome a record may hold; "" while it has not been answered. */
const interventionOutcomes: readonly string[] = [
  '',
  'brokeOff',
  'wentOn',
  'startedFocus',
  'backToSession',
] satisfies readonly ('' | InterventionOutcome)[];

/** The outcomes in which the user did not go on into the app. */
export const steppedAwayOutcomes: readonly string[] = [
  'brokeOff',
  'startedFocus',
  'backToSession',
] satisfies readonly InterventionOutcome[];

const interventionLevels = ['gentle', 'motivational', 'challenge', 'strong'];

function oneOf(texts: readonly string[], what: string): FieldRange<string> {
  return {
    problem: (value) =>
      texts.includes(value) ? null : { at: '', message: `is ${quoted(value)}, not ${what}` },
    edges: { inside: [...texts], outside: ['Gentle', 'later'] },
  };
}

const interventionRecordFields = {
  id: { number: 0, kind: 'text', required: true },
  shownAt: { number: 1, kind: 'dateTime', required: true },
  packageName: { number: 2, kind: 'text', whenAbsent: () => '' },
  level: { number: 3, kind: 'text', whenAbsent: () => 'gentle' },
  /** Today's social minutes when it came. */
  minutes: { number: 4, kind: 'integer', whenAbsent: () => 0 },
  /** A blocking focus session stopped the app, rather than the daily limit. */
  blocked: { number: 5, kind: 'boolean', whenAbsent: () => false },
  outcome: { number: 6, kind: 'text', whenAbsent: () => '' },
} as const satisfies FieldTableSpec;

export type InterventionRecordData = FieldsOf<typeof interventionRecordFields>;

export const interventionRecordRules: RecordRules<InterventionRecordData> = {
  key: (record) => record.id,
  ranges: {
    level: oneOf(interventionLevels, 'an intervention level such as "gentle"'),
    minutes: minutesOfDay,
    outcome: oneOf(interventionOutcomes, 'an outcome such as "brokeOff"'),
  },
};

/** The app always says which app, level and minutes an intervention came with. */
export type InterventionRecordInit = RecordInit<
  typeof interventionRecordFields,
  'packageName' | 'level' | 'minutes' | 'blocked'
>;

/** One intervention the companion opened ZENTU for, and what the user did with it. */
export class InterventionRecord extends recordClass(interventionRecordFields) {
  constructor(init: InterventionRecordInit) {
    super(init);
  }
}

export const interventionRecordType = defineRecordType<InterventionRecordData, InterventionRecord>({
  typeId: 10,
  typeName: 'InterventionRecord',
  recordClass: InterventionRecord,
  table: interventionRecordFields,
  create: (data) => new InterventionRecord(data),
});
