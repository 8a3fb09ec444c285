/*
 * Checks the logo and its avatar through the DOM: which asset is shown, the sizes, the fallback
 * letter after a failed load, and the name given to screen readers. Load failures are simulated by
 * firing the image's error event.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ZentuLogo } from './zentu-logo';
import { ZentuLogoAvatar } from './zentu-logo-avatar';

/**
 * Looks the image up by tag because a decorative image has no `img` role to query. Throwing here
 * gives a clear failure and a non-null type.
 */
function logoImage(container: HTMLElement): HTMLImageElement {
  const image = container.querySelector('img');
  if (image === null) throw new Error('no logo image');
  return image;
}

describe('ZentuLogo', () => {
  it.each([
    ['full', '/assets/images/zentu_logo.png'],
    ['icon', '/assets/icons/app_icon.png'],
  ] as const)('shows the %s asset in a square with 22 %% corners', (variant, src) => {
    // Size 100 makes the 0.22 corner ratio come out as a whole 22 px.
    const { container } = render(<ZentuLogo size={100} variant={variant} />);
    const image = logoImage(container);
    expect(image).toHaveAttribute('src', src);
    expect(image).toHaveStyle({ width: '100px', height: '100px', borderRadius: '22px' });
  });

  it('draws the gradient square with the letter, at the same size and corners, when the image fails', () => {
    const { container } = render(<ZentuLogo size={96} variant="icon" framed glow />);
    // After the error the letter has to fill the same 96 px box, so the layout does not jump.
    fireEvent.error(logoImage(container));
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('Z')).toHaveStyle({
      width: '96px',
      height: '96px',
      borderRadius: `${96 * 0.22}px`,
      fontSize: `${96 * 0.42}px`,
    });
  });

  it('tries the image again when the variant changes', () => {
    const { container, rerender } = render(<ZentuLogo size={64} variant="full" />);
    fireEvent.error(logoImage(container));
    // The failure is remembered for the full asset's address only, so the icon gets its own
    // attempt.
    rerender(<ZentuLogo size={64} variant="icon" />);
    expect(logoImage(container)).toHaveAttribute('src', '/assets/icons/app_icon.png');
  });

  it('is hidden from screen readers unless it is given a name', () => {
    const { rerender } = render(<ZentuLogo size={48} />);
    expect(screen.queryByRole('img')).toBeNull();
    // With a label the wrapper takes the `img` role, while the inner image stays unnamed.
    rerender(<ZentuLogo size={48} label="ZENTU" />);
    expect(screen.getByRole('img', { name: 'ZENTU' })).toBeInTheDocument();
  });
});

describe('ZentuLogoAvatar', () => {
  it('fits the icon inside its 2 px ring and falls back inside it too', () => {
    const { container } = render(<ZentuLogoAvatar size={48} />);
    const image = logoImage(container);
    expect(image).toHaveAttribute('src', '/assets/icons/app_icon.png');
    // The ring takes 2 px on each side: 48 - 2 * 2 = 44.
    expect(image).toHaveStyle({ width: '44px', height: '44px' });
    fireEvent.error(image);
    expect(screen.getByText('Z')).toHaveStyle({ width: '44px', height: '44px' });
  });
});
