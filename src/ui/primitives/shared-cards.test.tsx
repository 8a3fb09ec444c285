/*
 * Renders the shared cards, the gradient button and the section header, and checks them through
 * roles, accessible names and styles. The card tests depend on how the two cards nest: GlassCard
 * builds on Cute3DCard, and with a gradient it puts a painted element inside the face and moves
 * the inset there. A card is a button only when it has a tap action.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppIcons } from './icons/app-icons';
import { Cute3DCard } from './surfaces/cute-3d-card';
import { GlassCard } from './surfaces/glass-card';
import { GradientButton } from './controls/gradient-button';
import { PremiumSectionHeader } from './page/premium-section-header';

describe('GlassCard and Cute3DCard', () => {
  // Both rows are needed because GlassCard renders differently for each: without a gradient the
  // face itself is padded, with one the painted element inside it is.
  it.each([
    ['plain', undefined],
    ['gradient', 'linear-gradient(to right, var(--zentu-accent), var(--zentu-secondary))'],
  ])(
    'a %s card with an action takes taps on its whole face, inset included',
    async (_, gradient) => {
      const onTap = vi.fn();
      render(
        <GlassCard inset={20} onTap={onTap} gradient={gradient}>
          <span>Weekly report</span>
        </GlassCard>,
      );
      const card = screen.getByRole('button', { name: 'Weekly report' });
      await userEvent.click(card);
      await userEvent.click(screen.getByText('Weekly report'));
      card.focus();
      await userEvent.keyboard('{Enter}');
      // One call each from the click on the button, the click on the text that bubbles up to it,
      // and Enter on the focused button.
      expect(onTap).toHaveBeenCalledTimes(3);
    },
  );

  it('puts the inset inside the gradient, which fills the face', () => {
    render(
      <GlassCard inset={{ top: 8, left: 12 }} gradient="linear-gradient(red, blue)">
        <span>Inside</span>
      </GlassCard>,
    );
    const paint = screen.getByText('Inside').parentElement;
    // The right side was not given, so paddingStyle sets it to 0.
    expect(paint).toHaveStyle({
      paddingTop: '8px',
      paddingLeft: '12px',
      paddingRight: '0px',
      background: 'linear-gradient(red, blue)',
    });
    // With a gradient no inset reaches Cute3DCard, so its default of 0 lets the paint run to the
    // edges of the face.
    expect(paint?.parentElement).toHaveStyle({ padding: '0px' });
  });

  it('a card without an action is no button and ignores taps', async () => {
    render(
      <Cute3DCard inset={16}>
        <span>Just content</span>
      </Cute3DCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    await userEvent.click(screen.getByText('Just content'));
    expect(screen.getByText('Just content').parentElement).toHaveStyle({ padding: '16px' });
  });

  it('a card may name its button when its text would not', () => {
    render(
      <Cute3DCard onTap={() => undefined} label="Open coach">
        <span>42</span>
      </Cute3DCard>,
    );
    // The label becomes the aria-label, which replaces the text 42 as the button's name.
    expect(screen.getByRole('button', { name: 'Open coach' })).toBeInTheDocument();
  });
});

describe('GradientButton', () => {
  it('runs its action on a tap', async () => {
    const onPressed = vi.fn();
    render(<GradientButton label="Start Focus" onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Start Focus' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without an action is drawn but disabled', () => {
    render(<GradientButton label="Continue" />);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  it('shows its icon right before the label, or the label alone', () => {
    const { rerender } = render(<GradientButton label="Go" icon={AppIcons.timer} />);
    const icon = screen.getByRole('button', { name: 'Go' }).querySelector('svg');
    expect(icon).toHaveAttribute('width', '20');
    expect(icon?.nextElementSibling).toHaveTextContent('Go');
    // Updates the button already on the page, so the earlier icon has to disappear.
    rerender(<GradientButton label="Go" />);
    expect(screen.getByRole('button', { name: 'Go' }).querySelector('svg')).toBeNull();
  });
});

describe('PremiumSectionHeader', () => {
  it('is a section heading with its subtitle', () => {
    render(<PremiumSectionHeader title="Today Summary" subtitle="Live scroll and focus metrics" />);
    expect(screen.getByRole('heading', { level: 2, name: 'Today Summary' })).toBeInTheDocument();
    expect(screen.getByText('Live scroll and focus metrics')).toBeInTheDocument();
  });
});
