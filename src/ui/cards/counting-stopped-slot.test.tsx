/*
 * Checks the slot from the provider's value to the page: a stop time becomes a titled banner whose
 * button reaches the native settings call, and null leaves an empty live region. The test platform
 * is installed before rendering, and `renderSlot` overrides the provider, so no detector reading
 * is needed.
 */
import { act, render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../core/providers/container';
import { countingStoppedProvider } from '../../core/providers/usage/detector-health-providers';
import type { CountingStopped } from '../../core/rules/counting-stopped';
import { installPlatform } from '../../platform/current';
import { createTestPlatform, type TestPlatform } from '../../platform/testing/test-platform';
import { CountingStoppedSlot } from './counting-stopped-slot';

let phone: TestPlatform;
let container: ProviderContainer | null = null;

// Only `Date` is faked, so the waits inside `userEvent` still run on real timers. At 15:00 on 3
// May, a stop at 13:10 falls on the day shown and its title needs no "yesterday".
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 3, 15, 0));
  phone = createTestPlatform();
  installPlatform(phone);
});

afterEach(() => {
  container?.dispose();
  vi.useRealTimers();
});

function renderSlot(stopped: CountingStopped | null) {
  container = new ProviderContainer({
    overrides: [countingStoppedProvider.overrideWith(() => stopped)],
  });
  return render(
    <ProviderScope container={container}>
      <CountingStoppedSlot />
    </ProviderScope>,
  );
}

describe('CountingStoppedSlot', () => {
  it('says since when counting stopped, helps with battery savers, and opens the settings', async () => {
    phone.nativeMethods.answerNull('openAccessibilitySettings');
    renderSlot({ since: new Date(2024, 4, 3, 13, 10).getTime() });
    const banner = screen.getByRole('region', {
      name: 'Reels and Shorts counting stopped at 13:10',
    });
    expect(banner).toHaveTextContent(/Battery savers can stop it/);
    await userEvent.click(screen.getByRole('button', { name: 'Turn it back on' }));
    await act(() => Promise.resolve());
    expect(phone.nativeMethods.callsOf('openAccessibilitySettings')).toHaveLength(1);
  });

  // `root` is the rendered DOM element, renamed because `container` already holds the provider
  // container. The region has to exist before a banner enters it, or a screen reader may not
  // announce the change.
  it('shows nothing while counting runs, in a live region that is always there', () => {
    const { container: root } = renderSlot(null);
    expect(screen.queryByRole('region')).toBeNull();
    expect(root.querySelector('[aria-live="polite"]')).toBeEmptyDOMElement();
  });
});
