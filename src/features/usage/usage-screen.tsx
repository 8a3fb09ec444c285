import { useId } from 'react';
import { useContainer, useWatch } from '../../core/providers/container';
import {
  permissionStatusProvider,
  todayUsageProvider,
} from '../../core/providers/usage/dashboard-providers';
import { grantRequester } from '../../core/providers/usage/permission-actions';
import { useNavigation } from '../../core/navigation/navigation-context';
import { AppColors } from '../../lib/theme/app-colors';
import type { AppUsageRecord } from '../../data/models/app-usage-record';
import { errorText } from '../../lib/utils/error-text';
import { DashboardIcons } from '../../ui/cards/parts/dashboard-icons';
import { askForGrant } from '../../ui/cards/grant-requests';
import { PermissionBannerSlot } from '../../ui/cards/permission-banner-slot';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { Icon, type IconGlyph } from '../../ui/primitives/icons/icon';
import { ProgressSpinner } from '../../ui/primitives/feedback/progress-spinner';
import { PullToRefresh } from '../../ui/primitives/page/pull-to-refresh';
import type { StyleWithVariables } from '../../ui/primitives/style-variables';
import { PageScaffold } from '../../ui/primitives/page/page-scaffold';
import { barShare, formatMinutes, usageList } from './usage-list';
import { refreshUsage } from './usage-refresh';
import { UsageIcons } from './usage-icons';
import styles from './usage-screen.module.css';

/** Today's minutes in the tracked social apps: a total, one tile per app, a zero tile for the rest. */
export function UsageScreen() {
  const { pop } = useNavigation();
  return (
    <PageScaffold title="Social Screen Time" onBack={pop} fill>
      <UsageBody />
    </PageScaffold>
  );
}

/**
 * The list after the first computation, and again while a refresh recomputes it; a spinner in
 * its place when it computes for the first time or because something it follows changed.
 */
function UsageBody() {
  const usage = useWatch(todayUsageProvider);
  const container = useContainer();
  if (usage.status === 'error') {
    return <p className={styles.centred}>{`Error: ${errorText(usage.error)}`}</p>;
  }
  const records = usage.status === 'data' || usage.isRefreshing ? usage.value : undefined;
  if (records === undefined) {
    return (
      <div className={styles.centred}>
        <ProgressSpinner label="Loading today’s usage" />
      </div>
    );
  }
  return (
    <PullToRefresh className={styles.list} onRefresh={() => refreshUsage(container)}>
      <UsageList today={records} />
    </PullToRefresh>
  );
}

function UsageList({ today }: { today: readonly AppUsageRecord[] }) {
  const { records, totalMinutes, unusedApps } = usageList(today);
  const headingId = useId();
  return (
    <>
      <PermissionBannerSlot />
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
      {records.length === 0 && <NoUsageCard />}
      <ul className={styles.tiles} aria-labelledby={headingId}>
        {records.map((record, index) => (
          <li key={`${record.packageName}-${index}`}>
            <AppUsageTile record={record} scaleMinutes={totalMinutes < 1 ? 1 : totalMinutes} />
          </li>
        ))}
        {unusedApps.map((name, index) => (
          <li key={`${name}-${index}`}>
            <EmptySocialTile name={name} />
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

function SummaryCard({ title, value, color, icon, subtitle }: SummaryCardProps) {
  const titleId = useId();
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

/** With usage access granted, an empty day means nothing was used yet: there is nothing to grant. */
function NoUsageCard() {
  const requestGrant = grantRequester(useContainer());
  const usageGranted = useWatch(permissionStatusProvider).value?.usageGranted === true;
  return (
    <GlassCard inset={20}>
      <div className={styles.noUsage}>
        <Icon glyph={UsageIcons.info} size={28} className={styles.noUsageIcon} />
        {usageGranted ? (
          <p className={styles.noUsageText}>
            No time in the tracked social apps yet today. Pull down to refresh after using one.
          </p>
        ) : (
          <>
            <p className={styles.noUsageText}>
              No usage yet for Instagram, YouTube, LinkedIn, X, or Facebook. Enable Usage Access and
              pull to refresh.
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
        )}
      </div>
    </GlassCard>
  );
}

function AppUsageTile({ record, scaleMinutes }: { record: AppUsageRecord; scaleMinutes: number }) {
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
            <span className={styles.appName}>{record.appName}</span>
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

function EmptySocialTile({ name }: { name: string }) {
  return (
    <GlassCard inset={16}>
      <p className={styles.emptyTile}>
        <span>{name}</span>
        <span>0m</span>
      </p>
    </GlassCard>
  );
}
