// Checks stored values without building them, so that opening a box can refuse every frame the
// reader would refuse while making no object per value. It must never pass a value that reading
// fails on; where it is unsure (deep nesting, record types of many fields) it says no, and the
// caller reads the frame to find out.
import { KindCode, isNullable } from './record-codec';
import type { FieldRow } from './record-schema';
import { isUtf8 } from '../bytes/utf8-check';
import type { ValueCodec } from './value-codec';
import { ValueTag, firstRecordTag } from './value-tags';

/** JavaScript's own limit on dates, which is also the reader's. */
const maxDateMilliseconds = 8.64e15;
/** Nesting beyond this is left to the reader. */
const maxDepth = 64;
const minus = 0x2d;
const zero = 0x30;
const nine = 0x39;

export class ValueCheck {
  private readonly view: DataView;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly codec: ValueCodec,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  /** Where the value at `at` ends, or -1 when it cannot be read within the bytes before `end`. */
  value(at: number, end: number, depth = 0): number {
    if (at >= end) return -1;
    return this.payload(this.bytes[at], at + 1, end, depth);
  }

  /** A key of a reference list: an integer or a text key. */
  key(at: number, end: number): number {
    if (at >= end) return -1;
    const type = this.bytes[at];
    if (type === 0) return at + 5 <= end ? at + 5 : -1;
    if (type === 1) return this.shortText(at + 1, end);
    return -1;
  }

  private payload(tag: number, at: number, end: number, depth: number): number {
    switch (tag) {
      case ValueTag.none:
        return at;
      case ValueTag.integer:
        return this.integer(at, end);
      case ValueTag.real:
        return at + 8 <= end ? at + 8 : -1;
      case ValueTag.boolean:
        return at < end ? at + 1 : -1;
      case ValueTag.text:
        return this.text(at, end);
      case ValueTag.byteList:
        return this.fixedItems(at, end, 1);
      case ValueTag.integerList:
        return this.integerList(at, end);
      case ValueTag.realList:
        return this.fixedItems(at, end, 8);
      case ValueTag.booleanList:
        return this.fixedItems(at, end, 1);
      case ValueTag.textList:
        return this.textList(at, end);
      case ValueTag.list:
        return this.list(at, end, depth, 1);
      case ValueTag.map:
        return this.list(at, end, depth, 2);
      case ValueTag.referenceList:
        return this.referenceList(at, end);
      case ValueTag.dateTimeWithoutZone:
        return this.dateTime(at, end, 8);
      case ValueTag.dateTime:
        return this.dateTime(at, end, 9);
      case ValueTag.bigInteger:
        return this.bigInteger(at, end);
    }
    if (tag >= firstRecordTag) return this.record(tag - firstRecordTag, at, end, depth);
    return -1;
  }

  private integer(at: number, end: number): number {
    return at + 8 <= end && Number.isFinite(this.view.getFloat64(at, true)) ? at + 8 : -1;
  }

  private dateTime(at: number, end: number, size: number): number {
    if (at + size > end) return -1;
    return Math.abs(this.view.getFloat64(at, true)) <= maxDateMilliseconds ? at + size : -1;
  }

  /** A count, then UTF-8. */
  private text(at: number, end: number): number {
    if (at + 4 > end) return -1;
    const count = this.view.getUint32(at, true);
    const start = at + 4;
    if (count > end - start || !isUtf8(this.bytes, start, start + count, this.view)) return -1;
    return start + count;
  }

  /** One byte of count, then UTF-8. */
  private shortText(at: number, end: number): number {
    if (at >= end) return -1;
    const start = at + 1;
    const stop = start + this.bytes[at];
    return stop <= end && isUtf8(this.bytes, start, stop, this.view) ? stop : -1;
  }

  /** A count that the bytes left can hold at `itemBytes` each, or -1. */
  private count(at: number, end: number, itemBytes: number): number {
    if (at + 4 > end) return -1;
    const count = this.view.getUint32(at, true);
    return count * itemBytes <= end - at - 4 ? count : -1;
  }

  private fixedItems(at: number, end: number, itemBytes: number): number {
    const count = this.count(at, end, itemBytes);
    return count < 0 ? -1 : at + 4 + count * itemBytes;
  }

  private integerList(at: number, end: number): number {
    const count = this.count(at, end, 8);
    if (count < 0) return -1;
    let position = at + 4;
    for (let i = 0; i < count; i++) {
      position = this.integer(position, end);
      if (position < 0) return -1;
    }
    return position;
  }

  private textList(at: number, end: number): number {
    const count = this.count(at, end, 4);
    if (count < 0) return -1;
    let position = at + 4;
    for (let i = 0; i < count; i++) {
      position = this.text(position, end);
      if (position < 0) return -1;
    }
    return position;
  }

  /** A generic list (one value per item) or a map (two). */
  private list(at: number, end: number, depth: number, valuesPerItem: number): number {
    const count = this.count(at, end, valuesPerItem);
    if (count < 0 || depth >= maxDepth) return -1;
    let position = at + 4;
    for (let i = count * valuesPerItem; i > 0; i--) {
      position = this.value(position, end, depth + 1);
      if (position < 0) return -1;
    }
    return position;
  }

  private referenceList(at: number, end: number): number {
    if (at + 4 > end) return -1;
    const count = this.view.getUint32(at, true);
    let position = this.shortText(at + 4, end);
    if (position < 0 || count * 2 > end - position) return -1;
    for (let i = 0; i < count; i++) {
      position = this.key(position, end);
      if (position < 0) return -1;
    }
    return position;
  }

  /** One byte of length, then a decimal integer: an optional minus and at least one digit. */
  private bigInteger(at: number, end: number): number {
    if (at >= end) return -1;
    let position = at + 1;
    const stop = position + this.bytes[at];
    if (stop > end) return -1;
    if (position < stop && this.bytes[position] === minus) position++;
    if (position === stop) return -1;
    for (; position < stop; position++) {
      const byte = this.bytes[position];
      if (byte < zero || byte > nine) return -1;
    }
    return stop;
  }

  private record(typeId: number, at: number, end: number, depth: number): number {
    const layout = this.codec.recordLayout(typeId);
    if (layout === undefined || !layout.maskable || at >= end || depth >= maxDepth) return -1;
    const { fields, slotOfNumber, kinds } = layout;
    const bytes = this.bytes;
    const count = bytes[at];
    let position = at + 1;
    let seen = 0;
    for (let i = 0; i < count; i++) {
      if (position + 2 > end) return -1;
      const slot = slotOfNumber[bytes[position]];
      const tag = bytes[position + 1];
      const valueAt = position + 2;
      if (slot < 0) {
        position = this.payload(tag, valueAt, end, depth + 1);
        if (position < 0) return -1;
        continue;
      }
      // The way every record this app writes holds its fields, checked without a call each.
      const kind = kinds[slot];
      if (tag === ValueTag.text && (kind === KindCode.text || kind === KindCode.nullableText)) {
        position = this.text(valueAt, end);
      } else if (tag === ValueTag.integer && kind === KindCode.integer) {
        position = this.integer(valueAt, end);
      } else if (tag === ValueTag.dateTime && kind === KindCode.dateTime) {
        position = this.dateTime(valueAt, end, 9);
      } else if (tag === ValueTag.boolean && kind === KindCode.boolean) {
        position = valueAt < end ? valueAt + 1 : -1;
      } else {
        position = this.field(fields[slot], tag, valueAt, end);
      }
      if (position < 0) return -1;
      seen |= 1 << slot;
    }
    return (seen & layout.requiredMask) === layout.requiredMask ? position : -1;
  }

  /** A known field's value after its tag, which must suit the field's kind. */
  private field(field: FieldRow, tag: number, at: number, end: number): number {
    if (tag === ValueTag.none && isNullable(field.kind)) return at;
    switch (field.kind) {
      case 'text':
      case 'nullableText':
        return tag === ValueTag.text ? this.text(at, end) : -1;
      case 'integer':
        return tag === ValueTag.integer ? this.integer(at, end) : -1;
      case 'boolean':
        return tag === ValueTag.boolean && at < end ? at + 1 : -1;
      case 'dateTime':
      case 'nullableDateTime':
        if (tag === ValueTag.dateTime) return this.dateTime(at, end, 9);
        return tag === ValueTag.dateTimeWithoutZone ? this.dateTime(at, end, 8) : -1;
      case 'textList':
        if (tag === ValueTag.textList) return this.textList(at, end);
        return tag === ValueTag.list ? this.textsInList(at, end) : -1;
    }
  }

  /** A generic list whose every item is a text, as a list-of-texts field may be stored. */
  private textsInList(at: number, end: number): number {
    const count = this.count(at, end, 1);
    if (count < 0) return -1;
    let position = at + 4;
    for (let i = 0; i < count; i++) {
      if (position >= end || this.bytes[position] !== ValueTag.text) return -1;
      position = this.text(position + 1, end);
      if (position < 0) return -1;
    }
    return position;
  }
}
