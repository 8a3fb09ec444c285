// The walk over a data file at open: every frame is checked as fully as reading it would, but
// nothing is built; each frame is noted in the stored keys, which keep each key's last frame
// for reading later.
import type { BoxKey } from './box-key';
import { crc32 } from '../bytes/crc32';
import { minimumFrameLength } from './frame';
import type { StoredKeys } from './stored-keys';
import type { ValueCheck } from '../codec/value-check';

export interface ScanResult {
  /** Where the whole frames end: the file's length, or the offset of the first damaged frame. */
  readonly validEnd: number;
  readonly damaged: boolean;
  readonly deadFrames: number;
}

/**
 * Notes the frames of `bytes` in `keys`. A short or failing frame ends the walk as a damaged
 * end. Null when a frame whose checksum holds does not pass the check: reading the file frame by
 * frame then tells what is wrong with it.
 */
export function scanFrames<E extends { readonly key: BoxKey }>(
  bytes: Uint8Array,
  check: ValueCheck,
  keys: StoredKeys<E>,
): ScanResult | null {
  const size = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 0;
  let damaged = false;
  while (offset < size) {
    if (size - offset < 4) {
      damaged = true;
      break;
    }
    const length = view.getUint32(offset, true);
    if (length < minimumFrameLength || length > size - offset) {
      damaged = true;
      break;
    }
    const checksumAt = offset + length - 4;
    if (crc32(bytes, offset, checksumAt, view) !== view.getUint32(checksumAt, true)) {
      damaged = true;
      break;
    }
    const keyAt = offset + 4;
    const valueAt = check.key(keyAt, checksumAt);
    if (valueAt < 0) return null;
    const deleted = valueAt === checksumAt;
    if (!deleted && check.value(valueAt, checksumAt) < 0) return null;
    keys.record(keyAt, valueAt - keyAt, offset, deleted);
    offset += length;
  }
  return { validEnd: offset, damaged, deadFrames: keys.finish() };
}
