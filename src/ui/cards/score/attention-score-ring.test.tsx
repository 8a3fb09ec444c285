/*
 * Checks the ring's two independent inputs: the scrolled count, which picks label and colour, and
 * the score, which fills the arc. Each table holds the other input fixed and sits on the edges,
 * 50/51 and 99/100 for the level, 0 and 100 for the score.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppColors } from '../../../lib/theme/app-colors';
import { AttentionScoreRing } from './attention-score-ring';

/**
 * A section has the region role only when it has an accessible name, so this lookup also proves
 * that the heading labels the card.
 */
function ringCard(): HTMLElement {
  return screen.getByRole('region', { name: 'Attention Score' });
}

describe('AttentionScoreRing', () => {
  it.each([
    [0, 'Low', AppColors.levelLow],
    [50, 'Low', AppColors.levelLow],
    [51, 'Moderate', AppColors.levelModerate],
    [99, 'Moderate', AppColors.levelModerate],
    [100, 'High', AppColors.levelHigh],
    [1000, 'High', AppColors.levelHigh],
  ])('%i items scrolled is "%s" in %s', (scrolledCount, label, color) => {
    render(<AttentionScoreRing score={70} scrolledCount={scrolledCount} />);
    expect(ringCard().style.getPropertyValue('--level-color')).toBe(color);
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText(`${scrolledCount} items scrolled today`)).toBeInTheDocument();
  });

  it.each([
    [50, 0.5],
    [150, 1],
    [100, 1],
    [0, 0],
    [-20, 0],
  ])('a score of %i fills %s of the ring and is printed as it is', (score, progress) => {
    const { container } = render(<AttentionScoreRing score={score} scrolledCount={0} />);
    // The drawing is hidden from assistive technology, so the arc is found by attribute and not by
    // role.
    const arc = container.querySelector('[data-progress]');
    expect(arc).toHaveAttribute('data-progress', String(progress));
    const circumference = Number.parseFloat(ringCard().style.getPropertyValue('--circumference'));
    const offset = Number.parseFloat(ringCard().style.getPropertyValue('--arc-offset'));
    // The offset is the unfilled length: about 584.34 × (1 - 0.5) = 292.17 for a score of 50, and
    // 0 for 150, which is cut to a full ring.
    expect(offset).toBeCloseTo(circumference * (1 - progress));
    expect(screen.getByRole('meter', { name: 'Attention Score' })).toHaveAttribute(
      'aria-valuenow',
      String(score),
    );
    expect(screen.getByText(String(score))).toBeInTheDocument();
  });
});
