// Copies the live frames of a data file, unchanged and in file order, into the compaction file.
// The data file is only read here; the caller swaps the files once the copy is complete.
import { minimumFrameLength } from '../frames/frame';
import type { FileStorage, StorageFile } from '../storage-types';

/** Reads and writes both go through buffers of this size. */
export const compactionBufferSize = 64000;

/** Compaction is due when more than this many frames are dead… */
const compactionMinimumDeadFrames = 60;
/** …and they are more than this share of the live keys. */
const compactionDeadRatio = 0.15;

/** Whether a box with `deadFrames` dead frames and `liveKeys` live ones is due a compaction. */
export function compactionDue(deadFrames: number, liveKeys: number): boolean {
  return deadFrames > compactionMinimumDeadFrames && deadFrames / liveKeys > compactionDeadRatio;
}

export class CompactionError extends Error {
  constructor(reason: string) {
    super(`Could not compact box: ${reason}`);
    this.name = 'CompactionError';
  }
}

/** Any failure during compaction, in the words of the log line. */
export function asCompactionError(error: unknown): CompactionError {
  if (error instanceof CompactionError) return error;
  return new CompactionError(error instanceof Error ? error.message : String(error));
}

/**
 * Writes the frames at `offsets` (ascending) of `source` into a fresh file at `target`, flushed
 * and closed, and returns their lengths. On failure the partial target is deleted.
 */
export async function compactFrames(
  storage: FileStorage,
  source: StorageFile,
  target: string,
  offsets: readonly number[],
): Promise<number[]> {
  const output = await storage.open(target);
  try {
    await output.truncate(0);
    const lengths = await copyFrames(source, output, offsets);
    await output.flush();
    await output.close();
    return lengths;
  } catch (error) {
    // Closed once more if need be: an open file cannot be removed, and a copy left open would
    // stop the next compaction and the next opening of the box.
    await output
      .close()
      .catch(() => output.close())
      .catch(() => undefined);
    await storage.remove(target).catch(() => undefined);
    throw asCompactionError(error);
  }
}

async function copyFrames(
  source: StorageFile,
  output: StorageFile,
  offsets: readonly number[],
): Promise<number[]> {
  const reader = new WindowedReader(source);
  let pending = new Uint8Array(compactionBufferSize);
  let pendingLength = 0;
  const lengths: number[] = [];
  for (const offset of offsets) {
    // Each frame starts with its own length, so the index need not keep it.
    if (!reader.holds(offset, 4)) await reader.fill(offset, 4);
    const length = reader.uint32(offset);
    if (length < minimumFrameLength)
      throw new CompactionError(`The frame at byte ${offset} is damaged.`);
    lengths.push(length);
    const frameEnd = offset + length;
    let position = offset;
    while (position < frameEnd) {
      if (!reader.holds(position, 1)) await reader.fill(position, 1);
      const chunk = reader.bytes(
        position,
        Math.min(frameEnd - position, compactionBufferSize - pendingLength),
      );
      pending.set(chunk, pendingLength);
      pendingLength += chunk.length;
      position += chunk.length;
      if (pendingLength === compactionBufferSize) {
        await output.append(pending);
        pending = new Uint8Array(compactionBufferSize);
        pendingLength = 0;
      }
    }
  }
  if (pendingLength > 0) await output.append(pending.subarray(0, pendingLength));
  return lengths;
}

/** Reads a file front to back through one buffer of `compactionBufferSize` bytes. */
class WindowedReader {
  private window: Uint8Array = new Uint8Array(0);
  private view = new DataView(this.window.buffer);
  private start = 0;

  constructor(private readonly file: StorageFile) {}

  holds(position: number, count: number): boolean {
    return position >= this.start && position + count <= this.start + this.window.length;
  }

  /** Reads the buffer from `position`; fewer than `needed` bytes left in the file is an error. */
  async fill(position: number, needed: number): Promise<void> {
    this.window = await this.file.read(position, compactionBufferSize);
    this.view = new DataView(this.window.buffer, this.window.byteOffset, this.window.byteLength);
    this.start = position;
    if (this.window.length < needed) throw new CompactionError('Unexpected EOF.');
  }

  uint32(position: number): number {
    return this.view.getUint32(position - this.start, true);
  }

  /** Up to `most` bytes from `position`, which the buffer holds. */
  bytes(position: number, most: number): Uint8Array {
    const from = position - this.start;
    return this.window.subarray(from, Math.min(from + most, this.window.length));
  }
}
