/*
 * Checks the achievement catalogue and how it is seeded. The first group works on a catalogue
 * generated at module load and needs no store; the second opens a test store before each test and
 * closes it afterwards. Expected ids, rewards and rarities are written out as literals, so a
 * change to one of the formulas fails here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Achievement } from '../../../data/models/achievement';
import { closeTestStore, openTestStore, reopenTestStore } from '../../../test-setup/test-store';
import { AchievementService } from './achievement-service';
import { RecordStoreService } from '../../../data/record-store-service';

const catalogue = AchievementService.generateAchievements();
const byId = new Map(catalogue.map((achievement) => [achievement.id, achievement]));

describe('AchievementService.generateAchievements', () => {
  it('lists the ten named achievements, then achievement_0 to achievement_89', () => {
    expect(catalogue.map((a) => a.id)).toEqual([
      'first_focus',
      'first_week',
      'streak_7',
      'streak_30',
      'focus_100h',
      'monk_master',
      'productivity_champion',
      'habit_hero',
      'social_warrior',
      'early_bird',
      ...Array.from({ length: 90 }, (_, i) => `achievement_${i}`),
    ]);
    // `toBe` compares identity: each call builds new objects, so changing one caller's achievement
    // cannot alter another's.
    expect(AchievementService.generateAchievements()[0]).not.toBe(catalogue[0]);
  });

  // The rows cover all six categories and the turn of the reward cycle: index 49 earns the highest
  // reward, 49 + 25 = 74, and index 50 starts again at 25.
  it.each([
    // [id, category, targetValue, title, icon, rarity, xpReward]
    ['achievement_0', 'focus', 5, '5 Focus Sessions', '⭐', 'legendary', 25],
    ['achievement_5', 'level', 30, 'Level 30 Milestone', '\u{1F397}\u{FE0F}', 'rare', 30],
    ['achievement_10', 'monk', 55, '55 Monk Sessions', '⭐', 'legendary', 35],
    ['achievement_49', 'habits', 250, '250 Habits Completed', '📈', 'common', 74],
    ['achievement_50', 'streak', 255, '255 Day Streak', '⭐', 'legendary', 25],
    ['achievement_89', 'level', 450, 'Level 450 Milestone', '📈', 'common', 64],
    ['achievement_3', 'social', 20, '20 Days Under Limit', '\u{1F396}\u{FE0F}', 'common', 28],
  ])('builds %s', (id, category, targetValue, title, icon, rarity, xpReward) => {
    expect({ ...byId.get(id) }).toEqual({
      id,
      title,
      description: `Reach ${targetValue} in ${title.toLowerCase()}`,
      icon,
      category,
      xpReward,
      targetValue,
      metric: category,
      rarity,
    });
  });

  // Two rows sit exactly on a rarity bound: target 30 is already legendary and target 10 already
  // rare. The reward is 50 plus the target, so 6000 minutes give 6050.
  it.each([
    ['first_focus', '🎯', 1, 'common', 51],
    ['streak_30', '💎', 30, 'legendary', 80],
    ['focus_100h', '⏰', 6000, 'legendary', 6050],
    ['monk_master', '🧘', 10, 'rare', 60],
    ['productivity_champion', '🏆', 25, 'rare', 75],
    ['habit_hero', '✅', 100, 'legendary', 150],
    ['social_warrior', '\u{1F6E1}\u{FE0F}', 7, 'common', 57],
  ])('derives reward and rarity of %s from its target', (id, icon, targetValue, rarity, xp) => {
    expect(byId.get(id)).toMatchObject({ icon, targetValue, rarity, xpReward: xp });
  });

  // Of the indices 0 to 89, 18 are multiples of 5; the 9 that are also multiples of 10 are
  // legendary, which leaves 9 rare.
  it('has 9 legendary, 9 rare and 72 common generated achievements', () => {
    const count = (list: readonly Achievement[]) =>
      Object.fromEntries(
        ['legendary', 'rare', 'common'].map((rarity) => [
          rarity,
          list.filter((a) => a.rarity === rarity).length,
        ]),
      );
    expect(count(catalogue.slice(10))).toEqual({ legendary: 9, rare: 9, common: 72 });
    expect(count(catalogue.slice(0, 10))).toEqual({ legendary: 3, rare: 2, common: 5 });
  });
});

describe('AchievementService.seedAchievements', () => {
  beforeEach(async () => {
    await openTestStore();
  });

  afterEach(async () => {
    await closeTestStore();
  });

  it('stores the catalogue once, in order, and never again', async () => {
    // The spy has to be in place before seeding, since the order of its calls is what shows the
    // order of storing.
    const put = vi.spyOn(RecordStoreService.box('achievements'), 'put');
    await AchievementService.seedAchievements();
    expect(put.mock.calls.map(([key]) => key)).toEqual(catalogue.map((a) => a.id));
    await reopenTestStore();
    expect(RecordStoreService.box('achievements').length).toBe(100);
    expect({ ...RecordStoreService.box('achievements').get('focus_100h') }).toEqual({
      ...byId.get('focus_100h'),
    });
    // The box is fetched and spied on again after the reopening, so only writes of the second
    // seeding count.
    const again = vi.spyOn(RecordStoreService.box('achievements'), 'put');
    await AchievementService.seedAchievements();
    expect(again).not.toHaveBeenCalled();
  });

  it('neither updates nor extends a box that holds any achievement', async () => {
    // The altered title makes both failures visible: a refreshed record would lose it, and an
    // extended box would hold more than this one.
    const only = new Achievement({ ...byId.get('first_focus')!, title: 'Old title' });
    await RecordStoreService.box('achievements').put(only.id, only);
    await AchievementService.seedAchievements();
    expect(RecordStoreService.box('achievements').values).toEqual([only]);
  });
});
