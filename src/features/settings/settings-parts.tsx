// Pieces every settings section uses: its title, the line between rows, and saving a change.
import type { ReactNode } from 'react';
import { useContainer } from '../../core/providers/container';
import { settingsProvider } from '../../core/providers/settings-providers';
import type { UserSettings } from '../../data/models/user-settings';
import { reportFailure } from '../../ui/primitives/feedback/report-failure';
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
  /** Runs a save and tells the user in a snack bar if it fails. */
  readonly saveOrReport: (work: Promise<void>) => void;
}

export function useSettingsSaver(): SettingsSaver {
  const { read } = useContainer();
  return {
    save: (change) => read(settingsProvider.notifier).update(change),
    saveOrReport: (work) => {
      work.catch((error: unknown) => reportFailure('Could not save the settings.', error));
    },
  };
}
