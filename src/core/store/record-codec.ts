// Record bodies, derived from the field tables: a field count, then each field's number and
// value. Writing checks every field against its kind, so a record that could not be read back
// never reaches the file.
import type { ByteReader } from './byte-reader';
import type { ByteWriter } from './byte-writer';
import type { AnyRecordType, FieldKind, FieldRow, FieldValue } from './record-schema';
import { StoreDecodeError, StoreWriteError } from './store-errors';
import type { StoreValue } from './store-value';
import { ValueTag, describeTag, firstRecordTag } from './value-tags';

/** Reads the payload of a value whose tag has been read already. */
export type TaggedValueReader = (reader: ByteReader, tag: number) => StoreValue;

/**
 * These words end the error messages of both directions, as in "must be a text, not the number 5".
 * The Record type makes the compiler ask for an entry here whenever a field kind is added.
 */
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

interface RecordLayout {
  /** Index into `fields` of each known field number. */
  readonly slotOfNumber: ReadonlyMap<number, number>;
}

/**
 * Keyed by the type object itself, so each type's map is built once and can be collected along
 * with the type. A field table must not change after its first read, because the cached slots
 * would go stale.
 */
const layouts = new WeakMap<AnyRecordType, RecordLayout>();

/**
 * Fields numbered 0, 1 and 3 get the slots 0, 1 and 2: numbers may have gaps, slots may not.
 */
function layoutOf(type: AnyRecordType): RecordLayout {
  let layout = layouts.get(type);
  if (layout === undefined) {
    layout = { slotOfNumber: new Map(type.fields.map((field, slot) => [field.number, slot])) };
    layouts.set(type, layout);
  }
  return layout;
}

function isNullable(kind: FieldKind): boolean {
  return kind === 'nullableText' || kind === 'nullableDateTime';
}

/**
 * The tag is the type id shifted up by `firstRecordTag`, and `readRecordBody` starts just after
 * it. When a field is refused, the bytes before it are already in the writer, so after a throw the
 * writer holds an incomplete record.
 */
export function writeRecord(writer: ByteWriter, type: AnyRecordType, record: object): void {
  writer.byte(firstRecordTag + type.typeId);
  writer.byte(type.fields.length);
  for (const field of type.fields) {
    writer.byte(field.number);
    // A property the record lacks comes back as undefined, which no kind accepts, not even a
    // nullable one: none has to be an explicit null.
    writeField(writer, type, field, Reflect.get(record, field.name));
  }
}

/**
 * Each case checks the value before writing its tag, then returns. A failed check breaks out of
 * the switch to the one throw at the end.
 */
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
      // Refuses 1.5, NaN and the infinities, but lets through whole numbers beyond the safe
      // integer range.
      if (!Number.isInteger(value)) break;
      writer.byte(ValueTag.integer);
      return writer.float64(value as number);
    case 'boolean':
      if (typeof value !== 'boolean') break;
      writer.byte(ValueTag.boolean);
      return writer.byte(value ? 1 : 0);
    case 'dateTime':
    case 'nullableDateTime':
      // An invalid Date is still a Date, with NaN as its time. `readDateTimePayload` would reject
      // that number, so it is stopped here.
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

/**
 * The items carry no tags of their own, since the list's tag already says they are texts. An empty
 * list is the tag and a count of 0.
 */
export function writeTextList(writer: ByteWriter, texts: readonly string[]): void {
  writer.byte(ValueTag.textList);
  writer.uint32(texts.length);
  for (const text of texts) writer.countedUtf8(text);
}

/**
 * Fields are matched by number, so their order in the file is free, and a number that occurs twice
 * keeps its last value.
 */
export function readRecordBody(
  reader: ByteReader,
  type: AnyRecordType,
  readTagged: TaggedValueReader,
): object {
  const { fields } = type;
  const { slotOfNumber } = layoutOf(type);
  const found: (FieldValue | undefined)[] = new Array<FieldValue | undefined>(fields.length);
  const count = reader.byte();
  for (let i = 0; i < count; i++) {
    const number = reader.byte();
    const slot = slotOfNumber.get(number);
    // The body stores no field lengths, so a field unknown to this type must be decoded in full
    // and dropped to reach the next one.
    if (slot === undefined) readTagged(reader, reader.byte());
    else found[slot] = readField(reader, type, fields[slot], readTagged);
  }
  const data: Record<string, FieldValue> = {};
  for (let slot = 0; slot < fields.length; slot++) {
    const field = fields[slot];
    let value = found[slot];
    // Undefined means the file had no such field. A stored none is null, so it is kept and does
    // not bring in the default.
    if (value === undefined) {
      if (field.whenAbsent === undefined) {
        throw new StoreDecodeError(
          `${type.typeName} lacks its required field ${field.name} (number ${field.number}).`,
        );
      }
      value = field.whenAbsent();
    }
    data[field.name] = value;
  }
  return type.create(data);
}

/**
 * The counterpart of `writeField`, but wider: it also takes a date-time without a zone byte and a
 * general list, neither of which `writeField` produces.
 */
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
      if (tag === ValueTag.text) return reader.utf8(reader.uint32());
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
      // The tag has been consumed, so it is handed on to `readTagged`. A general list may hold any
      // values, hence the check of every item before the cast.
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
  // Must come before the truncation, which would pass NaN and the infinities through. A stored 2.9
  // reads as 2, and -2.9 as -2.
  if (!Number.isFinite(value)) throw new StoreDecodeError(`An integer holds ${value}.`);
  return Math.trunc(value);
}

export function readDateTimePayload(reader: ByteReader, tag: number): Date {
  const milliseconds = reader.float64();
  // The UTC flag has no place in a JavaScript date; both kinds come back as the same instant.
  if (tag === ValueTag.dateTime) reader.byte();
  // Written as a negated "within range" because every comparison with NaN is false: a plain
  // "greater than" test would let NaN through.
  if (!(Math.abs(milliseconds) <= maxDateMilliseconds)) {
    throw new StoreDecodeError(`A date-time holds ${milliseconds} milliseconds.`);
  }
  return new Date(milliseconds);
}

/**
 * Null, lists and dates all have the typeof "object", so they are told apart before that test.
 * Texts are named by kind only, which keeps their content out of the message.
 */
export function describeJsValue(value: unknown): string {
  if (value === null) return 'none';
  if (Array.isArray(value)) return 'a list';
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? 'an invalid date' : 'a date-time';
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'object') return `an object of type ${value.constructor?.name ?? 'Object'}`;
  return typeof value === 'string' ? 'a text' : typeof value;
}
