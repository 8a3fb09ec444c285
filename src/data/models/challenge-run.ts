// One run of a built-in challenge: when it was taken on, the first day it is measured on, and
// how it ended. A run stays `active` until its rule finds it done or missed, or the user
// abandons it; the app keeps at most one active run of each challenge.
import { defineRecordType } from '../../store/codec/record-schema';
import { challengeIds } from './challenge-ids';
import { recordClass, type FieldsOf, type FieldTableSpec, type RecordInit } from './record-fields';
import { count, dateKeyText, oneOfTexts, type RecordRules } from './record-ranges';

export const ChallengeStatus = {
  active: 'active',
  done: 'done',
  missed: 'missed',
  abandoned: 'abandoned',
} as const;
export type ChallengeStatus = (typeof ChallengeStatus)[keyof typeof ChallengeStatus];

const challengeRunFields = {
  id: { number: 0, kind: 'text', required: true },
  /** The `id` of the built-in challenge. */
  challengeId: { number: 1, kind: 'text', required: true },
  startedAt: { number: 2, kind: 'dateTime', required: true },
  /** The date key of the first day the rule measures. */
  firstDay: { number: 3, kind: 'text', required: true },
  /** A `ChallengeStatus`. */
  status: { number: 4, kind: 'text', whenAbsent: () => ChallengeStatus.active },
  endedAt: { number: 5, kind: 'nullableDateTime', whenAbsent: () => null },
  /** The XP credited when the run was done. */
  xpEarned: { number: 6, kind: 'integer', whenAbsent: () => 0 },
} as const satisfies FieldTableSpec;

export type ChallengeRunData = FieldsOf<typeof challengeRunFields>;

export const challengeRunRules: RecordRules<ChallengeRunData> = {
  key: (run) => run.id,
  ranges: {
    challengeId: oneOfTexts(challengeIds),
    firstDay: dateKeyText,
    status: oneOfTexts(Object.values(ChallengeStatus)),
    xpEarned: count,
  },
};

export class ChallengeRun extends recordClass(challengeRunFields) {
  constructor(init: RecordInit<typeof challengeRunFields>) {
    super(init);
  }

  get isActive(): boolean {
    return this.status === ChallengeStatus.active;
  }
}

export const challengeRunType = defineRecordType<ChallengeRunData, ChallengeRun>({
  typeId: 12,
  typeName: 'ChallengeRun',
  recordClass: ChallengeRun,
  table: challengeRunFields,
  create: (data) => new ChallengeRun(data),
});
