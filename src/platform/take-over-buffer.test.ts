/*
 * Checks that a storage takes over the buffer given to `append`, so the caller's views go empty at
 * once. The same case runs against the memory and the Node storage, and a second one covers an
 * append that fails partway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NodeFileStorage } from './node/node-file-storage';
import type { FileStorage } from './ports';
import { MemoryFileStorage } from './testing/memory-file-storage';

const root = mkdtempSync(path.join(os.tmpdir(), 'zentu-take-over-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('an appended buffer', () => {
  it.each<[string, () => FileStorage]>([
    ['memory', () => new MemoryFileStorage()],
    ['Node', () => new NodeFileStorage(root)],
  ])('is detached by the %s storage, as a transfer to the storage worker does', async (_, make) => {
    const file = await make().open('zentu/a.box');
    const whole = Uint8Array.from([1, 2, 3, 4]);
    // A view into the middle shows two things at once: only bytes 2 and 3 may reach the file, yet
    // the whole four-byte buffer is detached.
    const view = whole.subarray(1, 3);
    const appending = file.append(view);
    // Checked before the await, since the buffer must be gone as soon as `append` returns its
    // promise.
    expect([whole.length, view.length, whole.buffer.byteLength]).toEqual([0, 0, 0]);
    await appending;
    expect([...(await file.read(0, 10))]).toEqual([2, 3]);
    await file.close();
  });

  it('is detached also by an append that fails', async () => {
    const storage = new MemoryFileStorage();
    const file = await storage.open('zentu/a.box');
    storage.injectFault({ operation: 'append', writtenBytes: 1 });
    const bytes = Uint8Array.from([1, 2]);
    await expect(file.append(bytes)).rejects.toThrow('Injected append failure');
    expect([bytes.length, [...storage.bytesOf('zentu/a.box')!]]).toEqual([0, [1]]);
  });
});
