import { defineRecordType } from '../../core/store/record-schema';

export interface FocusSessionData {
  id: string;
  mode: string;
  startTime: Date;
  endTime: Date | null;
  plannedDurationMinutes: number;
  actualDurationMinutes: number;
  completed: boolean;
  notes: string;
  xpEarned: number;
  isMonkMode: boolean;
}

export type FocusSessionInit = Pick<
  FocusSessionData,
  'id' | 'mode' | 'startTime' | 'plannedDurationMinutes' | 'isMonkMode'
> &
  Partial<FocusSessionData>;

/** One focus session, begun or finished. */
export class FocusSession implements FocusSessionData {
  id: string;
  mode: string;
  startTime: Date;
  endTime: Date | null;
  plannedDurationMinutes: number;
  actualDurationMinutes: number;
  completed: boolean;
  notes: string;
  xpEarned: number;
  isMonkMode: boolean;

  constructor(init: FocusSessionInit) {
    this.id = init.id;
    this.mode = init.mode;
    this.startTime = init.startTime;
    this.endTime = init.endTime ?? null;
    this.plannedDurationMinutes = init.plannedDurationMinutes;
    this.actualDurationMinutes = init.actualDurationMinutes ?? 0;
    this.completed = init.completed ?? false;
    this.notes = init.notes ?? '';
    this.xpEarned = init.xpEarned ?? 0;
    this.isMonkMode = init.isMonkMode;
  }
}

export const focusSessionType = defineRecordType<FocusSessionData, FocusSession>({
  typeId: 3,
  typeName: 'FocusSession',
  recordClass: FocusSession,
  table: {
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
  },
  create: (data) => new FocusSession(data),
});
