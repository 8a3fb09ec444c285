// The order of the user's habits and which of them are archived, kept as one small record so
// that a reorder is one write. A habit the record does not name (one stored before the user
// first arranged the list) follows the named ones, oldest first; an id that names no habit is
// passed over.
import { defineRecordType } from '../../store/codec/record-schema';
import { recordClass, type FieldsOf, type FieldTableSpec, type RecordInit } from './record-fields';
import { distinctTexts, type RecordRules } from './record-ranges';

const habitOrderFields = {
  /** The habits of the list, top first. */
  activeIds: { number: 0, kind: 'textList', whenAbsent: () => [] },
  /** The archived habits, the latest archived first. */
  archivedIds: { number: 1, kind: 'textList', whenAbsent: () => [] },
} as const satisfies FieldTableSpec;

export type HabitOrderData = FieldsOf<typeof habitOrderFields>;

/** The one key of the box "habit_order". */
export const habitOrderKey = 'habit_order';

export const habitOrderRules: RecordRules<HabitOrderData> = {
  key: () => habitOrderKey,
  ranges: { activeIds: distinctTexts, archivedIds: distinctTexts },
};

export class HabitOrder extends recordClass(habitOrderFields) {
  constructor(init: RecordInit<typeof habitOrderFields> = {}) {
    super(init);
  }
}

export const habitOrderType = defineRecordType<HabitOrderData, HabitOrder>({
  typeId: 11,
  typeName: 'HabitOrder',
  recordClass: HabitOrder,
  table: habitOrderFields,
  create: (data) => new HabitOrder(data),
});
