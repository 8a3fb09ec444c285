// Starts the app on stored data: box files built in Node by the app's own store and
// repositories over memory files, then written into the origin-private file system from a
// blank page of the app's origin before the app is first opened.
import type { Page } from '@playwright/test';
import { RecordStoreService } from '../src/data/record-store-service';
import type { BoxKey } from '../src/store/frames/box-key';
import { parseFrames } from '../src/store/frames/frame';
import { TypeRegistry } from '../src/store/codec/type-registry';
import { ValueCodec } from '../src/store/codec/value-codec';
import { recordTypes } from '../src/data/store-boxes';
import type { UserSettingsChanges } from '../src/data/models/user-settings';
import { SettingsRepository } from '../src/data/repositories/settings-repository';
import { installPlatform } from '../src/platform/current';
import { createTestPlatform } from '../src/platform/testing/test-platform';
import { seedDefaultData } from '../src/seed-default-data';
import { closeBlankPage, openBlankPage, writeOriginFile } from './origin-files';

/** The box files ("zentu/{box}.box") that the store holds after `fill` ran on a fresh install. */
export async function buildBoxFiles(
  fill: () => Promise<void>,
): Promise<ReadonlyMap<string, Uint8Array>> {
  const phone = createTestPlatform();
  installPlatform(phone);
  await RecordStoreService.init();
  try {
    await seedDefaultData();
    await fill();
  } finally {
    await RecordStoreService.close();
  }
  return new Map([...phone.storage.files].filter(([path]) => path.endsWith('.box')));
}

/**
 * Writes what `fill` stores into the page's origin, and returns those files; call it before the
 * first `goto('/')`.
 */
export async function storeBeforeStart(
  page: Page,
  fill: () => Promise<void>,
): Promise<ReadonlyMap<string, Uint8Array>> {
  const files = await buildBoxFiles(fill);
  await openBlankPage(page);
  for (const [path, bytes] of files) await writeOriginFile(page, path, bytes);
  await closeBlankPage(page);
  return files;
}

/** A user who has finished onboarding, with any other settings changed as given. */
export function onboarded(changes: UserSettingsChanges = {}): () => Promise<void> {
  return async () => {
    const settings = new SettingsRepository();
    await settings.completeOnboarding('Ada', ['Reading']);
    await settings.saveSettings(settings.getSettings().copyWith(changes));
  };
}

function appCodec(): ValueCodec {
  const types = new TypeRegistry();
  for (const type of recordTypes) types.register(type);
  return new ValueCodec(types);
}

/** The entries of a box file as opening it would read them: whole frames, up to a damaged end. */
export function storedEntries(bytes: Uint8Array): Map<BoxKey, unknown> {
  const entries = new Map<BoxKey, unknown>();
  parseFrames(bytes, appCodec(), (key, value, deleted) => {
    if (deleted) entries.delete(key);
    else entries.set(key, value);
  });
  return entries;
}

/** How many whole frames a box file holds before any damaged end. */
export function storedFrameCount(bytes: Uint8Array): number {
  let count = 0;
  parseFrames(bytes, appCodec(), () => count++);
  return count;
}
