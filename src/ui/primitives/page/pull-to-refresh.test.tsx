/*
 * Drives the pull gesture with synthetic touch events and checks when the refresh runs, which
 * phase the indicator shows and what becomes of the click after a pull. The helpers render one
 * card in the area and drag it; tests that need a refresh in progress hold its promise open and
 * settle it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../../lib/utils/debug-log';
import { PullToRefresh } from './pull-to-refresh';

function renderArea(onRefresh = vi.fn(() => Promise.resolve())) {
  const onTap = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <button type="button" onClick={onTap}>
        Card
      </button>
    </PullToRefresh>,
  );
  // The status element sits directly in the scrolling area, so its parent is the scroller whose
  // scrollTop and aria-busy the tests use.
  const scroller = screen.getByRole('status').parentElement;
  if (scroller === null) throw new Error('no scroller');
  return { scroller, onRefresh, onTap };
}

/** A one-finger drag on `target` from y = 100 by `dy` pixels. */
function drag(target: Element, dy: number) {
  fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
  for (let step = 1; step <= 5; step += 1) {
    fireEvent.touchMove(target, { touches: [{ clientY: 100 + (dy * step) / 5 }] });
  }
  fireEvent.touchEnd(target, { touches: [] });
}

describe('PullToRefresh', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // The first 8 px of travel are slop: 140 px leaves a distance of 132, past the 100 that arms the
  // refresh, while 80 leaves 72. Upwards, the first step of -28 already drops the drag.
  it.each([
    ['a long pull at the top refreshes', 0, 140, 1],
    ['a short pull does not', 0, 80, 0],
    ['a pull while scrolled down does not', 50, 140, 0],
    ['a drag upwards does not', 0, -140, 0],
  ])('%s', (_, scrollTop, dy, refreshes) => {
    const { scroller, onRefresh } = renderArea();
    scroller.scrollTop = scrollTop;
    act(() => drag(screen.getByRole('button', { name: 'Card' }), dy));
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('keeps the indicator while the refresh runs, closes it at the end and swallows the tap of the pull', async () => {
    let finish: () => void = () => undefined;
    const { scroller, onTap } = renderArea(
      vi.fn(() => new Promise<void>((resolve) => (finish = resolve))),
    );
    const card = screen.getByRole('button', { name: 'Card' });
    act(() => drag(card, 140));
    // Sent at once, before the zero-delay timer removes the listener that swallows the click
    // following a pull.
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    const indicator = screen.getByTestId('refresh-indicator');
    expect(indicator).toHaveAttribute('data-phase', 'refreshing');
    expect(scroller).toHaveAttribute('aria-busy', 'true');
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    expect(indicator).toHaveAttribute('data-phase', 'closing');
    expect(screen.getByRole('status')).toHaveTextContent('Refreshed');
    // The swallowing listener went with the first click, so this tap reaches the card.
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a failing refresh still closes the indicator, and a second refresh waits for the first', async () => {
    vi.useFakeTimers();
    clearDebugLog();
    let fail: (error: Error) => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    renderArea(onRefresh);
    const button = screen.getByRole('button', { name: 'Refresh' });
    act(() => button.click());
    // Ignored, because the first click sets the busy ref synchronously and it stays set until the
    // close timer fires.
    act(() => button.click());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      fail(new Error('Settings store failed'));
      await Promise.resolve();
    });
    expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'closing');
    act(() => {
      // Exactly the closing duration, after which the phase returns to idle.
      vi.advanceTimersByTime(200);
    });
    expect(screen.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');
    expect(debugLogLines()).toEqual(['Refresh failed: Error: Settings store failed']);
  });
});
