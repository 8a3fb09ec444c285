// The storage worker: files of the origin-private file system through synchronous access
// handles, which only a dedicated worker may hold. A handle is exclusive across tabs and
// windows, and each lock is also held with a Web Lock while the handle is briefly closed (as
// compaction must, to move a file).
import type { OpfsFailure, OpfsRequest, OpfsResponse } from './opfs-protocol';

/** The part of a synchronous access handle this worker uses (the DOM typings lack it). */
interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface OpfsFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(directory: FileSystemDirectoryHandle, name: string): Promise<void>;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<readonly OpfsRequest[]>) => void) | null;
  postMessage(message: readonly OpfsResponse[], transfer: Transferable[]): void;
}

interface OpenFile {
  readonly handle: SyncAccessHandle;
  readonly path: string;
}

interface HeldLock extends OpenFile {
  readonly release: () => void;
}

class LockHeld extends Error {
  constructor(readonly lockPath: string) {
    super(`The lock on ${lockPath} is held by another process.`);
    this.name = 'LockHeldError';
  }
}

const scope = self as unknown as WorkerScope;
const files = new Map<number, OpenFile>();
const locks = new Map<number, HeldLock>();
let nextHandle = 1;
/**
 * Folder handles by path. Each step down costs a round trip to the browser, several per call;
 * the store never removes a folder, so a handle once found stays good.
 */
const folders = new Map<string, FileSystemDirectoryHandle>();
/** The tail of the work on each path: requests on one path run in order, paths side by side. */
const lanes = new Map<string, Promise<void>>();

scope.onmessage = (event) => {
  // Consecutive requests on the same paths (an append and its flush) are answered together.
  let group: OpfsRequest[] = [];
  let groupPaths: string[] = [];
  for (const request of event.data) {
    const paths = pathsOf(request);
    if (group.length > 0 && paths.join('\n') !== groupPaths.join('\n')) {
      runInLanes(groupPaths, group);
      group = [];
    }
    group.push(request);
    groupPaths = paths;
  }
  if (group.length > 0) runInLanes(groupPaths, group);
};

/** The paths whose order a request must keep. */
function pathsOf(request: OpfsRequest): string[] {
  switch (request.op) {
    case 'open':
    case 'exists':
    case 'remove':
    case 'lock':
      return [request.path];
    case 'rename':
      return [request.from, request.to];
    case 'unlock':
      return [locks.get(request.lock)?.path ?? ''];
    default:
      return [files.get(request.file)?.path ?? ''];
  }
}

function runInLanes(paths: readonly string[], requests: readonly OpfsRequest[]): void {
  const before = Promise.all(paths.map((path) => lanes.get(path) ?? Promise.resolve()));
  const done = before.then(async () => {
    const responses: OpfsResponse[] = [];
    for (const request of requests) responses.push(await answer(request));
    post(responses);
  });
  for (const path of paths) lanes.set(path, done);
  void done.then(() => {
    for (const path of paths) if (lanes.get(path) === done) lanes.delete(path);
  });
}

function post(responses: readonly OpfsResponse[]): void {
  const transfer = responses.flatMap((response) =>
    response.ok && response.value instanceof Uint8Array ? [response.value.buffer] : [],
  );
  scope.postMessage(responses, transfer);
}

async function answer(request: OpfsRequest): Promise<OpfsResponse> {
  try {
    return { id: request.id, ok: true, value: await perform(request) };
  } catch (error) {
    return { id: request.id, ok: false, error: failure(error) };
  }
}

async function perform(request: OpfsRequest): Promise<number | boolean | Uint8Array | null> {
  switch (request.op) {
    case 'open': {
      const handle = await exclusiveHandle(await fileHandle(request.path, true), request.path);
      files.set(nextHandle, { handle, path: request.path });
      return nextHandle++;
    }
    case 'size':
      return file(request.file).getSize();
    case 'read': {
      const handle = file(request.file);
      const available = Math.max(0, Math.min(request.length, handle.getSize() - request.offset));
      const bytes = new Uint8Array(available);
      const count = handle.read(bytes, { at: request.offset });
      return bytes.subarray(0, count);
    }
    case 'append': {
      const handle = file(request.file);
      const written = handle.write(request.bytes, { at: handle.getSize() });
      if (written !== request.bytes.length) {
        throw new Error(`Wrote ${written} of ${request.bytes.length} bytes.`);
      }
      return null;
    }
    case 'truncate':
      file(request.file).truncate(request.length);
      return null;
    case 'flush':
      file(request.file).flush();
      return null;
    case 'close':
      file(request.file).close();
      files.delete(request.file);
      return null;
    case 'exists':
      return (await fileHandle(request.path, false)) !== null;
    case 'remove': {
      const { directory, name } = await place(request.path, false);
      await directory?.removeEntry(name).catch(ignoreMissing);
      return null;
    }
    case 'rename': {
      const source = await fileHandle(request.from, false);
      if (source === null) throw new Error(`No such file: ${request.from}`);
      const target = await place(request.to, true);
      await source.move(target.directory!, target.name);
      return null;
    }
    case 'lock':
      return takeLock(request.path);
    case 'unlock': {
      const held = locks.get(request.lock);
      locks.delete(request.lock);
      try {
        held?.handle.close();
      } finally {
        held?.release();
      }
      return null;
    }
  }
}

function file(id: number): SyncAccessHandle {
  const open = files.get(id);
  if (open === undefined) throw new Error('The file is closed.');
  return open.handle;
}

/** The folder of `path` and the file's name; no folder when it is missing and not created. */
async function place(
  path: string,
  create: boolean,
): Promise<{ directory: FileSystemDirectoryHandle | null; name: string }> {
  const parts = path.split('/');
  const name = parts.pop() ?? '';
  if (name === '' || parts.some((part) => part === '' || part === '.' || part === '..')) {
    throw new Error(`Not a storage path: ${JSON.stringify(path)}`);
  }
  const folder = parts.join('/');
  const known = folders.get(folder);
  if (known !== undefined) return { directory: known, name };
  // The walk starts at the deepest folder found before: a folder that is not there yet (the
  // replacement folder, looked for at every start) then costs one step, not one per level.
  let { depth, directory } = await deepestKnownFolder(parts);
  for (; depth < parts.length && directory !== null; depth++) {
    directory = await directory
      .getDirectoryHandle(parts[depth], { create })
      .catch(nullWhenMissing(`${parts.slice(0, depth + 1).join('/')} is a file, not a folder.`));
    if (directory !== null) folders.set(parts.slice(0, depth + 1).join('/'), directory);
  }
  return { directory, name };
}

/** The deepest folder on the way to `parts` whose handle is known, and how many parts it covers. */
async function deepestKnownFolder(
  parts: readonly string[],
): Promise<{ depth: number; directory: FileSystemDirectoryHandle | null }> {
  for (let depth = parts.length - 1; depth > 0; depth--) {
    const directory = folders.get(parts.slice(0, depth).join('/'));
    if (directory !== undefined) return { depth, directory };
  }
  return { depth: 0, directory: await root() };
}

let rootFolder: FileSystemDirectoryHandle | null = null;

async function root(): Promise<FileSystemDirectoryHandle> {
  rootFolder ??= await navigator.storage.getDirectory();
  return rootFolder;
}

async function fileHandle(path: string, create: boolean): Promise<OpfsFileHandle | null> {
  const { directory, name } = await place(path, create);
  if (directory === null) return null;
  const handle = await directory
    .getFileHandle(name, { create })
    .catch(nullWhenMissing(`${path} is a folder, not a file.`));
  return handle as OpfsFileHandle | null;
}

/** A file's one synchronous handle; a handle held elsewhere means another tab has the box. */
async function exclusiveHandle(
  handle: OpfsFileHandle | null,
  path: string,
): Promise<SyncAccessHandle> {
  if (handle === null) throw new Error(`No such file: ${path}`);
  try {
    return await handle.createSyncAccessHandle();
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NoModificationAllowedError')
      throw new LockHeld(path);
    const { name, message } = failure(error);
    throw new Error(`${path} cannot be opened (${name}: ${message})`, { cause: error });
  }
}

/**
 * How long a lock held elsewhere is waited for. On a reload the old page's worker lets go of
 * its locks a moment after the new page starts; a second tab gives up after this long.
 */
const lockGraceMilliseconds = 750;
const lockRetryMilliseconds = 50;

async function takeLock(path: string): Promise<number> {
  const deadline = Date.now() + lockGraceMilliseconds;
  for (;;) {
    try {
      return await tryLock(path);
    } catch (error) {
      if (!(error instanceof LockHeld) || Date.now() >= deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, lockRetryMilliseconds));
  }
}

/** Takes the Web Lock and then the lock file's handle, without waiting for either. */
async function tryLock(path: string): Promise<number> {
  const release = await new Promise<(() => void) | null>((resolve, reject) => {
    navigator.locks
      .request(`zentu-store:${path}`, { ifAvailable: true }, (lock) => {
        if (lock === null) return resolve(null);
        return new Promise<void>((done) => resolve(done));
      })
      .catch(reject);
  });
  if (release === null) throw new LockHeld(path);
  try {
    const handle = await exclusiveHandle(await fileHandle(path, true), path);
    // Lock files are left empty, so the cut is seldom needed, and it costs a write.
    if (handle.getSize() !== 0) handle.truncate(0);
    locks.set(nextHandle, { handle, release, path });
    return nextHandle++;
  } catch (error) {
    release();
    throw error;
  }
}

function failure(error: unknown): OpfsFailure {
  if (error instanceof LockHeld)
    return { name: error.name, message: error.message, lockPath: error.lockPath };
  if (error instanceof Error || error instanceof DOMException)
    return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}

/** Null for an entry that is not there; an entry of the other kind fails with `otherKind`. */
function nullWhenMissing(otherKind: string): (error: unknown) => null {
  return (error) => {
    if (isMissing(error)) return null;
    if (error instanceof DOMException && error.name === 'TypeMismatchError') {
      throw new Error(otherKind, { cause: error });
    }
    throw error;
  };
}

function ignoreMissing(error: unknown): void {
  if (!isMissing(error)) throw error;
}
