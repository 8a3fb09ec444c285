/*
 * Describes a coach message by one field table that yields its data type, class and stored record
 * type. Creating a message in code asks for more than reading one does: `type` has a default for
 * stored records, yet the constructor's init type names it as a must.
 */
import { defineRecordType } from '../../store/codec/record-schema';
import { recordClass, type FieldsOf, type FieldTableSpec, type RecordInit } from './record-fields';
import { appLocationOrNone, type RecordRules } from './record-ranges';

const coachMessageFields = {
  id: { number: 0, kind: 'text', required: true },
  text: { number: 1, kind: 'text', required: true },
  timestamp: { number: 2, kind: 'dateTime', required: true },
  type: { number: 3, kind: 'text', whenAbsent: () => 'info' },
  actionLabel: { number: 4, kind: 'nullableText', whenAbsent: () => null },
  actionRoute: { number: 5, kind: 'nullableText', whenAbsent: () => null },
  read: { number: 6, kind: 'boolean', whenAbsent: () => false },
} as const satisfies FieldTableSpec;

export type CoachMessageData = FieldsOf<typeof coachMessageFields>;

/**
 * Only `actionRoute` has a range check here; `type` is kept as free text.
 */
export const coachMessageRules: RecordRules<CoachMessageData> = {
  key: (message) => message.id,
  ranges: { actionRoute: appLocationOrNone },
};

/** The coach always says which kind of message it writes. */
export type CoachMessageInit = RecordInit<typeof coachMessageFields, 'type'>;

/** One message written by the coach. */
export class CoachMessage extends recordClass(coachMessageFields) {
  constructor(init: CoachMessageInit) {
    super(init);
  }
}

export const coachMessageType = defineRecordType<CoachMessageData, CoachMessage>({
  typeId: 7,
  typeName: 'CoachMessage',
  recordClass: CoachMessage,
  table: coachMessageFields,
  // The reader has filled absent fields by now, so a record stored without `type` arrives here
  // with 'info'.
  create: (data) => new CoachMessage(data),
});
