/*
 * Checks how long snack bars stay and what ends them, on a fake clock that moves only when a test
 * advances it. The clock is faked before the host is rendered, so that timers made from then on
 * belong to it, and each advance sits in `act` so the page is up to date when it is read. Tests
 * that need the callbacks call `snackBars.show` directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarHost, showSnackBar } from './snack-bar';
import { snackBarExitMs, snackBars } from './snack-bars';

/**
 * The text has an element of its own inside the bar; visibility, pulls and the transform are
 * checked on its parent.
 */
function bar(text: string): HTMLElement {
  return screen.getByText(text).parentElement!;
}

/**
 * The property is set before the event because the `snackBars` listener reads it when the event
 * fires; `configurable` lets a later call define it again.
 */
function setPageHidden(hidden: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    value: hidden ? 'hidden' : 'visible',
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('SnackBarHost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
  });
  afterEach(() => {
    // The overridden property and the store outlive a test: left hidden, `run` would start no
    // timer for the next test's bar.
    setPageHidden(false);
    vi.useRealTimers();
  });

  it('shows the newest bar; an older one waits hidden and shows again once the newer has gone', () => {
    act(() => showSnackBar('First', { durationMs: 4000 }));
    act(() => showSnackBar('Second', { durationMs: 1000 }));
    expect(bar('First')).not.toBeVisible();
    expect(bar('Second')).toBeVisible();
    act(() => {
      vi.advanceTimersByTime(1000 + snackBarExitMs);
    });
    expect(screen.queryByText('Second')).toBeNull();
    expect(bar('First')).toBeVisible();
    // The clock stands at 1200 ms here; 3200 more make 4400, past First's 4000 plus its 200 ms
    // exit.
    act(() => {
      vi.advanceTimersByTime(3000 + snackBarExitMs);
    });
    expect(screen.queryByText('First')).toBeNull();
  });

  it('is dismissed when pulled down far enough and let go, and springs back from a short pull', () => {
    const onDismiss = vi.fn();
    const onAutoClose = vi.fn();
    act(() => snackBars.show('Pull me', { durationMs: 4000, onDismiss, onAutoClose }));
    const pulled = bar('Pull me');
    // 20 px down, from 10 to 30, counts as a short pull; the later one covers 60.
    fireEvent.pointerDown(pulled, { pointerId: 1, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(pulled, { pointerId: 1, clientX: 12, clientY: 30 });
    fireEvent.pointerUp(pulled, { pointerId: 1, clientX: 12, clientY: 30 });
    expect(pulled.style.transform).toBe('');
    // Held, its time stood still; it runs on once let go.
    act(() => {
      vi.advanceTimersByTime(3999);
    });
    // The clock did not move during the pull, so 1 of the 4000 ms is still left.
    expect(onAutoClose).not.toHaveBeenCalled();

    fireEvent.pointerDown(pulled, { pointerId: 2, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(pulled, { pointerId: 2, clientX: 10, clientY: 70 });
    fireEvent.pointerUp(pulled, { pointerId: 2, clientX: 10, clientY: 70 });
    expect(onDismiss).toHaveBeenCalledOnce();
    // `dismiss` calls `onDismiss` at once, but the bar stays in the store as leaving for
    // `snackBarExitMs`.
    act(() => {
      vi.advanceTimersByTime(snackBarExitMs);
    });
    expect(screen.queryByText('Pull me')).toBeNull();
    expect(onAutoClose).not.toHaveBeenCalled();
  });

  it('lets no time run out while the page is hidden', () => {
    const onAutoClose = vi.fn();
    act(() => snackBars.show('While away', { durationMs: 4000, onAutoClose }));
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    setPageHidden(true);
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(onAutoClose).not.toHaveBeenCalled();
    setPageHidden(false);
    // Hiding at 3000 ms left 1000 in `remaining`, which this step uses up exactly; `onAutoClose`
    // comes before the exit, so no exit time is added.
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(onAutoClose).toHaveBeenCalledOnce();
  });
});
