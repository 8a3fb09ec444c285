/*
 * Checks what reaches the share sheet and what the caller learns when sharing fails. The test
 * platform records each content it was given in `shared`, and fails the call when `error` is set.
 * The two methods treat that failure differently: the data export passes it on, while the weekly
 * report swallows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExportImportRepository } from '../../../data/repositories/export-import-repository';
import { goldenExport, storeExportFixture } from '../../../test-setup/export-fixtures';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../../test-setup/test-store';
import { ExportService } from './export-service';
import type { WeeklyReport } from '../../rules/weekly-report';

let phone: TestPlatform;
let service: ExportService;

beforeEach(async () => {
  // The tests compare the whole of `shared`, so it has to start empty for each.
  phone = await openTestStore();
  service = new ExportService(new ExportImportRepository());
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

describe('ExportService.shareDataExport', () => {
  it('shares the document as two-space JSON with its subject, byte for byte', async () => {
    await storeExportFixture();
    // The export carries the moment it was made, to the millisecond, so the clock must stand still
    // here for the text to equal the golden one.
    fakeClockAt(new Date(2024, 4, 4, 10, 30, 0, 250));
    await service.shareDataExport();
    expect(phone.share.shared).toEqual([{ text: goldenExport, subject: 'ZENTU Data Export' }]);
  });

  it('reports a failing share sheet to the caller', async () => {
    phone.share.error = new Error('Sharing is not available.');
    await expect(service.shareDataExport()).rejects.toThrow('Sharing is not available.');
  });

  it('reports a store that cannot be read to the caller', async () => {
    // The document is read before the share call, so a closed store must leave the sheet
    // untouched.
    await closeTestStore();
    await expect(service.shareDataExport()).rejects.toThrow(/not open/);
    expect(phone.share.shared).toEqual([]);
  });
});

describe('ExportService.shareWeeklyReport', () => {
  // The signs become arrows in the text: -12 is "↓ 12%" and 30 is "↑ 30%", while 130 minutes read
  // "2h 10m". With `interventions` null their line is left out.
  const week: WeeklyReport = {
    grade: 'B+',
    screenTimeChange: -12,
    focusTimeChange: 30,
    mostDistractingApp: 'Instagram',
    totalScreenMinutes: 130,
    interventions: null,
    totalFocusMinutes: 45,
    partialDays: [],
  };

  it('shares the report text without a subject', async () => {
    // Not awaited: the service calls the sheet before it returns, so the content must be there
    // without waiting for the sheet to finish.
    void service.shareWeeklyReport(week);
    await Promise.resolve();
    // Strict: the content has no subject key at all.
    expect(phone.share.shared).toStrictEqual([
      {
        text: [
          'ZENTU Weekly Report',
          'Attention Grade: B+',
          '',
          'Social Media Screen Time: 2h 10m (↓ 12%)',
          'Focus Time: 45m (↑ 30%)',
          'Most Distracting: Instagram',
        ].join('\n'),
      },
    ]);
  });

  it('shares the card’s picture beside the text', async () => {
    const picture = new Blob(['png'], { type: 'image/png' });
    await service.shareWeeklyReport(week, picture);
    expect(phone.share.shared).toHaveLength(1);
    expect(phone.share.shared[0]?.text).toMatch(/^ZENTU Weekly Report\n/);
    expect(phone.share.shared[0]?.files).toEqual([
      { name: 'zentu-weekly-report.png', type: 'image/png', data: picture },
    ]);
  });

  it('adds the week’s interventions on a phone whose companion makes them', async () => {
    // A single step away must read "1 time", not "1 times".
    await service.shareWeeklyReport({ ...week, interventions: { shown: 5, steppedAway: 1 } });
    expect(phone.share.shared[0].text.split('\n').at(-1)).toBe(
      'Interventions: 5 · stepped away 1 time',
    );
  });

  it('keeps quiet when the share sheet cannot be shown', async () => {
    // The same failure that rejects for the data export must resolve here.
    phone.share.error = new Error('No share sheet');
    await expect(service.shareWeeklyReport(week)).resolves.toBeUndefined();
    expect(phone.share.shared).toEqual([]);
  });
});
