// File storage in the origin-private file system. The files live in a dedicated worker (the
// only place that may hold synchronous access handles); this side sends it the calls of each
// turn in one message, so that an append and its flush cost one round trip, not two.
import { LockHeldError, type FileStorage, type StorageFile, type StorageLock } from '../ports';
import type { OpfsFailure, OpfsRequest, OpfsRequestBody, OpfsResponse } from './opfs-protocol';

interface Waiting {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

export class OpfsFileStorage implements FileStorage {
  private worker: Worker | null = null;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  /** Requests made in this turn, sent together once it ends. */
  private outbox: OpfsRequest[] = [];
  private outboxTransfer: Transferable[] = [];

  constructor(private readonly startWorker: () => Worker) {}

  private call(body: OpfsRequestBody, transfer: Transferable[] = []): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      if (this.outbox.length === 0) queueMicrotask(() => this.send());
      this.outbox.push({ ...body, id });
      // A buffer listed twice in one transfer fails the whole message.
      for (const item of transfer) {
        if (!this.outboxTransfer.includes(item)) this.outboxTransfer.push(item);
      }
    });
  }

  private send(): void {
    const requests = this.outbox;
    const transfer = this.outboxTransfer;
    this.outbox = [];
    this.outboxTransfer = [];
    try {
      const worker = (this.worker ??= this.start());
      worker.postMessage(requests, transfer);
    } catch (error) {
      // Nothing of this turn reached the worker (a buffer already detached, say): every call
      // of it fails, rather than waiting for an answer that never comes.
      for (const { id } of requests) {
        this.waiting.get(id)?.reject(error instanceof Error ? error : new Error(String(error)));
        this.waiting.delete(id);
      }
    }
  }

  private start(): Worker {
    const worker = this.startWorker();
    worker.onmessage = (event: MessageEvent<readonly OpfsResponse[]>) => {
      for (const response of event.data) {
        const waiting = this.waiting.get(response.id);
        this.waiting.delete(response.id);
        if (response.ok) waiting?.resolve(response.value);
        else waiting?.reject(toError(response.error));
      }
    };
    worker.onerror = (event) => {
      const error = new Error(
        `The storage worker failed: ${event.message || 'it could not start'}`,
      );
      for (const waiting of this.waiting.values()) waiting.reject(error);
      this.waiting.clear();
    };
    return worker;
  }

  async open(path: string): Promise<StorageFile> {
    const file = asNumber(await this.call({ op: 'open', path }));
    return new OpfsFile(file, (body, transfer) => this.call(body, transfer));
  }

  async exists(path: string): Promise<boolean> {
    return (await this.call({ op: 'exists', path })) === true;
  }

  async remove(path: string): Promise<void> {
    await this.call({ op: 'remove', path });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async lock(path: string): Promise<StorageLock> {
    const lock = asNumber(await this.call({ op: 'lock', path }));
    let released: Promise<void> | null = null;
    return {
      release: () => (released ??= this.call({ op: 'unlock', lock }).then(() => undefined)),
    };
  }
}

class OpfsFile implements StorageFile {
  constructor(
    private readonly file: number,
    private readonly call: (body: OpfsRequestBody, transfer?: Transferable[]) => Promise<unknown>,
  ) {}

  async size(): Promise<number> {
    return asNumber(await this.call({ op: 'size', file: this.file }));
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const bytes = await this.call({ op: 'read', file: this.file, offset, length });
    if (!(bytes instanceof Uint8Array)) throw new Error('The storage worker sent no bytes.');
    return bytes;
  }

  async append(bytes: Uint8Array): Promise<void> {
    // Handing the buffer over saves a copy; the contract lets the storage take it. It goes
    // when the turn's message is sent, so the caller's views of it are empty from then on.
    await this.call({ op: 'append', file: this.file, bytes }, [bytes.buffer]);
  }

  async truncate(length: number): Promise<void> {
    await this.call({ op: 'truncate', file: this.file, length });
  }

  async flush(): Promise<void> {
    await this.call({ op: 'flush', file: this.file });
  }

  async close(): Promise<void> {
    await this.call({ op: 'close', file: this.file });
  }
}

export function createOpfsFileStorage(): FileStorage {
  return new OpfsFileStorage(
    () =>
      new Worker(new URL('./opfs-storage-worker.ts', import.meta.url), {
        type: 'module',
        name: 'zentu-storage',
      }),
  );
}

function asNumber(value: unknown): number {
  if (typeof value !== 'number') throw new Error('The storage worker sent an unexpected answer.');
  return value;
}

function toError(failure: OpfsFailure): Error {
  if (failure.lockPath !== undefined) return new LockHeldError(failure.lockPath);
  const error = new Error(failure.message);
  error.name = failure.name;
  return error;
}
