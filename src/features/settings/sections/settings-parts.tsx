// Pieces every settings section uses: its title, the line between rows, a row that opens
// something, a switch row and a switch that saves its setting, and saving a change.
import { useId, useRef, useState, type ReactNode, type Ref } from 'react';
import { useContainer } from '../../../core/providers/container';
import { settingsProvider } from '../../../core/providers/settings-providers';
import type { UserSettings } from '../../../data/models/user-settings';
import type { UserSettingsChanges } from '../../../data/models/user-settings';
import { useExclusiveAction } from '../../../ui/primitives/controls/use-exclusive-action';
import { reportFailure } from '../../../ui/primitives/feedback/report-failure';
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
  /** Its work is running: a tap now does nothing. */
  readonly busy?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

/** A row that opens something: its icon, title, subtitle and a chevron. */
export function LinkRow({ glyph, title, subtitle, onTap, busy, ref }: LinkRowProps) {
  return (
    <button ref={ref} type="button" className={styles.row} onClick={onTap} aria-busy={busy}>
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
  /** Its change is being saved. */
  readonly busy?: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A row with a switch; its subtitle describes the switch to a screen reader too. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  disabled = false,
  busy,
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
        aria-busy={busy}
        aria-describedby={subtitleId}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

export interface SettingsSaver {
  /** Saves `change` of the latest settings (with every change before it) through their holder. */
  readonly save: (change: (latest: UserSettings) => UserSettings) => Promise<void>;
  /** Tells the user in a snack bar if `work` fails; settles once it has, never failing. */
  readonly report: (work: Promise<void>) => Promise<void>;
  /** Runs a save and tells the user in a snack bar if it fails. */
  readonly saveOrReport: (work: Promise<void>) => void;
}

export function useSettingsSaver(): SettingsSaver {
  const { read } = useContainer();
  const report = (work: Promise<void>) =>
    work.catch((error: unknown) => reportFailure('Could not save the settings.', error));
  return {
    save: (change) => read(settingsProvider.notifier).update(change),
    report,
    saveOrReport: (work) => void report(work),
  };
}

/**
 * A setting shown as the user chose it, from the tap on: `choose` marks `value` at once and
 * runs `save`; once the newest choice's save is done, the stored value shows again (the same
 * value when it saved, the old one when it failed, which the saver reports).
 */
export function useChosenSetting<T>(
  stored: T,
  save: (value: T) => Promise<void>,
): readonly [shown: T, choose: (value: T) => Promise<void>] {
  const { saveOrReport } = useSettingsSaver();
  const [chosen, setChosen] = useState<{ value: T } | null>(null);
  const choices = useRef(0);
  const choose = (value: T): Promise<void> => {
    const choice = ++choices.current;
    setChosen({ value });
    const saving = save(value);
    const settle = () => {
      if (choices.current === choice) setChosen(null);
    };
    saveOrReport(saving);
    return saving.then(settle, settle);
  };
  return [chosen === null ? stored : chosen.value, choose];
}

type SwitchField = 'notificationsEnabled' | 'vibrationsEnabled' | 'interventionsEnabled';

interface SettingSwitchProps {
  readonly title: string;
  readonly subtitle: string;
  readonly field: SwitchField;
  readonly stored: boolean;
  /** The phone cannot do what the switch turns on: it shows off and cannot be changed. */
  readonly disabled?: boolean;
}

/**
 * The switch of one setting: it flips as it is tapped, and flips back if the change cannot be
 * saved; a second tap while the first one's change is being saved does nothing.
 */
export function SettingSwitch({
  title,
  subtitle,
  field,
  stored,
  disabled = false,
}: SettingSwitchProps) {
  const { save } = useSettingsSaver();
  const [on, choose] = useChosenSetting(stored, (value) =>
    save((current) => current.copyWith({ [field]: value } satisfies UserSettingsChanges)),
  );
  const change = useExclusiveAction(choose);
  return (
    <SwitchRow
      title={title}
      subtitle={subtitle}
      checked={on && !disabled}
      disabled={disabled}
      busy={change.running}
      onChange={change.run}
    />
  );
}
