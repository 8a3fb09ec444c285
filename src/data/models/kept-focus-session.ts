// The focus session running now, kept in the store from its start until it completes or is
// cancelled, so that it outlives a reload or an app the system killed. Its time is kept as the
// running time counted so far and the wall-clock moment of that count: after a restart only the
// wall clock is left, and what it adds from that moment on is never below zero, so a clock set
// back never gives time back.
import { defineRecordType } from '../../store/codec/record-schema';
import { recordClass, type FieldsOf, type FieldTableSpec, type RecordInit } from './record-fields';
import { count, minutesPerDay, wholeNumbers, type RecordRules } from './record-ranges';

const keptFocusSessionFields = {
  sessionId: { number: 0, kind: 'text', required: true },
  mode: { number: 1, kind: 'text', required: true },
  plannedDurationMinutes: { number: 2, kind: 'integer', whenAbsent: () => 25 },
  isMonkMode: { number: 3, kind: 'boolean', whenAbsent: () => false },
  strictMode: { number: 4, kind: 'boolean', whenAbsent: () => false },
  blockApps: { number: 5, kind: 'boolean', whenAbsent: () => false },
  startTime: { number: 6, kind: 'dateTime', required: true },
  countedMs: { number: 7, kind: 'integer', whenAbsent: () => 0 },
  countedAt: { number: 8, kind: 'dateTime', required: true },
  paused: { number: 9, kind: 'boolean', whenAbsent: () => false },
} as const satisfies FieldTableSpec;

export type KeptFocusSessionData = FieldsOf<typeof keptFocusSessionFields>;

/** The one key of the box "kept_session". */
export const keptFocusSessionKey = 'kept_session';

export const keptFocusSessionRules: RecordRules<KeptFocusSessionData> = {
  key: () => keptFocusSessionKey,
  ranges: {
    plannedDurationMinutes: wholeNumbers(1, minutesPerDay),
    countedMs: count,
  },
};

/**
 * The session in progress as kept: `sessionId` names its `FocusSession` record; `countedMs` is
 * its running time (paused spans left out) as counted at `countedAt` on the wall clock, and
 * `paused` says whether it has stood still since then.
 */
export class KeptFocusSession extends recordClass(keptFocusSessionFields) {
  constructor(init: RecordInit<typeof keptFocusSessionFields>) {
    super(init);
  }
}

export const keptFocusSessionType = defineRecordType<KeptFocusSessionData, KeptFocusSession>({
  typeId: 8,
  typeName: 'KeptFocusSession',
  recordClass: KeptFocusSession,
  table: keptFocusSessionFields,
  create: (data) => new KeptFocusSession(data),
});
