import { useRef, useState, type Ref } from 'react';
import { backupServiceProvider } from '../../../core/providers/backup-providers';
import { useContainer } from '../../../core/providers/container';
import { exportServiceProvider } from '../../../core/providers/repository-providers';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { Icon, type IconGlyph } from '../../../ui/primitives/icons/icon';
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
  readonly ref?: Ref<HTMLButtonElement>;
}

function DataRow({ glyph, title, subtitle, onTap, ref }: DataRowProps) {
  return (
    <button ref={ref} type="button" className={parts.row} onClick={onTap}>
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
  const [exporting, setExporting] = useState(false);
  const [backingUp, setBackingUp] = useState(false);
  const restoreRow = useRef<HTMLButtonElement>(null);
  const restore = useRestoreFlow();

  const exportData = async () => {
    if (exporting) return;
    setExporting(true);
    try {
      await read(exportServiceProvider).shareDataExport();
    } catch (error) {
      reportFailure('The export failed.', error);
    } finally {
      setExporting(false);
    }
  };

  const backUp = async () => {
    if (backingUp) return;
    setBackingUp(true);
    try {
      await read(backupServiceProvider).shareBackup();
    } catch (error) {
      reportFailure('The backup failed.', error);
    } finally {
      setBackingUp(false);
    }
  };

  return (
    <>
      <SectionTitle>Data</SectionTitle>
      <GlassCard>
        <div className={parts.rows}>
          <DataRow
            glyph={SettingsIcons.upload}
            title="Export Data"
            subtitle="Share your data as JSON"
            onTap={() => void exportData()}
          />
          <Divider />
          <DataRow
            glyph={SettingsIcons.backup}
            title="Back Up All Data"
            subtitle="Save everything to a file"
            onTap={() => void backUp()}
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
