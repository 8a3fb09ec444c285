// Values: one tag byte, then the payload. The writer picks the tag from the JavaScript value:
// a whole number is an integer (tag 1), any other number a real (tag 2); an empty list, or one
// that mixes kinds or holds a none, is a generic list (tag 10); a list of numbers is an integer
// list when every item is whole, else a real list. The reader accepts every tag of the format.
import { readKey, writeKey } from '../frames/box-key';
import type { ByteReader } from '../bytes/byte-reader';
import type { ByteWriter } from '../bytes/byte-writer';
import {
  describeJsValue,
  readDateTimePayload,
  readInteger,
  RecordLayout,
  readRecordBody,
  writeDateTime,
  writeRecord,
  writeTextList,
} from './record-codec';
import { StoreDecodeError, StoreWriteError, notEnoughBytesMessage } from '../store-errors';
import { ReferenceList, type StoreValue } from './store-value';
import type { TypeRegistry } from './type-registry';
import { ValueTag, firstRecordTag } from './value-tags';

/**
 * `BigInt` alone would accept more than the format does: an empty text gives 0n, and "0x10" or
 * surrounding spaces also pass.
 */
const decimalInteger = /^-?[0-9]+$/;

/**
 * Writing and reading both recurse through the same instance, so a nested value meets the same
 * `open` set and layout cache as the outermost one. What was already written stays in the writer
 * when a nested value is refused, so a caller must not use the bytes after an error.
 */
export class ValueCodec {
  /** The lists and maps being written, to refuse a value that contains itself. */
  private readonly open = new Set<object>();
  /** Record layouts by type id, made on first use. */
  private readonly layouts: (RecordLayout | undefined)[] = [];

  constructor(private readonly types: TypeRegistry) {}

  write(writer: ByteWriter, value: unknown): void {
    switch (typeof value) {
      case 'number':
        // Both tags carry a float64, so the tag alone keeps the distinction: 3 gets tag 1 and 0.5
        // tag 2. `NaN` and the infinities are not integers and become reals, while -0 counts as an
        // integer.
        writer.byte(Number.isInteger(value) ? ValueTag.integer : ValueTag.real);
        return writer.float64(value);
      case 'boolean':
        writer.byte(ValueTag.boolean);
        return writer.byte(value ? 1 : 0);
      case 'string':
        writer.byte(ValueTag.text);
        return writer.countedUtf8(value);
      case 'bigint':
        return this.writeBigInteger(writer, value);
      case 'object':
        if (value === null) return writer.byte(ValueTag.none);
        return this.writeObject(writer, value);
      default:
        throw new StoreWriteError(`Cannot store ${describeJsValue(value)}.`);
    }
  }

  private writeBigInteger(writer: ByteWriter, value: bigint): void {
    const text = value.toString();
    // The length must fit in one byte, and a minus sign counts towards it: -42n is stored as
    // length 3 and the text "-42". The check comes before the tag, so a refused number adds no
    // bytes.
    if (text.length > 255)
      throw new StoreWriteError('Cannot store a big integer of more than 255 digits.');
    writer.byte(ValueTag.bigInteger);
    writer.byte(text.length);
    writer.utf8(text);
  }

  private writeObject(writer: ByteWriter, value: object): void {
    if (value instanceof Date) {
      if (Number.isNaN(value.getTime())) throw new StoreWriteError('Cannot store an invalid date.');
      return writeDateTime(writer, value);
    }
    if (value instanceof Uint8Array) {
      writer.byte(ValueTag.byteList);
      writer.uint32(value.length);
      return writer.bytes(value);
    }
    if (value instanceof ReferenceList) return this.writeReferenceList(writer, value);
    // Registered types are looked up before the container test, so an instance of a registered
    // class is written as a record whatever its prototype.
    const type = this.types.typeOf(value);
    if (type) return writeRecord(writer, type, value);
    // An instance of an unregistered class is refused here; written as a map it would silently
    // lose its class. A null prototype is allowed for objects made with `Object.create(null)`.
    const prototype = Object.getPrototypeOf(value) as object | null;
    const isContainer =
      Array.isArray(value) ||
      value instanceof Map ||
      prototype === Object.prototype ||
      prototype === null;
    if (!isContainer) throw new StoreWriteError(`Cannot store ${describeJsValue(value)}.`);
    // `open` holds just the containers between the outermost value and this one, so finding the
    // value there means it is its own ancestor. Without this check the recursion would not end.
    if (this.open.has(value))
      throw new StoreWriteError('Cannot store a value that contains itself.');
    this.open.add(value);
    try {
      // A plain object gives its own enumerable text keys, so `{ b: 1 }` is stored exactly like a
      // map from "b" to 1 and is read back as a `Map`.
      if (Array.isArray(value)) this.writeList(writer, value as readonly unknown[]);
      else if (value instanceof Map) this.writeMap(writer, value.size, value.entries());
      else this.writeMap(writer, Object.keys(value).length, Object.entries(value));
    } finally {
      // Runs on errors too; otherwise a list whose item was refused would be reported as
      // containing itself on the next attempt.
      this.open.delete(value);
    }
  }

  private writeList(writer: ByteWriter, list: readonly unknown[]): void {
    const tag = listTag(list);
    // Must return before the tag is written below, because `writeTextList` puts out the whole
    // list, tag included.
    if (tag === ValueTag.textList) return writeTextList(writer, list as readonly string[]);
    writer.byte(tag);
    writer.uint32(list.length);
    switch (tag) {
      case ValueTag.integerList:
      case ValueTag.realList:
        // Integer lists use float64 items as well, so [1, 2] takes 1 + 4 + 16 = 21 bytes.
        for (const item of list as readonly number[]) writer.float64(item);
        return;
      case ValueTag.booleanList:
        for (const item of list) writer.byte(item ? 1 : 0);
        return;
      default:
        // Only a generic list gets here. Each item brings its own tag, which is what lets kinds
        // mix and lists nest.
        for (const item of list) this.write(writer, item);
    }
  }

  private writeMap(
    writer: ByteWriter,
    size: number,
    entries: Iterable<readonly [unknown, unknown]>,
  ): void {
    // `size` must equal the number of entries that follow, since the reader has no other mark for
    // the end of the map.
    writer.byte(ValueTag.map);
    writer.uint32(size);
    for (const [key, value] of entries) {
      this.write(writer, key);
      this.write(writer, value);
    }
  }

  private writeReferenceList(writer: ByteWriter, list: ReferenceList): void {
    const { boxName, keys } = list;
    // With ASCII only, `boxName.length` is also the number of UTF-8 bytes, so it can serve as the
    // one-byte length below.
    if (!/^[\x20-\x7e]{0,255}$/.test(boxName)) {
      throw new StoreWriteError(
        'The box name of a reference list must be at most 255 ASCII characters.',
      );
    }
    writer.byte(ValueTag.referenceList);
    writer.uint32(keys.length);
    writer.byte(boxName.length);
    writer.utf8(boxName);
    for (const key of keys) writeKey(writer, key);
  }

  read(reader: ByteReader): StoreValue {
    return this.readTagged(reader, reader.byte());
  }

  /**
   * An arrow function in a field, so that it keeps `this` when handed to `readRecordBody` as a
   * plain function. The caller has already consumed the tag byte.
   */
  readonly readTagged = (reader: ByteReader, tag: number): StoreValue => {
    switch (tag) {
      case ValueTag.none:
        return null;
      case ValueTag.integer:
        return readInteger(reader);
      case ValueTag.real:
        return reader.float64();
      case ValueTag.boolean:
        return reader.byte() !== 0;
      case ValueTag.text:
        return reader.recurringUtf8(reader.uint32());
      case ValueTag.byteList:
        return reader.byteArray(reader.uint32());
      case ValueTag.integerList:
        return readItems(reader, 8, readInteger);
      case ValueTag.realList:
        return readItems(reader, 8, (r) => r.float64());
      case ValueTag.booleanList:
        return readItems(reader, 1, (r) => r.byte() !== 0);
      case ValueTag.textList:
        return readItems(reader, 4, (r) => r.recurringUtf8(r.uint32()));
      case ValueTag.list:
        // The least an item can take is one byte, since a none is nothing but its tag.
        return readItems(reader, 1, (r) => this.read(r));
      case ValueTag.map:
        return this.readMap(reader);
      case ValueTag.referenceList: {
        const count = reader.uint32();
        const boxName = reader.utf8(reader.byte());
        // The box name stands between the count and the keys, so the count can only be checked
        // once the name is read. Passing it to `readItems` stops that function from reading a
        // count of its own.
        if (count * 2 > reader.remaining) throw new StoreDecodeError(notEnoughBytesMessage);
        return new ReferenceList(boxName, readItems(reader, 2, readKey, count));
      }
      case ValueTag.dateTimeWithoutZone:
      case ValueTag.dateTime:
        return readDateTimePayload(reader, tag);
      case ValueTag.bigInteger: {
        const text = reader.utf8(reader.byte());
        if (!decimalInteger.test(text))
          throw new StoreDecodeError(`A big integer holds "${text}".`);
        return BigInt(text);
      }
    }
    // Tag 41 is type id 41 - 32 = 9. Tags below 32 without a case above, such as 13, fall through
    // to the error.
    if (tag >= firstRecordTag) {
      return readRecordBody(reader, this.layoutOf(tag - firstRecordTag), this.readTagged);
    }
    throw new StoreDecodeError(`Unknown value tag ${tag}.`);
  };

  private layoutOf(typeId: number): RecordLayout {
    const layout = this.recordLayout(typeId);
    if (layout === undefined) throw new StoreDecodeError(`Unknown record type id ${typeId}.`);
    return layout;
  }

  /** The layout of the record type `typeId`, or undefined when no such type is registered. */
  recordLayout(typeId: number): RecordLayout | undefined {
    let layout = this.layouts[typeId];
    // An unknown id is not remembered, so the registry is asked again the next time.
    if (layout === undefined) {
      const type = this.types.byId(typeId);
      if (type === undefined) return undefined;
      layout = this.layouts[typeId] = new RecordLayout(type);
    }
    return layout;
  }

  private readMap(reader: ByteReader): Map<StoreValue, StoreValue> {
    // An entry takes at least two bytes, the tag of its key and the tag of its value.
    const count = checkedCount(reader, 2);
    const map = new Map<StoreValue, StoreValue>();
    for (let i = 0; i < count; i++) {
      const key = this.read(reader);
      // If a key occurs twice, the later value wins and the map ends up smaller than `count`.
      map.set(key, this.read(reader));
    }
    return map;
  }
}

/**
 * Each tally is compared with the length, so an item of any other kind, such as a nested list,
 * leaves all of them short and gives the generic list. [1, 2.5] counts two numbers but one whole
 * number and becomes a real list.
 */
function listTag(list: readonly unknown[]): number {
  if (list.length === 0) return ValueTag.list;
  let numbers = 0;
  let wholeNumbers = 0;
  let booleans = 0;
  let texts = 0;
  for (const item of list) {
    if (item === null) return ValueTag.list;
    if (typeof item === 'number') {
      numbers++;
      if (Number.isInteger(item)) wholeNumbers++;
    } else if (typeof item === 'boolean') booleans++;
    else if (typeof item === 'string') texts++;
  }
  const { length } = list;
  if (numbers === length) return wholeNumbers === length ? ValueTag.integerList : ValueTag.realList;
  if (booleans === length) return ValueTag.booleanList;
  if (texts === length) return ValueTag.textList;
  return ValueTag.list;
}

/** Reads a count and refuses one that the remaining bytes cannot hold. */
function checkedCount(reader: ByteReader, minimumItemBytes: number): number {
  const count = reader.uint32();
  // A count of 4294967295 with 8-byte items asks for 34359738360 bytes and fails here, before
  // `readItems` allocates anything. The product is exact, being far below 2^53.
  if (count * minimumItemBytes > reader.remaining)
    throw new StoreDecodeError(notEnoughBytesMessage);
  return count;
}

function readItems<T>(
  reader: ByteReader,
  minimumItemBytes: number,
  readItem: (reader: ByteReader) => T,
  count = checkedCount(reader, minimumItemBytes),
): T[] {
  const items = new Array<T>(count);
  for (let i = 0; i < count; i++) items[i] = readItem(reader);
  return items;
}
