// Pieces every settings section uses: its title, the line between rows, and saving a change.
import type { ReactNode } from 'react';
import { useContainer } from '../../../core/providers/container';
import { settingsProvider } from '../../../core/providers/settings-providers';
import { errorMessage } from '../../../lib/utils/error-text';
import type { UserSettings } from '../../../data/models/user-settings';
import { showSnackBar } from '../../../ui/primitives/feedback/snack-bar';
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
    work.catch((error: unknown) =>
      showSnackBar(`Could not save the settings: ${errorMessage(error)}`),
    );
  return {
    save: (change) => read(settingsProvider.notifier).update(change),
    report,
    saveOrReport: (work) => void report(work),
  };
}
