/*
 * Renders the two sentence cards side by side with the same input, to pin down how they treat
 * repeated sentences and an empty list.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FocusRecommendationCard } from './focus-recommendation-card';
import { PremiumInsightsCard } from './premium-insights-card';

describe('PremiumInsightsCard and FocusRecommendationCard', () => {
  it('list each sentence once, in order, even when two are the same', () => {
    // The repeated sentence would give clashing React keys if the text alone were the key.
    const sentences = ['You watched 12 Reels today.', 'Same.', 'Same.'];
    render(
      <>
        <PremiumInsightsCard insights={sentences} />
        <FocusRecommendationCard recommendations={sentences} />
      </>,
    );
    // Roles are found in document order, so the insights list comes first.
    const [insights, recommendations] = screen.getAllByRole('list');
    expect([...(insights?.children ?? [])].map((item) => item.textContent)).toEqual(sentences);
    expect([...(recommendations?.children ?? [])].map((item) => item.textContent)).toEqual(
      sentences,
    );
  });

  it('an empty insights card stays as an empty card; empty recommendations show nothing', () => {
    const { container } = render(
      <>
        <PremiumInsightsCard insights={[]} />
        <FocusRecommendationCard recommendations={[]} />
      </>,
    );
    // The one child is the insights card's div; the recommendations card returned null.
    expect(container.children).toHaveLength(1);
    // Holds because no `emptyText` is passed.
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
