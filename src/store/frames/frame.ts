// A frame: its length (4 bytes), the key, the value (absent in a deletion) and the CRC-32 of all
// bytes before the checksum.
import { readKey, writeKey, type BoxKey } from './box-key';
import { ByteReader } from '../bytes/byte-reader';
import type { ByteWriter } from '../bytes/byte-writer';
import { crc32 } from '../bytes/crc32';
import { StoreDecodeError } from '../store-errors';
import type { StoreValue } from '../codec/store-value';
import type { ValueCodec } from '../codec/value-codec';

export const minimumFrameLength = 8;

/** Appends a frame that puts `value` under `key` and returns the frame's length. */
export function writePutFrame(
  writer: ByteWriter,
  codec: ValueCodec,
  key: BoxKey,
  value: unknown,
): number {
  const start = beginFrame(writer, key);
  codec.write(writer, value);
  return endFrame(writer, start);
}

/** Appends a frame that deletes `key` and returns the frame's length. */
export function writeDeleteFrame(writer: ByteWriter, key: BoxKey): number {
  return endFrame(writer, beginFrame(writer, key));
}

function beginFrame(writer: ByteWriter, key: BoxKey): number {
  const start = writer.length;
  writer.uint32(0);
  writeKey(writer, key);
  return start;
}

function endFrame(writer: ByteWriter, start: number): number {
  const length = writer.length - start + 4;
  writer.patchUint32(start, length);
  writer.uint32(crc32(writer.slice(start, writer.length)));
  return length;
}

/** Called for each whole frame; `deleted` frames carry no value. */
export type FrameVisitor = (
  key: BoxKey,
  value: StoreValue,
  deleted: boolean,
  offset: number,
  length: number,
) => void;

export interface ParseResult {
  /** Where the whole frames end: the file's length, or the offset of the first damaged frame. */
  readonly validEnd: number;
  readonly damaged: boolean;
}

/**
 * Walks the frames of a data file. A short or failing frame ends the walk as a damaged end; a
 * frame whose checksum holds but whose content cannot be decoded is an error.
 */
export function parseFrames(
  bytes: Uint8Array,
  codec: ValueCodec,
  visit: FrameVisitor,
): ParseResult {
  const size = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new ByteReader(bytes);
  let offset = 0;
  while (offset < size) {
    if (size - offset < 4) return { validEnd: offset, damaged: true };
    const length = view.getUint32(offset, true);
    if (length < minimumFrameLength || length > size - offset)
      return { validEnd: offset, damaged: true };
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt) !== view.getUint32(checksumAt, true)) {
      return { validEnd: offset, damaged: true };
    }
    reader.position = offset + 4;
    reader.setLimit(checksumAt);
    try {
      const key = readKey(reader);
      if (reader.remaining === 0) visit(key, null, true, offset, length);
      else visit(key, codec.read(reader), false, offset, length);
    } catch (error) {
      if (!(error instanceof StoreDecodeError)) throw error;
      throw new StoreDecodeError(`The frame at byte ${offset} cannot be decoded: ${error.message}`);
    }
    offset += length;
  }
  return { validEnd: offset, damaged: false };
}
