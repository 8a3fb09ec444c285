// The file storage the box engine runs on. Paths are relative to the storage's own root and
// use "/" between folders (for example "zentu/usage.box"); missing folders are created.
//
// The rules below are the strictest of the storages we run on (the origin-private file system
// of browsers), so an engine that keeps them works on all of them.

/**
 * An open file: reads anywhere, writes only at its end. Calls on one file take effect in the
 * order they are made, whether or not the caller waits for each, so a caller may issue an
 * append and a flush together.
 */
export interface StorageFile {
  /** The file's current length in bytes. */
  size(): Promise<number>;
  /** Reads `length` bytes from `offset`; fewer when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /**
   * Writes `bytes` at the end of the file in one piece. The storage may take over (detach) the
   * whole buffer behind `bytes` at the call, as a transfer to a worker does, whether or not the
   * append succeeds: nothing may read that buffer, or any view of it, afterwards. A failed
   * append may have written a part of the bytes.
   */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Returns once everything written so far has reached the storage device. */
  flush(): Promise<void>;
  /** Closes the file; a close that failed may be made again, and closing twice is harmless. */
  close(): Promise<void>;
}

/** An exclusive lock on a file, held until released. */
export interface StorageLock {
  /** Releases the lock; the lock file itself stays until it is removed. */
  release(): Promise<void>;
}

/** Raised when a lock is already held by someone else (another tab, window or process). */
export class LockHeldError extends Error {
  constructor(readonly path: string) {
    super(`The lock on ${path} is held by another process.`);
    this.name = 'LockHeldError';
  }
}

export interface FileStorage {
  /**
   * Opens a file for reading and appending, creating it empty when it does not exist. A file
   * can be open only once at a time.
   */
  open(path: string): Promise<StorageFile>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file that is not open; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Moves a file onto another name, replacing what is there; neither file may be open. */
  rename(from: string, to: string): Promise<void>;
  /**
   * Creates (or empties) the file at `path` and holds it exclusively, without waiting; rejects
   * with `LockHeldError` when someone else holds it.
   */
  lock(path: string): Promise<StorageLock>;
}
