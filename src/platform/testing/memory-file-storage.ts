import { LockHeldError, type FileStorage, type StorageFile, type StorageLock } from '../ports';

/** Files kept in memory; a test can look at and change their bytes directly. */
export class MemoryFileStorage implements FileStorage {
  readonly files = new Map<string, Uint8Array>();
  private readonly heldLocks = new Set<string>();

  bytesOf(path: string): Uint8Array | undefined {
    return this.files.get(path);
  }

  open(path: string): Promise<StorageFile> {
    if (!this.files.has(path)) this.files.set(path, new Uint8Array(0));
    return Promise.resolve(new MemoryFile(this.files, path));
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    const bytes = this.files.get(from);
    if (bytes === undefined) return Promise.reject(new Error(`No such file: ${from}`));
    this.files.delete(from);
    this.files.set(to, bytes);
    return Promise.resolve();
  }

  lock(path: string): Promise<StorageLock> {
    if (this.heldLocks.has(path)) return Promise.reject(new LockHeldError(path));
    this.heldLocks.add(path);
    let released = false;
    return Promise.resolve({
      release: () => {
        if (!released) this.heldLocks.delete(path);
        released = true;
        return Promise.resolve();
      },
    });
  }
}

class MemoryFile implements StorageFile {
  private closed = false;

  constructor(
    private readonly files: Map<string, Uint8Array>,
    private readonly path: string,
  ) {}

  private bytes(): Uint8Array {
    if (this.closed) throw new Error(`File is closed: ${this.path}`);
    const bytes = this.files.get(this.path);
    if (bytes === undefined) throw new Error(`No such file: ${this.path}`);
    return bytes;
  }

  size(): Promise<number> {
    return attempt(() => this.bytes().length);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return attempt(() => this.bytes().slice(offset, offset + length));
  }

  append(added: Uint8Array): Promise<void> {
    return attempt(() => {
      const current = this.bytes();
      const next = new Uint8Array(current.length + added.length);
      next.set(current);
      next.set(added, current.length);
      this.files.set(this.path, next);
    });
  }

  truncate(length: number): Promise<void> {
    return attempt(() => {
      this.files.set(this.path, this.bytes().slice(0, length));
    });
  }

  flush(): Promise<void> {
    return attempt(() => void this.bytes());
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
