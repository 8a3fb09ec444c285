/*
 * Renders the achievements screen over a test store seeded with the catalogue and checks what a
 * user reads there: the two groups, the order and progress of the locked tiles, the header's
 * figures, an unlock while the screen is open and a failing catalogue. Tests that need progress
 * store it before rendering, then read the page through helpers that find tiles and figures by
 * heading and label text. Groups and header are there on the first render, while the progress
 * counts arrive later, so checks that rest on those counts wait for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderContainer } from '../../core/providers/container';
import {
  achievementsProvider,
  achievementUnlockerProvider,
} from '../../core/providers/progress/progress-providers';
import { AchievementService } from '../../core/services/progress/achievement-service';
import { UserProgress } from '../../data/models/user-progress';
import { GamificationRepository } from '../../data/repositories/gamification-repository';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { closeTestStore, openTestStore } from '../../test-setup/test-store';
import { AchievementsScreen } from './achievements-screen';

// The store has to be open before the catalogue is seeded into it, and both have to be done before
// a test renders.
beforeEach(async () => {
  await openTestStore();
  await AchievementService.seedAchievements();
});

// Screens go first, so that nothing mounted is still watching the store when it closes.
afterEach(async () => {
  disposeScreens();
  await closeTestStore();
});

/**
 * The container in the result is the provider container the screen reads from, not a DOM element,
 * so a test can drive providers through it.
 */
function renderAchievements(container?: ProviderContainer) {
  return renderScreen(<AchievementsScreen />, '/achievements', container);
}

/**
 * Await this before rendering: several tests read the header straight after the render, without
 * waiting.
 */
function storeProgress(fields: ConstructorParameters<typeof UserProgress>[0]): Promise<void> {
  return new GamificationRepository().saveProgress(new UserProgress(fields));
}

/** The tiles listed under the heading that begins with `heading`. */
function tiles(heading: 'Unlocked' | 'Locked'): HTMLElement[] {
  // The opening parenthesis is part of the pattern because each locked tile has a heading of its
  // own that starts with "Locked: ". Only the group heading goes on with a count, as in "Locked
  // (100)".
  const title = screen.getByRole('heading', { name: new RegExp(`^${heading} \\(`) });
  const list = title.nextElementSibling;
  // With nothing unlocked the heading is followed by a card instead of a list, which counts as no
  // tiles.
  if (!(list instanceof HTMLElement) || list.tagName !== 'UL') return [];
  return within(list).queryAllByRole('listitem');
}

/**
 * The text includes the visually hidden prefix, so a locked tile reads "Locked: First Focus
 * Session" and an unlocked one just "First Focus Session".
 */
function tileTitles(heading: 'Unlocked' | 'Locked'): string[] {
  return tiles(heading).map((tile) => within(tile).getByRole('heading', { level: 3 }).textContent);
}

/** The value shown above a stat column's label. */
function stat(label: string): string | null {
  // The page's title is "Achievements" too, so the label is looked for among spans only.
  return screen.getByText(label, { selector: 'span' }).previousElementSibling?.textContent ?? null;
}

describe('AchievementsScreen', () => {
  it('on a fresh install encourages, and lists the 20 locked closest to their target', async () => {
    renderAchievements();
    expect(screen.getByRole('heading', { name: 'Unlocked (0)' })).toBeInTheDocument();
    expect(
      screen.getByText('Complete focus sessions and habits to unlock achievements!'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Locked (100)' })).toBeInTheDocument();
    // Level 1 counts toward the level milestones, the lowest target first; then, at nothing
    // yet, the rest in id order.
    const levels = Array.from({ length: 15 }, (_, k) => `achievement_${5 + 6 * k}`);
    // One champion, 15 level milestones (5, 11, 17 up to 89) and four more make the 20 listed. Ids
    // compare as text, so 10 and 12 come before 2, and 11 is absent from the last four because it
    // is already among the milestones.
    const expected = ['productivity_champion', ...levels].concat(
      ['0', '1', '10', '12'].map((i) => `achievement_${i}`),
    );
    const catalogue = AchievementService.generateAchievements();
    const titleOf = (id: string) => catalogue.find((entry) => entry.id === id)!.title;
    // The first render still has catalogue order; the sorted order appears once the metrics are
    // in.
    await waitFor(() =>
      expect(tileTitles('Locked')).toEqual(expected.map((id) => `Locked: ${titleOf(id)}`)),
    );
    expect(within(tiles('Locked')[0]).getByText('Level 1 / 25')).toBeInTheDocument();
    expect(within(tiles('Locked')[19]).getByText('0 / 65 sessions')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Show all 100 locked' }));
    expect(tiles('Locked')).toHaveLength(100);
    expect(stat('Level')).toBe('1');
    expect(screen.getByText('Beginner')).toBeInTheDocument();
    expect(stat('Total XP')).toBe('0');
    expect(screen.getByText('0 / 100 XP to next level')).toBeInTheDocument();
  });

  it('shows each locked tile its progress, and none for an unknown metric', async () => {
    const repository = new GamificationRepository();
    const [first] = repository.getAllAchievements().filter(({ id }) => id === 'first_focus');
    // A metric the rules do not know stands for a stored achievement whose progress cannot be
    // worked out.
    first.metric = 'retired_metric';
    await repository.saveAchievements([first]);
    await storeProgress({ totalFocusSessions: 3, totalFocusMinutes: 75, longestFocusStreak: 2 });
    renderAchievements();
    // Searches the page anew on each call, because the tiles are reordered when the counts arrive.
    const tile = (title: string) =>
      tiles('Locked').find((entry) => within(entry).queryByText(title) !== null)!;
    await waitFor(() => expect(within(tile('5 Focus Sessions')).getByText('3 / 5 sessions')));
    expect(within(tile('7 Day Streak')).getByText('2 / 7 days')).toBeInTheDocument();
    expect(within(tile('100 Hours Focused')).getByText('75 / 6000 minutes')).toBeInTheDocument();
    expect(within(tile('5 Focus Sessions')).getByRole('progressbar')).toHaveAttribute(
      'aria-valuetext',
      '3 / 5 sessions',
    );
    // The tile without progress sorts behind all the others, beyond the first 20, so the list is
    // opened before looking for it.
    fireEvent.click(screen.getByRole('button', { name: 'Show all 100 locked' }));
    expect(within(tile('First Focus Session')).queryByRole('progressbar')).toBeNull();
    expect(tileTitles('Locked').at(-1)).toBe('Locked: First Focus Session');
  });

  it('counts an unknown id in the header but lists only the achievements it knows', async () => {
    await storeProgress({ level: 3, totalXp: 450, unlockedAchievements: ['streak_7', 'retired'] });
    renderAchievements();
    expect(screen.getByRole('heading', { name: 'Unlocked (1)' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Locked (99)' })).toBeInTheDocument();
    const [streak] = tiles('Unlocked');
    expect(streak.querySelector('[data-emoji]')).toHaveAttribute('data-emoji', '🔥');
    expect(within(streak).getByText('+57')).toBeInTheDocument();
    expect(within(streak).getByText('common')).toBeInTheDocument();
    // The header counts the stored ids, 'retired' included, while the groups hold catalogue
    // entries only: 1 unlocked and 99 locked.
    expect(stat('Achievements')).toBe('2');
    expect(stat('Level')).toBe('3');
    // Levels 1 and 2 take 100 and 200 XP, so 450 XP leaves 450 - 300 = 150 of the 300 that level 3
    // takes, which is the 50 percent of the bar below.
    expect(screen.getByText('150 / 300 XP to next level')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: 'Level progress' })).toHaveAttribute(
      'aria-valuenow',
      '50',
    );
  });

  it('draws each rarity in its colour and a locked tile with the lock', async () => {
    await storeProgress({
      unlockedAchievements: ['achievement_0', 'achievement_5', 'first_focus'],
    });
    renderAchievements();
    // The colour is a custom property in the tile's inline style, so it is read from there by
    // name.
    const rarityColors = tiles('Unlocked').map((tile) =>
      tile.querySelector<HTMLElement>('[data-unlocked]')!.style.getPropertyValue('--rarity-color'),
    );
    expect(rarityColors).toEqual(['#EC4899', '#6366F1', '#34D399']);
    const [firstLocked] = tiles('Locked');
    expect(firstLocked.querySelector('[data-emoji]')).toHaveAttribute('data-emoji', '🔒');
  });

  it('follows an unlock while it is open', async () => {
    await storeProgress({ totalFocusSessions: 1, totalXp: 50 });
    const { container } = renderAchievements();
    expect(screen.getByRole('heading', { name: 'Unlocked (0)' })).toBeInTheDocument();
    // The unlock goes through the container the open screen watches, and act lets the resulting
    // render finish before the checks.
    await act(() => container.read(achievementUnlockerProvider.notifier).unlockReached());
    expect(screen.getByRole('heading', { name: 'Unlocked (1)' })).toBeInTheDocument();
    expect(tileTitles('Unlocked')).toEqual(['First Focus Session']);
    expect(stat('Level')).toBe('2');
    // The stored 50 XP plus a reward of 51 make 101, which is 1 XP into level 2.
    expect(stat('Total XP')).toBe('101');
    expect(screen.getByText('1 / 200 XP to next level')).toBeInTheDocument();
  });

  it('shows the error of a failing catalogue', () => {
    const container = new ProviderContainer({
      overrides: [
        achievementsProvider.overrideWith(() => {
          throw new Error('the achievements box is gone');
        }),
      ],
    });
    renderAchievements(container);
    expect(screen.getByText('Error: the achievements box is gone')).toBeInTheDocument();
  });

  it('goes back with the arrow of its top bar', () => {
    const { navigation } = renderAchievements();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});
