// The file storage the box engine runs on. Paths are relative to the storage's own root and
// use "/" between folders (for example "zentu/usage.box").

/** An open file: reads anywhere, writes only at its end. */
export interface StorageFile {
  /** The file's current length in bytes. */
  size(): Promise<number>;
  /** Reads `length` bytes from `offset`; fewer when the file ends first. */
  read(offset: number, length: number): Promise<Uint8Array>;
  /** Writes `bytes` at the end of the file in one piece. */
  append(bytes: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(length: number): Promise<void>;
  /** Returns once everything written so far has reached the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive lock on a file, held until released. */
export interface StorageLock {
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
  /** Opens a file for reading and appending, creating it empty when it does not exist. */
  open(path: string): Promise<StorageFile>;
  exists(path: string): Promise<boolean>;
  /** Deletes a file; a missing file is not an error. */
  remove(path: string): Promise<void>;
  /** Moves a file onto another name, replacing what is there. */
  rename(from: string, to: string): Promise<void>;
  /** Takes an exclusive lock without waiting; rejects with `LockHeldError` when it is held. */
  lock(path: string): Promise<StorageLock>;
}
