/*
 * Tests the live counter card through what it puts in the DOM: the level colours, the digits while
 * they count up, and the cases where they must not animate. Fake timers drive the animation
 * frames, so a test renders a count, rerenders with another and then advances the clock to look at
 * the digits midway or at the end.
 */
import { act, render, screen } from '@testing-library/react';
import { MotionConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColors } from '../../../lib/theme/app-colors';
import { DashboardIcons } from '../parts/dashboard-icons';
import { LiveScrollCounterCard } from './live-scroll-counter-card';

/**
 * Only the count varies, so a rerender with another number is purely a change of count.
 */
function card(count: number) {
  return (
    <LiveScrollCounterCard
      label="Reels"
      count={count}
      icon={DashboardIcons.movie}
      accentColor={AppColors.reels}
    />
  );
}

/** The digits on screen and the colour they are drawn in. */
function shownCount(): { value: number; color: string } {
  // The count is the last paragraph only because `card` passes no partial note, which would be
  // drawn after it.
  const digits = screen.getByRole('article', { name: 'Reels' }).querySelector('p:last-child');
  if (!(digits instanceof HTMLElement)) throw new Error('no count');
  // The animated digits are in the hidden span; the text beside it for screen readers already
  // holds the final count.
  const shown = digits.querySelector('[aria-hidden="true"]')?.textContent ?? '';
  return { value: Number(shown), color: digits.style.getPropertyValue('--count-color') };
}

function advance(ms: number): void {
  // Frames set React state, so `act` is needed to have the result in the DOM before the next
  // check.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('LiveScrollCounterCard', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Puts the real clock back so that later tests do not inherit the fake one.
    vi.useRealTimers();
  });

  // The counts sit on both sides of each level limit: 50 and 51, then 99 and 100.
  it.each([
    [50, 'Low', AppColors.levelLow],
    [51, 'Moderate', AppColors.levelModerate],
    [99, 'Moderate', AppColors.levelModerate],
    [100, 'High', AppColors.levelHigh],
  ])(
    'a count of %i gives the badge "%s" and paints stripe and badge in %s',
    (count, label, color) => {
      render(card(count));
      const article = screen.getByRole('article', { name: 'Reels' });
      expect(article.style.getPropertyValue('--level-color')).toBe(color);
      expect(article.style.getPropertyValue('--accent')).toBe(AppColors.reels);
      const badge = screen.getByText(label);
      expect(badge.style.getPropertyValue('--badge-color')).toBe(color);
    },
  );

  it('shows the first count at once, without counting', () => {
    render(card(73));
    expect(shownCount()).toEqual({ value: 73, color: AppColors.levelModerate });
  });

  it('counts from 48 to 105 in 550 ms, turning green, yellow and red as it passes 51 and 100', () => {
    const { rerender } = render(card(48));
    rerender(card(105));
    const seen: { value: number; color: string }[] = [];
    // 38 steps of 16 ms make 608 ms, enough to run past the 550 ms of the animation.
    for (let elapsed = 0; elapsed < 600; elapsed += 16) {
      advance(16);
      seen.push(shownCount());
    }
    const values = seen.map((frame) => frame.value);
    // Equal to its own sorted copy means that the number never went down.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    // A direct jump to 105 would pass the order check, so at least one value in between is
    // required.
    expect(values.some((value) => value > 48 && value < 105)).toBe(true);
    for (const frame of seen) {
      const expected =
        frame.value >= 100
          ? AppColors.levelHigh
          : frame.value >= 51
            ? AppColors.levelModerate
            : AppColors.levelLow;
      expect(frame.color).toBe(expected);
    }
    // The loop above checks only the frames it saw; this makes sure that the middle level was
    // among them.
    expect(seen.map((frame) => frame.color)).toContain(AppColors.levelModerate);
    expect(shownCount()).toEqual({ value: 105, color: AppColors.levelHigh });
    // Screen readers get the count itself, not the frames.
    expect(screen.getByText('105', { selector: 'span:not([aria-hidden])' })).toBeInTheDocument();
  });

  it('a second change within 550 ms jumps to the previous count before counting on', () => {
    const { rerender } = render(card(10));
    rerender(card(40));
    advance(100);
    // Easing out is fast at first: after 100 ms of 550 the digits are at about 23.
    const midway = shownCount().value;
    expect(midway).toBeGreaterThan(10);
    expect(midway).toBeLessThan(40);
    rerender(card(60));
    advance(16);
    // The new run starts from 40, the previous target, not from the digits on screen. One frame of
    // at most 16 ms adds about 2 of the 20 to go, hence the limit of 45.
    expect(shownCount().value).toBeGreaterThanOrEqual(40);
    expect(shownCount().value).toBeLessThan(45);
    advance(600);
    expect(shownCount().value).toBe(60);
  });

  it('under reduced motion shows each new count at once', () => {
    const { rerender } = render(<MotionConfig reducedMotion="always">{card(48)}</MotionConfig>);
    rerender(<MotionConfig reducedMotion="always">{card(105)}</MotionConfig>);
    // The clock is not advanced, so the new count must be there right after the rerender.
    expect(shownCount()).toEqual({ value: 105, color: AppColors.levelHigh });
  });

  it('an unchanged count does nothing', () => {
    const { rerender } = render(card(20));
    rerender(card(20));
    // Gives a stray animation time to show itself.
    advance(100);
    expect(shownCount().value).toBe(20);
  });
});
