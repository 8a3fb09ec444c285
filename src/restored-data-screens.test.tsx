// Whatever a restore accepts, the app can live with: backups edited at random are either refused
// with a reason or restored without an error, after which every screen renders, and a backup of
// the restored data is accepted again.
import { act } from '@testing-library/react';
import fc from 'fast-check';
import { Suspense } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { appRoutes } from './core/router/app-routes';
import { BackupService } from './core/services/backup/backup-service';
import { BackupRefusedError, RestoreService } from './core/services/backup/restore-service';
import { CoachMessage } from './data/models/coach-message';
import { BackupRepository } from './data/repositories/backup-repository';
import { CoachRepository } from './data/repositories/coach-repository';
import { UsageRepository } from './data/repositories/usage-repository';
import { pickedText } from './platform/testing/fake-platform-services';
import { seedDefaultData } from './seed-default-data';
import { storeExportFixture } from './test-setup/export-fixtures';
import { answerNative } from './test-setup/provider-fixtures';
import { disposeScreens, renderScreen } from './test-setup/screen-harness';
import { closeTestStore, fakeClockAt, openTestStore, usageRecord } from './test-setup/test-store';
import { ErrorBoundary } from './ui/primitives/recovery/error-boundary';

/**
 * Values are unknown because an edit may put any kind of value in any field, whatever type the app
 * expects there.
 */
type Entry = Record<string, unknown>;
type Document = Record<string, unknown>;

/**
 * The parts of a backup that applyEdit treats as lists of entries. The creation time is a single
 * value, so it is not listed here and Edit adds it separately.
 */
const sections = [
  'settings',
  'usageRecords',
  'dailySummaries',
  'focusSessions',
  'habits',
  'progress',
  'achievements',
  'coachMessages',
] as const;

/** Values of every kind, in and out of the ranges, that an edited file might hold. */
const oddValues: readonly unknown[] = [
  0,
  1,
  -1,
  7,
  23,
  59,
  60,
  99,
  100,
  101,
  1440,
  1441,
  1e9,
  1e9 + 1,
  2 ** 53,
  1.5,
  '',
  'x'.repeat(300),
  '\ud83d',
  '2024-05-03',
  '2024-5-3',
  '#5B7CFF',
  'blue',
  '2000-01-01T00:00:00.000',
  '9999-12-31T23:59:59.999-05:00',
  '2024-03-10T02:30:00.000',
  '2024-11-03T01:30:00.000-04:00',
  '275760-09-12T19:00:00.000-23:00',
  'summary_2024-05-03',
  'user_settings',
  null,
  true,
  false,
  [],
  ['2024-05-03'],
  ['2024-05-03', '2024-05-03'],
  ['2024-02-29', '2024-05-04', '2024-05-03'],
];

interface Edit {
  readonly section: (typeof sections)[number] | 'createdAt';
  /**
   * Any natural number, as is the field: applyEdit reduces both to a real position, so the
   * generator need not know how many entries or fields a backup holds.
   */
  readonly entry: number;
  readonly field: number;
  readonly value: unknown;
}

const edit: fc.Arbitrary<Edit> = fc.record({
  section: fc.constantFrom(...sections, 'createdAt' as const),
  entry: fc.nat(),
  field: fc.nat(),
  value: fc.constantFrom(...oddValues),
});

/**
 * Changes the document in place. It replaces one field of one entry, or the creation time, and
 * never an entry as a whole, so a later edit of the same list still finds objects to work on.
 */
function applyEdit(document: Document, { section, entry, field, value }: Edit): void {
  if (section === 'createdAt') {
    document.createdAt = value;
    return;
  }
  const entries = document[section] as Entry[];
  // A remainder by zero is NaN and would find no entry, so an edit of an empty section does
  // nothing.
  if (entries.length === 0) return;
  // With 3 entries, entry 7 picks index 1; with 4 fields, field 10 picks index 2. Every generated
  // number therefore hits something that exists.
  const target = entries[entry % entries.length];
  const names = Object.keys(target);
  target[names[field % names.length]] = value;
}

/**
 * Needs an open store and the clock already set. Months count from 0, so 4 is May: the records
 * fall on 3 and 4 May 2024, the day before the test's clock and the day it shows. Usage, a daily
 * summary and a coach message are added so that edits of those sections have entries to change.
 */
async function storeUsersData(): Promise<void> {
  await seedDefaultData();
  await storeExportFixture();
  const usage = new UsageRepository();
  await usage.saveUsageRecord(usageRecord('com.instagram.android', new Date(2024, 4, 3), 42));
  await usage.saveUsageRecord(usageRecord('com.google.android.youtube', new Date(2024, 4, 4), 9));
  await usage.saveDailySummary(new Date(2024, 4, 3, 12), 12, 3, { attentionScore: 71 });
  await new CoachRepository().saveMessage(
    new CoachMessage({
      id: 'c1',
      text: 'Well done.',
      timestamp: new Date(2024, 4, 3, 20),
      type: 'success',
      actionLabel: 'Focus',
      actionRoute: '/focus',
    }),
  );
}

const backupText = () => new BackupService(new BackupRepository()).backupText();
const restore = () => new RestoreService(new BackupRepository());

/** Renders each routed screen on its own and gives what any of them threw while rendering. */
async function renderEveryScreen(): Promise<string[]> {
  // Filled by the error boundaries and prefixed with the route path, so a failed comparison with
  // an empty list names the screen that threw.
  const thrown: string[] = [];
  for (const route of appRoutes) {
    const Screen = route.screen;
    renderScreen(
      <ErrorBoundary
        onError={(error) => thrown.push(`${route.path}: ${String(error)}`)}
        fallback={() => null}
      >
        <Suspense fallback={null}>
          <Screen />
        </Suspense>
      </ErrorBoundary>,
      route.path,
    );
    // Long enough for the (preloaded) screen to show and its providers to answer.
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    // Taken down before the next route, so that no screen renders beside another.
    disposeScreens();
  }
  return thrown;
}

beforeAll(async () => {
  // Loads the screens once, before the tests, so that the short wait in renderEveryScreen is not
  // spent on loading them. A screen without preload is passed over.
  for (const route of appRoutes) await route.screen.preload?.();
});

afterEach(async () => {
  disposeScreens();
  await closeTestStore();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a backup edited at random', () => {
  it('is refused with a reason, or restored so that every screen renders', async () => {
    // React reports caught render errors on the console too; the boundary collects them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Lives outside the property, so it counts the accepted backups over all the runs.
    let restored = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(edit, { maxLength: 3 }), async (edits) => {
        // Every run sets the same time and opens its own store before storing anything, so a
        // failing set of edits can be run again from the same start.
        fakeClockAt(new Date(2024, 4, 4, 10, 30));
        const phone = await openTestStore();
        answerNative(phone, {
          reels: 5,
          shorts: 2,
          history: [{ date: '2024-05-04', reels: 5, shorts: 2 }],
        });
        try {
          await storeUsersData();
          const document = JSON.parse(await backupText()) as Document;
          // Applied in order, so a later edit may overwrite an earlier one. The list may also be
          // empty, and then the backup goes through unchanged.
          for (const change of edits) applyEdit(document, change);
          const text = JSON.stringify(document);

          // A refusal becomes null. An error of any other class fails the expectation inside the
          // catch, so a crash while reading the file cannot pass for a refusal.
          const plan = await restore()
            .prepare(pickedText('backup.json', text))
            .catch((error: unknown) => {
              expect(error).toBeInstanceOf(BackupRefusedError);
              return null;
            });
          // A refused backup ends the run as a pass; the finally block still closes its store.
          if (plan === null) return;
          expect(await restore().restore(plan)).toEqual({ kind: 'restored' });
          restored += 1;
          // Screens are rendered from the restored data before the next backup is taken, so that
          // backup also holds whatever they stored while they were shown.
          expect(await renderEveryScreen()).toEqual([]);
          await expect(
            restore().prepare(pickedText('again.json', await backupText())),
          ).resolves.toMatchObject({ source: 'backup' });
        } finally {
          disposeScreens();
          await closeTestStore();
        }
      }),
      { numRuns: 40, seed: 31 },
    );
    // The edits are mild enough that many files pass, so the screens are really tried.
    expect(restored).toBeGreaterThan(5);
  }, 120_000);
});
