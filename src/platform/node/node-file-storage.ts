// File storage on Node's file system, for tests and benchmarks. Calls are synchronous under the
// hood, so they take effect in call order. Locks hold against other stores of this process only:
// Node has no portable lock that fails at once instead of waiting.
import {
  closeSync,
  existsSync,
  fdatasyncSync,
  fstatSync,
  ftruncateSync,
  mkdirSync,
  openSync,
  readSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import path from 'node:path';
import { LockHeldError, type FileStorage, type StorageFile, type StorageLock } from '../ports';
import { takeOverBuffer } from '../take-over-buffer';

const locksOfThisProcess = new Set<string>();

export class NodeFileStorage implements FileStorage {
  private readonly openPaths = new Set<string>();

  constructor(readonly root: string) {}

  /** The absolute path of a storage path, which may not leave the root. */
  private resolve(storagePath: string): string {
    const parts = storagePath.split('/');
    if (parts.some((part) => part === '' || part === '.' || part === '..' || part.includes('\\'))) {
      throw new Error(`Not a storage path: ${JSON.stringify(storagePath)}`);
    }
    return path.join(this.root, ...parts);
  }

  private prepare(storagePath: string): string {
    const full = this.resolve(storagePath);
    mkdirSync(path.dirname(full), { recursive: true });
    return full;
  }

  open(storagePath: string): Promise<StorageFile> {
    return attempt(() => {
      const full = this.prepare(storagePath);
      if (this.openPaths.has(full)) throw new Error(`${storagePath} is already open.`);
      const descriptor = openSync(full, 'a+');
      this.openPaths.add(full);
      return new NodeFile(descriptor, () => this.openPaths.delete(full));
    });
  }

  exists(storagePath: string): Promise<boolean> {
    return attempt(() => existsSync(this.resolve(storagePath)));
  }

  remove(storagePath: string): Promise<void> {
    return attempt(() => rmSync(this.resolve(storagePath), { force: true }));
  }

  rename(from: string, to: string): Promise<void> {
    return attempt(() => renameSync(this.resolve(from), this.prepare(to)));
  }

  lock(storagePath: string): Promise<StorageLock> {
    return attempt(() => {
      const full = this.prepare(storagePath);
      if (locksOfThisProcess.has(full)) throw new LockHeldError(storagePath);
      const descriptor = openSync(full, 'w');
      locksOfThisProcess.add(full);
      let held = true;
      return {
        release: () =>
          attempt(() => {
            if (!held) return;
            held = false;
            locksOfThisProcess.delete(full);
            closeSync(descriptor);
          }),
      };
    });
  }
}

class NodeFile implements StorageFile {
  private closed = false;

  constructor(
    private readonly descriptor: number,
    private readonly onClose: () => void,
  ) {}

  size(): Promise<number> {
    return attempt(() => fstatSync(this.descriptor).size);
  }

  read(offset: number, length: number): Promise<Uint8Array> {
    return attempt(() => {
      const bytes = new Uint8Array(length);
      let filled = 0;
      while (filled < length) {
        const count = readSync(this.descriptor, bytes, filled, length - filled, offset + filled);
        if (count === 0) break;
        filled += count;
      }
      return bytes.subarray(0, filled);
    });
  }

  append(given: Uint8Array): Promise<void> {
    // Taken over as the browser's storage worker takes it, so that tests on this storage keep
    // the contract too.
    const bytes = takeOverBuffer(given);
    return attempt(() => {
      // Opened for appending, so every write lands at the end.
      let written = 0;
      while (written < bytes.length) {
        written += writeSync(this.descriptor, bytes, written, bytes.length - written);
      }
    });
  }

  truncate(length: number): Promise<void> {
    return attempt(() => ftruncateSync(this.descriptor, length));
  }

  flush(): Promise<void> {
    return attempt(() => fdatasyncSync(this.descriptor));
  }

  close(): Promise<void> {
    return attempt(() => {
      // A descriptor is gone even when closing it fails, and its number may be reused at once:
      // closing it again could close someone else's file.
      if (this.closed) return;
      this.closed = true;
      this.onClose();
      closeSync(this.descriptor);
    });
  }
}

function attempt<T>(work: () => T): Promise<T> {
  try {
    return Promise.resolve(work());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
