/*
 * Ties one field table to what a stored focus session needs: its data type, its class with
 * defaults, and the record type handed to the store. A new row reaches all of these by itself, but
 * its range, if it needs one, has to be added to the rules by hand.
 */
import { defineRecordType } from '../../store/codec/record-schema';
import { recordClass, type FieldsOf, type FieldTableSpec, type RecordInit } from './record-fields';
import {
  count,
  minutesOfDay,
  minutesPerDay,
  wholeNumbers,
  type RecordRules,
} from './record-ranges';

const focusSessionFields = {
  id: { number: 0, kind: 'text', required: true },
  mode: { number: 1, kind: 'text', required: true },
  startTime: { number: 2, kind: 'dateTime', required: true },
  endTime: { number: 3, kind: 'nullableDateTime', whenAbsent: () => null },
  plannedDurationMinutes: { number: 4, kind: 'integer', whenAbsent: () => 25 },
  actualDurationMinutes: { number: 5, kind: 'integer', whenAbsent: () => 0 },
  completed: { number: 6, kind: 'boolean', whenAbsent: () => false },
  notes: { number: 7, kind: 'text', whenAbsent: () => '' },
  xpEarned: { number: 8, kind: 'integer', whenAbsent: () => 0 },
  isMonkMode: { number: 9, kind: 'boolean', whenAbsent: () => false },
} as const satisfies FieldTableSpec;

export type FocusSessionData = FieldsOf<typeof focusSessionFields>;

/**
 * A plan runs from 1 to 1440 minutes, while the actual length may be 0, which is what a session
 * holds until one is given.
 */
export const focusSessionRules: RecordRules<FocusSessionData> = {
  key: (session) => session.id,
  ranges: {
    plannedDurationMinutes: wholeNumbers(1, minutesPerDay),
    actualDurationMinutes: minutesOfDay,
    xpEarned: count,
  },
};

/** A session is started with its planned length and mode chosen. */
export type FocusSessionInit = RecordInit<
  typeof focusSessionFields,
  'plannedDurationMinutes' | 'isMonkMode'
>;

/** One focus session, begun or finished. */
export class FocusSession extends recordClass(focusSessionFields) {
  /**
   * Makes callers choose the planned length and `isMonkMode`; the table's 25 and false still apply
   * to stored records without those fields.
   */
  constructor(init: FocusSessionInit) {
    super(init);
  }
}

export const focusSessionType = defineRecordType<FocusSessionData, FocusSession>({
  typeId: 3,
  typeName: 'FocusSession',
  recordClass: FocusSession,
  table: focusSessionFields,
  create: (data) => new FocusSession(data),
});
