/*
 * Exercises the Node file storage against real files in a temporary directory, first through its
 * own calls and then beneath a record store. Every test gets a fresh root, removed afterwards, so
 * no file carries over from one test to the next. Contents are also checked with Node's own read,
 * which bypasses the storage under test.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordStore } from '../../store/record-store';
import { LockHeldError } from '../ports';
import { NodeFileStorage } from './node-file-storage';

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(os.tmpdir(), 'zentu-node-storage-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('NodeFileStorage', () => {
  it('reads, appends, truncates and renames files under its root', async () => {
    const storage = new NodeFileStorage(root);
    const file = await storage.open('zentu/a.box');
    await file.append(Uint8Array.from([1, 2, 3]));
    await file.append(Uint8Array.from([4]));
    await file.flush();
    // Ten bytes are asked for from offset 1 of a four-byte file; reading stops at the end and
    // gives the three that exist.
    expect([await file.size(), [...(await file.read(1, 10))]]).toEqual([4, [2, 3, 4]]);
    await file.truncate(2);
    await file.close();
    await storage.rename('zentu/a.box', 'zentu/b.box');
    expect([await storage.exists('zentu/a.box'), await storage.exists('zentu/b.box')]).toEqual([
      false,
      true,
    ]);
    expect([...readFileSync(path.join(root, 'zentu', 'b.box'))]).toEqual([1, 2]);
    await storage.remove('zentu/b.box');
    // Removing a missing file must resolve too, since removal is forced.
    await storage.remove('zentu/b.box');
    expect(await storage.exists('zentu/b.box')).toBe(false);
  });

  // Split at slashes, "/etc/passwd" starts with an empty part and "zentu//a" has one in the
  // middle.
  it.each(['../outside', 'zentu//a', '/etc/passwd', 'a\\b'])('refuses the path %j', async (bad) => {
    await expect(new NodeFileStorage(root).open(bad)).rejects.toThrow('Not a storage path');
  });

  it('holds locks against another store of this process', async () => {
    const first = await new NodeFileStorage(root).lock('zentu/a.lock');
    // Held paths sit in a set shared by all instances, so a second storage on the same root is
    // refused.
    await expect(new NodeFileStorage(root).lock('zentu/a.lock')).rejects.toBeInstanceOf(
      LockHeldError,
    );
    await first.release();
    await (await new NodeFileStorage(root).lock('zentu/a.lock')).release();
  });

  it('carries a record store across a close and a reopen', async () => {
    const open = async () => {
      const store = new RecordStore({ storage: new NodeFileStorage(root), directory: 'zentu' });
      return { store, box: await store.openBox('summaries') };
    };
    const first = await open();
    // All 70 puts use one key, so only the last value, 69, may survive the reopen.
    for (let i = 0; i < 70; i++)
      await first.box.put('summary_2024-05-03', new Map([['reelsCount', i]]));
    await first.box.put('summary_2024-05-04', new Map([['reelsCount', 1]]));
    await first.store.close();
    const second = await open();
    expect(second.box.values).toEqual([
      new Map([['reelsCount', 69]]),
      new Map([['reelsCount', 1]]),
    ]);
    await second.store.close();
  });
});
