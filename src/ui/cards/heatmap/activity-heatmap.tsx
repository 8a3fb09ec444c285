/*
 * Draws a grid of calendar days coloured by activity, seven to a column, with the figures of the
 * day last tapped below it. Each render turns the day map into one flat list of cells, oldest
 * first, and the headers, squares and keyboard moves find their day by its position in that list.
 * Selection and keyboard focus are separate state: a tap sets both, while the arrow keys move only
 * the focus. Both are matched to squares by date key, because the cell objects are built anew on
 * each render.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { memo, useId, useRef, useState, type KeyboardEvent } from 'react';
import { HeatmapDayData } from '../../../core/rules/heatmap-data';
import { partialNote } from '../../../core/rules/uncounted-spans';
import { AppColors } from '../../../lib/theme/app-colors';
import { useAppTheme } from '../../../lib/theme/app-theme-scope';
import { colorWithOpacity } from '../../../lib/theme/color-with-opacity';
import { addCalendarDays, weekdayNames } from '../../../lib/utils/calendar-days';
import { DateUtils } from '../../../lib/utils/date-utils';
import { CardHeading } from '../parts/card-heading';
import { GlassCard } from '../../primitives/surfaces/glass-card';
import styles from './activity-heatmap.module.css';
import { PartialNote } from '../parts/partial-note';
import { plural } from '../../../lib/utils/plural';

/** One square: a calendar day and its figures (zeros when the map has none). */
interface HeatCell {
  readonly date: Date;
  /**
   * Has to have the same form as the keys of the data map, and identifies the day from one render
   * to the next.
   */
  readonly key: string;
  readonly day: HeatmapDayData;
}

/**
 * Also the distance in the flat cell list between two neighbouring squares of one row.
 */
const daysPerWeek = 7;
/** The last columns also show each day's date, to find the recent days at a glance. */
const datedColumns = 2;
/**
 * One shared instance stands in for days the map lacks, so the code below needs no null checks on
 * a day.
 */
const noActivity = new HeatmapDayData(0, 0, 0);
const weekdayInitials = weekdayNames.map((name) => name.charAt(0));

/**
 * One cell per calendar day, oldest first, ending with today. Steps are calendar days, not
 * 24 hours, so a daylight-saving change neither skips nor repeats a day.
 */
function buildCells(
  data: ReadonlyMap<string, HeatmapDayData>,
  weeks: number,
  now: Date,
): HeatCell[] {
  // Fractions are cut off and negative or non-finite input gives no cells: 2.9 weeks make 14
  // cells, -1 or NaN make none. The count stays a multiple of seven, which the column arithmetic
  // relies on.
  const count = Number.isFinite(weeks) ? Math.max(0, Math.trunc(weeks)) * daysPerWeek : 0;
  return Array.from({ length: count }, (_, index) => {
    // With 14 cells, index 0 is 13 days before `now` and index 13 is `now` itself.
    const date = addCalendarDays(now, index - (count - 1));
    const key = DateUtils.dateKey(date);
    return { date, key, day: data.get(key) ?? noActivity };
  });
}

/**
 * Colours are relative to the busiest day shown, so the same day can change colour when another
 * day's figures grow. With a maximum of 100, an intensity of 20 gives the tertiary colour at 0.55
 * opacity, 50 gives the medium one at 0.65, and 100 gives the strongest at full opacity.
 */
function cellColor(intensity: number, maxIntensity: number, isDark: boolean): string {
  // A day without activity gets a faint neutral square, white on dark and black on light, so the
  // grid stays visible.
  if (intensity < 1) return colorWithOpacity(isDark ? AppColors.white : AppColors.black, 0.04);
  // The guard avoids dividing by zero.
  const ratio = maxIntensity < 1 ? 0 : intensity / maxIntensity;
  if (ratio < 0.33) return colorWithOpacity(AppColors.tertiary, ratio + 0.35);
  if (ratio < 0.66) return colorWithOpacity(AppColors.heatmapMedium, 0.5 + 0.3 * ratio);
  return colorWithOpacity(AppColors.worse, 0.6 + 0.4 * ratio);
}

/**
 * Used by both the square's label and the detail bar, so the two name a day alike, as in "Wed, Mar
 * 5, 2025".
 */
function formatDay(date: Date): string {
  return format(date, 'EEE, MMM d, yyyy', { locale: enUS });
}

/**
 * The square has no text of its own, so this is its accessible name. The partial note follows the
 * counts it qualifies, and social time is left out when it is zero.
 */
function cellLabel(cell: HeatCell): string {
  const { reels, shorts, socialMinutes, uncounted } = cell.day;
  const partial = uncounted.length > 0 ? ` (${partialNote(uncounted)})` : '';
  const social = socialMinutes > 0 ? `, Social ${DateUtils.formatMinutes(socialMinutes)}` : '';
  return `${formatDay(cell.date)}: ${plural(reels, 'Reel')}, ${plural(shorts, 'Short')}${partial}${social}`;
}

function Chip({
  label,
  value,
  tone,
}: {
  label: string;
  value: number;
  /**
   * Also the name of the CSS module class that colours the chip, so a new tone needs a class of
   * the same name.
   */
  tone: 'reels' | 'shorts' | 'total';
}) {
  return <span className={`${styles.chip} ${styles[tone]}`}>{`${label} ${value}`}</span>;
}

/** The figures of the square last tapped, as they were when it was tapped. */
function DayDetailBar({ cell }: { cell: HeatCell }) {
  // Social time is in minutes, so it gets its own line and stays out of the total of Reels and
  // Shorts.
  const { reels, shorts, socialMinutes } = cell.day;
  return (
    <div className={styles.detail}>
      <p className={styles.detailDate}>{formatDay(cell.date)}</p>
      <p className={styles.chips}>
        <Chip label="Reels" value={reels} tone="reels" />
        <Chip label="Shorts" value={shorts} tone="shorts" />
        <Chip label="Total" value={reels + shorts} tone="total" />
      </p>
      <PartialNote spans={cell.day.uncounted} className={styles.partial} />
      {socialMinutes > 0 && (
        <p className={styles.social}>Social: {DateUtils.formatMinutes(socialMinutes)}</p>
      )}
    </div>
  );
}

function LegendDot({
  label,
  tone,
}: {
  label: string;
  /**
   * Looked up as a class name in the CSS module, like the tone of a chip.
   */
  tone: 'low' | 'medium' | 'high' | 'partialMark';
}) {
  return (
    <li className={styles.legendEntry}>
      <span className={`${styles.legendDot} ${styles[tone]}`} aria-hidden="true" />
      {label}
    </li>
  );
}

/** Where the arrow keys lead from cell `index` of a grid `weeks` columns wide, if anywhere. */
function neighbour(key: string, index: number, weeks: number): number | null {
  // The list runs down each column first: index 9 is row 2 of column 1.
  const row = index % daysPerWeek;
  const column = Math.trunc(index / daysPerWeek);
  switch (key) {
    case 'ArrowUp':
      // Moves stop at the edges. From row 0 the previous index would be the bottom of the column
      // to the left, not the square above.
      return row > 0 ? index - 1 : null;
    case 'ArrowDown':
      return row < daysPerWeek - 1 ? index + 1 : null;
    case 'ArrowLeft':
      return column > 0 ? index - daysPerWeek : null;
    case 'ArrowRight':
      return column < weeks - 1 ? index + daysPerWeek : null;
    case 'Home':
      // Row r of the first column has index r, so Home stays on the same weekday.
      return row;
    case 'End':
      // In a grid of 4 columns, End from row 2 leads to 3 * 7 + 2 = 23.
      return (weeks - 1) * daysPerWeek + row;
    default:
      return null;
  }
}

/**
 * Keep in step with the cases of `neighbour`: a key listed only here would lose its browser action
 * and move nothing, and one handled only there would never reach it.
 */
const navigationKeys = new Set(['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

/**
 * `memo` compares these props by identity, so a new Date object counts as a change even when it is
 * the same day.
 */
export interface ActivityHeatmapProps {
  /** Date key to that day's figures. */
  readonly data: ReadonlyMap<string, HeatmapDayData>;
  readonly weeks: number;
  /** The day of the last square: today as the screen shows it. */
  readonly today: Date;
}

/** Drawn again only for a new map: an unchanged one is the same map. */
export const ActivityHeatmap = memo(ActivityHeatmapView);

/**
 * Weeks of days as coloured squares, one column per week ending with today. The selected square
 * stays selected when a new map arrives; its detail bar keeps the figures from the tap.
 */
function ActivityHeatmapView({ data, weeks, today }: ActivityHeatmapProps) {
  const isDark = useAppTheme().brightness === 'dark';
  const headingId = useId();
  // Holds the cell itself rather than its key, which is what keeps the tapped figures in the
  // detail bar.
  const [selected, setSelected] = useState<HeatCell | null>(null);
  const [focusKey, setFocusKey] = useState<string | null>(null);
  // The mounted buttons by date key, so that a key press can focus another square directly.
  const buttons = useRef(new Map<string, HTMLButtonElement>());

  const cells = buildCells(data, weeks, today);
  const columns = cells.length / daysPerWeek;
  // Starting from 0 gives an empty grid a maximum too.
  const maxIntensity = cells.reduce((most, cell) => Math.max(most, cell.day.intensity), 0);
  // Only one square can be reached with Tab: the last one focused by tap or arrow key, else the
  // selected one, else the last day. A remembered day that has dropped out of the grid is passed
  // over, so Tab can still enter.
  const tabStop =
    [focusKey, selected?.key].find((key) => cells.some((cell) => cell.key === key)) ??
    cells.at(-1)?.key;

  function onKeyDown(event: KeyboardEvent<HTMLButtonElement>, index: number) {
    if (!navigationKeys.has(event.key)) return;
    // Stops the page or the scroller from moving, also at an edge where the focus stays put.
    event.preventDefault();
    // A null from `neighbour` becomes index -1, which no array element has, so the lookup gives
    // undefined.
    const target = cells[neighbour(event.key, index, columns) ?? -1];
    if (target === undefined) return;
    setFocusKey(target.key);
    // The target still has tabIndex -1 here, but such a button can be focused from code, so there
    // is no need to wait for the next render.
    buttons.current.get(target.key)?.focus();
  }

  const rows = Array.from({ length: Math.min(daysPerWeek, cells.length) }, (_, row) => row);
  const columnIndexes = Array.from({ length: columns }, (_, column) => column);
  // With 12 columns these are columns 10 and 11; with one or two, all of them.
  const isDated = (column: number) => column >= columns - datedColumns;

  return (
    <GlassCard inset={20}>
      <section className={styles.card} aria-labelledby={headingId}>
        <CardHeading
          id={headingId}
          title="Activity Heatmap"
          subtitle="Tap a box to see that day's counts"
        />
        <div className={styles.scroller}>
          <div role="grid" aria-labelledby={headingId} className={styles.grid}>
            <div role="row" className={styles.row}>
              <span className={styles.corner} aria-hidden="true" />
              {columnIndexes.map((column) => (
                <span
                  key={column}
                  role="columnheader"
                  className={isDated(column) ? `${styles.month} ${styles.dated}` : styles.month}
                >
                  {format(cells[column * daysPerWeek]?.date ?? today, 'MMM', { locale: enUS })}
                </span>
              ))}
            </div>
            {rows.map((row) => {
              // Squares in a row lie seven days apart, so the first one gives the weekday for the
              // whole row. The top row depends on the last day and is not a fixed weekday.
              const weekday = cells[row]?.date.getDay() ?? 0;
              return (
                <div key={row} role="row" className={styles.row}>
                  <span
                    role="rowheader"
                    aria-label={weekdayNames[weekday]}
                    className={styles.weekday}
                  >
                    {weekdayInitials[weekday]}
                  </span>
                  {columnIndexes.map((column) => {
                    // Rows are drawn across a list that runs down the columns: column 2, row 3 is
                    // index 17.
                    const index = column * daysPerWeek + row;
                    const cell = cells[index];
                    if (cell === undefined) return null;
                    const isSelected = cell.key === selected?.key;
                    return (
                      <span
                        key={cell.key}
                        role="gridcell"
                        className={isDated(column) ? `${styles.cell} ${styles.dated}` : styles.cell}
                      >
                        <button
                          type="button"
                          ref={(element) => {
                            // React passes null when the square goes away, so days that leave the
                            // grid do not linger in the map.
                            if (element === null) buttons.current.delete(cell.key);
                            else buttons.current.set(cell.key, element);
                          }}
                          className={
                            isSelected ? `${styles.square} ${styles.selected}` : styles.square
                          }
                          style={{
                            backgroundColor: cellColor(cell.day.intensity, maxIntensity, isDark),
                          }}
                          aria-label={cellLabel(cell)}
                          data-partial={cell.day.uncounted.length > 0 || undefined}
                          aria-pressed={isSelected}
                          tabIndex={cell.key === tabStop ? 0 : -1}
                          onClick={() => {
                            // Tapping the selected square again does not clear it, but does take
                            // over its current figures.
                            setSelected(cell);
                            setFocusKey(cell.key);
                          }}
                          onKeyDown={(event) => onKeyDown(event, index)}
                        />
                        {isDated(column) && (
                          <span
                            className={
                              isSelected
                                ? `${styles.dayNumber} ${styles.selectedDay}`
                                : styles.dayNumber
                            }
                            aria-hidden="true"
                          >
                            {cell.date.getDate()}
                          </span>
                        )}
                      </span>
                    );
                  })}
                </div>
              );
            })}
          </div>
        </div>
        <div aria-live="polite">{selected !== null && <DayDetailBar cell={selected} />}</div>
        <ul className={styles.legend} aria-label="Legend">
          <LegendDot label="Low" tone="low" />
          <LegendDot label="Med" tone="medium" />
          <LegendDot label="High" tone="high" />
          {cells.some((cell) => cell.day.uncounted.length > 0) && (
            <LegendDot label="Partial" tone="partialMark" />
          )}
        </ul>
      </section>
    </GlassCard>
  );
}
