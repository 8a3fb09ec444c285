// Pieces every settings section uses: its title, the line between rows, a row that opens
// something, a switch row, and saving a change.
import { useId, type ReactNode, type Ref } from 'react';
import { useContainer } from '../../../core/providers/container';
import { settingsProvider } from '../../../core/providers/settings-providers';
import { errorMessage } from '../../../lib/utils/error-text';
import type { UserSettings } from '../../../data/models/user-settings';
import { showSnackBar } from '../../../ui/primitives/feedback/snack-bar';
import { Icon, type IconGlyph } from '../../../ui/primitives/icons/icon';
import switchStyles from '../../../ui/primitives/controls/switch.module.css';
import { SettingsIcons } from '../settings-icons';
import styles from './settings-parts.module.css';

export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

export function Divider() {
  return <hr className={styles.divider} />;
}

interface LinkRowProps {
  readonly glyph: IconGlyph;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  readonly ref?: Ref<HTMLButtonElement>;
}

/** A row that opens something: its icon, title, subtitle and a chevron. */
export function LinkRow({ glyph, title, subtitle, onTap, ref }: LinkRowProps) {
  return (
    <button ref={ref} type="button" className={styles.row} onClick={onTap}>
      <Icon glyph={glyph} color="var(--zentu-accent)" />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        {subtitle !== undefined && <span className={styles.rowSubtitle}>{subtitle}</span>}
      </span>
      <Icon glyph={SettingsIcons.chevron} className={styles.chevron} />
    </button>
  );
}

interface SwitchRowProps {
  readonly title: string;
  /** Says what the switch does, or why it cannot do it now. */
  readonly subtitle: string;
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A row with a switch; its subtitle describes the switch to a screen reader too. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  disabled = false,
  onChange,
}: SwitchRowProps) {
  const subtitleId = useId();
  return (
    <label className={styles.row}>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span id={subtitleId} className={styles.rowSubtitle}>
          {subtitle}
        </span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className={switchStyles.switch}
        checked={checked}
        disabled={disabled}
        aria-describedby={subtitleId}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

export interface SettingsSaver {
  /** Saves `change` of the latest settings (with every change before it) through their holder. */
  readonly save: (change: (latest: UserSettings) => UserSettings) => Promise<void>;
  /** Runs a save and tells the user in a snack bar if it fails. */
  readonly saveOrReport: (work: Promise<void>) => void;
}

export function useSettingsSaver(): SettingsSaver {
  const { read } = useContainer();
  return {
    save: (change) => read(settingsProvider.notifier).update(change),
    saveOrReport: (work) => {
      work.catch((error: unknown) =>
        showSnackBar(`Could not save the settings: ${errorMessage(error)}`),
      );
    },
  };
}
