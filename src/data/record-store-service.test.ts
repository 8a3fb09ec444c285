/*
 * Runs the record store service against a new test platform for each test, covering opening and
 * closing, locks, boxes that cannot open, and the observers of changes and reads. The service
 * keeps its open store in module variables, so each test must end with a close, or the next `init`
 * would be rejected as already open. Many checks look straight at the platform's file map, where
 * box and lock files show up by path.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Habit } from './models/habit';
import { UserSettings } from './models/user-settings';
import { installPlatform } from '../platform/current';
import { createTestPlatform, type TestPlatform } from '../platform/testing/test-platform';
import { testHabit } from '../test-setup/record-fixtures';
import { LockHeldError } from '../store/storage-types';
import { clearDebugLog, debugLogLines } from '../lib/utils/debug-log';
import { RecordStoreService } from './record-store-service';
import { eachBackedUpBox } from './store-boxes';

/**
 * Written out by hand, not taken from `storeBoxes`, so that adding, renaming or dropping a box in
 * the table fails the file list test until this list follows.
 */
const boxNames = [
  'settings',
  'usage',
  'focus',
  'habits',
  'gamification',
  'achievements',
  'coach',
  'interventions',
  'detector_gaps',
  'kept_session',
  'intervention_records',
  'habit_order',
  'challenge_runs',
];

let phone: TestPlatform;

beforeEach(() => {
  phone = createTestPlatform();
  // Must come before any `init`, which asks the current platform for its storage.
  installPlatform(phone);
  clearDebugLog();
});

afterEach(async () => {
  // Harmless when a test never opened the store or has closed it already: with no store and no
  // lock held, there is nothing to do.
  await RecordStoreService.close();
});

function habit(id: string): Habit {
  return testHabit({ id, icon: '📚', createdAt: new Date(2024, 4, 3) });
}

describe('RecordStoreService', () => {
  it('opens every box of the table in the folder zentu', async () => {
    await RecordStoreService.init();
    // Thirteen boxes with two files each, plus the store's own lock, make 27 paths. Both sides are
    // sorted because the boxes open at the same time.
    expect([...phone.storage.files.keys()].sort()).toEqual(
      [
        'zentu/store.lock',
        ...boxNames.flatMap((name) => [`zentu/${name}.box`, `zentu/${name}.lock`]),
      ].sort(),
    );
    expect(RecordStoreService.box('settings').name).toBe('settings');
    expect(RecordStoreService.box('interventions').name).toBe('interventions');
    await RecordStoreService.close();
    // Closing removes the lock files of the boxes and then `store.lock`, leaving only data.
    expect([...phone.storage.files.keys()].every((path) => path.endsWith('.box'))).toBe(true);
  });

  it('is an error to ask for a box before init or after close', async () => {
    expect(() => RecordStoreService.box('habits')).toThrow(/Box "habits" is not open/);
    await RecordStoreService.init();
    await RecordStoreService.close();
    expect(() => RecordStoreService.box('usage')).toThrow(/not open/);
  });

  it('keeps what was stored across a close and a fresh init', async () => {
    await RecordStoreService.init();
    await RecordStoreService.box('settings').put(
      'user_settings',
      new UserSettings({ createdAt: null, userName: 'Ana' }),
    );
    await RecordStoreService.box('habits').put('h1', habit('h1'));
    await RecordStoreService.box('interventions').put(
      'summary_2024-05-03',
      new Map([['reelsCount', 3]]),
    );
    await RecordStoreService.close();
    // Builds a new `RecordStore` over the same storage, so the values below can only come from the
    // files.
    await RecordStoreService.init();
    expect(RecordStoreService.box('settings').get('user_settings')?.userName).toBe('Ana');
    expect(RecordStoreService.box('habits').get('h1')).toBeInstanceOf(Habit);
    expect(RecordStoreService.box('interventions').get('summary_2024-05-03')).toEqual(
      new Map([['reelsCount', 3]]),
    );
  });

  it('refuses a record of the wrong type in a typed box', async () => {
    await RecordStoreService.init();
    // The cast drops the box's static type, so that the wrong record compiles and the check at run
    // time is what gets tested.
    const box = RecordStoreService.box('habits') as unknown as {
      put(key: string, value: unknown): Promise<void>;
    };
    await expect(box.put('x', new UserSettings({ createdAt: null }))).rejects.toThrow(
      /holds Habit records/,
    );
  });

  it('fails with a lock error while another holder has a box, and leaves no lock behind', async () => {
    const held = await phone.storage.lock('zentu/coach.lock');
    await expect(RecordStoreService.init()).rejects.toBeInstanceOf(LockHeldError);
    // `store` is assigned only after every box has opened, so a failed start leaves it null.
    expect(RecordStoreService.isOpen).toBe(false);
    // The boxes that did open are closed again after the failure, which takes their locks away.
    expect(phone.storage.files.has('zentu/settings.lock')).toBe(false);
    await held.release();
    await RecordStoreService.init();
    expect(RecordStoreService.box('coach').isEmpty).toBe(true);
  });

  it('fails with a lock error, touching no box, while another tab holds the store', async () => {
    await phone.storage.lock('zentu/store.lock');
    // The store lock is awaited before a `RecordStore` exists, so the only path left is the one
    // this test created.
    await expect(RecordStoreService.init()).rejects.toBeInstanceOf(LockHeldError);
    expect([...phone.storage.files.keys()]).toEqual(['zentu/store.lock']);
  });

  it('fails when a box cannot be decoded, naming the box and leaving its file as it was', async () => {
    // A frame with a good checksum whose value has the unknown tag 13.
    const bad = Uint8Array.from([0x0c, 0, 0, 0, 1, 1, 0x61, 13, 0x4d, 0x6f, 0x5f, 0x47]);
    const view = new DataView(bad.buffer);
    // The sum of the first eight bytes goes little-endian over the last four. With it the frame
    // passes the checksum and the read gets as far as the tag.
    view.setUint32(8, crc(bad.subarray(0, 8)), true);
    phone.storage.files.set('zentu/focus.box', bad);
    await expect(RecordStoreService.init()).rejects.toThrow(
      /Box "focus" cannot be opened: .*Unknown value tag 13/,
    );
    expect(phone.storage.bytesOf('zentu/focus.box')).toEqual(bad);
    expect(debugLogLines()).toEqual([]);
  });

  it('refuses a second init while open', async () => {
    await RecordStoreService.init();
    await expect(RecordStoreService.init()).rejects.toThrow('already open');
  });
});

/**
 * Bitwise CRC-32 with the reflected polynomial: start from all ones, shift right once per bit, and
 * invert at the end. Empty input gives 0.
 */
function crc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // `>>> 0` turns the signed result of `^` into an unsigned number.
  return (c ^ 0xffffffff) >>> 0;
}

describe('RecordStoreService change and read observers', () => {
  it('tell each change of a box: a put, a deletion, the undoing of a failed write and a replacement', async () => {
    await RecordStoreService.init();
    const changes: string[] = [];
    const stop = RecordStoreService.observeBox('habits', () => changes.push('habits'));
    RecordStoreService.observeBox('coach', () => changes.push('coach'));
    const before = RecordStoreService.boxVersion('habits');
    const habits = RecordStoreService.box('habits');

    await habits.put('a', habit('a'));
    await habits.deleteAll(['a']);
    phone.storage.injectFault({ operation: 'append', path: 'zentu/habits.box' });
    await expect(habits.put('b', habit('b'))).rejects.toThrow();
    // One call for the put, one for the deletion, and two for the failed put: the change itself
    // and its undoing.
    expect(changes).toEqual(['habits', 'habits', 'habits', 'habits']);
    expect(RecordStoreService.boxVersion('habits')).toBe(before + 4);

    // Emptied in place, because the observers push into this same array.
    changes.length = 0;
    await RecordStoreService.replaceAll(
      eachBackedUpBox(({ name }) => (name === 'habits' ? [['c', habit('c')] as const] : [])),
    );
    // `coach` is told as well, although its replacement is an empty list.
    expect(changes.sort()).toEqual(['coach', 'habits']);
    stop();
    await RecordStoreService.box('habits').put('d', habit('d'));
    // The single entry is from the replacement; the put after `stop` adds none.
    expect(changes.filter((name) => name === 'habits')).toHaveLength(1);
  });

  it('tell which box each read asks for', async () => {
    await RecordStoreService.init();
    const reads: string[] = [];
    const stop = RecordStoreService.observeReads((name) => reads.push(name));
    RecordStoreService.box('usage').get('x');
    RecordStoreService.box('settings').get('user_settings');
    stop();
    RecordStoreService.box('usage').get('x');
    // The second read of `usage` comes after `stop` and is not recorded.
    expect(reads).toEqual(['usage', 'settings']);
  });
});
