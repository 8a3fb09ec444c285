// Record bodies, derived from the field tables: a field count, then each field's number and
// value. Writing checks every field against its kind, so a record that could not be read back
// never reaches the file.
import type { ByteReader } from '../bytes/byte-reader';
import type { ByteWriter } from '../bytes/byte-writer';
import type { AnyRecordType, FieldKind, FieldRow, FieldValue } from './record-schema';
import { StoreDecodeError, StoreWriteError } from '../store-errors';
import type { StoreValue } from './store-value';
import { ValueTag, describeTag, firstRecordTag } from './value-tags';

/** Reads the payload of a value whose tag has been read already. */
export type TaggedValueReader = (reader: ByteReader, tag: number) => StoreValue;

const kindText: Record<FieldKind, string> = {
  text: 'a text',
  nullableText: 'a text or none',
  integer: 'an integer',
  boolean: 'a boolean',
  dateTime: 'a date-time',
  nullableDateTime: 'a date-time or none',
  textList: 'a list of texts',
};

/** JavaScript's own limit on dates, which is also the format's. */
const maxDateMilliseconds = 8.64e15;

/** Each field kind as a small number, for the loops that check every field of a file. */
export const KindCode = {
  text: 0,
  nullableText: 1,
  integer: 2,
  boolean: 3,
  dateTime: 4,
  nullableDateTime: 5,
  textList: 6,
} as const satisfies Record<FieldKind, number>;

/** A record type prepared for reading: each field number's position in the field table. */
export class RecordLayout {
  readonly fields: readonly FieldRow[];
  /** The slot of each field number from 0 to 255, or -1 for numbers the type does not know. */
  readonly slotOfNumber = new Int16Array(256).fill(-1);
  /** The `KindCode` of each slot's field. */
  readonly kinds: Uint8Array;

  /** Every field name, copied to start each record's data with its final shape. */
  readonly template: Readonly<Record<string, FieldValue | undefined>>;
  /** Slots are counted in a bit mask while there are few enough of them. */
  readonly maskable: boolean;
  readonly allFieldsMask: number;
  /** The slots of the fields without an absent-value, when maskable. */
  readonly requiredMask: number;

  constructor(readonly type: AnyRecordType) {
    this.fields = type.fields;
    type.fields.forEach((field, slot) => (this.slotOfNumber[field.number] = slot));
    this.kinds = Uint8Array.from(type.fields, (field) => KindCode[field.kind]);
    this.template = Object.fromEntries(type.fields.map((field) => [field.name, undefined]));
    this.maskable = type.fields.length <= 30;
    this.allFieldsMask = this.maskable ? 2 ** type.fields.length - 1 : 0;
    this.requiredMask = this.maskable
      ? type.fields.reduce((mask, field, slot) => (field.whenAbsent ? mask : mask | (1 << slot)), 0)
      : 0;
  }
}

export function isNullable(kind: FieldKind): boolean {
  return kind === 'nullableText' || kind === 'nullableDateTime';
}

export function writeRecord(writer: ByteWriter, type: AnyRecordType, record: object): void {
  writer.byte(firstRecordTag + type.typeId);
  writer.byte(type.fields.length);
  for (const field of type.fields) {
    writer.byte(field.number);
    writeField(writer, type, field, Reflect.get(record, field.name));
  }
}

function writeField(
  writer: ByteWriter,
  type: AnyRecordType,
  field: FieldRow,
  value: unknown,
): void {
  if (value === null && isNullable(field.kind)) return writer.byte(ValueTag.none);
  switch (field.kind) {
    case 'text':
    case 'nullableText':
      if (typeof value !== 'string') break;
      writer.byte(ValueTag.text);
      return writer.countedUtf8(value);
    case 'integer':
      if (!Number.isInteger(value)) break;
      writer.byte(ValueTag.integer);
      return writer.float64(value as number);
    case 'boolean':
      if (typeof value !== 'boolean') break;
      writer.byte(ValueTag.boolean);
      return writer.byte(value ? 1 : 0);
    case 'dateTime':
    case 'nullableDateTime':
      if (!(value instanceof Date) || Number.isNaN(value.getTime())) break;
      return writeDateTime(writer, value);
    case 'textList':
      if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) break;
      return writeTextList(writer, value);
  }
  throw new StoreWriteError(
    `${type.typeName}.${field.name} must be ${kindText[field.kind]}, not ${describeJsValue(value)}.`,
  );
}

/** Tag 18 with the UTC byte 0: the app's date-times are all local. */
export function writeDateTime(writer: ByteWriter, date: Date): void {
  writer.byte(ValueTag.dateTime);
  writer.float64(date.getTime());
  writer.byte(0);
}

export function writeTextList(writer: ByteWriter, texts: readonly string[]): void {
  writer.byte(ValueTag.textList);
  writer.uint32(texts.length);
  for (const text of texts) writer.countedUtf8(text);
}

export function readRecordBody(
  reader: ByteReader,
  layout: RecordLayout,
  readTagged: TaggedValueReader,
): object {
  const { fields, slotOfNumber, type } = layout;
  const data = { ...layout.template };
  let seen = 0;
  const count = reader.byte();
  for (let i = 0; i < count; i++) {
    const slot = slotOfNumber[reader.byte()];
    if (slot < 0) {
      readTagged(reader, reader.byte());
      continue;
    }
    const field = fields[slot];
    data[field.name] = readField(reader, type, field, readTagged);
    if (layout.maskable) seen |= 1 << slot;
  }
  if (!layout.maskable || seen !== layout.allFieldsMask) fillAbsentFields(layout, data, seen);
  return type.create(data);
}

function fillAbsentFields(
  layout: RecordLayout,
  data: Record<string, FieldValue | undefined>,
  seen: number,
): void {
  layout.fields.forEach((field, slot) => {
    const present = layout.maskable ? (seen & (1 << slot)) !== 0 : data[field.name] !== undefined;
    if (present) return;
    if (field.whenAbsent === undefined) {
      throw new StoreDecodeError(
        `${layout.type.typeName} lacks its required field ${field.name} (number ${field.number}).`,
      );
    }
    data[field.name] = field.whenAbsent();
  });
}

function readField(
  reader: ByteReader,
  type: AnyRecordType,
  field: FieldRow,
  readTagged: TaggedValueReader,
): FieldValue {
  const tag = reader.byte();
  if (tag === ValueTag.none && isNullable(field.kind)) return null;
  switch (field.kind) {
    case 'text':
    case 'nullableText':
      if (tag === ValueTag.text) return reader.recurringUtf8(reader.uint32());
      break;
    case 'integer':
      if (tag === ValueTag.integer) return readInteger(reader);
      break;
    case 'boolean':
      if (tag === ValueTag.boolean) return reader.byte() !== 0;
      break;
    case 'dateTime':
    case 'nullableDateTime':
      if (tag === ValueTag.dateTime || tag === ValueTag.dateTimeWithoutZone) {
        return readDateTimePayload(reader, tag);
      }
      break;
    case 'textList': {
      if (tag !== ValueTag.textList && tag !== ValueTag.list) break;
      const list = readTagged(reader, tag) as readonly StoreValue[];
      if (list.every((item) => typeof item === 'string')) return list as string[];
      throw new StoreDecodeError(
        `${type.typeName}.${field.name} (field ${field.number}) holds a list with items that are not texts.`,
      );
    }
  }
  throw new StoreDecodeError(
    `${type.typeName}.${field.name} (field ${field.number}) holds ${describeTag(tag)}, not ${kindText[field.kind]}.`,
  );
}

/** An integer is stored as binary64 and read back truncated toward zero. */
export function readInteger(reader: ByteReader): number {
  const value = reader.float64();
  if (!Number.isFinite(value)) throw new StoreDecodeError(`An integer holds ${value}.`);
  return Math.trunc(value);
}

export function readDateTimePayload(reader: ByteReader, tag: number): Date {
  const milliseconds = reader.float64();
  // The UTC flag has no place in a JavaScript date; both kinds come back as the same instant.
  if (tag === ValueTag.dateTime) reader.byte();
  if (!(Math.abs(milliseconds) <= maxDateMilliseconds)) {
    throw new StoreDecodeError(`A date-time holds ${milliseconds} milliseconds.`);
  }
  return new Date(milliseconds);
}

export function describeJsValue(value: unknown): string {
  if (value === null) return 'none';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'an invalid date' : 'a date-time';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'object') return `an object of type ${value.constructor?.name ?? 'Object'}`;
  return typeof value === 'string' ? 'a text' : typeof value;
}
