import type { BoxKey } from '../src/store/frames/box-key';
import { ByteWriter } from '../src/store/bytes/byte-writer';
import { writePutFrame } from '../src/store/frames/frame';
import { TypeRegistry } from '../src/store/codec/type-registry';
import { ValueCodec } from '../src/store/codec/value-codec';
import { recordTypes } from '../src/data/store-boxes';
import { UserSettings } from '../src/data/models/user-settings';
import { testHabit } from '../src/test-setup/record-fixtures';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  listOriginFolder,
  makeOriginEntry,
  openBlankPage,
  readOriginFile,
  writeOriginFile,
} from './origin-files';
import { ZentuAppPage } from './zentu-app-page';

const boxNames = [
  'achievements',
  'challenge_runs',
  'coach',
  'detector_gaps',
  'focus',
  'gamification',
  'habit_order',
  'habits',
  'intervention_records',
  'interventions',
  'kept_session',
  'settings',
  'usage',
];

/**
 * Encodes one record as the store's own put frame. slice() copies it into a buffer that starts at
 * byte 0 and holds nothing else; the test that rewrites the checksum through frame.buffer depends
 * on this.
 */
function frameBytes(key: BoxKey, value: unknown): Uint8Array {
  const types = new TypeRegistry();
  for (const type of recordTypes) types.register(type);
  const writer = new ByteWriter();
  writePutFrame(writer, new ValueCodec(types), key, value);
  return writer.result().slice();
}

/** The app's first page, there once start-up has shown the root. */
const firstPage = (page: Page) => new ZentuAppPage(page).topPage;

test('opens every box in the origin-private folder zentu', async ({ page }) => {
  await page.goto('/');
  await expect(firstPage(page)).toBeAttached();
  await openBlankPage(page);
  expect(await listOriginFolder(page, 'zentu')).toEqual(
    ['store.lock', ...boxNames.flatMap((name) => [`${name}.box`, `${name}.lock`])].sort(),
  );
});

test('keeps stored data across reloads and cuts a damaged end once', async ({ page }) => {
  const settings = frameBytes(
    'user_settings',
    new UserSettings({ createdAt: new Date(2024, 4, 3), userName: 'Ana' }),
  );
  const damaged = new Uint8Array([...settings, 0x30, 0x00, 0x00, 0x00, 0x01]);
  await openBlankPage(page);
  await writeOriginFile(page, 'zentu/settings.box', damaged);

  await page.goto('/');
  await expect(firstPage(page)).toBeAttached();
  // The second start reads the file as the first one left it, so it also shows that the repaired
  // file can be opened again.
  await page.reload();
  await expect(firstPage(page)).toBeAttached();
  await expect(page.getByRole('alert')).toHaveCount(0);

  await openBlankPage(page);
  // The app's worker lets go of the file a moment after the page is gone.
  let stored: number[] | null = null;
  await expect
    .poll(async () => {
      // Reading fails while the worker still holds the file. The failure becomes null, and the
      // poll tries again until the bytes arrive.
      stored = await readOriginFile(page, 'zentu/settings.box').catch(() => null);
      return stored !== null;
    })
    .toBe(true);
  // The stored record is kept; what follows it is the app's own writes (each start stores the
  // permission grants), not the damaged end.
  expect(stored!.slice(0, settings.length)).toEqual([...settings]);
  expect(stored!.slice(settings.length, settings.length + 5)).not.toEqual([
    0x30, 0x00, 0x00, 0x00, 0x01,
  ]);
});

test('a second tab cannot open the store and says why; it can once the first is closed', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await expect(firstPage(page)).toBeAttached();
  const second = await context.newPage();
  const uncaught: string[] = [];
  second.on('pageerror', (error) => uncaught.push(error.message));
  await second.goto('/');
  await expect(second.getByRole('alert')).toHaveText(
    'ZENTU is already open in another tab or window.',
  );
  // Said once, on the screen: not thrown on as well.
  await second.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(uncaught).toEqual([]);
  await expect(firstPage(page)).toBeAttached();

  await page.close();
  await expect(async () => {
    await second.reload();
    await expect(firstPage(second)).toBeAttached({ timeout: 1000 });
  }).toPass();
});

test('a box that cannot be decoded stops start-up with the reason and stays untouched', async ({
  page,
}) => {
  const frame = frameBytes('summary_2024-05-03', 'x');
  // Tag 4 (text) becomes the unknown tag 13; the checksum is made to match again.
  frame[4 + 2 + 18] = 13;
  const view = new DataView(frame.buffer);
  // The checksum fills the last four bytes, little-endian, and covers everything before them. Left
  // stale, it could make the frame pass for a damaged end, and the unknown tag would not be what
  // is tested.
  view.setUint32(frame.length - 4, crc32(frame.subarray(0, frame.length - 4)), true);
  await openBlankPage(page);
  await writeOriginFile(page, 'zentu/interventions.box', frame);

  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('ZENTU could not open its data.');
  await expect(alert).toContainText('Box "interventions" cannot be opened');
  await expect(alert).toContainText('Unknown value tag 13.');
  await expect(firstPage(page)).toHaveCount(0);

  await openBlankPage(page);
  // 'busy' keeps a held file apart from a missing one, which reads as null. The whole file is
  // compared, so nothing may have been cut off or appended.
  await expect
    .poll(() => readOriginFile(page, 'zentu/interventions.box').catch(() => 'busy'))
    .toEqual([...frame]);
});

test('entries the app never writes do not stop start-up, and stay in their files', async ({
  page,
}) => {
  // As another program may write them: an integer key in a box of text keys, a record of
  // another type in a typed box.
  const settings = new Uint8Array([
    ...frameBytes(7, 'seven'),
    ...frameBytes('user_settings', new UserSettings({ createdAt: new Date(2024, 4, 3) })),
  ]);
  const usage = frameBytes('com.instagram.android_2024-05-03', testHabit());
  await openBlankPage(page);
  await writeOriginFile(page, 'zentu/settings.box', settings);
  await writeOriginFile(page, 'zentu/usage.box', usage);

  const app = new ZentuAppPage(page);
  await app.start();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The stored settings do not mark onboarding as complete, so onboarding is the page to expect
  // after a normal start.
  await app.expectShown('/onboarding');

  await openBlankPage(page);
  for (const [path, bytes] of [
    ['zentu/settings.box', settings],
    ['zentu/usage.box', usage],
  ] as const) {
    // Only the beginning is compared, since the app may append writes of its own. A file still
    // held gives undefined, which matches nothing, and the poll goes on.
    await expect
      .poll(async () =>
        (await readOriginFile(page, path).catch(() => null))?.slice(0, bytes.length),
      )
      .toEqual([...bytes]);
  }
});

for (const [what, entry, kind, reason] of [
  [
    'a folder where a box file should be',
    'zentu/settings.box',
    'folder',
    'zentu/settings.box is a folder, not a file.',
  ],
  ['a file where the store folder should be', 'zentu', 'file', 'zentu is a file, not a folder.'],
] as const) {
  test(`${what} stops start-up with a reason that says so`, async ({ page }) => {
    await openBlankPage(page);
    // Missing parent folders are made as well: the first case gets a zentu folder with a folder
    // named settings.box in it, while the second puts a plain file in the place of zentu.
    await makeOriginEntry(page, entry, kind);
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading')).toHaveText('ZENTU could not open its data.');
    await expect(alert).toContainText(reason);
    await expect(firstPage(page)).toHaveCount(0);
  });
}

/**
 * Computes the standard CRC-32 bit by bit, without a table. The register starts with all bits set
 * and is inverted at the end, so empty input gives 0.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    // Each round shifts one bit out at the low end, and the polynomial is mixed in when that bit
    // was 1.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // Bitwise operators give signed 32-bit numbers in JavaScript; >>> 0 turns the result into the
  // unsigned value.
  return (c ^ 0xffffffff) >>> 0;
}
