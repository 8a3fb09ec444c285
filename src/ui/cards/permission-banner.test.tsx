/*
 * Renders the banner for each combination of its three grants and checks the heading and rows,
 * then activates rows to see that the right callback runs. Usage access comes before the other
 * two: while it is missing, only its own row is offered, whatever the other grants are. The table
 * holds seven combinations; the eighth, with everything granted, has its own test because it
 * leaves no heading or button to look for.
 */
import { render, screen } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PermissionBanner } from './permission-banner';

function renderBanner(
  usageGranted: boolean,
  accessibilityGranted: boolean,
  overlayGranted: boolean,
) {
  // New mocks for each call, so call counts belong to one rendered banner and do not carry over to
  // the next.
  const actions = {
    onRequestUsage: vi.fn(),
    onOpenAccessibility: vi.fn(),
    onRequestOverlay: vi.fn(),
  };
  const view = render(
    <PermissionBanner
      usageGranted={usageGranted}
      accessibilityGranted={accessibilityGranted}
      overlayGranted={overlayGranted}
      {...actions}
    />,
  );
  // Hands back the mocks next to the render result, so a test can both unmount the banner and
  // inspect its callbacks.
  return { ...view, actions };
}

// A row's name is all it shows, in the order shown.
const usageRow = 'Usage Access Required for screen time tracking Enable';
const accessibilityRow = 'Accessibility Counts Reels & Shorts scrolls Enable';
const overlayRow = 'Display over other apps Shows counter on Instagram & YouTube Enable';

describe('PermissionBanner', () => {
  // The columns are usage, accessibility and overlay, then the expected heading and the row names
  // from top to bottom.
  it.each([
    [false, false, false, 'Usage Access needed', [usageRow]],
    [false, true, false, 'Usage Access needed', [usageRow]],
    [false, false, true, 'Usage Access needed', [usageRow]],
    [false, true, true, 'Usage Access needed', [usageRow]],
    [true, false, false, 'Live Reels/Shorts counter (optional)', [accessibilityRow, overlayRow]],
    [true, true, false, 'Live Reels/Shorts counter (optional)', [overlayRow]],
    [true, false, true, 'Live Reels/Shorts counter (optional)', [accessibilityRow]],
  ])(
    'usage %s, accessibility %s, overlay %s: "%s" with %j',
    (usage, accessibility, overlay, title, rows) => {
      renderBanner(usage, accessibility, overlay);
      expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
      // Comparing the whole list checks number and order at once: an extra, missing or swapped
      // button fails. A string given as `name` has to match the full accessible name, so the row's
      // title alone would not find it.
      expect(screen.getAllByRole('button')).toEqual(
        rows.map((name) => screen.getByRole('button', { name })),
      );
    },
  );

  it('shows nothing when usage, accessibility and overlay are all granted', () => {
    const { container } = renderBanner(true, true, true);
    // The component returns null here, so not even an empty section may remain.
    expect(container).toBeEmptyDOMElement();
  });

  it('says what each grant is for', () => {
    renderBanner(false, false, false);
    expect(screen.getByText('Allow so ZENTU can show your real screen time.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: usageRow })).toHaveTextContent(
      'Required for screen time tracking',
    );
  });

  it('runs the action of the row that is tapped, by pointer or keyboard', async () => {
    const usage = renderBanner(false, false, false);
    await userEvent.click(screen.getByRole('button', { name: usageRow }));
    expect(usage.actions.onRequestUsage).toHaveBeenCalledTimes(1);
    // Takes the first banner out of the document, so that the queries below see only the rows of
    // the second.
    usage.unmount();

    const { actions } = renderBanner(true, false, false);
    await userEvent.click(screen.getByRole('button', { name: accessibilityRow }));
    // Keys go to the focused element, so focus has to move to the overlay row first. Enter on a
    // native button triggers a click, which is why the row needs no key handler of its own.
    screen.getByRole('button', { name: overlayRow }).focus();
    await userEvent.keyboard('{Enter}');
    expect(actions.onOpenAccessibility).toHaveBeenCalledTimes(1);
    expect(actions.onRequestOverlay).toHaveBeenCalledTimes(1);
    // These are the mocks of the second banner; the usage request made earlier was counted in
    // `usage.actions`.
    expect(actions.onRequestUsage).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: overlayRow })).toHaveTextContent(
      'Shows counter on Instagram & YouTube',
    );
  });
});
