// A growable little-endian byte buffer. One writer encodes a whole write batch, so the frames of
// a batch leave in one piece and are checksummed in place.
import { StoreWriteError } from '../store-errors';

const textEncoder = new TextEncoder();

export class ByteWriter {
  private buffer: Uint8Array;
  private view: DataView;
  /** Bytes written so far. */
  length = 0;

  constructor(initialCapacity = 256) {
    this.buffer = new Uint8Array(initialCapacity);
    this.view = new DataView(this.buffer.buffer);
  }

  private reserve(extra: number): void {
    const needed = this.length + extra;
    if (needed <= this.buffer.length) return;
    let capacity = this.buffer.length * 2;
    while (capacity < needed) capacity *= 2;
    const grown = new Uint8Array(capacity);
    grown.set(this.buffer.subarray(0, this.length));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }

  byte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  uint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Overwrites a byte written earlier. */
  patchByte(offset: number, value: number): void {
    this.buffer[offset] = value;
  }

  /** Overwrites four bytes written earlier, for lengths known only afterwards. */
  patchUint32(offset: number, value: number): void {
    this.view.setUint32(offset, value, true);
  }

  float64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  bytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /**
   * Writes the UTF-8 bytes of `text` and returns how many there were. A text holding a lone
   * surrogate is refused: UTF-8 would carry it as U+FFFD, and it would read back changed.
   */
  utf8(text: string): number {
    this.reserve(text.length * 3);
    const start = this.length;
    const buffer = this.buffer;
    let position = start;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      if (code >= 0x80) {
        if (!text.isWellFormed()) {
          const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
          throw new StoreWriteError(
            `Cannot store the text ${JSON.stringify(shown)}: it holds half of a surrogate pair without the other, which UTF-8 cannot carry.`,
          );
        }
        position = start + textEncoder.encodeInto(text, buffer.subarray(start)).written;
        break;
      }
      buffer[position++] = code;
    }
    this.length = position;
    return position - start;
  }

  /** A 4-byte count of UTF-8 bytes followed by the bytes of `text`. */
  countedUtf8(text: string): void {
    const countAt = this.length;
    this.uint32(0);
    this.patchUint32(countAt, this.utf8(text));
  }

  /** A view of the bytes written between `start` and `end`. */
  slice(start: number, end: number): Uint8Array {
    return this.buffer.subarray(start, end);
  }

  /** The bytes written so far; the view is valid until the next write. */
  result(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }
}
