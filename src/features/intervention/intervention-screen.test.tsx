import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageContext } from '../../core/navigation/navigation-context';
import type { RouteParams } from '../../core/navigation/route-params';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { InterventionScreen } from './intervention-screen';

afterEach(() => disposeScreens());

function showIntervention(params: RouteParams | null) {
  const { navigation } = renderScreen(
    <PageContext value={{ location: '/intervention', params, canPop: true, restored: false }}>
      <InterventionScreen />
    </PageContext>,
    '/intervention',
  );
  return navigation;
}

function buttons(): string[] {
  return screen.getAllByRole('button').map((button) => button.textContent);
}

describe('InterventionScreen', () => {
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
    expect(screen.getByRole('heading', { level: 1 }).parentElement?.parentElement).toHaveStyle({
      '--accent': accent,
    });
    expect(buttons()).toEqual(['Take a Break', 'Start Focus Session Instead']);

    fireEvent.click(screen.getByRole('button', { name: 'Take a Break' }));
    expect(pop).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Start Focus Session Instead' }));
    expect(go).toHaveBeenCalledExactlyOnceWith('/focus');
  });

  it('at the strong level offers Focus Mode first and Dismiss', () => {
    const { pop, go } = showIntervention({ level: 'strong', minutes: 150 });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Time to Refocus');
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
