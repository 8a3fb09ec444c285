import { StoreDecodeError, notEnoughBytesMessage } from '../store-errors';

// `ignoreBOM` keeps a leading U+FEFF in the text, as it was written, instead of dropping it.
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Reads little-endian values from a byte range; reading past its end is a decode error. */
export class ByteReader {
  private readonly view: DataView;
  position: number;

  constructor(
    readonly bytes: Uint8Array,
    start = 0,
    private limit = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.position = start;
  }

  get remaining(): number {
    return this.limit - this.position;
  }

  /** Confines further reads to the bytes before `end`. */
  setLimit(end: number): void {
    this.limit = end;
  }

  private take(count: number): number {
    const at = this.position;
    if (count > this.limit - at) throw new StoreDecodeError(notEnoughBytesMessage);
    this.position = at + count;
    return at;
  }

  byte(): number {
    return this.bytes[this.take(1)];
  }

  uint32(): number {
    return this.view.getUint32(this.take(4), true);
  }

  float64(): number {
    return this.view.getFloat64(this.take(8), true);
  }

  /** A copy of the next `count` bytes. */
  byteArray(count: number): Uint8Array {
    const at = this.take(count);
    return this.bytes.slice(at, at + count);
  }

  /** The next `count` bytes as strict UTF-8; invalid UTF-8 is a decode error. */
  utf8(count: number): string {
    return textAt(this.bytes, this.take(count), count);
  }

  /**
   * Like `utf8`, for texts that tend to repeat (names, categories): equal short texts share one
   * string, which spares the allocation and the memory of a copy per record.
   */
  recurringUtf8(count: number): string {
    const at = this.take(count);
    if (count > maxCachedText) return textAt(this.bytes, at, count);
    const bytes = this.bytes;
    let hash = 0x811c9dc5;
    for (let i = at; i < at + count; i++) hash = Math.imul(hash ^ bytes[i], 0x01000193);
    const slot = hash & (textCacheSize - 1);
    const cached = textCache[slot];
    if (
      cached !== undefined &&
      cached.bytes.length === count &&
      startsAt(bytes, at, cached.bytes)
    ) {
      return cached.text;
    }
    const text = textAt(bytes, at, count);
    textCache[slot] = { bytes: bytes.slice(at, at + count), text };
    return text;
  }
}

/** Texts up to this many bytes are built from their codes instead of by the decoder. */
const maxShortText = 48;
/** One array per length, so that no call has to change an array's length. */
const shortTextCodes = Array.from({ length: maxShortText + 1 }, (_, length) =>
  new Array<number>(length).fill(0),
);

const maxCachedText = 32;
const textCacheSize = 1024;
/** Recently read short texts by a hash of their bytes; strings are immutable, so sharing is safe. */
const textCache: ({ readonly bytes: Uint8Array; readonly text: string } | undefined)[] = [];

function textAt(bytes: Uint8Array, at: number, count: number): string {
  // Keys and most texts are short ASCII: one string made from their codes beats the decoder's
  // call cost (adding characters one by one would be far slower than either).
  if (count <= maxShortText) {
    const codes = shortTextCodes[count];
    for (let i = 0; i < count; i++) {
      const byte = bytes[at + i];
      if (byte >= 0x80) return decodeUtf8(bytes.subarray(at, at + count));
      codes[i] = byte;
    }
    return String.fromCharCode.apply(null, codes);
  }
  return decodeUtf8(bytes.subarray(at, at + count));
}

function startsAt(bytes: Uint8Array, at: number, expected: Uint8Array): boolean {
  for (let i = 0; i < expected.length; i++) if (bytes[at + i] !== expected[i]) return false;
  return true;
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new StoreDecodeError('Text is not valid UTF-8.');
  }
}
