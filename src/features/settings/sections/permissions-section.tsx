/*
 * Lists the grants the app asks for, each with its state and a tap that requests it. A table holds
 * the texts, the grant to request and a function that picks the matching flag from the permission
 * status. The rows component watches that status, and after a request it invalidates the
 * providers, so the fresh answer comes back through the same watch and redraws the rows.
 */
import { useContainer, useWatch, type ProviderValue } from '../../../core/providers/container';
import { grantRequester, type GrantName } from '../../../core/providers/usage/permission-actions';
import {
  dashboardProvider,
  permissionStatusProvider,
} from '../../../core/providers/usage/dashboard-providers';
import { settingsProvider } from '../../../core/providers/settings-providers';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { Icon } from '../../../ui/primitives/icons/icon';
import { ProgressSpinner } from '../../../ui/primitives/feedback/progress-spinner';
import { askForGrant } from '../../../ui/cards/grant-requests';
import { Divider, SectionTitle } from './settings-parts';
import { SettingsIcons } from '../settings-icons';
import parts from './settings-parts.module.css';
import styles from './permissions-section.module.css';

/**
 * The status once it has been read; excluding null and undefined lets the table's functions read
 * flags without checks.
 */
type PermissionStatus = NonNullable<ProviderValue<typeof permissionStatusProvider>['value']>;

interface PermListTileProps {
  readonly title: string;
  readonly subtitle: string;
  readonly granted: boolean;
  readonly onTap: () => void;
}

/**
 * The whole row is one button, so "Allow" is plain text inside it, not a second button. A granted
 * row can still be tapped and runs the same request.
 */
function PermListTile({ title, subtitle, granted, onTap }: PermListTileProps) {
  return (
    <button type="button" className={parts.row} onClick={onTap}>
      {granted ? (
        <Icon glyph={SettingsIcons.checkCircle} filled color="var(--zentu-tertiary)" />
      ) : (
        <Icon glyph={SettingsIcons.missing} color="var(--zentu-warning)" />
      )}
      <span className={parts.rowText}>
        <span className={parts.rowTitle}>{title}</span>
        <span className={parts.rowSubtitle}>{subtitle}</span>
      </span>
      {!granted && <span className={styles.allow}>Allow</span>}
    </button>
  );
}

interface PermissionRow {
  readonly title: string;
  readonly granted: (status: PermissionStatus) => boolean;
  readonly grantedSubtitle: string;
  readonly missingSubtitle: string;
  readonly grant: GrantName;
}

/**
 * The order here is the order on screen. Titles also serve as React keys, so they must stay
 * unique.
 */
const permissionRows: readonly PermissionRow[] = [
  {
    title: 'Usage Access',
    granted: (status) => status.usageGranted,
    grantedSubtitle: 'Enabled — real screen time active',
    missingSubtitle: 'Required — tap to open settings & Allow',
    grant: 'usage',
  },
  {
    title: 'Notifications',
    granted: (status) => status.notificationGranted,
    grantedSubtitle: 'Enabled',
    missingSubtitle: 'Tap Allow for reminders',
    grant: 'notifications',
  },
  {
    title: 'Accessibility (ZENTU)',
    granted: (status) => status.accessibilityGranted,
    grantedSubtitle: 'Enabled — Reels/Shorts counting active',
    missingSubtitle: 'Required for scroll counting',
    grant: 'accessibility',
  },
  {
    title: 'Display over other apps',
    granted: (status) => status.overlayGranted,
    grantedSubtitle: 'Enabled — live counter on screen',
    missingSubtitle: 'Required for Reels/Shorts overlay',
    grant: 'overlay',
  },
];

function PermissionRows() {
  const permissions = useWatch(permissionStatusProvider);
  const container = useContainer();
  const requestGrant = grantRequester(container);

  const runAction = async (row: PermissionRow) => {
    // The request has to finish before the invalidations below; invalidating earlier could read
    // the grants as they were before the user answered.
    await askForGrant(requestGrant, row.grant);
    // The settings and the dashboard are invalidated along with the grants, so all three are read
    // anew after a request, whatever the user chose.
    container.invalidate(permissionStatusProvider);
    container.invalidate(settingsProvider);
    container.invalidate(dashboardProvider);
  };

  // A re-check after an action keeps the rows on screen until the new answer is in.
  const status =
    permissions.status === 'data' || (permissions.isRefreshing && permissions.hasValue)
      ? permissions.value
      : undefined;
  // Checked before the undefined case, because a failed read with no earlier value also leaves
  // status undefined and would show the spinner. On an error only the section's title remains.
  if (permissions.status === 'error') return null;
  // Reached while no answer has come yet. Past this point status is defined, which the row
  // functions rely on.
  if (status === undefined) {
    return (
      <GlassCard inset={20}>
        <div className={styles.loading}>
          <ProgressSpinner size={20} label="Checking permissions" />
        </div>
      </GlassCard>
    );
  }
  return (
    <GlassCard>
      <div className={parts.rows}>
        {permissionRows.map((row, index) => {
          // Computed once per row, so that the icon, the subtitle and the "Allow" text agree.
          const granted = row.granted(status);
          return (
            <div key={row.title}>
              {index > 0 && <Divider />}
              <PermListTile
                title={row.title}
                subtitle={granted ? row.grantedSubtitle : row.missingSubtitle}
                granted={granted}
                onTap={() => void runAction(row)}
              />
            </div>
          );
        })}
      </div>
    </GlassCard>
  );
}

/** The four grants; each row opens its system screen, then the grants are read again. */
export function PermissionsSection() {
  return (
    <>
      <SectionTitle>Permissions</SectionTitle>
      <PermissionRows />
    </>
  );
}
