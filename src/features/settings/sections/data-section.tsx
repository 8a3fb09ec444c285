import { useRef, type Ref } from 'react';
import { backupServiceProvider } from '../../../core/providers/backup-providers';
import { useContainer } from '../../../core/providers/container';
import { exportServiceProvider } from '../../../core/providers/repository-providers';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { Icon, type IconGlyph } from '../../../ui/primitives/icons/icon';
import { useExclusiveAction } from '../../../ui/primitives/controls/use-exclusive-action';
import { reportFailure } from '../../../ui/primitives/feedback/report-failure';
import type { PolicyDocument } from '../policy-sheet';
import { privacyPolicyText, termsOfServiceText } from '../policy-texts';
import { RestoreSheet } from '../restore/restore-sheet';
import { Divider, SectionTitle } from './settings-parts';
import { SettingsIcons } from '../settings-icons';
import parts from './settings-parts.module.css';
import styles from './data-section.module.css';
import { useRestoreFlow } from '../restore/use-restore-flow';

interface DataRowProps {
  readonly glyph: IconGlyph;
  readonly title: string;
  readonly subtitle?: string;
  readonly onTap: () => void;
  /** Its work is running: a tap now does nothing. */
  readonly busy?: boolean;
  readonly ref?: Ref<HTMLButtonElement>;
}

function DataRow({ glyph, title, subtitle, onTap, busy, ref }: DataRowProps) {
  return (
    <button ref={ref} type="button" className={parts.row} onClick={onTap} aria-busy={busy}>
      <Icon glyph={glyph} color="var(--zentu-accent)" />
      <span className={parts.rowText}>
        <span className={parts.rowTitle}>{title}</span>
        {subtitle !== undefined && <span className={parts.rowSubtitle}>{subtitle}</span>}
      </span>
      <Icon glyph={SettingsIcons.chevron} className={styles.chevron} />
    </button>
  );
}

/** The data export, the full backup and its restore, and the two policies, which `onOpenPolicy` shows. */
export function DataSection({ onOpenPolicy }: { onOpenPolicy: (policy: PolicyDocument) => void }) {
  const { read } = useContainer();
  const restoreRow = useRef<HTMLButtonElement>(null);
  const restore = useRestoreFlow();

  const exportData = useExclusiveAction(async () => {
    try {
      await read(exportServiceProvider).shareDataExport();
    } catch (error) {
      reportFailure('The export failed.', error);
    }
  });

  const backUp = useExclusiveAction(async () => {
    try {
      await read(backupServiceProvider).shareBackup();
    } catch (error) {
      reportFailure('The backup failed.', error);
    }
  });

  return (
    <>
      <SectionTitle>Data</SectionTitle>
      <GlassCard>
        <div className={parts.rows}>
          <DataRow
            glyph={SettingsIcons.upload}
            title="Export Data"
            subtitle="Share your data as JSON"
            onTap={exportData.run}
            busy={exportData.running}
          />
          <Divider />
          <DataRow
            glyph={SettingsIcons.backup}
            title="Back Up All Data"
            subtitle="Save everything to a file"
            onTap={backUp.run}
            busy={backUp.running}
          />
          <Divider />
          <DataRow
            ref={restoreRow}
            glyph={SettingsIcons.restore}
            title="Restore from Backup"
            subtitle="Replace your data with a backup file"
            onTap={restore.start}
          />
          <Divider />
          <DataRow
            glyph={SettingsIcons.privacy}
            title="Privacy Policy"
            onTap={() => onOpenPolicy({ title: 'Privacy Policy', text: privacyPolicyText })}
          />
          <Divider />
          <DataRow
            glyph={SettingsIcons.terms}
            title="Terms of Service"
            onTap={() => onOpenPolicy({ title: 'Terms of Service', text: termsOfServiceText })}
          />
        </div>
      </GlassCard>
      <RestoreSheet flow={restore} opener={restoreRow} />
    </>
  );
}
