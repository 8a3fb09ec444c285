/*
 * Collects the choices for a Monk Mode session and passes them on as route parameters; the session
 * itself is started by the page that opens. The app list comes from the settings and the blocking
 * ability from the companion, while length and switches are local state. What the blocking switch
 * shows and what is sent both combine the user's choice with the companion's answer. Nothing
 * chosen here is written back to the settings.
 */
import * as m from 'motion/react-m';
import { useId, useState } from 'react';
import { AppPackages } from '../../lib/constants/app-packages';
import { useNavigation } from '../../core/navigation/navigation-context';
import {
  companionFeaturesProvider,
  type CompanionFeatures,
} from '../../core/providers/companion-providers';
import { useWatch, type AsyncValue } from '../../core/providers/container';
import { settingsProvider } from '../../core/providers/settings-providers';
import themeStyles from '../../lib/theme/app-theme.module.css';
import type { UserSettings } from '../../data/models/user-settings';
import { FocusModeType } from '../../data/models/focus-mode-type';
import { AppIcons } from '../../ui/primitives/icons/app-icons';
import { GlassCard } from '../../ui/primitives/surfaces/glass-card';
import { GradientButton } from '../../ui/primitives/controls/gradient-button';
import { Icon } from '../../ui/primitives/icons/icon';
import { FocusIcons } from './focus-icons';
import { PremiumBadge } from './premium-badge';
import switchStyles from '../../ui/primitives/controls/switch.module.css';
import styles from './monk-mode-screen.module.css';
import { plural } from '../../lib/utils/plural';

/**
 * Minutes. The initially selected length has to be one of these, or no radio would be checked when
 * the screen opens.
 */
const durationChoices = [30, 60, 90, 120] as const;
/**
 * Limits only the names listed; the count on the switch uses the whole list, so ten apps read as
 * "10 apps" above eight names.
 */
const blockedAppsShown = 8;

/** An elastic settle: overshoots and rings out, period 0.4. */
function elasticOut(t: number): number {
  const period = 0.4;
  // The sine is shifted by a quarter period so the curve starts at exactly 0: at t = 0 it is
  // sin(-π/2) + 1 = 0. It first reaches 1 at t = 0.1, stands at 1.25 at t = 0.2, and ends within
  // 0.001 of 1, because the power of two has shrunk the swing to 1/1024. Changing the period
  // without keeping the quarter shift would make the emblem jump on its first frame.
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (2 * Math.PI)) / period) + 1;
}

/**
 * The list may be empty, in which case the card below keeps its heading and leaves out the list
 * element.
 */
const distractingAppsOf = (settings: UserSettings) => settings.distractingApps;
/** Unknown while the companion is asked, then whether it blocks apps. */
const blockingOffered = (features: AsyncValue<CompanionFeatures>) =>
  features.value === undefined ? null : features.value.appBlocking;

/** A faint wash from green to indigo over the card's face. */
const rewardGradient = `linear-gradient(to right, ${[
  'color-mix(in srgb, var(--zentu-tertiary) 12%, var(--theme-card-face))',
  'color-mix(in srgb, var(--zentu-accent) 12%, var(--theme-card-face))',
].join(', ')})`;

/**
 * Monk Mode's set-up: a length, the two switches and the distracting apps, then a session that
 * earns 75 XP. The choices live while the screen does, so they are as left after a cancelled
 * session; both switches go with the session, which keeps them for as long as it runs. "Block
 * Distracting Apps" has the companion block the apps while the session runs; a phone without
 * the companion cannot, which the switch says.
 */
export function MonkModeScreen() {
  const { pop, push } = useNavigation();
  const distractingApps = useWatch(settingsProvider, distractingAppsOf);
  // Three states: null while the answer is pending, then true or false. Only false disables the
  // switch and changes its text, so a slow answer does not flash a warning; only true lets
  // blocking be sent.
  const canBlock = useWatch(companionFeaturesProvider, blockingOffered);
  const [selectedDuration, setSelectedDuration] = useState<number>(60);
  // The user's wish, not the effect. It stays true when the companion turns out to be missing, and
  // the display and enter() each combine it with canBlock instead of overwriting it.
  const [blockApps, setBlockApps] = useState(true);
  // With this on, the running session shows a note in place of its pause button.
  const [strictMode, setStrictMode] = useState(true);
  // Serves twice: it labels the radio group and is the shared name of the radios, which makes the
  // browser treat them as one group. Being generated, it cannot clash with another group on the
  // page.
  const durationHeading = useId();
  const appsHeading = useId();

  // Reads the choices as they stand at the press. With 120 minutes picked, both switches left on
  // and no companion, it pushes duration 120, strictMode true and blockApps false, since true &&
  // (false === true) is false. The length stays in minutes; the session page multiplies by 60 for
  // its countdown.
  function enter(): void {
    push('/focus/session', {
      mode: FocusModeType.monk,
      duration: selectedDuration,
      isMonkMode: true,
      strictMode,
      blockApps: blockApps && canBlock === true,
    });
  }

  // List keys join index and package name, so a package saved twice still gets two distinct keys.
  // The selected length, not the browser, decides which radio is checked.
  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <button type="button" className={themeStyles.iconButton} aria-label="Back" onClick={pop}>
          <Icon glyph={AppIcons.back} />
        </button>
        <PremiumBadge large />
      </header>

      <m.span
        className={styles.emblem}
        aria-hidden="true"
        initial={{ scale: 0 }}
        animate={{ scale: 1 }}
        transition={{ duration: 0.8, ease: elasticOut }}
      >
        <Icon glyph={FocusIcons.selfImprovement} size={52} />
      </m.span>
      <h1 className={styles.title}>Monk Mode</h1>
      <p className={styles.line}>Ultimate focus. Zero distractions. Bonus XP.</p>

      <GlassCard inset={20}>
        <h2 className={styles.cardHeading} id={durationHeading}>
          Duration
        </h2>
        <div className={styles.durations} role="radiogroup" aria-labelledby={durationHeading}>
          {durationChoices.map((minutes) => (
            <label key={minutes} className={styles.duration}>
              <input
                type="radio"
                name={durationHeading}
                className={styles.durationRadio}
                checked={selectedDuration === minutes}
                onChange={() => setSelectedDuration(minutes)}
              />
              {minutes}m
            </label>
          ))}
        </div>
      </GlassCard>

      <GlassCard>
        <SwitchRow
          title="Block Distracting Apps"
          subtitle={
            canBlock === false
              ? 'Blocking needs the ZENTU companion app'
              : `${plural(distractingApps.length, 'app')} will be blocked`
          }
          checked={blockApps && canBlock !== false}
          disabled={canBlock === false}
          onChange={setBlockApps}
        />
        <hr className={styles.divider} />
        <SwitchRow
          title="Strict Mode"
          subtitle="No pausing allowed during session"
          checked={strictMode}
          onChange={setStrictMode}
        />
      </GlassCard>

      <GlassCard inset={20}>
        <h2 className={styles.cardHeading} id={appsHeading}>
          Blocked Apps
        </h2>
        {distractingApps.length > 0 && (
          <ul className={styles.apps} aria-labelledby={appsHeading}>
            {distractingApps.slice(0, blockedAppsShown).map((packageName, index) => (
              <li key={`${index}-${packageName}`} className={styles.app}>
                <Icon glyph={FocusIcons.block} size={18} className={styles.blockIcon} />
                {AppPackages.displayName(packageName)}
              </li>
            ))}
          </ul>
        )}
      </GlassCard>

      <GlassCard inset={20} gradient={rewardGradient}>
        <p className={styles.reward}>
          <Icon glyph={FocusIcons.star} filled size={26} className={styles.star} />
          Earn +75 XP for completing Monk Mode
        </p>
      </GlassCard>

      <div className={styles.enter}>
        <GradientButton
          label="Enter Monk Mode"
          icon={FocusIcons.selfImprovement}
          onPressed={enter}
        />
      </div>
    </div>
  );
}

/**
 * The row holds no state of its own: it shows what it is given and reports changes to its owner.
 */
interface SwitchRowProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * The state to show, which may differ from the stored choice when something else overrides it,
   * as a missing companion does.
   */
  readonly checked: boolean;
  readonly disabled?: boolean;
  /**
   * Receives the new state, not the event, so a state setter can be passed directly.
   */
  readonly onChange: (checked: boolean) => void;
}

/**
 * The label wraps text and input, so a tap anywhere on the row toggles it and no id is needed. It
 * also makes title and subtitle together the switch's accessible name, which is why the tests find
 * a switch by a pattern on its title instead of an exact name. The switch role sits on a checkbox,
 * which keeps the native keyboard handling and checked state.
 */
function SwitchRow({ title, subtitle, checked, disabled = false, onChange }: SwitchRowProps) {
  return (
    <label className={styles.switchRow}>
      <span className={styles.switchText}>
        <span className={styles.switchTitle}>{title}</span>
        <span className={styles.switchSubtitle}>{subtitle}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className={`${switchStyles.switch} ${styles.switch}`}
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}
