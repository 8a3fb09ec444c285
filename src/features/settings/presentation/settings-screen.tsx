/*
 * Draws the settings tab from watched providers and writes changes back through the settings
 * notifier. Theme, goals and notifications show the saved settings, so a control settles on its
 * new value when the provider has it; the sliders bridge the wait with a local value. Permission
 * rows start a system request and then have the status read again, whatever the outcome. Export
 * and the two policy documents use local state of the screen, and failed saves, requests and
 * exports end in a snack bar.
 */
import { useId, useRef, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../core/providers/container';
import {
  dashboardProvider,
  permissionStatusProvider,
} from '../../../core/providers/dashboard-providers';
import { feedStatsNotifierProvider } from '../../../core/providers/feed-stats-providers';
import { packageVersionProvider } from '../../../core/providers/package-info-provider';
import {
  exportServiceProvider,
  permissionServiceProvider,
} from '../../../core/providers/repository-providers';
import { settingsProvider } from '../../../core/providers/settings-providers';
import { useNavigation } from '../../../core/navigation/navigation-context';
import type {
  PermissionService,
  PermissionStatus,
} from '../../../core/services/permission-service';
import { errorMessage } from '../../../core/utils/error-text';
import type { UserSettings } from '../../../data/models/user-settings';
import type { FeedStats } from '../../../platform/native-answers';
import { productName, productTagline } from '../../../ui/brand/brand';
import { GlassCard } from '../../../ui/primitives/glass-card';
import { Icon, type IconGlyph } from '../../../ui/primitives/icon';
import { ProgressSpinner } from '../../../ui/primitives/progress-spinner';
import { showSnackBar } from '../../../ui/primitives/snack-bar';
import { ZentuLogoAvatar } from '../../../ui/brand/zentu-logo-avatar';
import { brainStatus } from './brain-status';
import { PolicySheet, type PolicyDocument } from './policy-sheet';
import { privacyPolicyText, productWebAddress, termsOfServiceText } from './policy-texts';
import { SettingsIcons } from './settings-icons';
import styles from './settings-screen.module.css';

/** The profile shows only today's Reels, so a live-counter poll without new Reels costs nothing. */
const reelsToday = (feed: FeedStats) => feed.reels;

/** Shown until the installed version has been read, and for good if it cannot be. */
const fallbackVersion = '1.0.0';
/** The seventh tap on the version line opens the detection debug screen. */
const debugTapCount = 7;

function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

function Divider() {
  return <hr className={styles.divider} />;
}

/**
 * The text and colour come from the band that `brainStatus` finds for the count, whose upper
 * limits are exclusive: 24 reels still give "slightly tired", 25 give "getting tired". An empty
 * name is shown as "User".
 */
function ProfileCard({ userName, reels }: { userName: string; reels: number }) {
  const status = brainStatus(reels);
  return (
    <GlassCard inset={20}>
      <div className={styles.profile}>
        <ZentuLogoAvatar size={64} />
        <div className={styles.profileText}>
          <p className={styles.userName}>{userName === '' ? 'User' : userName}</p>
          <p className={styles.brainStatus} style={{ color: status.color }}>
            {status.text}
          </p>
          <p className={styles.hint}>{reels} reels today</p>
        </div>
      </div>
    </GlassCard>
  );
}

/**
 * `mode` is both compared with the saved `themeMode` and passed to `setThemeMode`, so it must
 * match the stored spelling. A saved mode that is not listed leaves all three tiles unselected.
 */
const themeChoices: readonly { mode: string; title: string; glyph: IconGlyph }[] = [
  { mode: 'light', title: 'Light Mode', glyph: SettingsIcons.lightMode },
  { mode: 'dark', title: 'Dark Mode', glyph: SettingsIcons.darkMode },
  { mode: 'system', title: 'System Default', glyph: SettingsIcons.systemMode },
];

interface ThemeTileProps {
  readonly title: string;
  readonly glyph: IconGlyph;
  readonly selected: boolean;
  readonly onSelect: () => void;
}

/** A native radio button, so the three tiles are one group for arrow keys and screen readers. */
function ThemeTile({ title, glyph, selected, onSelect }: ThemeTileProps) {
  // The label wraps the input, so a tap anywhere on the row selects it. The mark follows
  // `selected`, not the tap itself.
  return (
    <label className={`${styles.row} ${selected ? styles.selected : ''}`}>
      <input
        type="radio"
        name="theme"
        className={styles.radio}
        checked={selected}
        onChange={onSelect}
      />
      <Icon glyph={glyph} className={styles.themeIcon} />
      <span className={styles.themeTitle}>{title}</span>
      {selected && <Icon glyph={SettingsIcons.checkCircle} filled color="var(--zentu-accent)" />}
    </label>
  );
}

interface GoalSlider {
  readonly title: string;
  /**
   * Names the setting that the slider reads and, through `copyWith`, writes; a new slider needs
   * its numeric field added to this union.
   */
  readonly field:
    'dailyScreenTimeGoalMinutes' | 'dailySocialMediaLimitMinutes' | 'dailyFocusGoalMinutes';
  readonly min: number;
  readonly max: number;
  readonly unit: string;
}

/**
 * A range input counts its steps from `min`, so each span has to be a multiple of 15 for `max` to
 * be reachable: 60 to 480 is 28 steps, 15 to 180 is 11 and 30 to 360 is 22.
 */
const goalSliders: readonly GoalSlider[] = [
  {
    title: 'Daily Screen Time Goal',
    field: 'dailyScreenTimeGoalMinutes',
    min: 60,
    max: 480,
    unit: 'min',
  },
  {
    title: 'Social Media Limit',
    field: 'dailySocialMediaLimitMinutes',
    min: 15,
    max: 180,
    unit: 'min',
  },
  { title: 'Daily Focus Goal', field: 'dailyFocusGoalMinutes', min: 30, max: 360, unit: 'min' },
];

/** Every slider moves in steps of 15 minutes. */
const sliderStepMinutes = 15;

interface SliderSettingProps {
  readonly slider: GoalSlider;
  readonly value: number;
  readonly onChanged: (minutes: number) => Promise<void>;
}

function SliderSetting({ slider, value, onChanged }: SliderSettingProps) {
  const inputId = useId();
  // The value the user last moved to, shown until the saved settings catch up with it, so that
  // the thumb stays under the finger while each change is being saved.
  const [moved, setMoved] = useState<number | null>(null);
  // Drops the local value once the saved one has caught up, so that later changes from elsewhere
  // show again. Setting state during rendering makes React render again at once; the null test
  // keeps that from repeating.
  if (moved !== null && moved === value) setMoved(null);
  const shown = moved ?? value;
  const label = `${Math.round(shown)} ${slider.unit}`;
  // The filled part as a fraction from 0 to 1: a goal of 270 between 60 and 480 gives 210 / 420 =
  // 0.5. The clamp keeps a saved value outside the range from drawing the track too short or too
  // long.
  const share = Math.min(1, Math.max(0, (shown - slider.min) / (slider.max - slider.min)));
  // The active track reaches the thumb's centre, which travels one thumb's width less.
  const activeTrack = `calc(10px + (100% - 20px) * ${share}) 4px, 100% 4px`;

  // Moves the thumb first and saves afterwards. If the save fails, clearing `moved` lets the thumb
  // fall back to the saved value, so the slider does not go on showing a goal that was not stored.
  const change = (minutes: number) => {
    setMoved(minutes);
    onChanged(minutes).catch((error: unknown) => {
      setMoved(null);
      showSnackBar(`Could not save ${slider.title}: ${errorMessage(error)}`);
    });
  };

  // The label with its unit is hidden from screen readers in the head, because the input already
  // speaks it through `aria-valuetext`.
  return (
    <div className={styles.slider}>
      <div className={styles.sliderHead}>
        <label htmlFor={inputId} className={styles.sliderTitle}>
          {slider.title}
        </label>
        <span className={styles.sliderValue} aria-hidden="true">
          {label}
        </span>
      </div>
      <input
        id={inputId}
        type="range"
        className={styles.range}
        min={slider.min}
        max={slider.max}
        step={sliderStepMinutes}
        value={shown}
        aria-valuetext={label}
        style={{ backgroundSize: activeTrack }}
        onChange={(event) => change(Math.round(Number(event.target.value)))}
      />
    </div>
  );
}

interface PermListTileProps {
  readonly title: string;
  readonly subtitle: string;
  readonly granted: boolean;
  readonly onTap: () => void;
}

/**
 * The whole row is the button, and Allow is just a label in it, so a granted row can still be
 * tapped.
 */
function PermListTile({ title, subtitle, granted, onTap }: PermListTileProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      {granted ? (
        <Icon glyph={SettingsIcons.checkCircle} filled color="var(--zentu-tertiary)" />
      ) : (
        <Icon glyph={SettingsIcons.missing} color="var(--zentu-warning)" />
      )}
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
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
  /**
   * What the promise resolves with is ignored; the new state of the row comes from reading the
   * permission status again.
   */
  readonly action: (service: PermissionService) => Promise<unknown>;
}

/**
 * The titles serve as React keys and appear in the error message, so they must differ from one
 * another.
 */
const permissionRows: readonly PermissionRow[] = [
  {
    title: 'Usage Access',
    granted: (status) => status.usageGranted,
    grantedSubtitle: 'Enabled — real screen time active',
    missingSubtitle: 'Required — tap to open settings & Allow',
    action: (service) => service.requestUsageStats(),
  },
  {
    title: 'Notifications',
    granted: (status) => status.notificationGranted,
    grantedSubtitle: 'Enabled',
    missingSubtitle: 'Tap Allow for reminders',
    action: (service) => service.requestNotifications(),
  },
  {
    title: 'Accessibility (ZENTU)',
    granted: (status) => status.accessibilityGranted,
    grantedSubtitle: 'Enabled — Reels/Shorts counting active',
    missingSubtitle: 'Required for scroll counting',
    action: (service) => service.openAccessibilitySettings(),
  },
  {
    title: 'Display over other apps',
    granted: (status) => status.overlayGranted,
    grantedSubtitle: 'Enabled — live counter on screen',
    missingSubtitle: 'Required for Reels/Shorts overlay',
    action: (service) => service.requestOverlayPermission(),
  },
];

function PermissionsSection() {
  const permissions = useWatch(permissionStatusProvider);
  const { read, invalidate } = useContainer();

  // Runs the row's request and then refreshes what depends on the grants. The catch comes before
  // the refresh, so a request that fails still leads to a new check.
  const runAction = async (row: PermissionRow) => {
    try {
      await row.action(read(permissionServiceProvider));
    } catch (error) {
      showSnackBar(`Could not open ${row.title}: ${errorMessage(error)}`);
    }
    invalidate(permissionStatusProvider);
    // The settings and the dashboard are refreshed along with the status, so that they do not keep
    // values read under the old grants.
    invalidate(settingsProvider);
    invalidate(dashboardProvider);
  };

  // A re-check after an action keeps the rows on screen until the new answer is in.
  const status =
    permissions.status === 'data' || (permissions.isRefreshing && permissions.hasValue)
      ? permissions.value
      : undefined;
  // A failed check hides the card, even if an earlier answer is still held; the section title
  // above it stays.
  if (permissions.status === 'error') return null;
  // Reached while no answer has come in yet, so the spinner belongs to the first check and not to
  // a refresh that still has its old value.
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
      <div className={styles.rows}>
        {permissionRows.map((row, index) => {
          // One answer picks the icon, the subtitle and the Allow label, so they cannot disagree
          // within a row.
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

interface DataRowProps {
  readonly glyph: IconGlyph;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
}

/**
 * Without a subtitle its element is left out altogether; an empty string would still be drawn as a
 * line.
 */
function DataRow({ glyph, title, subtitle, onTap }: DataRowProps) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <Icon glyph={glyph} color="var(--zentu-accent)" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle !== undefined && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      <Icon glyph={SettingsIcons.chevron} className={styles.chevron} />
    </button>
  );
}

/** The installed version once it has been read; the fallback until then or if it cannot be. */
function useInstalledVersion(): string {
  const installed = useWatch(packageVersionProvider);
  // Loading and failure are treated alike, so the version line has a text from the first render
  // on.
  return installed.status === 'data' ? installed.value : fallbackVersion;
}

/** Counts taps on the version line; the seventh opens the hidden detection debug screen. */
function useVersionTaps(): () => void {
  const { push } = useNavigation();
  // A ref, since the count is not shown and needs no new render. There is no time limit between
  // taps, and the count starts at 0 again when the block is mounted anew.
  const taps = useRef(0);
  return () => {
    taps.current += 1;
    if (taps.current >= debugTapCount) {
      // Reset before leaving, so that the next visit to the debug screen takes seven taps again
      // and not one.
      taps.current = 0;
      push('/debug/detection');
    }
  };
}

function AboutBlock() {
  const version = useInstalledVersion();
  const onVersionTap = useVersionTaps();
  return (
    <footer className={styles.about}>
      <span className={styles.aboutMark} aria-hidden="true">
        {productName.charAt(0)}
      </span>
      <p className={styles.aboutName}>{productName}</p>
      <p className={styles.aboutTagline}>{productTagline}</p>
      <button type="button" className={styles.version} onClick={onVersionTap}>
        Version {version}
      </button>
      <p className={styles.webAddress}>{productWebAddress}</p>
    </footer>
  );
}

/** The profile tab: theme, goals, permissions, notifications, data and the about block. */
export function SettingsScreen() {
  const settings = useWatch(settingsProvider);
  const reels = useWatch(feedStatsNotifierProvider, reelsToday);
  const { read } = useContainer();
  // Null means closed. `PolicySheet` keeps the last document itself while it slides away, so
  // clearing this at once does not empty the sheet.
  const [policy, setPolicy] = useState<PolicyDocument | null>(null);
  const [exporting, setExporting] = useState(false);

  // Applies the change to the notifier's state at the moment of the call, not to the `settings` of
  // the last render, which could be older and would put back other fields. The promise is returned
  // because callers treat failure differently: a slider also resets its thumb, the switch goes
  // through `saveOrReport`.
  const save = (change: (current: UserSettings) => UserSettings) => {
    const notifier = read(settingsProvider.notifier);
    return notifier.updateSettings(change(notifier.state));
  };

  // For controls without a local value: nothing has to be undone, since they go on showing the
  // saved setting when the save fails.
  const saveOrReport = (work: Promise<void>) => {
    work.catch((error: unknown) =>
      showSnackBar(`Could not save the settings: ${errorMessage(error)}`),
    );
  };

  const exportData = async () => {
    // A tap while an export is still under way does nothing; the `finally` below opens the way
    // again after success and failure alike.
    if (exporting) return;
    setExporting(true);
    try {
      await read(exportServiceProvider).shareDataExport();
    } catch (error) {
      showSnackBar(`Export failed: ${errorMessage(error)}`);
    } finally {
      setExporting(false);
    }
  };

  return (
    <div className={styles.screen}>
      <h1 className={styles.heading}>Settings</h1>

      <ProfileCard userName={settings.userName} reels={reels} />

      <SectionTitle>Appearance</SectionTitle>
      <GlassCard>
        <div className={styles.rows} role="radiogroup" aria-label="Theme">
          {themeChoices.map((choice, index) => (
            <div key={choice.mode}>
              {index > 0 && <Divider />}
              <ThemeTile
                title={choice.title}
                glyph={choice.glyph}
                selected={settings.themeMode === choice.mode}
                onSelect={() =>
                  saveOrReport(read(settingsProvider.notifier).setThemeMode(choice.mode))
                }
              />
            </div>
          ))}
        </div>
      </GlassCard>

      <SectionTitle>Goals</SectionTitle>
      <GlassCard>
        <div className={styles.rows}>
          {goalSliders.map((slider, index) => (
            <div key={slider.field}>
              {index > 0 && <Divider />}
              <SliderSetting
                slider={slider}
                value={settings[slider.field]}
                onChanged={(minutes) =>
                  save((current) => current.copyWith({ [slider.field]: minutes }))
                }
              />
            </div>
          ))}
        </div>
      </GlassCard>

      <SectionTitle>Permissions</SectionTitle>
      <PermissionsSection />

      <SectionTitle>Notifications</SectionTitle>
      <GlassCard>
        <label className={styles.row}>
          <span className={styles.rowText}>
            <span className={styles.rowTitle}>Smart Notifications</span>
            <span className={styles.rowSubtitle}>Streak reminders and goal alerts</span>
          </span>
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={settings.notificationsEnabled}
            onChange={(event) => {
              // Taken from the event before the save starts, so the change function works with a
              // plain boolean and not with the live input.
              const enabled = event.target.checked;
              saveOrReport(save((current) => current.copyWith({ notificationsEnabled: enabled })));
            }}
          />
        </label>
      </GlassCard>

      <SectionTitle>Data</SectionTitle>
      <GlassCard>
        <div className={styles.rows}>
          <DataRow
            glyph={SettingsIcons.upload}
            title="Export Data"
            subtitle="Share your data as JSON"
            onTap={() => void exportData()}
          />
          <Divider />
          <DataRow
            glyph={SettingsIcons.privacy}
            title="Privacy Policy"
            onTap={() => setPolicy({ title: 'Privacy Policy', text: privacyPolicyText })}
          />
          <Divider />
          <DataRow
            glyph={SettingsIcons.terms}
            title="Terms of Service"
            onTap={() => setPolicy({ title: 'Terms of Service', text: termsOfServiceText })}
          />
        </div>
      </GlassCard>

      <AboutBlock />
      <PolicySheet policy={policy} onClose={() => setPolicy(null)} />
    </div>
  );
}
