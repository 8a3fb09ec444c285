import type { ByteReader } from '../bytes/byte-reader';
import type { ByteWriter } from '../bytes/byte-writer';
import { StoreDecodeError, StoreWriteError } from '../store-errors';

/** A text key, or an integer key from 0 to 4294967295. */
export type BoxKey = string | number;

export const maxTextKeyBytes = 255;
const maxIntegerKey = 0xffffffff;
const integerKeyType = 0;
const textKeyType = 1;
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Integer keys come first in ascending order, then text keys by their UTF-16 code units. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Refuses a key that cannot be written; text keys are measured when they are encoded. */
export function checkKey(key: unknown): asserts key is BoxKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new StoreWriteError(
        `An integer key must be a whole number from 0 to ${maxIntegerKey}, not ${key}.`,
      );
    }
    return;
  }
  if (typeof key !== 'string') {
    throw new StoreWriteError(`A key must be a text or an integer, not ${typeof key}.`);
  }
  // A lone surrogate would be written as U+FFFD and come back as a different key.
  if (hasLoneSurrogate(key))
    throw new StoreWriteError(`The key ${JSON.stringify(key)} is not valid Unicode text.`);
}

/** Whether `text` holds half of a surrogate pair without the other, which UTF-8 cannot carry. */
export function hasLoneSurrogate(text: string): boolean {
  return loneSurrogate.test(text);
}

export function writeKey(writer: ByteWriter, key: BoxKey): void {
  checkKey(key);
  if (typeof key === 'number') {
    writer.byte(integerKeyType);
    writer.uint32(key);
    return;
  }
  writer.byte(textKeyType);
  const lengthAt = writer.length;
  writer.byte(0);
  const length = writer.utf8(key);
  if (length > maxTextKeyBytes) {
    throw new StoreWriteError(
      `The key ${JSON.stringify(key.length > 40 ? `${key.slice(0, 40)}…` : key)} is ${length} bytes long in UTF-8; a key may have at most ${maxTextKeyBytes}.`,
    );
  }
  writer.patchByte(lengthAt, length);
}

export function readKey(reader: ByteReader): BoxKey {
  const type = reader.byte();
  if (type === integerKeyType) return reader.uint32();
  if (type === textKeyType) return reader.utf8(reader.byte());
  throw new StoreDecodeError(`Unknown key type ${type}.`);
}
