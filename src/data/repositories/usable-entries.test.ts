/*
 * Checks that the repositories keep working on box files with entries of the wrong key or value
 * type. Files are built frame by frame with the store's own codec and placed in a test platform's
 * storage, which has to be installed before the store is initialised so that opening reads them.
 * The repositories then read twice, one of them writes, and the test ends by looking at the log
 * and at what the boxes still hold.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { RecordStoreService } from '../record-store-service';
import type { BoxKey } from '../../store/frames/box-key';
import { ByteWriter } from '../../store/bytes/byte-writer';
import { writePutFrame } from '../../store/frames/frame';
import { TypeRegistry } from '../../store/codec/type-registry';
import { ValueCodec } from '../../store/codec/value-codec';
import { clearDebugLog, debugLogLines } from '../../lib/utils/debug-log';
import { installPlatform } from '../../platform/current';
import { createTestPlatform } from '../../platform/testing/test-platform';
import { testHabit } from '../../test-setup/record-fixtures';
import { closeTestStore, fakeClockAt, usageRecord } from '../../test-setup/test-store';
import { recordTypes } from '../store-boxes';
import { GamificationRepository } from './gamification-repository';
import { HabitRepository } from './habit-repository';
import { SettingsRepository } from './settings-repository';
import { UsageRepository } from './usage-repository';

const may3 = new Date(2024, 4, 3, 12);

/** A data file as another program may write it, entries the app never writes included. */
function boxFile(entries: readonly (readonly [BoxKey, unknown])[]): Uint8Array {
  const types = new TypeRegistry();
  // Every record type is registered with the one codec, so a habit can be encoded into the usage
  // or settings file, where it does not belong.
  for (const type of recordTypes) types.register(type);
  const codec = new ValueCodec(types);
  const writer = new ByteWriter();
  for (const [key, value] of entries) writePutFrame(writer, codec, key, value);
  return writer.result().slice();
}

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

it('opens boxes holding entries the app cannot use, skips them and logs once per box', async () => {
  fakeClockAt(may3);
  const instagram = usageRecord('com.instagram.android', may3, 12);
  const phone = createTestPlatform();
  phone.storage.files.set(
    'zentu/usage.box',
    boxFile([
      [7, usageRecord('com.google.android.youtube', may3, 5)],
      ['com.instagram.android_2024-05-03', instagram],
      ['com.zhiliaoapp.musically_2024-05-03', testHabit()],
    ]),
  );
  phone.storage.files.set('zentu/settings.box', boxFile([['user_settings', testHabit()]]));
  phone.storage.files.set(
    'zentu/habits.box',
    boxFile([
      [1, testHabit({ id: 'x' })],
      ['h1', testHabit()],
    ]),
  );
  phone.storage.files.set('zentu/gamification.box', boxFile([['user_progress', 'level 9']]));
  installPlatform(phone);
  clearDebugLog();
  await RecordStoreService.init();

  const usage = new UsageRepository();
  // The second round meets the same unusable entries again; the log expected below still has one
  // line for each box, in the order of the first round's reads.
  for (let round = 0; round < 2; round++) {
    expect(usage.getUsageForDate(may3)).toEqual([instagram]);
    // A habit under the settings key counts as no record, so defaults come back. The text "level
    // 9" is treated alike and gives the default level 1.
    expect(new SettingsRepository().getSettings().onboardingComplete).toBe(false);
    expect(new HabitRepository().getAllHabits().map((habit) => habit.id)).toEqual(['h1']);
    expect(new GamificationRepository().getProgress().level).toBe(1);
  }
  await usage.replaceUsageForDate(may3, [usageRecord('com.instagram.android', may3, 20)]);
  // The new 20 minutes replace the earlier 12, and the 5 minutes under the integer key 7 are not
  // added: neither 32 nor 25 may appear.
  expect(usage.getTotalScreenTime(may3)).toBe(20);
  expect(debugLogLines()).toEqual(
    ['usage', 'settings', 'habits', 'gamification'].map(
      (box) => `Box "${box}" holds entries the app cannot use; they are skipped.`,
    ),
  );
  // The store still holds them for whoever can read them.
  expect(RecordStoreService.box('usage').containsKey(7 as unknown as string)).toBe(true);
  // Reading past the text did not overwrite or delete it, since default progress is returned
  // without being stored.
  expect(RecordStoreService.box('gamification').get('user_progress')).toBe('level 9');
});
