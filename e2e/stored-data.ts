// Starts the app on stored data: box files built in Node by the app's own store and
// repositories over memory files, then written into the origin-private file system from a
// blank page of the app's origin before the app is first opened.
import type { Page } from '@playwright/test';
import { RecordStoreService } from '../src/data/record-store';
import type { UserSettingsChanges } from '../src/data/models/user-settings';
import { SettingsRepository } from '../src/data/repositories/settings-repository';
import { installPlatform } from '../src/platform/current';
import { createTestPlatform } from '../src/platform/testing/test-platform';
import { seedDefaultData } from '../src/seed-default-data';
import { openBlankPage, writeOriginFile } from './origin-files';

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

/** Writes what `fill` stores into the page's origin; call it before the first `goto('/')`. */
export async function storeBeforeStart(page: Page, fill: () => Promise<void>): Promise<void> {
  const files = await buildBoxFiles(fill);
  await openBlankPage(page);
  for (const [path, bytes] of files) await writeOriginFile(page, path, bytes);
}

/** A user who has finished onboarding, with any other settings changed as given. */
export function onboarded(changes: UserSettingsChanges = {}): () => Promise<void> {
  return async () => {
    const settings = new SettingsRepository();
    await settings.completeOnboarding('Ada', ['Reading']);
    await settings.saveSettings(settings.getSettings().copyWith(changes));
  };
}
