/*
 * Runs the launch screen on fake timers and pins when its fade starts, when it reports its end,
 * and that it does so just once. A test renders the element, moves the clock with `advance`, then
 * reads `data-exiting` or the callback mock. The clock must be faked before rendering, because the
 * screen sets its timers when it mounts.
 */
import { act, render, screen } from '@testing-library/react';
import { MotionConfig } from 'motion/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLaunchScreen } from './app-launch-screen';
import { MotionProvider } from '../primitives/motion/motion-provider';

/**
 * StrictMode runs effects twice in development, so the timeline's cleanup is exercised too: the
 * first pair of timers is cleared and a second pair set.
 */
function launchScreen(onFinished: () => void, contentReady = false, reducedMotion = false) {
  return (
    <StrictMode>
      <MotionProvider>
        <MotionConfig reducedMotion={reducedMotion ? 'always' : 'never'}>
          <AppLaunchScreen onFinished={onFinished} contentReady={contentReady} />
        </MotionConfig>
      </MotionProvider>
    </StrictMode>
  );
}

function renderLaunchScreen(onFinished: () => void) {
  return render(launchScreen(onFinished));
}

/**
 * `act` applies the state changes the timers make before the next assertion reads the page.
 */
async function advance(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 3, 9, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AppLaunchScreen', () => {
  it('starts its exit at 2600 ms and finishes once at 3120 ms, never again', async () => {
    const onFinished = vi.fn();
    renderLaunchScreen(onFinished);
    const launchScreen = screen.getByTestId('launch-screen');
    expect(screen.getByText('ZENTU')).toBeInTheDocument();
    expect(screen.getByText('Track Less. Live More.')).toBeInTheDocument();

    await advance(2599);
    expect(launchScreen).toHaveAttribute('data-exiting', 'false');
    await advance(1);
    expect(launchScreen).toHaveAttribute('data-exiting', 'true');

    await advance(519);
    expect(onFinished).not.toHaveBeenCalled();
    await advance(1);
    expect(onFinished).toHaveBeenCalledTimes(1);

    await advance(60_000);
    expect(onFinished).toHaveBeenCalledTimes(1);
  });

  // The timers are set once, at mount, so a new callback does not restart them: 2000 + 1120 = 3120
  // ms.
  it('keeps its timeline when the root rebuilds it with a new callback', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderLaunchScreen(first);
    await advance(2000);
    rerender(launchScreen(second));
    await advance(1120);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([1000, 2800])('does nothing after it was removed early, at %i ms', async (removedAt) => {
    const onFinished = vi.fn();
    const { unmount } = renderLaunchScreen(onFinished);
    await advance(removedAt);
    unmount();
    await advance(10_000);
    expect(onFinished).not.toHaveBeenCalled();
  });

  // With reduced motion the end comes 3120 − 2600 = 520 ms after the screen is ready, at 1320 ms;
  // with full motion readiness changes nothing.
  it.each([
    [true, 800, 1320],
    [false, 800, 3120],
  ])(
    'with reduced motion %s and the screen ready at %i ms, finishes at %i ms',
    async (reducedMotion, readyAt, finishedAt) => {
      const onFinished = vi.fn();
      const { rerender } = render(launchScreen(onFinished, false, reducedMotion));
      await advance(readyAt);
      rerender(launchScreen(onFinished, true, reducedMotion));
      await advance(finishedAt - readyAt - 1);
      expect(onFinished).not.toHaveBeenCalled();
      await advance(1);
      expect(onFinished).toHaveBeenCalledTimes(1);
      // Passes 3120 ms, where the usual finish timer still fires after an early end and must not
      // call back again.
      await advance(10_000);
      expect(onFinished).toHaveBeenCalledTimes(1);
    },
  );
});
