/*
 * Runs the challenges screen against a fresh test store and checks both what it shows and what the
 * repository then holds. The first test reads the cards and the effect of a grant that is off, the
 * second takes one run from start to abandonment, and the last follows the back button. Text is
 * awaited after actions that store something, because the screen changes once the store has
 * answered.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChallengeTemplates } from '../../data/models/focus-challenge';
import { ChallengeRepository } from '../../data/repositories/challenge-repository';
import { closeTestStore, openTestStore, type TestPlatform } from '../../test-setup/test-store';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { ChallengesScreen } from './challenges-screen';

let phone: TestPlatform;

beforeEach(async () => {
  phone = await openTestStore();
});

// Screens go first, so that nothing mounted is still watching the store when it closes.
afterEach(async () => {
  disposeScreens();
  await closeTestStore();
});

function card(title: string): HTMLElement {
  return screen.getByRole('article', { name: title });
}

describe('ChallengesScreen', () => {
  it('lists the four challenges in order with their texts, rewards and what each needs', async () => {
    // Granted before rendering, so that usage access is already on when the screen asks for the
    // permissions.
    phone.usageStats.access = true;
    renderScreen(<ChallengesScreen />, '/challenges');
    expect(screen.getByRole('heading', { level: 1, name: 'Focus Challenges' })).toBeInTheDocument();
    const cards = await screen.findAllByRole('article');
    expect(
      cards.map((article) => [
        article.querySelector('[data-emoji]')?.getAttribute('data-emoji'),
        within(article).getByRole('heading').textContent,
        within(article).getByText(/^\+\d+ XP$/).textContent,
      ]),
    ).toEqual(ChallengeTemplates.defaults().map((c) => [c.emoji, c.title, `+${c.xpReward} XP`]));
    // Without Reels and Shorts counting the morning cannot be measured, so it cannot start.
    await waitFor(() =>
      expect(
        within(card('No Reels till Noon')).getByRole('button', { name: 'Start Challenge' }),
      ).toBeDisabled(),
    );
    // The wait above matters: until the permissions are known a challenge counts as startable, so
    // its button is enabled at first and this text is absent.
    expect(card('No Reels till Noon')).toHaveTextContent('turn on Accessibility (ZENTU)');
    expect(
      within(card('7-Day Focus Challenge')).getByRole('button', { name: 'Start Challenge' }),
    ).toBeEnabled();
  });

  it('starts one run on a double tap, shows its day, and abandons it only when asked twice', async () => {
    renderScreen(<ChallengesScreen />, '/challenges');
    const start = await within(
      await screen.findByRole('article', { name: '7-Day Focus Challenge' }),
    ).findByRole('button', { name: 'Start Challenge', description: '7-Day Focus Challenge' });
    // Nothing is awaited between the two clicks, so the second lands while the first start is
    // still pending.
    fireEvent.click(start);
    fireEvent.click(start);
    expect(await screen.findByText('Started: 7-Day Focus Challenge')).toBeInTheDocument();
    expect(
      await within(card('7-Day Focus Challenge')).findByText('Day 1 of 7'),
    ).toBeInTheDocument();
    // Looks at the stored runs, since a second run might not show on the card; a double tap let
    // through twice would give 2 here.
    expect(new ChallengeRepository().getAllRuns()).toHaveLength(1);

    fireEvent.click(within(card('7-Day Focus Challenge')).getByRole('button', { name: 'Abandon' }));
    const question = await screen.findByRole('dialog', { name: 'Abandon this challenge?' });
    // With focus on the harmless choice, a stray Enter keeps the run.
    expect(within(question).getByRole('button', { name: 'Keep going' })).toHaveFocus();
    fireEvent.click(within(question).getByRole('button', { name: 'Keep going' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(new ChallengeRepository().getActiveRuns()).toHaveLength(1);

    fireEvent.click(within(card('7-Day Focus Challenge')).getByRole('button', { name: 'Abandon' }));
    fireEvent.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'Abandon' }),
    );
    expect(await screen.findByText('Abandoned: 7-Day Focus Challenge')).toBeInTheDocument();
    expect(
      await within(card('7-Day Focus Challenge')).findByRole('button', { name: 'Start Challenge' }),
    ).toBeEnabled();
    // Abandoning keeps the run in the store and changes its status, so the list still has one
    // entry.
    expect(new ChallengeRepository().getAllRuns().map((run) => run.status)).toEqual(['abandoned']);
  });

  it('goes back with the back arrow', () => {
    const { navigation } = renderScreen(<ChallengesScreen />, '/challenges');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});
