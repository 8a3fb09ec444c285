/*
 * Runs UsageRepository against the boxes of RecordStoreService, which are opened before each test
 * and closed after it. Tests save through the repository, or put odd entries straight into a box,
 * and then check both what the repository returns and what the boxes hold. Some reopen the store
 * before reading, so that the answer cannot come from values left in memory. Expected lists are
 * ordered, because key order and map order are part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordStoreService } from '../record-store-service';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  reopenTestStore,
  usageRecord,
  type TestPlatform,
} from '../../test-setup/test-store';
import { UsageRepository, type DailySummaryCounters } from './usage-repository';

const instagram = 'com.instagram.android';
const youtube = 'com.google.android.youtube';
const facebook = 'com.facebook.katana';
const whatsapp = 'com.whatsapp';

/**
 * Months count from 0, so 4 is May. The dates are in local time, like the days the repository
 * files records under.
 */
const may = (day: number, hour = 0, minute = 0) => new Date(2024, 4, day, hour, minute);

let repository: UsageRepository;
let phone: TestPlatform;

// The store must be open before the repository is used, since each of its methods fetches its box
// from RecordStoreService when called. For the same reason one repository keeps working after a
// reopen within a test.
beforeEach(async () => {
  phone = await openTestStore();
  repository = new UsageRepository();
});

afterEach(async () => {
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Saves run one after another, so of two records with the same key the later argument wins.
 */
async function store(...records: ReturnType<typeof usageRecord>[]): Promise<void> {
  for (const record of records) await repository.saveUsageRecord(record);
}

describe('UsageRepository records', () => {
  it('keys a record by package and day and replaces the one already there', async () => {
    await store(usageRecord(instagram, may(5), 10), usageRecord(instagram, may(5), 25));
    expect(RecordStoreService.box('usage').keys).toEqual(['com.instagram.android_2024-05-05']);
    // The second save replaces the first: 25, not the sum 35.
    expect(repository.getTotalScreenTime(may(5, 18))).toBe(25);
  });

  it('reads a day of tracked apps only, while a range keeps every package', async () => {
    await store(
      usageRecord(instagram, may(3), 42),
      usageRecord(whatsapp, may(3), 30),
      usageRecord(youtube, may(2), 7),
    );
    // The hour plays no part: 23:59 still asks for 3 May. The 30 minutes of whatsapp are stored
    // but left out, because it is not a tracked package, so the totals below are 42 and not 72.
    expect(repository.getUsageForDate(may(3, 23, 59)).map((r) => r.packageName)).toEqual([
      instagram,
    ]);
    expect(repository.getTotalScreenTime(may(3))).toBe(42);
    expect(repository.getSocialMediaTime(may(3))).toBe(42);
    expect(repository.getTotalScreenTime(may(4))).toBe(0);
    // The start is later in the day than the end, yet both reduce to the same day number, so the
    // range is one whole day and not empty.
    expect(repository.getUsageForRange(may(3, 22), may(3, 1)).map((r) => r.packageName)).toEqual([
      instagram,
      whatsapp,
    ]);
    expect(repository.getUsageForRange(may(2, 23), may(3, 0)).map((r) => r.minutes)).toEqual([
      7, 42, 30,
    ]);
  });

  it('clears every record whose key ends with the day, and only those', async () => {
    await store(
      usageRecord(instagram, may(3), 1),
      usageRecord(whatsapp, may(3), 2),
      usageRecord(instagram, may(2), 3),
      usageRecord(youtube, may(13), 4),
    );
    // A key that merely ends with the day's digits belongs to another day.
    await RecordStoreService.box('usage').put('odd_12024-05-03', usageRecord('odd', may(3), 5));
    await repository.clearUsageForDate(may(3, 15));
    // The odd record is itself dated 3 May but stays, because clearing goes by the day named after
    // the key's last "_".
    expect(RecordStoreService.box('usage').keys).toEqual([
      'com.google.android.youtube_2024-05-13',
      'com.instagram.android_2024-05-02',
      'odd_12024-05-03',
    ]);
  });

  it('replaces a day in one step: readers see the old day until the call and the new one after', async () => {
    await store(
      usageRecord(instagram, may(3), 10),
      usageRecord(youtube, may(3), 20),
      usageRecord(youtube, may(2), 99),
    );
    // Deliberately not awaited yet: the read that follows must already see the new day while the
    // writes are pending.
    const replacing = repository.replaceUsageForDate(may(3), [
      usageRecord(youtube, may(3), 5),
      usageRecord(facebook, may(3), 6),
      usageRecord(facebook, may(3), 7),
    ]);
    const seen = repository.getUsageForDate(may(3)).map((r) => [r.packageName, r.minutes]);
    await replacing;
    // Both facebook records share a key, so the later 7 replaces 6. Instagram has no new record,
    // so its key is deleted as stale.
    const expected = [
      [facebook, 7],
      [youtube, 5],
    ];
    expect(seen).toEqual(expected);
    await reopenTestStore();
    expect(repository.getUsageForDate(may(3)).map((r) => [r.packageName, r.minutes])).toEqual(
      expected,
    );
    // Youtube also has a record on 2 May, which replacing 3 May must leave alone.
    expect(repository.getTotalScreenTime(may(2))).toBe(99);
  });

  it('names the first stored day, and follows records that come and go', async () => {
    expect(repository.getFirstUsageDay()).toBeNull();
    // The earliest record is of an untracked package at 23:30: it still counts, and the answer is
    // 00:00 of its day.
    await store(usageRecord(youtube, may(9, 18), 5), usageRecord(whatsapp, may(4, 23, 30), 1));
    expect(repository.getFirstUsageDay()).toEqual(may(4));
    await repository.clearUsageForDate(may(4));
    expect(repository.getFirstUsageDay()).toEqual(may(9));
    // This day comes before every day seen so far, so the answer has to move backwards as well as
    // forwards.
    await store(usageRecord(instagram, new Date(2023, 11, 31, 12), 2));
    expect(repository.getFirstUsageDay()).toEqual(new Date(2023, 11, 31));
  });

  it('refuses to replace a day with a record of another day', async () => {
    await store(usageRecord(instagram, may(3), 10));
    await expect(
      repository.replaceUsageForDate(may(3), [usageRecord(youtube, may(4), 5)]),
    ).rejects.toThrow(/2024-05-04 cannot replace the usage of 2024-05-03/);
    // The dates are checked before anything is written, so a refused call leaves the old 10
    // minutes in place.
    expect(repository.getTotalScreenTime(may(3))).toBe(10);
  });

  // The first two cases tell a calendar day from 24 hours only in a time zone that changes its
  // clocks on these dates; elsewhere both ways of counting give the same day.
  it.each([
    // The spring-forward day has 23 hours: 24 hours before 00:30 the next day is 9 March.
    ['after the spring change', new Date(2024, 2, 11, 0, 30), new Date(2024, 2, 10)],
    // The autumn day has 25 hours: 24 hours before 23:30 is still 3 November.
    ['late on the autumn change', new Date(2024, 10, 3, 23, 30), new Date(2024, 10, 2)],
    ['across a year end', new Date(2024, 0, 1, 8), new Date(2023, 11, 31)],
  ])('yesterday is the calendar day before today %s', async (_, now, yesterday) => {
    // Each wrong day has its own total: going back to 9 March or 30 December would read 2, and
    // staying on today would read 1. Only the right day reads 30.
    await store(
      usageRecord(instagram, yesterday, 30),
      usageRecord(youtube, now, 1),
      usageRecord(facebook, new Date(2023, 11, 30), 2),
      usageRecord(facebook, new Date(2024, 2, 9), 2),
    );
    fakeClockAt(now);
    expect(repository.getYesterdayScreenTime()).toBe(30);
    expect(repository.getYesterdaySocialMedia()).toBe(30);
  });
});

describe('UsageRepository.getMostUsedApps', () => {
  it('lists equal minutes in ascending package order and cuts to the limit', async () => {
    await store(
      usageRecord(instagram, may(3), 30),
      usageRecord(facebook, may(3), 30),
      usageRecord(youtube, may(3), 45),
      usageRecord(whatsapp, may(3), 500),
    );
    const apps = repository.getMostUsedApps(may(3), may(3), 5);
    // Instagram was saved before facebook, so the tie at 30 shows package order and not order of
    // saving. Whatsapp has the most minutes, 500, but is not tracked.
    expect(apps.map((r) => r.packageName)).toEqual([youtube, facebook, instagram]);
    expect(repository.getMostUsedApps(may(3, 9), may(3, 9), 1).map((r) => r.minutes)).toEqual([45]);
    expect(repository.getMostUsedApps(may(4), may(4), 1)).toEqual([]);
  });

  it('sums a package over the days of the range, keeping its earliest day, without storing', async () => {
    await store(
      usageRecord(instagram, may(1), 10),
      usageRecord(instagram, may(2), 20),
      usageRecord(instagram, may(3), 30),
      usageRecord(instagram, may(4), 1000),
      usageRecord(youtube, may(2), 50),
    );
    const [first, second] = repository.getMostUsedApps(may(1, 12), may(3, 12), 10);
    // 10 + 20 + 30 = 60; the 1000 of 4 May lies outside the range. The date is that of the first
    // record met, which in key order is the package's earliest.
    expect(first).toMatchObject({ packageName: instagram, minutes: 60, date: may(1) });
    // A package with one record in the range is that stored record itself.
    expect(second).toBe(
      RecordStoreService.box('usage').get('com.google.android.youtube_2024-05-02'),
    );
    // Summing builds a new record, so the stored one for 1 May still holds 10.
    expect(repository.getTotalScreenTime(may(1))).toBe(10);
  });
});

describe('UsageRepository daily summaries', () => {
  const firstSave = may(3, 9, 15);

  it.each<[string, DailySummaryCounters[], string[]]>([
    ['only the two counts', [{}], ['date', 'reelsCount', 'shortsCount']],
    [
      'every counter, in their fixed order',
      [{ attentionScore: 70, focusMinutes: 25, socialMediaMinutes: 40, appSwitchCount: 12 }],
      [
        'date',
        'appSwitchCount',
        'socialMediaMinutes',
        'focusMinutes',
        'attentionScore',
        'reelsCount',
        'shortsCount',
      ],
    ],
    [
      'a later counter after the keys already there',
      [{}, { appSwitchCount: 12 }],
      ['date', 'reelsCount', 'shortsCount', 'appSwitchCount'],
    ],
    [
      'keys keeping their place when overwritten',
      [{ focusMinutes: 5 }, { attentionScore: 1 }, { focusMinutes: 9, appSwitchCount: 3 }],
      ['date', 'focusMinutes', 'reelsCount', 'shortsCount', 'attentionScore', 'appSwitchCount'],
    ],
  ])('merges %s', async (_, saves, keys) => {
    for (const [i, counters] of saves.entries()) {
      // Save number i passes i + 1 reels and i + 2 shorts, so after three saves the map must hold
      // 3 and 4. Later saves come at 20:00 to show that they leave the date alone.
      await repository.saveDailySummary(i === 0 ? firstSave : may(3, 20), i + 1, i + 2, counters);
    }
    await reopenTestStore();
    const map = repository.getDailySummaryMap(may(3));
    // Compared as a list, so that order counts. In the last case focusMinutes is overwritten by
    // the third save and stays second, while attentionScore and appSwitchCount are appended as
    // they first appear.
    expect([...map!.keys()]).toEqual(keys);
    expect(map!.get('date')).toBe('2024-05-03T09:15:00.000');
    expect(map!.get('reelsCount')).toBe(saves.length);
    expect(repository.getHistoricalShorts(may(3))).toBe(saves.length + 1);
  });

  it('tells a day with a summary and its score from a day without', async () => {
    await repository.saveDailySummary(firstSave, 1, 2);
    await repository.saveDailySummary(may(4, 8), 1, 2, { attentionScore: 0 });
    await RecordStoreService.box('interventions').put('summary_2024-05-05', 'not a map');
    expect([3, 4, 5, 6].map((day) => repository.hasDailySummary(may(day, 22)))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // A stored score of 0 must stay apart from null, which stands for a summary without a score as
    // well as for a day without a usable map.
    expect([3, 4, 5, 6].map((day) => repository.getAttentionScore(may(day)))).toEqual([
      null,
      0,
      null,
      null,
    ]);
  });

  it('hands out a copy, so changing it changes nothing stored', async () => {
    await repository.saveDailySummary(firstSave, 4, 5, { appSwitchCount: 6 });
    repository.getDailySummaryMap(may(3))!.set('reelsCount', 100);
    expect(repository.getHistoricalReels(may(3))).toBe(4);
    expect(repository.getAppSwitchCount(may(3))).toBe(6);
  });

  it('reads 0 for a day without a map or without the key', async () => {
    await repository.saveDailySummary(firstSave, 4, 5);
    // The day has a map, but a save without counters never adds this key.
    expect(repository.getAppSwitchCount(may(3))).toBe(0);
    expect(repository.getDailySummaryMap(may(4))).toBeNull();
    expect([
      repository.getAppSwitchCount(may(4)),
      repository.getHistoricalReels(may(4)),
      repository.getHistoricalShorts(may(4)),
    ]).toEqual([0, 0, 0]);
  });

  it.each([
    ['a text', 'not a map'],
    ['a number', 42],
    ['a list', [1, 2]],
    ['a null', null],
  ])('ignores %s under a summary key and replaces it at the next save', async (_, value) => {
    // Put straight into the box, since the repository itself only writes maps here.
    await RecordStoreService.box('interventions').put('summary_2024-05-03', value);
    expect(repository.getDailySummaryMap(may(3))).toBeNull();
    expect(repository.getHistoricalReels(may(3))).toBe(0);
    await repository.saveDailySummary(firstSave, 1, 2);
    // Nothing of the old value survives: the save starts a new map, date included, as on a day
    // without a summary.
    expect(repository.getDailySummaryMap(may(3))).toEqual(
      new Map<string, unknown>([
        ['date', '2024-05-03T09:15:00.000'],
        ['reelsCount', 1],
        ['shortsCount', 2],
      ]),
    );
  });

  it('reports a failed summary write to the caller and keeps the old map', async () => {
    await repository.saveDailySummary(firstSave, 1, 2);
    // Set after the first save, so that the append that fails belongs to the second.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/interventions.box' });
    await expect(repository.saveDailySummary(firstSave, 8, 9)).rejects.toThrow();
    // The failed save put its 8 into a copy of the map, so the stored one still reads 1.
    expect(repository.getHistoricalReels(may(3))).toBe(1);
  });
});
