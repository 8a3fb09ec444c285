import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { challengesProvider } from '../../core/providers/progress/challenges-provider';
import { ChallengeTemplates } from '../../data/models/focus-challenge';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { ChallengesScreen } from './challenges-screen';

afterEach(() => disposeScreens());

function cards(): HTMLElement[] {
  return screen.getAllByRole('article');
}

describe('ChallengesScreen', () => {
  it('lists the four challenges in order, each with its picture, texts and start button', () => {
    renderScreen(<ChallengesScreen />, '/challenges');
    expect(screen.getByRole('heading', { level: 1, name: 'Focus Challenges' })).toBeInTheDocument();
    expect(
      cards().map((card) => [
        card.querySelector('[data-emoji]')?.getAttribute('data-emoji'),
        within(card).getByRole('heading').textContent,
        card.querySelector('p')?.textContent,
        within(card).getByRole('button').textContent,
      ]),
    ).toEqual(
      ChallengeTemplates.defaults().map((c) => [
        c.emoji,
        c.title,
        c.description,
        'Start Challenge',
      ]),
    );
    // Nothing else: neither status, progress nor target.
    expect(cards().map((card) => card.textContent)).toEqual(
      ChallengeTemplates.defaults().map((c) => `${c.title}${c.description}Start Challenge`),
    );
  });

  it('a second start while its confirmation shows adds nothing and leaves the list as it was', async () => {
    const { container } = renderScreen(<ChallengesScreen />, '/challenges');
    const start = within(screen.getByRole('article', { name: 'Weekend Detox' })).getByRole(
      'button',
      { name: 'Start Challenge', description: 'Weekend Detox' },
    );
    const before = container.read(challengesProvider);

    fireEvent.click(start);
    expect(await screen.findAllByText('Started: Weekend Detox')).toHaveLength(1);
    const once = container.read(challengesProvider);
    fireEvent.click(start);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryAllByText('Started: Weekend Detox')).toHaveLength(1);

    const twice = container.read(challengesProvider);
    expect(once).not.toBe(before);
    expect(twice).not.toBe(once);
    expect(twice).toEqual(ChallengeTemplates.defaults());
    expect(twice[1]).toBe(before[1]);
    expect(cards().map((card) => within(card).getByRole('heading').textContent)).toEqual(
      ChallengeTemplates.defaults().map((c) => c.title),
    );
  });

  it('goes back with the back arrow', () => {
    const { navigation } = renderScreen(<ChallengesScreen />, '/challenges');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});
