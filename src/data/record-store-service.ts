// The app's record store: the eight record types and the eight boxes in the folder "zentu/" of
// the platform's storage, opened once at start-up.
import { platform } from '../platform/current';
import type { Achievement } from './models/achievement';
import { achievementType } from './models/achievement';
import type { AppUsageRecord } from './models/app-usage-record';
import { appUsageRecordType } from './models/app-usage-record';
import type { CoachMessage } from './models/coach-message';
import { coachMessageType } from './models/coach-message';
import type { FocusSession } from './models/focus-session';
import { focusSessionType } from './models/focus-session';
import type { Habit } from './models/habit';
import { habitType } from './models/habit';
import { recordTypes } from './models/record-types';
import type { UserProgress } from './models/user-progress';
import { userProgressType } from './models/user-progress';
import type { UserSettings } from './models/user-settings';
import { userSettingsType } from './models/user-settings';
import type { Box } from '../store/box/box';
import type { AnyRecordType } from '../store/codec/record-schema';
import { RecordStore } from '../store/record-store';
import type { StoreValue } from '../store/codec/store-value';
import { debugLog } from '../lib/utils/debug-log';

export const recordStoreDirectory = 'zentu';
/**
 * Held while the store is open, and taken before any box: two tabs starting at the same moment
 * could otherwise each win some boxes and both give up.
 */
const storeLockPath = `${recordStoreDirectory}/store.lock`;

/** The names of the eight boxes. */
export type StoreBoxName =
  | 'settings'
  | 'usage'
  | 'focus'
  | 'habits'
  | 'gamification'
  | 'achievements'
  | 'coach'
  | 'interventions';

/** Every entry of every box, as a replacement of the whole store takes them. */
export type StoreContents = Readonly<
  Record<StoreBoxName, readonly (readonly [string, StoreValue])[]>
>;

/** The boxes in the order they are opened, with the record type of each typed box. */
const boxTypes: readonly (readonly [StoreBoxName, AnyRecordType | undefined])[] = [
  ['settings', userSettingsType],
  ['usage', appUsageRecordType],
  ['focus', focusSessionType],
  ['habits', habitType],
  ['gamification', userProgressType],
  ['achievements', achievementType],
  ['coach', coachMessageType],
  ['interventions', undefined],
];

let store: RecordStore | null = null;
let storeLock: (() => Promise<void>) | null = null;
let opening: Promise<void> | null = null;

export class RecordStoreService {
  /** Registers the record types and opens the eight boxes at once; fails if any cannot open. */
  static init(): Promise<void> {
    if (store !== null || opening !== null) {
      return Promise.reject(new Error('The record store is already open.'));
    }
    opening = openAll().finally(() => {
      opening = null;
    });
    return opening;
  }

  /** Closes every box (deleting its lock file), so that `init` can open the store afresh. */
  static async close(): Promise<void> {
    await opening?.catch(() => undefined);
    const closing = store;
    const unlock = storeLock;
    store = null;
    storeLock = null;
    try {
      await closing?.close();
    } finally {
      await unlock?.();
    }
  }

  static get isOpen(): boolean {
    return store !== null;
  }

  /**
   * Makes `contents` the whole content of the eight boxes, all or nothing, also across a crash:
   * a failure before the switch leaves every box as it was, open. A `ReplacementPendingError`
   * means the switch stopped half-way; the boxes stay closed, and the next start of the store
   * finishes it.
   */
  static replaceAll(contents: StoreContents): Promise<void> {
    if (store === null) {
      return Promise.reject(new Error('The record store has not been opened.'));
    }
    return store.replaceBoxes(new Map(boxTypes.map(([name]) => [name, contents[name]])));
  }

  /**
   * Checks `contents` as `replaceAll` checks them before it writes, and writes nothing: an entry
   * that the store would refuse is an `EntryWriteError` naming its box and position.
   */
  static checkReplacement(contents: StoreContents): void {
    if (store === null) throw new Error('The record store has not been opened.');
    store.checkReplacement(new Map(boxTypes.map(([name]) => [name, contents[name]])));
  }

  static get settingsBox(): Box<UserSettings> {
    return openBox('settings');
  }

  static get usageBox(): Box<AppUsageRecord> {
    return openBox('usage');
  }

  static get focusBox(): Box<FocusSession> {
    return openBox('focus');
  }

  static get habitsBox(): Box<Habit> {
    return openBox('habits');
  }

  static get gamificationBox(): Box<UserProgress> {
    return openBox('gamification');
  }

  static get achievementsBox(): Box<Achievement> {
    return openBox('achievements');
  }

  static get coachBox(): Box<CoachMessage> {
    return openBox('coach');
  }

  /** Untyped: the daily summary maps, read back as `Map`s. */
  static get interventionsBox(): Box<StoreValue> {
    return openBox('interventions');
  }
}

async function openAll(): Promise<void> {
  const { storage } = platform();
  const lock = await storage.lock(storeLockPath);
  const unlock = async () => {
    await lock.release();
    await storage.remove(storeLockPath);
  };
  const next = new RecordStore({ storage, directory: recordStoreDirectory, log: debugLog });
  for (const type of recordTypes) next.registerType(type);
  const results = await Promise.allSettled(
    boxTypes.map(([name, valueType]) => next.openBox(name, { valueType })),
  );
  const failure = results.find((result) => result.status === 'rejected');
  if (failure !== undefined) {
    // Release the boxes that did open, so that nothing stays locked by a store nobody can use.
    await next.close().catch(() => undefined);
    await unlock().catch(() => undefined);
    throw failure.reason;
  }
  store = next;
  storeLock = unlock;
}

function openBox<V>(name: string): Box<V> {
  if (store === null)
    throw new Error(`Box "${name}" is not open: the record store has not been opened.`);
  return store.box<V>(name);
}
