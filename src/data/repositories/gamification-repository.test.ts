/*
 * Checks how added XP changes the stored progress and level, and what reads give from an empty and
 * a filled store. Each test starts with an empty store and a new repository. The table cases
 * reopen the store before reading, so they see what was written; the test on the shared instance
 * stays in one opening, as it compares object identity.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordStoreService } from '../record-store-service';
import { closeTestStore, openTestStore, reopenTestStore } from '../../test-setup/test-store';
import { Achievement } from '../models/achievement';
import { UserProgress } from '../models/user-progress';
import { GamificationRepository } from './gamification-repository';

let repository: GamificationRepository;

beforeEach(async () => {
  await openTestStore();
  repository = new GamificationRepository();
});

afterEach(async () => {
  await closeTestStore();
});

describe('GamificationRepository.addXp', () => {
  // Level n begins at 50 × n × (n − 1) XP: level 2 at 100, level 3 at 300, level 6 at 1500. The
  // level does not fall: 400 XP at level 3 less 200 leaves 200 XP, enough only for level 2, yet
  // level 3 stays, as does level 7 with 10 XP.
  it.each([
    // [total XP before, level before, amount, total XP after, level after]
    [0, 1, 25, 25, 1],
    [0, 1, 99, 99, 1],
    [0, 1, 100, 100, 2],
    [50, 1, 75, 125, 2],
    [0, 1, 299, 299, 2],
    [0, 1, 300, 300, 3],
    [0, 1, 600, 600, 4],
    [0, 1, 1000, 1000, 5],
    [0, 1, 1499, 1499, 5],
    [0, 1, 1500, 1500, 6],
    [400, 3, -200, 200, 3],
    [0, 7, 10, 10, 7],
    // Level 1000 begins at 50 × 1000 × 999 XP.
    [0, 1, 49_950_000, 49_950_000, 1000],
    [0, 1, 49_949_999, 49_949_999, 999],
  ])(
    'from %i XP at level %i, adding %i gives %i XP at level %i',
    async (xp, level, amount, total, next) => {
      // Rows that start from 0 XP at level 1 store nothing first, so addXp also has to work from
      // the default record.
      if (xp !== 0 || level !== 1)
        await repository.saveProgress(new UserProgress({ totalXp: xp, level }));
      // The promise gives the amount added, not the new total, and −200 comes back as −200.
      await expect(repository.addXp(amount)).resolves.toBe(amount);
      await reopenTestStore();
      expect(repository.getProgress()).toMatchObject({ totalXp: total, level: next });
    },
  );

  it('keeps the counters of the stored record and adds to the instance callers hold', async () => {
    const progress = new UserProgress({ totalFocusSessions: 3 });
    await repository.saveProgress(progress);
    await repository.addXp(40);
    await repository.addXp(70);
    // The very same object is expected, not an equal one: 40 and 70 were added to it, and 110 XP
    // reaches level 2.
    expect(repository.getProgress()).toBe(progress);
    expect(progress).toMatchObject({ totalXp: 110, level: 2, totalFocusSessions: 3 });
  });
});

describe('GamificationRepository reads', () => {
  it('gives a new unstored default record each time nothing is stored', () => {
    const first = repository.getProgress();
    expect(first).toMatchObject({ totalXp: 0, level: 1, unlockedAchievements: [] });
    // Separate objects, so a change to one default does not show in the next.
    expect(repository.getProgress()).not.toBe(first);
    expect(RecordStoreService.box('gamification').isEmpty).toBe(true);
  });

  it('lists achievements by id as text', async () => {
    expect(repository.getAllAchievements()).toEqual([]);
    // Stored out of order on purpose. As text, achievement_10 comes before achievement_2, because
    // "1" sorts before "2".
    for (const id of ['early_bird', 'achievement_2', 'achievement_10', 'streak_7']) {
      await RecordStoreService.box('achievements').put(
        id,
        new Achievement({
          id,
          title: id,
          description: '',
          icon: '⭐',
          category: 'focus',
          xpReward: 25,
          targetValue: 5,
          metric: 'focus',
          rarity: 'common',
        }),
      );
    }
    expect(repository.getAllAchievements().map((a) => a.id)).toEqual([
      'achievement_10',
      'achievement_2',
      'early_bird',
      'streak_7',
    ]);
  });
});
