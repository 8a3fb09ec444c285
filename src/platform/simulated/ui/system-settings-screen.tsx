// The phone's system settings, shown over the app when it opens one of ZENTU's permission
// pages. Leaving it (the back arrow, the back button or Escape) returns to the app, which hears
// "resumed".
import { useCallback, useId, useRef } from 'react';
import type { DeviceState, SimulatedPermission } from '../device-state';
import type { BackButtonPort } from '../../ports';
import type { SettingsPage, SimulatedDevice } from '../simulated-device';
import surface from '../../web/system-surface.module.css';
import { useModalFocus } from '../../web/use-modal-focus';
import styles from './system-settings-screen.module.css';
import { SystemIcon } from './system-icon';
import { useDevice } from './use-device';

/**
 * One switch on a settings page. The permission picks the state that the switch reads, names the
 * grant that a change sets, and serves as the list key.
 */
interface GrantRow {
  readonly permission: SimulatedPermission;
  readonly label: string;
  readonly description: string;
}

/**
 * Keyed by permission so that the type checker demands a row for each one. The pages below share
 * these objects, so a label changed here changes on the permission's own page and on "App info"
 * alike.
 */
const rows: Readonly<Record<SimulatedPermission, GrantRow>> = {
  usageAccess: {
    permission: 'usageAccess',
    label: 'Permit usage access',
    description:
      'Usage access allows an app to track what other apps you’re using and how often, as well as your language settings and other details.',
  },
  accessibility: {
    permission: 'accessibility',
    label: 'Use ZENTU',
    description:
      'ZENTU counts the Reels and Shorts you scroll past. It can observe your actions and retrieve window content.',
  },
  overlay: {
    permission: 'overlay',
    label: 'Allow display over other apps',
    description:
      'Allow this app to display on top of other apps you’re using. It can see where you tap or change what’s displayed on the screen.',
  },
  notifications: {
    permission: 'notifications',
    label: 'All ZENTU notifications',
    description: 'Reminders and streak alerts from ZENTU.',
  },
};

/**
 * Each permission has a page with its single row, and appInfo gathers all four. A new SettingsPage
 * value does not compile until it has an entry here, which is why the lookup in SettingsScreen
 * needs no fallback.
 */
const pages: Readonly<Record<SettingsPage, { title: string; rows: readonly GrantRow[] }>> = {
  usageAccess: { title: 'Usage access', rows: [rows.usageAccess] },
  accessibility: { title: 'Accessibility', rows: [rows.accessibility] },
  overlay: { title: 'Display over other apps', rows: [rows.overlay] },
  notifications: { title: 'Notifications', rows: [rows.notifications] },
  appInfo: {
    title: 'App info',
    rows: [rows.usageAccess, rows.accessibility, rows.overlay, rows.notifications],
  },
};

/** The detector's switch shows off while the system has it stopped, as a service not working. */
function isOn(state: DeviceState, permission: SimulatedPermission): boolean {
  // Notifications have a status rather than a yes or no, and any status other than "granted" shows
  // as off.
  if (permission === 'notifications') return state.notification === 'granted';
  // Two facts must hold: the grant is on and the detector has no stop time. With accessibility
  // true and stoppedAt set, the switch shows off although the grant remains, so flicking it sends
  // setGrant("accessibility", true) and not a revoke.
  if (permission === 'accessibility')
    return state.accessibility && state.detector.stoppedAt === null;
  // Only usageAccess and overlay get here, and both are plain booleans in the state under the
  // permission's own name. A new permission needs such a field or a branch of its own above.
  return state[permission];
}

/**
 * Tells a stopped detector from a grant that is simply off: isOn is false in both cases, but the
 * warning belongs only to the first. With accessibility false this is false, whatever stoppedAt
 * holds.
 */
function isStopped(state: DeviceState, permission: SimulatedPermission): boolean {
  return permission === 'accessibility' && state.accessibility && state.detector.stoppedAt !== null;
}

interface SettingsScreenProps {
  readonly device: SimulatedDevice;
  readonly page: SettingsPage;
  readonly backButton: BackButtonPort;
}

/**
 * The switches are controlled: a change goes to device.setGrant, and the new position appears only
 * once the device's state comes back through useDevice. Nothing is kept locally, so a grant
 * changed elsewhere, such as from the console, shows here too.
 */
export function SettingsScreen({ device, page, backButton }: SettingsScreenProps) {
  const { state } = useDevice(device);
  const titleId = useId();
  const screen = useRef<HTMLElement>(null);
  // The back arrow and useModalFocus share this one callback, so each way out runs the same
  // closeSettings.
  const leave = useCallback(() => device.closeSettings(), [device]);
  useModalFocus(screen, leave, backButton);
  // Renamed because the module already has a constant called rows, which holds all the permissions
  // rather than this page's share.
  const { title, rows: shown } = pages[page];

  return (
    <section
      ref={screen}
      className={`${surface.surface} ${styles.screen}`}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-settings-page={page}
    >
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          onClick={leave}
          aria-label="Navigate up"
          data-autofocus
        >
          <SystemIcon name="arrowBack" />
        </button>
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
      </header>
      <div className={styles.app}>
        <span className={styles.appIcon} aria-hidden="true">
          Z
        </span>
        <span>
          <span className={styles.appName}>ZENTU</span>
          <span className={styles.system}>Simulated system settings</span>
        </span>
      </div>
      <ul className={styles.rows}>
        {shown.map((row) => (
          <li key={row.permission}>
            <label className={styles.row}>
              <span className={styles.rowText}>
                <span className={styles.rowLabel}>{row.label}</span>
                <span className={styles.rowDescription}>{row.description}</span>
                {isStopped(state, row.permission) && (
                  <span className={styles.rowWarning}>
                    Not working. Turn it on to start it again.
                  </span>
                )}
              </span>
              <input
                type="checkbox"
                role="switch"
                className={styles.switch}
                checked={isOn(state, row.permission)}
                onChange={(event) => device.setGrant(row.permission, event.currentTarget.checked)}
              />
            </label>
          </li>
        ))}
      </ul>
    </section>
  );
}
