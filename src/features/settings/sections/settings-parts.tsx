// Pieces every settings section uses: its title, the line between rows, and saving a change.
import { useRef, useState, type ReactNode } from 'react';
import { useContainer } from '../../../core/providers/container';
import { settingsProvider } from '../../../core/providers/settings-providers';
import type { UserSettings } from '../../../data/models/user-settings';
import { reportFailure } from '../../../ui/primitives/feedback/report-failure';
import styles from './settings-parts.module.css';

export function SectionTitle({ children }: { children: ReactNode }) {
  return <h2 className={styles.sectionTitle}>{children}</h2>;
}

export function Divider() {
  return <hr className={styles.divider} />;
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
