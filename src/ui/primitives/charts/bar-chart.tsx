import { memo } from 'react';
import type { StyleWithVariables } from '../style-variables';
import hidden from '../visually-hidden.module.css';
import styles from './bar-chart.module.css';
import { useRovingFocus } from './use-roving-focus';

/** One part of every bar, told apart by its colour and its pattern. */
export interface ChartSeries {
  readonly name: string;
  /** The fill, already legible on the card (`chartFill`). */
  readonly color: string;
}

export interface ChartBar {
  readonly key: string;
  /** The short text under the bar ("Mon"); empty for none. */
  readonly axisLabel: string;
  /** The bar's full name for its table row and for screen readers ("Mon, Mar 9"). */
  readonly name: string;
  /** One value per series; null when nothing is known (a gap, not a zero). */
  readonly values: readonly number[] | null;
  /** Today's bar: drawn with a marker, and named so. */
  readonly marked?: boolean;
}

export interface BarChartProps {
  /** The chart's name, for its group and its table. */
  readonly label: string;
  readonly series: readonly ChartSeries[];
  readonly bars: readonly ChartBar[];
  /** What the full height stands for; at least the largest bar. */
  readonly scaleMax: number;
  readonly formatValue: (value: number) => string;
  /** The heading of the table's first column ("Day", "Week"). */
  readonly barHeading: string;
  /** The bar height in px. */
  readonly height?: number;
  /** Makes each bar a button that chooses it; the chosen bar shows pressed. */
  readonly onSelect?: (key: string) => void;
  readonly selectedKey?: string;
  /**
   * The legend, and each bar's values by series in what it says and in the table; off for a
   * chart of one series that its title names.
   */
  readonly legend?: boolean;
}

const patternCount = 5;

function total(values: readonly number[]): number {
  return values.reduce((sum, value) => sum + value, 0);
}

/**
 * What a screen reader says on the bar: its name and total, then (for a chart with a legend)
 * each series that has a value.
 */
function describe(
  bar: ChartBar,
  series: readonly ChartSeries[],
  format: (v: number) => string,
  byParts: boolean,
) {
  const name = bar.marked ? `${bar.name}, today` : bar.name;
  if (bar.values === null) return `${name}: no data`;
  const sum = format(total(bar.values));
  if (!byParts) return `${name}: ${sum}`;
  const parts = series
    .map((s, index) => ({ s, value: bar.values?.[index] ?? 0 }))
    .filter(({ value }) => value > 0)
    .map(({ s, value }) => `${s.name} ${format(value)}`);
  return parts.length === 0 ? `${name}: ${sum}` : `${name}: ${sum}; ${parts.join(', ')}`;
}

/**
 * Bars of one or more stacked series, drawn with HTML and CSS. Each bar is one stop of a single
 * Tab stop (arrows move between bars) and says its values; a hidden table holds them all. A
 * series has its pattern as well as its colour, so two close colours are still told apart.
 */
export const BarChart = memo(function BarChart({
  label,
  series,
  bars,
  scaleMax,
  formatValue,
  barHeading,
  height = 120,
  onSelect,
  selectedKey,
  legend = true,
}: BarChartProps) {
  const selectedIndex = bars.findIndex((bar) => bar.key === selectedKey);
  const roving = useRovingFocus(bars.length, selectedIndex >= 0 ? selectedIndex : bars.length - 1);
  const scale = Math.max(1, scaleMax);
  const plotStyle: StyleWithVariables = { '--plot-height': `${height}px` };
  return (
    <figure className={styles.figure}>
      {legend && series.length > 0 && <Legend series={series} />}
      <div
        role="group"
        aria-label={label}
        className={styles.plot}
        style={plotStyle}
        onKeyDown={roving.onKeyDown}
      >
        {bars.map((bar, index) => {
          const text = describe(bar, series, formatValue, legend);
          const common = {
            ref: roving.itemRef(index),
            tabIndex: roving.tabIndexOf(index),
            onFocus: () => roving.onFocusItem(index),
            'aria-label': text,
            'aria-current': bar.marked ? ('date' as const) : undefined,
            className: bar.marked ? `${styles.bar} ${styles.marked}` : styles.bar,
          };
          const content = (
            <>
              <span className={styles.area} aria-hidden="true">
                <Column values={bar.values} series={series} scale={scale} />
              </span>
              <span className={styles.axis} aria-hidden="true">
                {bar.axisLabel}
              </span>
            </>
          );
          return onSelect === undefined ? (
            <span key={bar.key} role="img" {...common}>
              {content}
            </span>
          ) : (
            <button
              key={bar.key}
              type="button"
              aria-pressed={bar.key === selectedKey}
              onClick={() => onSelect(bar.key)}
              {...common}
            >
              {content}
            </button>
          );
        })}
      </div>
      <ChartTable
        byParts={legend}
        label={label}
        barHeading={barHeading}
        series={series}
        bars={bars}
        formatValue={formatValue}
      />
    </figure>
  );
});

function Column({
  values,
  series,
  scale,
}: {
  values: readonly number[] | null;
  series: readonly ChartSeries[];
  scale: number;
}) {
  if (values === null) return <span className={styles.gap} />;
  const sum = total(values);
  const style: StyleWithVariables = { '--share': String(Math.min(1, sum / scale)) };
  return (
    <span className={sum > 0 ? styles.column : styles.empty} style={style}>
      {values.map((value, index) =>
        value > 0 ? (
          <span
            key={series[index]?.name ?? index}
            className={`${styles.segment} ${styles[`pattern${index % patternCount}`]}`}
            style={segmentStyle(series[index]?.color, value)}
          />
        ) : null,
      )}
    </span>
  );
}

function segmentStyle(color: string | undefined, value: number): StyleWithVariables {
  return { '--fill': color ?? 'currentColor', flexGrow: value };
}

function fillStyle(color: string): StyleWithVariables {
  return { '--fill': color };
}

function Legend({ series }: { series: readonly ChartSeries[] }) {
  return (
    <ul className={styles.legend} aria-label="Legend">
      {series.map((s, index) => (
        <li key={s.name} className={styles.legendItem}>
          <span
            className={`${styles.swatch} ${styles[`pattern${index % patternCount}`]}`}
            style={fillStyle(s.color)}
            aria-hidden="true"
          />
          {s.name}
        </li>
      ))}
    </ul>
  );
}

/** The text equivalent: every bar's figures, for screen readers' table navigation. */
function ChartTable({
  byParts,
  label,
  barHeading,
  series,
  bars,
  formatValue,
}: Pick<BarChartProps, 'label' | 'barHeading' | 'series' | 'bars' | 'formatValue'> & {
  readonly byParts: boolean;
}) {
  const columns = byParts ? [...series.map((s) => s.name), 'Total'] : ['Value'];
  return (
    <table className={hidden.hidden}>
      <caption>{label}</caption>
      <thead>
        <tr>
          <th scope="col">{barHeading}</th>
          {columns.map((column) => (
            <th key={column} scope="col">
              {column}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {bars.map((bar) => (
          <tr key={bar.key}>
            <th scope="row">{bar.marked ? `${bar.name} (today)` : bar.name}</th>
            {bar.values === null ? (
              <td colSpan={columns.length}>No data</td>
            ) : (
              <>
                {byParts &&
                  bar.values.map((value, index) => (
                    <td key={series[index]?.name ?? index}>{formatValue(value)}</td>
                  ))}
                <td>{formatValue(total(bar.values))}</td>
              </>
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
