// Copies the live frames of a data file, unchanged and in file order, into the compaction file.
// The data file is only read here; the caller swaps the files once the copy is complete.
import type { FrameLocation } from './frame';
import type { FileStorage, StorageFile } from './storage-types';

/** Reads and writes both go through buffers of this size. */
export const compactionBufferSize = 64000;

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
 * Writes the frames at `frames` (ascending offsets) of `source` into a fresh file at `target`,
 * flushed and closed. On failure the partial target is deleted.
 */
export async function compactFrames(
  storage: FileStorage,
  source: StorageFile,
  target: string,
  frames: readonly FrameLocation[],
): Promise<void> {
  const output = await storage.open(target);
  try {
    await output.truncate(0);
    await copyFrames(source, output, frames);
    await output.flush();
  } catch (error) {
    await output.close().catch(() => undefined);
    await storage.remove(target).catch(() => undefined);
    throw asCompactionError(error);
  }
  await output.close();
}

async function copyFrames(
  source: StorageFile,
  output: StorageFile,
  frames: readonly FrameLocation[],
): Promise<void> {
  let window: Uint8Array = new Uint8Array(0);
  let windowStart = 0;
  let pending = new Uint8Array(compactionBufferSize);
  let pendingLength = 0;
  for (const { offset, length } of frames) {
    const frameEnd = offset + length;
    let position = offset;
    while (position < frameEnd) {
      if (position < windowStart || position >= windowStart + window.length) {
        window = await source.read(position, compactionBufferSize);
        windowStart = position;
        if (window.length === 0) throw new CompactionError('Unexpected EOF.');
      }
      const from = position - windowStart;
      const count = Math.min(
        frameEnd - position,
        window.length - from,
        compactionBufferSize - pendingLength,
      );
      pending.set(window.subarray(from, from + count), pendingLength);
      pendingLength += count;
      position += count;
      if (pendingLength === compactionBufferSize) {
        await output.append(pending);
        pending = new Uint8Array(compactionBufferSize);
        pendingLength = 0;
      }
    }
  }
  if (pendingLength > 0) await output.append(pending.subarray(0, pendingLength));
}
