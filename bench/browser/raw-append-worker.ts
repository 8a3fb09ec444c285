// The floor for an awaited put: one message to a worker that appends the bytes to a file
// through a synchronous access handle, flushes (unless told not to), and answers.

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  getSize(): number;
  flush(): void;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ bytes: Uint8Array; flush: boolean }>) => void) | null;
  postMessage(message: null): void;
}

const scope = self as unknown as WorkerScope;
const ready = (async () => {
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle('raw-append.bin', { create: true });
  return (
    file as unknown as { createSyncAccessHandle(): Promise<SyncAccessHandle> }
  ).createSyncAccessHandle();
})();

scope.onmessage = (event) => {
  void ready.then((handle) => {
    handle.write(event.data.bytes, { at: handle.getSize() });
    if (event.data.flush) handle.flush();
    scope.postMessage(null);
  });
};
