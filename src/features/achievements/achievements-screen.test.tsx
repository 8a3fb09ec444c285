import { act, fireEvent, screen, within } from '@testing-library/react';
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

beforeEach(async () => {
  await openTestStore();
  await AchievementService.seedAchievements();
});

afterEach(async () => {
  disposeScreens();
  await closeTestStore();
});

function renderAchievements(container?: ProviderContainer) {
  return renderScreen(<AchievementsScreen />, '/achievements', container);
}

function storeProgress(fields: ConstructorParameters<typeof UserProgress>[0]): Promise<void> {
  return new GamificationRepository().saveProgress(new UserProgress(fields));
}

/** The tiles listed under the heading that begins with `heading`. */
function tiles(heading: 'Unlocked' | 'Locked'): HTMLElement[] {
  const title = screen.getByRole('heading', { name: new RegExp(`^${heading} \\(`) });
  const list = title.nextElementSibling;
  if (!(list instanceof HTMLElement) || list.tagName !== 'UL') return [];
  return within(list).queryAllByRole('listitem');
}

function tileTitles(heading: 'Unlocked' | 'Locked'): string[] {
  return tiles(heading).map((tile) => within(tile).getByRole('heading', { level: 3 }).textContent);
}

/** The value shown above a stat column's label. */
function stat(label: string): string | null {
  return screen.getByText(label, { selector: 'span' }).previousElementSibling?.textContent ?? null;
}

describe('AchievementsScreen', () => {
  it('on a fresh install encourages, and lists the first 20 of 100 locked in id order', () => {
    renderAchievements();
    expect(screen.getByRole('heading', { name: 'Unlocked (0)' })).toBeInTheDocument();
    expect(
      screen.getByText('Complete focus sessions and habits to unlock achievements!'),
    ).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Locked (100)' })).toBeInTheDocument();
    const ids = ['0', '1', ...Array.from({ length: 10 }, (_, i) => String(10 + i)), '2']
      .concat(Array.from({ length: 7 }, (_, i) => String(20 + i)))
      .map(Number);
    const catalogue = AchievementService.generateAchievements();
    const titleOf = (i: number) => catalogue.find((entry) => entry.id === `achievement_${i}`)!;
    expect(tileTitles('Locked')).toEqual(ids.map((i) => `Locked: ${titleOf(i).title}`));
    expect(stat('Level')).toBe('1');
    expect(screen.getByText('Beginner')).toBeInTheDocument();
    expect(stat('Total XP')).toBe('0');
    expect(screen.getByText('0 / 100 XP to next level')).toBeInTheDocument();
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
    expect(stat('Achievements')).toBe('2');
    expect(stat('Level')).toBe('3');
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
    await act(() => container.read(achievementUnlockerProvider.notifier).unlockReached());
    expect(screen.getByRole('heading', { name: 'Unlocked (1)' })).toBeInTheDocument();
    expect(tileTitles('Unlocked')).toEqual(['First Focus Session']);
    expect(stat('Level')).toBe('2');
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
