/*
 * Checks the intervention screen through what a user sees and clicks. The first group drives it by
 * route parameters alone, covering the wording, the accent and the fallbacks for bad input. The
 * second group first puts a request into interventionProvider, as when the companion opens the
 * screen, and then also checks the native calls and the day's counts. Both render through
 * showIntervention, whose navigation functions are inspected after the clicks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContext } from '../../core/navigation/navigation-context';
import type { RouteParams } from '../../core/navigation/route-params';
import {
  interventionProvider,
  interventionsTodayProvider,
  type InterventionRequest,
} from '../../core/providers/companion-providers';
import { ProviderContainer } from '../../core/providers/container';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { closeTestStore, openTestStore } from '../../test-setup/test-store';
import { InterventionScreen } from './intervention-screen';

afterEach(() => disposeScreens());

/**
 * The default container is created anew on each call, so a test that passes none starts without a
 * request. The second group passes a container that already holds one.
 */
function showIntervention(params: RouteParams | null, container = new ProviderContainer()) {
  const { navigation } = renderScreen(
    <PageContext value={{ location: '/intervention', params, canPop: true, restored: false }}>
      <InterventionScreen />
    </PageContext>,
    '/intervention',
    container,
  );
  return navigation;
}

/**
 * Returns the labels in document order, so comparing the list checks the number of buttons and
 * their order as well as the words.
 */
function buttons(): string[] {
  return screen.getAllByRole('button').map((button) => button.textContent);
}

describe('InterventionScreen', () => {
  // Each row holds a name, the route parameters, then the expected title, message and accent. The
  // fallbacks are an unknown level read as gentle, and absent minutes or the string '30' read as
  // 15.
  it.each([
    [
      'no extra data',
      null,
      'Gentle Reminder',
      "You've been scrolling for 15 minutes. Maybe take a short break?",
      'var(--zentu-amber)',
    ],
    [
      'an unknown level',
      { level: 'furious', minutes: 40 },
      'Gentle Reminder',
      "You've been scrolling for 40 minutes. Maybe take a short break?",
      'var(--zentu-amber)',
    ],
    [
      'motivational',
      { level: 'motivational' },
      'Motivational Prompt',
      "That's 15 minutes of scrolling. Imagine what you could create instead!",
      'var(--zentu-accent)',
    ],
    [
      'challenge',
      { level: 'challenge', minutes: 30 },
      'Focus Challenge',
      "Challenge time! You've spent 30 minutes on distractions. Ready for a focus sprint?",
      'var(--zentu-warning)',
    ],
    [
      'minutes of the wrong kind',
      { level: 'challenge', minutes: '30' },
      'Focus Challenge',
      "Challenge time! You've spent 15 minutes on distractions. Ready for a focus sprint?",
      'var(--zentu-warning)',
    ],
  ])('with %s shows its level, and a break or focus instead', (_, params, title, text, accent) => {
    const { pop, go } = showIntervention(params);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The accent is set two elements above the heading, so an extra wrapper around the heading
    // would fail this check even if the colours were right.
    expect(screen.getByRole('heading', { level: 1 }).parentElement?.parentElement).toHaveStyle({
      '--accent': accent,
    });
    expect(buttons()).toEqual(['Take a Break', 'Start Focus Session Instead']);

    // The screen stays mounted after pop, so both buttons can be tried on one render. The pop
    // count is checked before the second click and says nothing about that one.
    fireEvent.click(screen.getByRole('button', { name: 'Take a Break' }));
    expect(pop).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Start Focus Session Instead' }));
    expect(go).toHaveBeenCalledExactlyOnceWith('/focus');
  });

  it('at the strong level offers Focus Mode first and Dismiss', () => {
    // 150 minutes is two and a half hours, and the expected message says 2 hours: the remaining 30
    // minutes are dropped.
    const { pop, go } = showIntervention({ level: 'strong', minutes: 150 });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Time to Refocus');
    // The pattern only finds the element by its opening words. The text is then compared through
    // textContent, because getByText collapses whitespace and would hide the line breaks.
    const message = screen.getByText(/^You spent 2 hours scrolling\./);
    expect(message.textContent).toBe(
      'You spent 2 hours scrolling.\n\nThat could have been:\n\n✓ 30 pages read\n✓ 1 coding lesson\n✓ 5km walk\n\nStart Focus Mode?',
    );
    expect(buttons()).toEqual(['Start Focus Mode', 'Dismiss']);
    // The timer icon sits before the label.
    expect(
      screen.getByRole('button', { name: 'Start Focus Mode' }).querySelector('svg'),
    ).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(pop).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Start Focus Mode' }));
    expect(go).toHaveBeenCalledExactlyOnceWith('/focus');
  });
});

describe('InterventionScreen opened by the companion', () => {
  afterEach(() => closeTestStore());

  // Each test names only the fields that differ from a gentle, unblocked YouTube request of 31
  // minutes. The store and the native answers are set up before the request is shown, and the
  // request before the screen renders.
  async function opened(request: Partial<InterventionRequest>) {
    const phone = await openTestStore();
    phone.nativeMethods.answerNull('openHomeScreen').answerNull('returnToApp');
    const container = new ProviderContainer();
    await container.read(interventionProvider.notifier).show({
      screen: 'intervention',
      packageName: 'com.google.android.youtube',
      level: 'gentle',
      minutes: 31,
      blocked: false,
      strict: false,
      ...request,
    });
    // The route parameters stay gentle even when the request says strong. The blocked test expects
    // the strong title, which shows that the request wins over the parameters.
    const navigation = showIntervention({ level: 'gentle', minutes: 31 }, container);
    return { phone, container, navigation };
  }

  it('sends the phone home on a break and counts the user as stepped away', async () => {
    const { phone, container, navigation } = await opened({});
    fireEvent.click(screen.getByRole('button', { name: 'Take a Break' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
    // Lets promise callbacks queued by the click run inside act, so the native call and the counts
    // are in place before they are checked.
    await act(() => Promise.resolve());
    expect(phone.nativeMethods.callsOf('openHomeScreen')).toHaveLength(1);
    expect(container.read(interventionsTodayProvider)).toEqual({ shown: 1, steppedAway: 1 });
  });

  it('while Monk Mode blocks the app, leads back to the session, and Dismiss returns to the app', async () => {
    // Blocking replaces the main button's label but keeps the title of the strong level.
    const { phone, navigation } = await opened({ level: 'strong', blocked: true });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Time to Refocus');
    expect(screen.getByText('YouTube is blocked while your Monk Mode session runs.')).toBeVisible();
    expect(buttons()).toEqual(['Back to Monk Mode', 'Dismiss']);
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
    await act(() => Promise.resolve());
    // The package name must come from the request, since the route parameters do not carry it.
    expect(phone.nativeMethods.callsOf('returnToApp')).toEqual([
      { packageName: 'com.google.android.youtube' },
    ]);
  });

  // Strict adds to blocked: the second button disappears altogether, leaving the way back to the
  // session as the only choice.
  it('in Strict Mode refuses Dismiss', async () => {
    const { navigation } = await opened({ level: 'strong', blocked: true, strict: true });
    expect(
      screen.getByText(/Strict Mode is on: it stays blocked until the session ends\./),
    ).toBeVisible();
    expect(buttons()).toEqual(['Back to Monk Mode']);
    fireEvent.click(screen.getByRole('button', { name: 'Back to Monk Mode' }));
    expect(navigation.pop).toHaveBeenCalledOnce();
  });
});
