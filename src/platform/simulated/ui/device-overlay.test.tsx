/*
 * Drives the overlay through the roles and accessible names a user meets, over a real
 * SimulatedDevice that keeps its storage in memory and its clock still. Each test renders
 * DeviceOverlay, acts on the device or on the rendered controls, then checks what is on screen or
 * what the device holds. The device, the lifecycle log and the fake back button are shared
 * variables, rebuilt before each test so that no grant, usage or open screen carries over. Grants
 * and widget values a test needs at the start are set before it renders.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from '../../ports';
import { FakeBackButton } from '../../testing/fake-platform-services';
import { SimulatedDevice } from '../simulated-device';
import { DeviceOverlay } from './device-overlay';

let device: SimulatedDevice;
/**
 * The states announced since the test began, oldest first, so at(-1) is where the app stands now.
 */
let lifecycle: AppLifecycleState[];
let back: FakeBackButton;

beforeEach(() => {
  // One string stands in for the storage: null means nothing saved yet, and each save replaces it.
  // It lives in this closure, so every test gets its own.
  let text: string | null = null;
  // A fixed clock keeps the day's figures away from the real midnight.
  const now = new Date(2024, 4, 3, 10, 0).getTime();
  // Months count from zero, so the clock stands at 10:00 local time on 3 May 2024.
  device = new SimulatedDevice({ load: () => text, save: (next) => (text = next) }, () => now);
  lifecycle = [];
  back = new FakeBackButton();
  // Subscribed before the test acts, so the log can be compared as a whole sequence and not just
  // by its last entry.
  device.onLifecycle((state) => lifecycle.push(state));
});

describe('the simulated settings screen', () => {
  it('switches usage access and returns to the app with "resumed"', async () => {
    const user = userEvent.setup();
    render(<DeviceOverlay device={device} backButton={back} />);
    // This call is outside act, so the screen may appear a moment later. findByRole waits for it
    // where getByRole could look too soon.
    device.openSettings('usageAccess');
    const settings = await screen.findByRole('dialog', { name: 'Usage access' });
    expect(within(settings).getByRole('button', { name: 'Navigate up' })).toHaveFocus();

    // The label wraps the description as well as the title, so the switch's accessible name is
    // longer than these words. The pattern matches just that part.
    await user.click(within(settings).getByRole('switch', { name: /Permit usage access/ }));
    expect(device.state.usageAccess).toBe(true);
    expect(within(settings).getByRole('switch', { name: /Permit usage access/ })).toBeChecked();

    await user.click(within(settings).getByRole('button', { name: 'Navigate up' }));
    expect(screen.queryByRole('dialog', { name: 'Usage access' })).not.toBeInTheDocument();
    // One full round trip: three steps out to "paused" and three back to "resumed". Turning the
    // switch in between adds no entry.
    expect(lifecycle).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
  });

  it('lists all four grants on the app info page and closes on Escape', async () => {
    const user = userEvent.setup();
    render(<DeviceOverlay device={device} backButton={back} />);
    device.openSettings('appInfo');
    const settings = await screen.findByRole('dialog', { name: 'App info' });
    expect(within(settings).getAllByRole('switch')).toHaveLength(4);
    // Notifications are held as a status and not as a boolean, hence "granted" below where the
    // other grants would be true.
    await user.click(within(settings).getByRole('switch', { name: /All ZENTU notifications/ }));
    expect(device.state.notification).toBe('granted');
    await user.keyboard('{Escape}');
    expect(device.screens.settingsPage).toBeNull();
  });
});

describe('the notification prompt', () => {
  it("answers the app's request with the user's choice", async () => {
    const user = userEvent.setup();
    render(<DeviceOverlay device={device} backButton={back} />);
    // The promise is kept and awaited only after the answer. Awaiting it here would hang the test,
    // since nobody would have pressed a button yet.
    const request = device.requestNotificationPermission();
    const prompt = await screen.findByRole('alertdialog', {
      name: 'Allow ZENTU to send you notifications?',
    });
    // The label has a typographic apostrophe, as in the component. A straight one would find no
    // button.
    await user.click(within(prompt).getByRole('button', { name: 'Don’t allow' }));
    expect(await request).toBe('denied');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
  });
});

describe('the back button', () => {
  it('leaves the settings screen as its arrow does, and answers the prompt "Don’t allow"', async () => {
    render(<DeviceOverlay device={device} backButton={back} />);
    act(() => device.openSettings('overlay'));
    await screen.findByRole('dialog', { name: 'Display over other apps' });
    // act flushes the re-render the press causes, so the synchronous query on the next line
    // already sees the screen gone.
    act(() => back.press());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(lifecycle.at(-1)).toBe('resumed');

    const request = device.requestNotificationPermission();
    await screen.findByRole('alertdialog');
    act(() => back.press());
    expect(await request).toBe('denied');
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    // Two presses closed two screens: neither press went unclaimed, and no claim outlives the
    // screen that made it.
    expect([back.openClaims, back.unclaimedPresses]).toEqual([0, 0]);
  });
});

describe('the control panel', () => {
  // Renders the overlay and opens the panel by its handle, checking the expanded state on both
  // sides of the click. Any device state the panel should show from the start must be set before
  // this call. The same user is returned so that a test goes on with one keyboard and pointer
  // session.
  async function openPanel() {
    const user = userEvent.setup();
    render(<DeviceOverlay device={device} backButton={back} />);
    const handle = screen.getByRole('button', { name: 'Simulated phone controls' });
    expect(handle).toHaveAttribute('aria-expanded', 'false');
    await user.click(handle);
    expect(handle).toHaveAttribute('aria-expanded', 'true');
    return { user, panel: screen.getByRole('dialog', { name: 'Simulated phone' }), handle };
  }

  it('offers every tracked app once by name, then a few untracked ones', async () => {
    const { panel } = await openPanel();
    const options = within(within(panel).getByRole('combobox', { name: 'App' })).getAllByRole(
      'option',
    );
    // toEqual compares the order too. Facebook and Facebook Lite are separate choices here,
    // although the breakdown in the usage model adds both to one figure.
    expect(options.map((option) => option.textContent)).toEqual([
      'Instagram',
      'YouTube',
      'Facebook',
      'Facebook Lite',
      'X (Twitter)',
      'Snapchat',
      'LinkedIn',
      'Reddit',
      'TikTok',
      'WhatsApp',
      'Chrome',
      'Spotify',
      'Netflix',
    ]);
  });

  it('uses an app for some minutes and says so', async () => {
    const { user, panel } = await openPanel();
    await user.selectOptions(within(panel).getByRole('combobox', { name: 'App' }), 'YouTube');
    // The field starts with a value, so it is cleared first; otherwise "12" would be typed onto
    // the digits already there.
    await user.clear(within(panel).getByRole('spinbutton', { name: 'Minutes' }));
    await user.type(within(panel).getByRole('spinbutton', { name: 'Minutes' }), '12');
    await user.click(within(panel).getByRole('button', { name: 'Use app' }));
    // …and how to see it in the app, which reads usage only now and then.
    expect(within(panel).getByRole('status')).toHaveTextContent(
      'Used YouTube for 12 min. Pull down on Home to see it in ZENTU now.',
    );
    // Exact equality also proves that no other app was given any minutes.
    expect(device.recordedTodayMinutes()).toEqual(new Map([['com.google.android.youtube', 12]]));
    expect(lifecycle.at(-1)).toBe('resumed');
  });

  it('counts scrolls once accessibility is switched on, and shows a wrong count as an error', async () => {
    const { user, panel } = await openPanel();
    // Scrolls count only while accessibility is on, so this switch has to come before the first
    // scroll.
    await user.click(within(panel).getByRole('switch', { name: 'Accessibility' }));
    // No number is typed before this click, so the 20 expected below is the count the panel starts
    // with.
    await user.click(within(panel).getByRole('button', { name: 'Scroll Reels' }));
    expect(within(panel).getByRole('status')).toHaveTextContent('Scrolled 20 Reels.');
    expect(within(panel).getByText('Reels').nextElementSibling).toHaveTextContent('20');

    await user.clear(within(panel).getByRole('spinbutton', { name: 'Items' }));
    // Zero is the nearest whole number below the permitted range of 1 to 1000. The refusal appears
    // as an alert, where a success uses the status role.
    await user.type(within(panel).getByRole('spinbutton', { name: 'Items' }), '0');
    await user.click(within(panel).getByRole('button', { name: 'Scroll Shorts' }));
    expect(within(panel).getByRole('alert')).toHaveTextContent(
      'The number of items must be a whole number from 1 to 1000.',
    );
  });

  it('shows the last redraw of the widget', async () => {
    // Only two of the widget's values are saved. The streak is left out on purpose, so its figure
    // must fall back to the dash.
    device.saveWidgetValue('attention_score', 77);
    device.saveWidgetValue('focus_time', '25m');
    device.redrawWidget();
    const { panel } = await openPanel();
    const widget = within(panel).getByRole('figure', { name: 'Home-screen widget' });
    expect(within(widget).getByText('Attention').nextElementSibling).toHaveTextContent('77');
    expect(within(widget).getByText('Focus').nextElementSibling).toHaveTextContent('25m');
    expect(within(widget).getByText('Streak').nextElementSibling).toHaveTextContent('—');
  });

  it('resets only on a second tap, and closes on Escape with focus back on its handle', async () => {
    // Gives the reset something visible to take away.
    device.setGrant('overlay', true);
    const { user, panel, handle } = await openPanel();
    await user.click(within(panel).getByRole('button', { name: 'Reset phone' }));
    // The first tap changes only the button's label; the grant is still there until the second.
    expect(device.state.overlay).toBe(true);
    await user.click(within(panel).getByRole('button', { name: 'Tap again to reset' }));
    expect(device.state.overlay).toBe(false);
    expect(
      within(panel).getByRole('switch', { name: 'Display over other apps' }),
    ).not.toBeChecked();
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog', { name: 'Simulated phone' })).not.toBeInTheDocument();
    expect(handle).toHaveFocus();
  });
});
