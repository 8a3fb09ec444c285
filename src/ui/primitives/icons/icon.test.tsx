/*
 * Renders `Icon` with real glyphs from `AppIcons`, so the checks also cover what `defineIcon`
 * reads out of the imported symbol files. They compare the drawn path, size, colour and
 * accessibility attributes, and end with the error for a file that has no path.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppIcons } from './app-icons';
import { defineIcon, Icon } from './icon';

describe('Icon', () => {
  it('draws the outlined or the filled path at the asked size, in the text colour', () => {
    // An unlabelled icon is `aria-hidden`, which role queries skip, so the svg is looked up in the
    // container. Size 26 differs from the default 24, so a dropped `size` would show.
    const { container, rerender } = render(<Icon glyph={AppIcons.home} size={26} />);
    const svg = container.querySelector('svg');
    expect(svg).toHaveAttribute('width', '26');
    expect(svg).toHaveAttribute('fill', 'currentColor');
    expect(container.querySelector('path')).toHaveAttribute('d', AppIcons.home.outlined);
    rerender(<Icon glyph={AppIcons.home} filled color="var(--zentu-accent)" />);
    expect(container.querySelector('path')).toHaveAttribute('d', AppIcons.home.filled);
    expect(container.querySelector('svg')).toHaveStyle({ color: 'var(--zentu-accent)' });
  });

  it('is decorative unless it has a label', () => {
    const { container, rerender } = render(<Icon glyph={AppIcons.add} />);
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
    rerender(<Icon glyph={AppIcons.add} label="Start a focus session" />);
    expect(screen.getByRole('img', { name: 'Start a focus session' })).toBeInTheDocument();
  });

  it('gives the bottom bar distinct outlined and filled forms', () => {
    for (const glyph of [AppIcons.home, AppIcons.timer, AppIcons.person]) {
      // Path data opens with a move command, `M`; a file address or other text in its place would
      // fail here.
      expect(glyph.outlined).toMatch(/^M/);
      expect(glyph.filled).not.toBe(glyph.outlined);
    }
    // A line chart has nothing to fill: the selected tab shows in the accent colour alone.
    expect(AppIcons.insights.outlined).toMatch(/^M/);
    expect(AppIcons.insights.filled).toBe(AppIcons.insights.outlined);
  });

  it('refuses a file without path data', () => {
    // The call is wrapped in a function so that `expect` can catch the error, which the outlined
    // file already raises.
    expect(() => defineIcon('<svg></svg>', '<svg></svg>')).toThrow(
      'The icon file has no path data.',
    );
  });
});
