/*
 * Tests the coach screen in two settings. The first group runs it over a test store and a fake
 * platform, following a tapped prompt to its reply, through refresh and through storage failures.
 * The second replaces the messages provider with a fixed list, so that looks, actions and time
 * texts depend on the given messages and a fake clock. Both dispose the screens before real timers
 * return, and the first closes its store last.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '../../core/navigation/navigation-context';
import { ProviderContainer } from '../../core/providers/container';
import { coachMessagesProvider } from '../../core/providers/coach/coach-providers';
import { coachPromptReplyProvider } from '../../core/providers/coach/coach-prompt-reply-provider';
import { CoachMessage } from '../../data/models/coach-message';
import { UserSettings } from '../../data/models/user-settings';
import { SettingsRepository } from '../../data/repositories/settings-repository';
import { answerNative } from '../../test-setup/provider-fixtures';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import {
  closeTestStore,
  fakeClockAt,
  openTestStore,
  type TestPlatform,
} from '../../test-setup/test-store';
import { CoachIcons } from './coach-icons';
import { CoachScreen } from './coach-screen';

const instagram = 'com.instagram.android';

/**
 * Queries afresh on each call, because the list changes between checks; an element kept from
 * earlier could be stale.
 */
function bubbles(): HTMLElement[] {
  return within(screen.getByRole('list', { name: "Lumivane's messages" })).getAllByRole('listitem');
}

function bubbleTexts(): string[] {
  // A reply's first line is the question it answers; the message is the last paragraph.
  return bubbles().map((bubble) => [...bubble.querySelectorAll('p')].at(-1)?.textContent ?? '');
}

/** Lets the container compute and the screen render what it computed. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs what is due now and lets promises finish without moving the clock,
  // which the time texts depend on. It is repeated because one round's result can cause a render
  // that starts further work.
  for (let i = 0; i < 5; i += 1) await act(() => vi.advanceTimersByTimeAsync(0));
}

describe('CoachScreen over the coach', () => {
  let phone: TestPlatform;

  beforeEach(async () => {
    phone = await openTestStore();
    // Months count from zero, so this is 8 May 2024 at 15:00.
    fakeClockAt(new Date(2024, 4, 8, 15, 0));
    // Saved before any screen is rendered, so the coach starts with usage access marked as
    // granted.
    await new SettingsRepository().saveSettings(
      new UserSettings({ createdAt: null, userName: 'Ada', usageStatsGranted: true }),
    );
    // These 20 minutes are the single usage entry, which is why the first message gives 20m both
    // as screen time and as time on social apps.
    answerNative(phone, { usage: { [instagram]: 20 } });
  });

  afterEach(async () => {
    disposeScreens();
    vi.useRealTimers();
    await closeTestStore();
  });

  function showCoach(container = new ProviderContainer()) {
    return renderScreen(<CoachScreen />, '/coach', container);
  }

  it('shows the header, the day and the four prompts; a prompt reply comes first, refresh removes it', async () => {
    const { container } = showCoach();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('Your data-driven focus companion')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1, name: 'Lumivane' })).toBeInTheDocument();
    expect(bubbleTexts()[0]).toBe('Today: 20m screen time, 0m focused, 20m on social apps.');
    const prompts = within(screen.getByRole('region', { name: 'Quick Prompts' }));
    expect(prompts.getAllByRole('button').map((chip) => chip.textContent)).toEqual([
      'How am I doing today?',
      'Start a focus sprint',
      'Show my progress',
      'Give me a tip',
    ]);
    // Taken before the prompt is tapped: the later count of one more shows that the reply was
    // added to the day's messages and replaced none of them.
    const dayCount = bubbles().length;

    fireEvent.click(prompts.getByRole('button', { name: 'Show my progress' }));
    await vi.waitFor(() =>
      expect(bubbleTexts()[0]).toBe('Level 1 (0 XP), 0-day streak, 0m focus today.'),
    );
    expect(bubbles()).toHaveLength(dayCount + 1);
    expect(within(bubbles()[0]).getByText('SUCCESS')).toBeInTheDocument();
    expect(within(bubbles()[0]).getByRole('article')).toHaveAccessibleName(
      'Answer to “Show my progress”',
    );
    expect(within(bubbles()[0]).getByText('You asked: Show my progress')).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(
      'Lumivane answered “Show my progress”: Level 1 (0 XP), 0-day streak, 0m focus today.',
    );
    // The second bubble is one of the day's own messages, which must not carry a question line.
    expect(within(bubbles()[1]).queryByText(/You asked/)).toBeNull();
    expect(container.read(coachPromptReplyProvider)?.prompt).toBe('Show my progress');
    expect(container.read(coachPromptReplyProvider)?.message.id).toMatch(/^prompt_/);

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Read right after the click with no wait: refresh clears the reply at once, while the list
    // follows when it has been computed again.
    expect(container.read(coachPromptReplyProvider)).toBeNull();
    await vi.waitFor(() => expect(bubbles()).toHaveLength(dayCount));
    expect(bubbleTexts()[0]).toMatch(/^Today: /);
  });

  it('shows a failed computation as its error text', async () => {
    // Set before rendering, so the coach's first write already fails and the whole screen shows
    // the error.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/coach.box' });
    showCoach();
    // The first "Error: " is the screen's own prefix and the second part is the error's name, as
    // in "Error: TypeError: …"; the pattern accepts a plain "Error" there too.
    expect(await screen.findByText(/^Error: /)).toHaveTextContent(/^Error: \w*Error: /);
    expect(screen.queryByRole('region', { name: 'Quick Prompts' })).toBeNull();
  });

  it('says so in a snack bar when the coach cannot store its answer', async () => {
    showCoach();
    await screen.findByRole('region', { name: 'Quick Prompts' });
    const before = bubbleTexts();
    // Set after the messages have loaded, so here it is the answer that fails and the rest of the
    // screen stays usable.
    phone.storage.injectFault({ operation: 'append', path: 'zentu/coach.box' });
    fireEvent.click(screen.getByRole('button', { name: 'Give me a tip' }));
    expect(
      await screen.findByText('Lumivane could not answer. Please try again.'),
    ).toBeInTheDocument();
    // The failed answer must leave no bubble behind and take none away.
    expect(bubbleTexts()).toEqual(before);
  });
});

describe('CoachScreen messages', () => {
  const now = new Date(2024, 4, 8, 15, 0);
  // Does nothing until Page has rendered and put its state setter here; a test then covers or
  // uncovers the page through it.
  let shownNow: (shown: boolean) => void = () => undefined;

  function Page({ children }: { children: ReactNode }) {
    const [shown, setShown] = useState(true);
    shownNow = setShown;
    return <PageShownContext value={shown}>{children}</PageShownContext>;
  }

  // The given fields are spread last and so win over the defaults. A test with several messages
  // passes its own ids, as the default id is the same for each.
  function message(fields: Partial<ConstructorParameters<typeof CoachMessage>[0]>): CoachMessage {
    return new CoachMessage({ id: 'm', text: 'A message', timestamp: now, type: 'tip', ...fields });
  }

  // Overriding the provider feeds the list straight to the screen, so this group needs no test
  // store.
  async function showMessages(messages: CoachMessage[]) {
    const container = new ProviderContainer({
      overrides: [coachMessagesProvider.overrideWith(() => messages)],
    });
    const view = renderScreen(
      <Page>
        <CoachScreen />
      </Page>,
      '/coach',
      container,
    );
    await settle();
    return view;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  afterEach(() => {
    disposeScreens();
    vi.useRealTimers();
  });

  it('draws each type in its colour with its icon and its name in capitals', async () => {
    // The "constructor" row guards the fallback: a plain object has an inherited property of that
    // name, so a careless lookup by type would find it instead of the muted default.
    const table = [
      ['warning', 'WARNING', 'var(--zentu-warning)', CoachIcons.warning],
      ['success', 'SUCCESS', 'var(--zentu-tertiary)', CoachIcons.celebration],
      ['motivation', 'MOTIVATION', 'var(--zentu-secondary)', CoachIcons.flame],
      ['tip', 'TIP', 'var(--zentu-accent)', CoachIcons.lightbulb],
      ['reminder', 'REMINDER', 'var(--zentu-muted)', CoachIcons.chatBubble],
      ['info', 'INFO', 'var(--zentu-muted)', CoachIcons.chatBubble],
      ['constructor', 'CONSTRUCTOR', 'var(--zentu-muted)', CoachIcons.chatBubble],
    ] as const;
    await showMessages(table.map(([type], i) => message({ id: `m${i}`, type })));
    const drawn = bubbles().map((bubble) => {
      const article = within(bubble).getByRole('article');
      const icon = article.querySelector('svg');
      return [
        icon?.querySelector('path')?.getAttribute('d'),
        icon?.nextElementSibling?.textContent,
        article.style.getPropertyValue('--message-color'),
      ];
    });
    // The first column is the path data of the filled variant, so drawing the outlined one would
    // fail here.
    expect(drawn).toEqual(table.map(([, label, color, icon]) => [icon.filled, label, color]));
  });

  it('pushes the route of an action, and an action without a route does nothing', async () => {
    const { navigation } = await showMessages([
      message({ id: 'a', actionLabel: 'View Habits', actionRoute: '/habits' }),
      message({ id: 'b', actionLabel: 'Go nowhere', actionRoute: null }),
      message({ id: 'c' }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Go nowhere' }));
    // Checked before the second click, so that a push caused by the action without a route cannot
    // be confused with the one to the habits.
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'View Habits' }));
    expect(navigation.push).toHaveBeenCalledExactlyOnceWith('/habits');
    // A message with neither label nor route gets no button at all.
    expect(within(bubbles()[2]).queryByRole('button')).toBeNull();
  });

  // The old message is 23 h 59 min old at the start, one minute short of the point where its text
  // changes from an age to a time of day.
  it('moves the time texts on with the clock while shown, and catches up when uncovered', async () => {
    const hour = 3_600_000;
    await showMessages([
      message({ id: 'new' }),
      message({ id: 'old', timestamp: new Date(now.getTime() - 23 * hour - 59 * 60_000) }),
    ]);
    const times = () => bubbles().map((bubble) => within(bubble).getByRole('time').textContent);
    expect(times()).toEqual(['Just now', '23h ago']);
    // One millisecond short of a minute: neither text may change yet.
    await act(() => vi.advanceTimersByTimeAsync(59_999));
    expect(times()).toEqual(['Just now', '23h ago']);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The full minute makes the new message 1 minute old and the other exactly 24 hours, so the
    // latter now shows the time it was sent, 15:01 the day before.
    expect(times()).toEqual(['1m ago', '15:01']);
    await act(() => vi.advanceTimersByTimeAsync(58 * 60_000));
    expect(times()).toEqual(['59m ago', '15:01']);

    // Covered, nothing moves on; shown again, the texts are current at once.
    act(() => shownNow(false));
    // The clock stands at 2 h 59 min past the start after this, yet the texts must still read as
    // they did at 59 minutes.
    await act(() => vi.advanceTimersByTimeAsync(2 * hour));
    expect(times()).toEqual(['59m ago', '15:01']);
    act(() => shownNow(true));
    // Ages are rounded down: 2 h 59 min reads "2h ago".
    expect(times()).toEqual(['2h ago', '15:01']);

    // The same while the app is out of sight.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    // Changing the mocked value fires no event, so it is dispatched by hand, inside act so that
    // React handles the result before the next check.
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await act(() => vi.advanceTimersByTimeAsync(hour));
    expect(times()).toEqual(['2h ago', '15:01']);
    visibility.mockReturnValue('visible');
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // A further hour has passed unseen, 3 h 59 min in total, and the text catches up without
    // waiting for the next minute.
    expect(times()).toEqual(['3h ago', '15:01']);
  });
});
