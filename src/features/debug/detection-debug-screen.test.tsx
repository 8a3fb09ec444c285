/*
 * Renders the detection debug screen over a test platform and a fake clock, then reads it by card
 * name, row label and role. A test sets the native answers before it opens the screen, because the
 * first reading is taken while opening. After that, time moves only when a test advances it, which
 * makes the polling countable. The platform is opened anew for each test and the screens are
 * disposed of afterwards, so answers and timers do not carry over.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '../../core/providers/container';
import { detectionDebugProvider } from '../../core/providers/usage/detection-debug-provider';
import type { TestPlatform } from '../../platform/testing/test-platform';
import { disposeScreens, renderScreen } from '../../test-setup/screen-harness';
import { closeTestStore, openTestStore } from '../../test-setup/test-store';
import { DetectionDebugScreen } from './detection-debug-screen';

/**
 * Replaced before each test; the answers given to it are what the native side reports to the
 * screen.
 */
let phone: TestPlatform;
/**
 * Set by `openScreen`, so it belongs to the screen opened last and must not be read before that
 * call.
 */
let pop: () => void;

// The app opens its store before any screen, and the health card reads the stored gaps.
beforeEach(async () => {
  // The fake clock goes in before the store opens, so timers started from then on are under the
  // test's control. The month counts from zero: this is 8 May 2024, 10:00 local time, the day on
  // which the stored gaps of the health test fall.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 8, 10, 0));
  phone = await openTestStore();
});

afterEach(async () => {
  // Screens go first, while the fake clock and the store they use are still there. Real timers
  // return before the closing of the store is awaited.
  disposeScreens();
  vi.useRealTimers();
  await closeTestStore();
});

/**
 * Leaving out `debug` keeps whatever answer the test has set itself, or none at all, while `{}` is
 * a real answer with no entries. A `container` is passed only to override providers.
 */
async function openScreen(
  debug?: Record<string, unknown>,
  container?: ProviderContainer,
): Promise<{ unmount: () => void }> {
  if (debug !== undefined) phone.nativeMethods.answer('getDetectionDebug', debug);
  const { unmount, navigation } = renderScreen(
    <DetectionDebugScreen />,
    '/debug/detection',
    container,
  );
  pop = navigation.pop;
  // Advancing by 0 ms runs what is already due and lets pending promises settle inside `act`, so
  // the first reading is on screen when this returns, yet the next poll is not due.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { unmount };
}

/**
 * The name is the card's heading, tied to the section by `aria-labelledby`. A missing card, or two
 * with the same name, makes the query throw.
 */
function card(name: string): HTMLElement {
  return screen.getByRole('region', { name });
}

/** The value beside `label` in the card named `cardName`, or null when the row is absent. */
function rowValue(cardName: string, label: string): string | null {
  // The label must match in full, so "Current Hash" cannot pick up a longer label that contains
  // it.
  const term = within(card(cardName))
    .queryAllByRole('term')
    .find((element) => element.textContent === label);
  // The value is the element right after its label. An absent row gives null, but a row with an
  // empty value gives '', and the tests rely on that difference. The break points inside a value
  // add no characters to `textContent`, so a package name compares as one piece.
  return term?.nextElementSibling?.textContent ?? null;
}

describe('DetectionDebugScreen', () => {
  it('with the native side absent shows dashes, zeros, No and inactive badges', async () => {
    await openScreen();
    expect(screen.getByRole('heading', { level: 1, name: 'Detection Debug' })).toBeVisible();
    expect(
      screen.getByText('Unified hash counter — Reels uses identical pipeline as Shorts'),
    ).toBeVisible();
    // Each entry is card, label and expected value. The card is needed because labels such as
    // "Current Hash" and "Last Trigger" occur in two cards.
    const expected: [string, string, string][] = [
      ['System', 'Current App', '—'],
      ['System', 'Current Screen', '—'],
      ['System', 'Last Event', '—'],
      ['System', 'Total Reels', '0'],
      ['System', 'Total Shorts', '0'],
      ['Reels Detection Debugger', 'Instagram Active', 'No'],
      ['Reels Detection Debugger', 'Current Package', '—'],
      ['Reels Detection Debugger', 'Current Activity', '—'],
      ['Reels Detection Debugger', 'Reels Active', 'No'],
      ['Reels Detection Debugger', 'Node Count', '0'],
      ['Reels Detection Debugger', 'Hierarchy Depth', '0'],
      ['Instagram Reels Counter', 'Current Reels Count', '0'],
      ['Instagram Reels Counter', 'Pending Events', '0'],
      ['Instagram Reels Counter', 'Event Queue Size', '0'],
      ['Instagram Reels Counter', 'Last Reel Change', '—'],
      ['Instagram Reels Counter', 'Last Count Time', '—'],
      ['Instagram Reels Counter', 'Absorbed (debounce)', '0'],
      ['Instagram Reels Counter', 'Current Hash', '—'],
      ['Instagram Reels Counter', 'Previous Hash', '—'],
      ['Instagram Reels Counter', 'Last Trigger', '—'],
      ['YouTube Shorts', 'Session Active', 'No'],
      ['YouTube Shorts', 'Current Hash', '—'],
      ['YouTube Shorts', 'Previous Hash', '—'],
      ['YouTube Shorts', 'Pending Hash', '—'],
      ['YouTube Shorts', 'Last Count Time', '—'],
      ['YouTube Shorts', 'Last Trigger', '—'],
      ['YouTube Shorts', 'Total Count', '0'],
    ];
    // The whole table is compared in one go, so a failure lists every differing row at once; a
    // missing row shows up as null.
    expect(expected.map(([name, label]) => [name, label, rowValue(name, label)])).toEqual(expected);
    for (const heading of ['Visible Text', 'Content Descriptions']) {
      const sub = within(card('Reels Detection Debugger')).getByRole('heading', { name: heading });
      // The anchored pattern demands the dash alone; a plain string would also pass as part of a
      // longer text.
      expect(sub.nextElementSibling).toHaveTextContent(/^—$/);
    }
    expect(screen.getByText('REELS SESSION INACTIVE')).toHaveAttribute('data-state', 'inactive');
    for (const name of ['Instagram Reels Counter', 'YouTube Shorts']) {
      expect(within(card(name)).getByText('INACTIVE')).toHaveAttribute('data-state', 'inactive');
      expect(card(name)).toHaveAttribute('data-outline', 'inactive');
    }
    // This card's outline is purple whatever the session's state, unlike those of the two
    // counters.
    expect(card('Reels Detection Debugger')).toHaveAttribute('data-outline', 'purple');
    // Both warnings begin with this sign, so one query covers the queue warning and the burst
    // warning.
    expect(screen.queryByText(/^⚠/)).toBeNull();
  });

  it('shows the live counts, not the map, in the total rows', async () => {
    phone.nativeMethods.answer('getTrackerStats', { reels: 7, shorts: 3 });
    // The 99s in the map are decoys: the four rows below must show 7 and 3 from the tracker's
    // answer.
    await openScreen({ reels: 99, shorts: 99 });
    expect(rowValue('System', 'Total Reels')).toBe('7');
    expect(rowValue('System', 'Total Shorts')).toBe('3');
    expect(rowValue('Instagram Reels Counter', 'Current Reels Count')).toBe('7');
    expect(rowValue('YouTube Shorts', 'Total Count')).toBe('3');
  });

  it('goes back with the back arrow', async () => {
    await openScreen({});
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledOnce();
  });

  it('refresh reads the live counts again at once', async () => {
    let reels = 1;
    // Given as a function, the answer is worked out at each call, so the later change of `reels`
    // reaches the next reading.
    phone.nativeMethods.answer('getTrackerStats', () => ({ reels }));
    await openScreen({});
    reels = 5;
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // No time passes here, so the new count has to come from the press and not from a later poll.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rowValue('System', 'Total Reels')).toBe('5');
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('queue size %i: batching warning and thick red outline is %s', async (size, batching) => {
    // The session is active in each row, so without batching the outline is "active". Sizes 2 and
    // 5 thus also show that the warning takes precedence over the session's state. The limit lies
    // between 1 and 2.
    await openScreen({ reelsActive: true, reelsEventQueueSize: size });
    const panel = card('Instagram Reels Counter');
    const warning = within(panel).queryByText(
      '⚠ Queue size > 1 — batching detected (should never happen)',
    );
    expect(warning !== null).toBe(batching);
    expect(panel).toHaveAttribute('data-outline', batching ? 'warning' : 'active');
  });

  // Only the boolean true counts as active; the text "true" and the number 1 both read as
  // inactive.
  it.each([
    ['the boolean true', true, 'Yes', 'ACTIVE', 'REELS SESSION ACTIVE', 'active'],
    ['the text "true"', 'true', 'No', 'INACTIVE', 'REELS SESSION INACTIVE', 'inactive'],
    ['the number 1', 1, 'No', 'INACTIVE', 'REELS SESSION INACTIVE', 'inactive'],
  ])('"reelsActive" as %s', async (_, value, yesNo, badge, session, state) => {
    await openScreen({ reelsActive: value });
    expect(rowValue('Reels Detection Debugger', 'Reels Active')).toBe(yesNo);
    const panel = card('Instagram Reels Counter');
    // A string query matches the whole text, so "ACTIVE" does not find a badge that reads
    // "INACTIVE".
    expect(within(panel).getByText(badge)).toHaveAttribute('data-state', state);
    expect(panel).toHaveAttribute('data-outline', state);
    expect(screen.getByText(session)).toHaveAttribute('data-state', state);
  });

  it('follows "shortsActive" in its badge, row and outline', async () => {
    await openScreen({ shortsActive: true });
    const section = card('YouTube Shorts');
    expect(within(section).getByText('ACTIVE')).toHaveAttribute('data-state', 'active');
    expect(rowValue('YouTube Shorts', 'Session Active')).toBe('Yes');
    expect(section).toHaveAttribute('data-outline', 'active');
    // The two sessions are independent: an active Shorts session leaves the Reels one inactive.
    expect(screen.getByText('REELS SESSION INACTIVE')).toBeVisible();
  });

  it.each([
    ['absent', undefined, '—'],
    ['null', null, '—'],
    ['0', 0, '—'],
    ['negative', -1000, '—'],
    ['under a millisecond', 0.9, '—'],
    ['a text', '1715187909000', '—'],
    ['1:05:09 pm', new Date(2024, 4, 8, 13, 5, 9).getTime(), '13:05:09'],
    ['with a fraction', new Date(2024, 4, 8, 13, 5, 9, 999).getTime() + 0.7, '13:05:09'],
    ['single digits', new Date(2024, 4, 8, 9, 3, 4).getTime(), '09:03:04'],
    ['just after the spring jump', new Date(2024, 2, 10, 3, 0, 1).getTime(), '03:00:01'],
    ['midnight', new Date(2024, 10, 3, 0, 0, 0).getTime(), '00:00:00'],
  ])('a time stamp %s shows %s', async (_, time, shown) => {
    // For the absent case the two count times are missing from the map altogether, while the
    // change time below is sent as null, so one run covers both forms. A stamp of 0.9 is cut to 0
    // and gives a dash; 999.7 ms past 13:05:09 is cut to 999 and stays at 13:05:09.
    const map = time === undefined ? {} : { reelsLastCountTime: time, shortsLastCountTime: time };
    await openScreen({ ...map, reelsLastHashChangeTime: time ?? null });
    expect(rowValue('Instagram Reels Counter', 'Last Count Time')).toBe(shown);
    expect(rowValue('Instagram Reels Counter', 'Last Reel Change')).toBe(shown);
    expect(rowValue('YouTube Shorts', 'Last Count Time')).toBe(shown);
  });

  it.each([
    [{ reelsRejectDetail: 'sent anyway' }, null, null, null],
    [{ reelsRejectCode: '', reelsRejectDetail: 'sent anyway' }, null, null, null],
    [
      { reelsRejectCode: 'NO_PLAYER', reelsRejectDetail: 'no pager' },
      'NO_PLAYER',
      'no pager',
      null,
    ],
    [{ reelsRejectCode: 'NO_PLAYER' }, 'NO_PLAYER', '', null],
    [{ reelsAcceptReason: 'clips viewer' }, null, null, 'clips viewer'],
  ])('reject and accept rows of %j', async (map, code, detail, accept) => {
    await openScreen(map);
    // Null means no row, '' a row without a value. A detail without a code, or with an empty one,
    // is hidden; a code without a detail keeps its detail row, left empty.
    expect(rowValue('Reels Detection Debugger', 'Reject Code')).toBe(code);
    expect(rowValue('Reels Detection Debugger', 'Reject Detail')).toBe(detail);
    expect(rowValue('Reels Detection Debugger', 'Accept Reason')).toBe(accept);
  });

  it('reads numbers, texts and warnings by their rules', async () => {
    await openScreen({
      currentApp: 'Instagram',
      currentScreen: '',
      lastEventType: 32,
      nodeCount: 12.9,
      hierarchyDepth: '7',
      reelsPendingEvents: -2.5,
      reelsAbsorbedTransitions: Number.NaN,
      visibleTexts: ['Reels', 'Like'],
      visibleDescriptions: 'Reel by someone\nLike',
      reelsCurrentHash: 'a1b2c3d4',
      reelsBurstWarning: '3 changes in 200 ms',
    });
    expect(rowValue('System', 'Current App')).toBe('Instagram');
    // An empty text that was sent stays empty here; the dash stands only for a missing value.
    expect(rowValue('System', 'Current Screen')).toBe('');
    expect(rowValue('System', 'Last Event')).toBe('32');
    // Fractions are cut toward zero: 12.9 gives 12, and -2.5 below gives -2, not -3.
    expect(rowValue('Reels Detection Debugger', 'Node Count')).toBe('12');
    // A wrong kind of value falls back to the row's default instead of breaking the screen.
    expect(rowValue('Reels Detection Debugger', 'Hierarchy Depth')).toBe('0');
    expect(rowValue('Instagram Reels Counter', 'Pending Events')).toBe('-2');
    // NaN is a number by type but not a usable one, so the row shows 0.
    expect(rowValue('Instagram Reels Counter', 'Absorbed (debounce)')).toBe('0');
    expect(rowValue('Instagram Reels Counter', 'Current Hash')).toBe('a1b2c3d4');
    const detector = within(card('Reels Detection Debugger'));
    // A list arrives as one text in brackets, its items joined by a comma and a space.
    expect(detector.getByText('[Reels, Like]')).toBeVisible();
    // `toHaveTextContent` folds white space, so the line break in the sent text compares as a
    // single space.
    expect(detector.getByText(/^Reel by someone/)).toHaveTextContent('Reel by someone Like');
    expect(
      within(card('Instagram Reels Counter')).getByText('⚠ 3 changes in 200 ms'),
    ).toBeVisible();
  });

  it('shows the detector’s health and today’s stored gaps, or that nothing is reported', async () => {
    await openScreen({});
    expect(rowValue('Detector Health', 'State')).toBe('Not reported');
    expect(rowValue('Detector Health', 'Last Sign of Life')).toBe('—');
    // The first screen has to go before the second opens, or each card would exist twice and
    // `card` would throw.
    disposeScreens();

    // One stamp serves as the last sign of life and as the start of the open gap. The first row
    // shows it with seconds, 09:05:30, the second without, 09:05.
    const stoppedAt = new Date(2024, 4, 8, 9, 5, 30).getTime();
    phone.nativeMethods.answer('getDetectionDebug', {}).answer('getDetectorHealth', {
      running: false,
      lastSignOfLife: stoppedAt,
      foregroundPackage: 'com.instagram.android',
      gaps: [
        { start: new Date(2024, 4, 8, 7).getTime(), end: new Date(2024, 4, 8, 7, 20).getTime() },
        { start: stoppedAt, end: null },
      ],
    });
    await openScreen();
    // A second pass gives the health reading and the gaps stored from it another turn to reach the
    // card.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(within(card('Detector Health')).getByText('STOPPED')).toHaveAttribute(
      'data-state',
      'inactive',
    );
    expect(rowValue('Detector Health', 'State')).toBe('Stopped');
    expect(rowValue('Detector Health', 'Last Sign of Life')).toBe('09:05:30');
    expect(rowValue('Detector Health', 'Foreground')).toBe('com.instagram.android');
    // A finished gap shows as a span; one whose end is null shows only its start, after "from".
    expect(rowValue('Detector Health', "Today's Gaps")).toBe('07:00–07:20, from 09:05');
  });

  it('polls every 400 ms while open and stops when left', async () => {
    let reads = 0;
    // The answer counts its own calls, so the Node Count row tells how many readings have been
    // taken.
    phone.nativeMethods.answer('getDetectionDebug', () => ({ nodeCount: ++reads }));
    const { unmount } = await openScreen();
    expect(rowValue('Reels Detection Debugger', 'Node Count')).toBe('1');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(rowValue('Reels Detection Debugger', 'Node Count')).toBe('2');
    // Readings come at 0, 400, 800 and 1200 ms, which makes four by now.
    await act(() => vi.advanceTimersByTimeAsync(800));
    expect(rowValue('Reels Detection Debugger', 'Node Count')).toBe('4');
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    // The 5000 ms after leaving would have room for twelve more polls, yet the number of calls
    // stays at four.
    expect(phone.nativeMethods.callsOf('getDetectionDebug')).toHaveLength(4);
  });

  it('shows a progress indicator until the first map arrives', async () => {
    // This promise never settles, which holds the screen in its loading state.
    phone.nativeMethods.answer('getDetectionDebug', () => new Promise(() => undefined));
    await openScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    // No card yet: the only region is the snack-bar host that every screen has.
    const regions = screen.queryAllByRole('region', {
      name: (name) => !name.startsWith('Messages'),
    });
    expect(regions).toEqual([]);
  });

  it('shows a failed reading as centred error text', async () => {
    const failing = detectionDebugProvider.overrideWith(() => ({
      // Stands in for the polling source: it reports an error as soon as it is subscribed to and
      // never a value, so the screen has nothing else to show. The returned function is the
      // unsubscribe, with nothing to stop.
      subscribe(listener) {
        listener.error?.(new Error('detector gone'));
        return () => undefined;
      },
    }));
    await openScreen(undefined, new ProviderContainer({ overrides: [failing] }));
    // The first "Error: " is the screen's own prefix, the second comes with the text of the Error
    // object.
    expect(screen.getByText('Error: Error: detector gone')).toBeVisible();
  });
});
