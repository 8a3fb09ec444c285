import { StoreDecodeError, notEnoughBytesMessage } from './store-errors';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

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
    const at = this.take(count);
    const bytes = this.bytes;
    const end = at + count;
    // Keys and most texts are short ASCII; building those by hand beats the decoder's call cost.
    if (count <= 32) {
      let text = '';
      for (let i = at; i < end; i++) {
        const byte = bytes[i];
        if (byte >= 0x80) return decodeUtf8(bytes.subarray(at, end));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return decodeUtf8(bytes.subarray(at, end));
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return strictUtf8.decode(bytes);
  } catch {
    throw new StoreDecodeError('Text is not valid UTF-8.');
  }
}
