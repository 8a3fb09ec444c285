// Files kept in memory, with the rules of the strictest real storage (a file is open at most
// once; open files cannot be moved or deleted; an appended buffer is taken over, as a transfer
// to the storage worker takes it) and with faults a test can inject.
import { LockHeldError, type FileStorage, type StorageFile, type StorageLock } from '../ports';
import { takeOverBuffer } from '../take-over-buffer';

export type StorageOperation =
  | 'open'
  | 'size'
  | 'read'
  | 'append'
  | 'truncate'
  | 'flush'
  | 'close'
  | 'exists'
  | 'remove'
  | 'rename'
  | 'lock';

export interface Fault {
  readonly operation: StorageOperation;
  /** Which matching call fails, counted from when the fault is injected; 1 is the next one. */
  readonly nth?: number;
  /** Only calls on this path count (for a rename, its source). */
  readonly path?: string;
  /** For an append: how many of its bytes reach the file before it fails. */
  readonly writtenBytes?: number;
}

interface ArmedFault extends Fault {
  remaining: number;
}

export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  private readonly openPaths = new Set<string>();
  private readonly heldLocks = new Set<string>();
  private faults: ArmedFault[] = [];
  /** Called after every operation that succeeded, for tests that stop the world mid-way. */
  onOperation: ((operation: StorageOperation, path: string) => void) | null = null;

  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  /** Makes one future call fail; see `Fault`. */
  injectFault(fault: Fault): void {
    this.faults.push({ ...fault, remaining: fault.nth ?? 1 });
  }

  /** Drops the faults that have not fired yet. */
  clearFaults(): void {
    this.faults = [];
  }

  /**
   * What a crash would leave behind: a copy of every file, the ones named in `keep` cut to their
   * first bytes, with no file open and no lock held.
   */
  afterCrash(keep: Readonly<Record<string, number>> = {}): MemoryFileStorage {
    const copy = new MemoryFileStorage();
    for (const [path, bytes] of this.files) {
      copy.files.set(path, bytes.slice(0, keep[path] ?? bytes.length));
    }
    return copy;
  }

  /** Counts this call against every matching fault; returns the one that fires, if any. */
  takeFault(operation: StorageOperation, path: string): ArmedFault | undefined {
    let firing: ArmedFault | undefined;
    for (const fault of this.faults) {
      if (fault.operation !== operation || (fault.path !== undefined && fault.path !== path))
        continue;
      fault.remaining -= 1;
      if (fault.remaining === 0) firing ??= fault;
    }
    this.faults = this.faults.filter((fault) => fault.remaining > 0);
    return firing;
  }

  done(operation: StorageOperation, path: string): void {
    this.onOperation?.(operation, path);
  }

  isOpen(path: string): boolean {
    return this.openPaths.has(path);
  }

  open(path: string): Promise<StorageFile> {
    return attempt(() => {
      this.fail('open', path);
      if (this.openPaths.has(path)) throw busy(`${path} is already open.`);
      if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
      this.openPaths.add(path);
      this.done('open', path);
      return new MemoryFile(this, path, () => this.openPaths.delete(path));
    });
  }

  exists(path: string): Promise<boolean> {
    return attempt(() => {
      this.fail('exists', path);
      return this.files.has(path);
    });
  }

  remove(path: string): Promise<void> {
    return attempt(() => {
      this.fail('remove', path);
      if (this.openPaths.has(path)) throw busy(`${path} is open and cannot be removed.`);
      this.files.delete(path);
      this.done('remove', path);
    });
  }

  rename(from: string, to: string): Promise<void> {
    return attempt(() => {
      this.fail('rename', from);
      if (this.openPaths.has(from) || this.openPaths.has(to)) {
        throw busy(`${from} cannot be moved onto ${to} while either is open.`);
      }
      const bytes = this.files.get(from);
      if (bytes === undefined) throw new Error(`No such file: ${from}`);
      this.files.delete(from);
      this.files.set(to, bytes);
      this.done('rename', from);
    });
  }

  lock(path: string): Promise<StorageLock> {
    return attempt(() => {
      this.fail('lock', path);
      if (this.heldLocks.has(path)) throw new LockHeldError(path);
      this.heldLocks.add(path);
      this.openPaths.add(path);
      this.files.set(path, new Uint8Array(0));
      this.done('lock', path);
      let held = true;
      return {
        release: () => {
          if (held) {
            this.heldLocks.delete(path);
            this.openPaths.delete(path);
          }
          held = false;
          return Promise.resolve();
        },
      };
    });
  }

  /** Throws the injected failure for this call, if there is one. */
  fail(operation: StorageOperation, path: string): void {
    if (this.takeFault(operation, path)) throw injected(operation, path);
  }
}

class MemoryFile implements StorageFile {
  private closed = false;

  constructor(
    private readonly storage: MemoryFileStorage,
    private readonly path: string,
    private readonly onClose: () => void,
  ) {}

  private bytes(): Uint8Array {
    if (this.closed) throw new Error(`File is closed: ${this.path}`);
    const bytes = this.storage.files.get(this.path);
    if (bytes === undefined) throw new Error(`No such file: ${this.path}`);
    return bytes;
  }

  size(): Promise<number> {
    return attempt(() => {
      this.storage.fail('size', this.path);
      return this.bytes().length;
    });
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return attempt(() => {
      this.storage.fail('read', this.path);
      return this.bytes().slice(offset, offset + length);
    });
  }

  append(given: Uint8Array): Promise<void> {
    // Taken at the call, failing or not, as a transfer to the storage worker takes it.
    const added = takeOverBuffer(given);
    return attempt(() => {
      const current = this.bytes();
      const fault = this.storage.takeFault('append', this.path);
      const written = fault ? added.subarray(0, fault.writtenBytes ?? 0) : added;
      const next = new Uint8Array(current.length + written.length);
      next.set(current);
      next.set(written, current.length);
      this.storage.files.set(this.path, next);
      if (fault) throw injected('append', this.path);
      this.storage.done('append', this.path);
    });
  }

  truncate(length: number): Promise<void> {
    return attempt(() => {
      this.storage.fail('truncate', this.path);
      this.storage.files.set(this.path, this.bytes().slice(0, length));
      this.storage.done('truncate', this.path);
    });
  }

  flush(): Promise<void> {
    return attempt(() => {
      this.storage.fail('flush', this.path);
      this.bytes();
      this.storage.done('flush', this.path);
    });
  }

  close(): Promise<void> {
    return attempt(() => {
      if (this.closed) return;
      this.storage.fail('close', this.path);
      this.closed = true;
      this.onClose();
      this.storage.done('close', this.path);
    });
  }
}

function injected(operation: StorageOperation, path: string): Error {
  return new Error(`Injected ${operation} failure on ${path}`);
}

function busy(message: string): Error {
  const error = new Error(message);
  error.name = 'NoModificationAllowedError';
  return error;
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
