import { defineRecordType } from '../../core/store/record-schema';

export interface CoachMessageData {
  id: string;
  text: string;
  timestamp: Date;
  type: string;
  actionLabel: string | null;
  actionRoute: string | null;
  read: boolean;
}

export type CoachMessageInit = Pick<CoachMessageData, 'id' | 'text' | 'timestamp' | 'type'> &
  Partial<CoachMessageData>;

/** One message written by the coach. */
export class CoachMessage implements CoachMessageData {
  id: string;
  text: string;
  timestamp: Date;
  type: string;
  actionLabel: string | null;
  actionRoute: string | null;
  read: boolean;

  constructor(init: CoachMessageInit) {
    this.id = init.id;
    this.text = init.text;
    this.timestamp = init.timestamp;
    this.type = init.type;
    this.actionLabel = init.actionLabel ?? null;
    this.actionRoute = init.actionRoute ?? null;
    this.read = init.read ?? false;
  }
}

export const coachMessageType = defineRecordType<CoachMessageData, CoachMessage>({
  typeId: 7,
  typeName: 'CoachMessage',
  recordClass: CoachMessage,
  table: {
    id: { number: 0, kind: 'text', required: true },
    text: { number: 1, kind: 'text', required: true },
    timestamp: { number: 2, kind: 'dateTime', required: true },
    type: { number: 3, kind: 'text', whenAbsent: () => 'info' },
    actionLabel: { number: 4, kind: 'nullableText', whenAbsent: () => null },
    actionRoute: { number: 5, kind: 'nullableText', whenAbsent: () => null },
    read: { number: 6, kind: 'boolean', whenAbsent: () => false },
  },
  create: (data) => new CoachMessage(data),
});
