// One day's social minutes: the total and a tile per app, today's or a past day's alike. A tile
// opens the app's history.
import { useId } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import { permissionStatusProvider } from '../../core/providers/usage/dashboard-providers';
import { grantRequester } from '../../core/providers/usage/permission-actions';
import type { AppUsageRecord } from '../../data/models/app-usage-record';
import { AppColors } from '../../lib/theme/app-colors';
import { DashboardIcons } from '../../ui/cards/parts/dashboard-icons';
import { askForGrant } from '../../ui/cards/grant-requests';
import { Icon, type IconGlyph } from '../../ui/primitives/icons/icon';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { barShare, formatMinutes, usageList } from './usage-list';
import { UsageIcons } from './usage-icons';
import styles from './usage-screen.module.css';

/** What the list says of a day without records. */
export type EmptyDay = 'today' | 'stored' | 'unknown';

export interface UsageDayProps {
  /**
   * Other packages may be among these, in any order: usageList drops the untracked ones and sorts
   * the rest.
   */
  readonly records: readonly AppUsageRecord[];
  /** Today's empty list offers the usage access settings; a past day's only says so. */
  readonly emptyDay: EmptyDay;
  readonly onOpenApp: (packageName: string) => void;
}

/**
 * Used tiles come first and the unused apps follow in the same list. The empty card depends on
 * records, not on minutes: a tracked record of 0 minutes gives a used tile with an empty bar and
 * no card, while a day with only untracked packages shows the card and a total of 0m.
 */
export function UsageDay({ records: dayRecords, emptyDay, onOpenApp }: UsageDayProps) {
  // The prop is renamed so that `records` means the filtered and sorted list from here on; drawing
  // the raw one would let untracked apps into the tiles.
  const { records, totalMinutes, unusedApps } = usageList(dayRecords);
  // Ties the list to its heading, which gives the list its accessible name, By App.
  const headingId = useId();
  return (
    <>
      <SummaryCard
        title="Total Social Screen Time"
        value={formatMinutes(totalMinutes)}
        color={AppColors.error}
        icon={UsageIcons.globe}
        subtitle="Instagram · YouTube · LinkedIn · X · Facebook"
      />
      <h2 id={headingId} className={styles.heading}>
        By App
      </h2>
      {records.length === 0 && <NoUsageCard day={emptyDay} />}
      <ul className={styles.tiles} aria-labelledby={headingId}>
        {records.map((record, index) => (
          <li key={`${record.packageName}-${index}`}>
            <AppUsageTile
              record={record}
              scaleMinutes={totalMinutes < 1 ? 1 : totalMinutes}
              onOpen={onOpenApp}
            />
          </li>
        ))}
        {unusedApps.map(({ packageName, name }, index) => (
          <li key={`${packageName}-${index}`}>
            <EmptySocialTile packageName={packageName} name={name} onOpen={onOpenApp} />
          </li>
        ))}
      </ul>
    </>
  );
}

interface SummaryCardProps {
  readonly title: string;
  readonly value: string;
  readonly color: string;
  readonly icon: IconGlyph;
  readonly subtitle: string;
}

/**
 * The value arrives already formatted. It stands before the title in the markup, so the article
 * takes its accessible name from the title by id.
 */
function SummaryCard({ title, value, color, icon, subtitle }: SummaryCardProps) {
  const titleId = useId();
  // The colour reaches the stylesheet as a custom property, a kind of name that React's own style
  // type does not list.
  const style: StyleWithVariables = { '--summary-color': color };
  return (
    <GlassCard inset={20}>
      <article className={styles.summary} aria-labelledby={titleId} style={style}>
        <Icon glyph={icon} size={28} className={styles.summaryIcon} />
        <p className={styles.summaryValue}>{value}</p>
        <h2 id={titleId} className={styles.summaryTitle}>
          {title}
        </h2>
        <p className={styles.summarySubtitle}>{subtitle}</p>
      </article>
    </GlassCard>
  );
}

/**
 * Leaving out 'today' means NoUsageCard can index this only after its today branch, and a new kind
 * of empty day does not compile until it has a text here.
 */
const pastDayTexts: Readonly<Record<Exclude<EmptyDay, 'today'>, string>> = {
  stored: 'No social app was used on this day.',
  unknown: 'ZENTU has no usage stored for this day: it was not measuring yet.',
};

/**
 * Today's text is a component of its own because it needs hooks: the grants are watched only while
 * today's empty card is on screen, and a past day's card does not follow them.
 */
function NoUsageCard({ day }: { day: EmptyDay }) {
  return (
    <GlassCard inset={20}>
      <div className={styles.noUsage}>
        <Icon glyph={UsageIcons.info} size={28} className={styles.noUsageIcon} />
        {day === 'today' ? (
          <TodayWithoutUsage />
        ) : (
          <p className={styles.noUsageText}>{pastDayTexts[day]}</p>
        )}
      </div>
    </GlassCard>
  );
}

/** With usage access granted, an empty day means nothing was used yet: there is nothing to grant. */
function TodayWithoutUsage() {
  const requestGrant = grantRequester(useContainer());
  // Only a known grant counts. While the status has no value the comparison is false, so the
  // settings button is offered until the grant is confirmed.
  const usageGranted = useWatch(permissionStatusProvider).value?.usageGranted === true;
  if (usageGranted) {
    return (
      <p className={styles.noUsageText}>
        No time in the tracked social apps yet today. Pull down to refresh after using one.
      </p>
    );
  }
  return (
    <>
      <p className={styles.noUsageText}>
        No usage yet for Instagram, YouTube, LinkedIn, X, or Facebook. Enable Usage Access and pull
        to refresh.
      </p>
      <button
        type="button"
        className={styles.filledButton}
        onClick={() => void askForGrant(requestGrant, 'usage')}
      >
        <Icon glyph={DashboardIcons.settings} size={18} />
        Open Usage Access Settings
      </button>
    </>
  );
}

interface TileProps {
  readonly onOpen: (packageName: string) => void;
}

/**
 * The app's name is the button that opens its history; it covers the whole tile, so a tap
 * anywhere on it opens the history while the share bar stays a meter of its own.
 */
function OpenHistoryButton({
  packageName,
  name,
  onOpen,
}: TileProps & { packageName: string; name: string }) {
  // The label replaces the visible text as the accessible name, so the button showing Instagram is
  // announced as "Instagram history".
  return (
    <button
      type="button"
      className={styles.openHistory}
      aria-label={`${name} history`}
      onClick={() => onOpen(packageName)}
    >
      {name}
    </button>
  );
}

/**
 * The scale is the day's total, raised to at least 1, so a bar shows the app's part of the whole
 * day and not its size against the largest app.
 */
function AppUsageTile({
  record,
  scaleMinutes,
  onOpen,
}: TileProps & { record: AppUsageRecord; scaleMinutes: number }) {
  // 35 of 55 minutes give 0.636, which the bar takes as it is and the meter rounds to 64%. If the
  // day's records hold 0 minutes, the scale is 1 and the share 0 / 1 = 0, never 0 / 0.
  const share = barShare(record.minutes, scaleMinutes);
  const style: StyleWithVariables = { '--share': String(share) };
  return (
    <GlassCard inset={16}>
      <div className={styles.tile}>
        <span className={styles.tileIcon} aria-hidden="true">
          <Icon glyph={UsageIcons.globe} size={22} />
        </span>
        <div className={styles.tileBody}>
          <p className={styles.tileRow}>
            <span className={styles.appName}>
              <OpenHistoryButton
                packageName={record.packageName}
                name={record.appName}
                onOpen={onOpen}
              />
            </span>
            <span className={styles.appMinutes}>{formatMinutes(record.minutes)}</span>
          </p>
          <div
            className={styles.bar}
            role="meter"
            aria-label={`${record.appName}, share of the total`}
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(share * 100)}
            aria-valuetext={`${Math.round(share * 100)}%`}
            style={style}
          >
            <span className={styles.barFill} />
          </div>
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * Stands for a tracked app without a record. It has no share, hence no meter, and the fixed 0m
 * reads the same as formatMinutes(0).
 */
function EmptySocialTile({
  packageName,
  name,
  onOpen,
}: TileProps & { packageName: string; name: string }) {
  return (
    <GlassCard inset={16}>
      <p className={styles.emptyTile}>
        <span>
          <OpenHistoryButton packageName={packageName} name={name} onOpen={onOpen} />
        </span>
        <span>0m</span>
      </p>
    </GlassCard>
  );
}
