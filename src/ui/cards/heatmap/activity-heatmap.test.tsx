/*
 * Tests the heatmap at three levels: the grid on its own, the slot fed with hand-made async
 * values, and the slot on a real provider whose computations the test finishes by hand. The clock
 * is set before each test and `today` is read from it, so the expected dates are fixed. Squares
 * are found by their accessible names, which ties the checks to what a screen reader hears as well
 * as to what is drawn.
 */
import { act, render, screen, within } from '@testing-library/react';
import { userEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeClockAt } from '../../../test-setup/test-store';
import {
  asyncData,
  asyncError,
  asyncLoading,
  asyncLoadingAfter,
} from '../../../core/providers/container/async-value';
import {
  futureProvider,
  ProviderContainer,
  ProviderScope,
  stateProvider,
  useWatch,
} from '../../../core/providers/container';
import { HeatmapDayData } from '../../../core/rules/heatmap-data';
import { AppThemeScope } from '../../../lib/theme/app-theme-scope';
import { ActivityHeatmap } from './activity-heatmap';
import { ActivityHeatmapSlot } from './activity-heatmap-slot';

type HeatMap = ReadonlyMap<string, HeatmapDayData>;

/**
 * Arguments left out are zero, so `day(32)` is a day of 32 Reels with no Shorts and no social
 * minutes.
 */
function day(reels: number, shorts = 0, socialMinutes = 0) {
  return new HeatmapDayData(reels, shorts, socialMinutes);
}

/**
 * Eight weeks make 8 × 7 = 56 squares. `today` comes from the faked clock, so a test that needs
 * another day sets the clock before it calls this.
 */
function heatmap(data: HeatMap, theme = 'dark') {
  return (
    <AppThemeScope themeMode={theme}>
      <ActivityHeatmap data={data} weeks={8} today={new Date()} />
    </AppThemeScope>
  );
}

/** The grid as the eye reads it: rows of squares, top to bottom. */
function gridRows() {
  // The first row holds the month headings and is dropped; what remains is indexed as
  // `rows[weekday][week]`.
  const [, ...rows] = within(screen.getByRole('grid')).getAllByRole('row');
  return rows.map((row) => within(row).getAllByRole('button'));
}

function square(label: RegExp | string) {
  return screen.getByRole('button', { name: label });
}

/** The date part of a square's name, "Tue, Mar 12, 2024". */
function dateOf(button: HTMLElement) {
  // The name continues with a colon and the figures, and the date itself has no colon, so the
  // first part is the whole date.
  return button.getAttribute('aria-label')?.split(':')[0];
}

beforeEach(() => {
  // Tuesday, two days after clocks went forward on Sunday 10 March, just after midnight.
  fakeClockAt(new Date(2024, 2, 12, 0, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ActivityHeatmap grid', () => {
  // Days run down a column and then on to the next, ending at row 6 of column 7. Row 3 of column 7
  // is therefore three days before 12 March, and row 0 of column 0 is 55 days before it, on 17
  // January.
  it.each([
    [0, 0, 'Wed, Jan 17, 2024'],
    [6, 0, 'Tue, Jan 23, 2024'],
    [0, 1, 'Wed, Jan 24, 2024'],
    [0, 7, 'Wed, Mar 6, 2024'],
    [3, 7, 'Sat, Mar 9, 2024'],
    [4, 7, 'Sun, Mar 10, 2024'],
    [5, 7, 'Mon, Mar 11, 2024'],
    [6, 7, 'Tue, Mar 12, 2024'],
  ])('row %i of column %i holds %s', (row, column, date) => {
    render(heatmap(new Map()));
    const square = gridRows()[row]?.[column];
    expect(square && dateOf(square)).toBe(date);
  });

  // Both times sit close to midnight on purpose. Where clocks change on these dates, stepping back
  // in blocks of 24 hours would skip a day from 00:30 after the spring change and repeat one from
  // 23:30 after the autumn change.
  it.each([
    ['after clocks went forward', new Date(2024, 2, 12, 0, 30), 'Wed, Jan 17, 2024'],
    ['after clocks went back', new Date(2024, 10, 10, 23, 30), 'Mon, Sep 16, 2024'],
  ])('shows 56 days, each once, ending today, %s', (_, now, first) => {
    vi.setSystemTime(now);
    render(heatmap(new Map()));
    // The page lists squares row by row, so each gets its day index, column × 7 + row, and is
    // sorted back into date order.
    const dates = gridRows()
      .flatMap((row, r) => row.map((button, c) => ({ index: c * 7 + r, date: dateOf(button) })))
      .sort((a, b) => a.index - b.index)
      .map((cell) => cell.date);
    expect(new Set(dates).size).toBe(56);
    expect(dates[0]).toBe(first);
    // Comparing at noon and rounding absorbs the clock change: neighbouring days may be 23 or 25
    // hours apart, and both round to 1.
    for (let index = 1; index < 56; index += 1) {
      const previous = new Date(`${dates[index - 1]} 12:00`);
      const current = new Date(`${dates[index]} 12:00`);
      expect(Math.round((current.getTime() - previous.getTime()) / 86_400_000)).toBe(1);
    }
  });

  // The first square is a Wednesday, so the rows start at W rather than at a fixed weekday. The
  // top squares are 17, 24 and 31 January, then 7, 14, 21 and 28 February, then 6 March. S and T
  // each stand for two days, so the full name matters to a screen reader.
  it('labels each row with the weekday of its squares and each column with its top month', () => {
    render(heatmap(new Map()));
    const grid = screen.getByRole('grid');
    expect(
      within(grid)
        .getAllByRole('rowheader')
        .map((header) => header.textContent),
    ).toEqual(['W', 'T', 'F', 'S', 'S', 'M', 'T']);
    expect(within(grid).getAllByRole('rowheader')[3]).toHaveAccessibleName('Saturday');
    expect(
      within(grid)
        .getAllByRole('columnheader')
        .map((header) => header.textContent),
    ).toEqual(['Jan', 'Jan', 'Jan', 'Feb', 'Feb', 'Feb', 'Feb', 'Mar']);
  });

  // The number sits beside the button in a shared parent, so the parent's text is read. The last
  // two columns start on 28 February and 6 March and end on 5 and 12 March.
  it('writes the day of the month beside the squares of the last two columns only', () => {
    render(heatmap(new Map()));
    const dayNumbers = gridRows().map((row) =>
      row.map((button) => button.parentElement?.textContent),
    );
    expect(dayNumbers[0]).toEqual(['', '', '', '', '', '', '28', '6']);
    expect(dayNumbers[6]).toEqual(['', '', '', '', '', '', '5', '12']);
  });

  it('an empty map gives 56 faint squares and no detail bar', () => {
    render(heatmap(new Map()));
    const colours = new Set(
      gridRows()
        .flat()
        .map((button) => button.style.backgroundColor),
    );
    expect(gridRows().flat()).toHaveLength(56);
    expect([...colours]).toEqual(['rgba(255, 255, 255, 0.04)']);
    expect(screen.queryByText(/^Total /)).toBeNull();
  });
});

describe('ActivityHeatmap colours', () => {
  // The busiest day has 100 items; each case sits on its own day.
  const cases: [string, HeatmapDayData, string][] = [
    ['nothing', day(0), 'rgba(255, 255, 255, 0.04)'],
    ['a fraction of a minute', day(0, 0, 0.5), 'rgba(255, 255, 255, 0.04)'],
    ['10 of 100', day(6, 4), 'rgba(52, 211, 153, 0.45)'],
    ['32 of 100', day(32), 'rgba(52, 211, 153, 0.67)'],
    ['33 of 100', day(33), 'rgba(255, 190, 11, 0.599)'],
    ['40 social minutes and no items', day(0, 0, 40), 'rgba(255, 190, 11, 0.62)'],
    ['65 of 100', day(0, 65), 'rgba(255, 190, 11, 0.695)'],
    ['66 of 100', day(66, 0, 500), 'rgba(255, 107, 107, 0.864)'],
    ['100 of 100', day(100), 'rgb(255, 107, 107)'],
  ];
  // Case 0 falls on 12 March and case 8 on 4 March. All nine days share one map, so each is
  // coloured against the same maximum of 100.
  const keys = cases.map((_, index) => `2024-03-${String(12 - index).padStart(2, '0')}`);
  const data = new Map(cases.map(([, figures], index) => [keys[index] ?? '', figures]));

  // The expected opacities follow the day's share s of the maximum: 0.35 + s in green, 0.5 + 0.3 s
  // in yellow and 0.6 + 0.4 s in red. For 33 of 100 that is 0.5 + 0.099 = 0.599. Social minutes
  // set the share only on a day without items: 40 minutes give 0.62, while 500 minutes beside 66
  // items change neither that day's share nor the maximum.
  it.each(cases.map((testCase, index) => [...testCase, index] as const))(
    'colours a day of %s',
    (_, _figures, colour, index) => {
      render(heatmap(data));
      const date = new Date(2024, 2, 12 - index);
      const name = date.toLocaleDateString('en-US', { month: 'short', day: 'numeric' });
      expect(square(new RegExp(`${name}, 2024:`)).style.backgroundColor).toBe(colour);
    },
  );

  it('draws an empty day black at 4 % in the light theme', () => {
    render(heatmap(new Map(), 'light'));
    expect(gridRows()[0]?.[0]?.style.backgroundColor).toBe('rgba(0, 0, 0, 0.04)');
  });
});

describe('ActivityHeatmap selection', () => {
  const monday = 'Mon, Mar 11, 2024';

  // Selection is not a toggle, so the second tap leaves the square pressed. 12 March has no entry
  // in the map and still opens the bar, with a total of 0 and no social line.
  it('a tap shows that day in the detail bar; tapping again keeps it, another moves it', async () => {
    const user = userEvent.setup();
    render(heatmap(new Map([['2024-03-11', day(12, 3, 40)]])));
    await user.click(square(new RegExp(monday)));
    expect(square(new RegExp(monday))).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText(monday)).toBeVisible();
    expect(screen.getByText('Reels 12')).toBeVisible();
    expect(screen.getByText('Shorts 3')).toBeVisible();
    expect(screen.getByText('Total 15')).toBeVisible();
    expect(screen.getByText('Social: 40m')).toBeVisible();

    await user.click(square(new RegExp(monday)));
    expect(square(new RegExp(monday))).toHaveAttribute('aria-pressed', 'true');

    await user.click(square(/Mar 12, 2024/));
    expect(square(new RegExp(monday))).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('Total 0')).toBeVisible();
    expect(screen.queryByText(/^Social:/)).toBeNull();
    expect(screen.getAllByRole('button', { pressed: true })).toHaveLength(1);
  });

  // The gap covers counted items only, so the mark stands after Reels and Shorts and before the
  // social minutes, which stay plain.
  it('says a day is partial in its detail and its name, and the minutes are not marked', async () => {
    const user = userEvent.setup();
    const gap = {
      start: new Date(2024, 2, 11, 13, 10).getTime(),
      end: new Date(2024, 2, 11, 15, 40).getTime(),
    };
    render(heatmap(new Map([['2024-03-11', new HeatmapDayData(4, 1, 40, [gap])]])));
    await user.click(
      square(`${monday}: 4 Reels, 1 Short (partial: not counted 13:10–15:40), Social 40m`),
    );
    expect(screen.getByText('partial: not counted 13:10–15:40')).toBeVisible();
    expect(screen.getByText('Social: 40m')).toBeVisible();
    expect(screen.getByRole('list', { name: 'Legend' })).toHaveTextContent('Partial');
  });

  // The square follows the new map while the detail bar holds what was tapped: 80 + 20 = 100 in
  // the square's name and colour, but 12 + 3 = 15 in the bar.
  it('keeps the selected square and the tapped figures when a new map arrives', async () => {
    const user = userEvent.setup();
    const { rerender } = render(heatmap(new Map([['2024-03-11', day(12, 3)]])));
    await user.click(square(new RegExp(monday)));
    rerender(heatmap(new Map([['2024-03-11', day(80, 20)]])));
    const selected = square(new RegExp(`${monday}: 80 Reels, 20 Shorts`));
    expect(selected).toHaveAttribute('aria-pressed', 'true');
    expect(selected.style.backgroundColor).toBe('rgb(255, 107, 107)');
    expect(screen.getByText('Total 15')).toBeVisible();
  });

  // Up and Left lead from 12 March to 11 March and then a week back to 4 March. Down reaches 5
  // March in the bottom row, where a second Down stays put, and Home goes to the first column of
  // that row, 23 January. Moves past an edge do not wrap. One square alone has `tabIndex` 0, so
  // Tab enters the grid as a single stop.
  it('moves between squares with the arrow keys and selects with Enter', async () => {
    const user = userEvent.setup();
    render(heatmap(new Map()));
    await user.tab();
    expect(square(/Tue, Mar 12, 2024/)).toHaveFocus();
    await user.keyboard('{ArrowUp}{ArrowLeft}');
    expect(square(/Mon, Mar 4, 2024/)).toHaveFocus();
    await user.keyboard('{ArrowDown}{ArrowDown}{Home}');
    expect(square(/Tue, Jan 23, 2024/)).toHaveFocus();
    await user.keyboard('{ArrowLeft}{ArrowDown}{Enter}');
    expect(square(/Tue, Jan 23, 2024/)).toHaveAttribute('aria-pressed', 'true');
    await user.keyboard('{End}{ArrowUp}');
    expect(square(/Mon, Mar 11, 2024/)).toHaveFocus();
    expect(
      gridRows()
        .flat()
        .filter((button) => button.tabIndex === 0),
    ).toHaveLength(1);
  });
});

describe('ActivityHeatmapSlot', () => {
  function slot(value: Parameters<typeof ActivityHeatmapSlot>[0]['value']) {
    return <ActivityHeatmapSlot value={value} weeks={8} today={new Date()} />;
  }

  it('keeps the grid and its selection while the map is computed again', async () => {
    const user = userEvent.setup();
    const first = asyncData<HeatMap>(new Map([['2024-03-11', day(12, 3)]]));
    const { rerender } = render(slot(asyncLoading()));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('grid')).toBeNull();

    rerender(slot(first));
    await user.click(square(/Mon, Mar 11, 2024/));
    const grid = screen.getByRole('grid');

    // Loading after a value still carries that value, so the slot keeps the grid. Comparing the
    // element itself shows that it was not mounted anew, which would have lost the selection.
    rerender(slot(asyncLoadingAfter(first, 'dependency')));
    expect(screen.getByRole('grid')).toBe(grid);
    expect(screen.queryByRole('progressbar')).toBeNull();
    rerender(slot(asyncLoadingAfter(first, 'invalidated')));
    rerender(slot(asyncData<HeatMap>(new Map([['2024-03-11', day(30, 3)]]))));
    expect(screen.getByRole('grid')).toBe(grid);
    expect(square(/Mon, Mar 11, 2024: 30 Reels/)).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Total 15')).toBeVisible();

    // This error carries no earlier map, so the slot renders neither the grid nor the spinner.
    act(() => rerender(slot(asyncError(new Error('store closed')))));
    expect(screen.queryByRole('grid')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

/** Makes a change and lets the container and React finish what it starts. */
async function settle(change: () => void) {
  // Awaiting inside `act` gives promise callbacks a turn before React's updates are applied and
  // the test goes on.
  await act(async () => {
    change();
    await Promise.resolve();
  });
}

describe('ActivityHeatmapSlot on a provider that recomputes at every counter tick', () => {
  it('shows the old map and selection until the new map arrives', async () => {
    const user = userEvent.setup();
    const reels = stateProvider(() => 12);
    // Holds one resolver per unfinished computation, so the test decides when a map arrives.
    const pending: (() => void)[] = [];
    const map = futureProvider((ref) => {
      // The count is read before the promise is made, which subscribes the provider to the counter
      // and fixes the figure this computation will deliver.
      const count = ref.watch(reels);
      return new Promise<HeatMap>((resolve) => {
        pending.push(() => resolve(new Map([['2024-03-11', day(count)]])));
      });
    });
    function Screen() {
      return <ActivityHeatmapSlot value={useWatch(map)} weeks={8} today={new Date()} />;
    }
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Screen />
      </ProviderScope>,
    );
    await settle(() => pending.shift()?.());
    await user.click(square(/Mon, Mar 11, 2024: 12 Reels/));
    const grid = screen.getByRole('grid');

    // The new count starts a second computation, whose resolver is now the only one pending; until
    // it is called the square must still say 12.
    await settle(() => {
      container.read(reels.notifier).state = 40;
    });
    expect(pending).toHaveLength(1);
    expect(screen.getByRole('grid')).toBe(grid);
    expect(square(/Mon, Mar 11, 2024: 12 Reels/)).toHaveAttribute('aria-pressed', 'true');

    await settle(() => pending.shift()?.());
    expect(screen.getByRole('grid')).toBe(grid);
    expect(square(/Mon, Mar 11, 2024: 40 Reels/)).toHaveAttribute('aria-pressed', 'true');
    container.dispose();
  });
});
