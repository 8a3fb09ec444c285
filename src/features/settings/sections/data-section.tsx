/*
 * Renders the settings card whose rows share an export, share a backup, start a restore or hand a
 * policy's title and text to the parent. The export and the backup each run through an exclusive
 * action of their own, which also supplies the row's busy state, and their errors end in
 * reportFailure. The restore works differently: its row only starts the flow, and the sheet below
 * the card follows that same flow object from step to step.
 */
import { useRef } from 'react';
import { backupServiceProvider } from '../../../core/providers/backup-providers';
import { useContainer } from '../../../core/providers/container';
import { exportServiceProvider } from '../../../core/providers/repository-providers';
import { GlassCard } from '../../../ui/primitives/surfaces/glass-card';
import { useExclusiveAction } from '../../../ui/primitives/controls/use-exclusive-action';
import { reportFailure } from '../../../ui/primitives/feedback/report-failure';
import type { PolicyDocument } from '../policy-sheet';
import { privacyPolicyText, termsOfServiceText } from '../policy-texts';
import { RestoreSheet } from '../restore/restore-sheet';
import { Divider, LinkRow, SectionTitle } from './settings-parts';
import { SettingsIcons } from '../settings-icons';
import parts from './settings-parts.module.css';
import { useRestoreFlow } from '../restore/use-restore-flow';

/** The data export, the full backup and its restore, and the two policies, which `onOpenPolicy` shows. */
export function DataSection({ onOpenPolicy }: { onOpenPolicy: (policy: PolicyDocument) => void }) {
  const { read } = useContainer();
  // Shared by the restore row, which fills it, and the sheet, which returns the focus to it on
  // closing.
  const restoreRow = useRef<HTMLButtonElement>(null);
  // Call this hook once and pass the result on. A second call would hold its own step, and a sheet
  // bound to it would not open on this row's tap.
  const restore = useRestoreFlow();

  // The service is read on the tap and inside the try, so a failure to create it is reported like
  // a failed export.
  const exportData = useExclusiveAction(async () => {
    try {
      // The await is needed: without it a rejected promise would slip past the catch, and the
      // action would end before the sharing does.
      await read(exportServiceProvider).shareDataExport();
    } catch (error) {
      reportFailure('The export failed.', error);
    }
  });

  // Kept apart from the export, so one running does not mark the other row as busy.
  const backUp = useExclusiveAction(async () => {
    try {
      await read(backupServiceProvider).shareBackup();
    } catch (error) {
      reportFailure('The backup failed.', error);
    }
  });

  // The restore row gets start itself, with nothing awaited before it, because the file dialog
  // must open within the tap. The sheet stays mounted while closed, which lets it slide out with
  // its last step.
  return (
    <>
      <SectionTitle>Data</SectionTitle>
      <GlassCard>
        <div className={parts.rows}>
          <LinkRow
            glyph={SettingsIcons.upload}
            title="Export Data"
            subtitle="Share your data as JSON"
            onTap={exportData.run}
            busy={exportData.running}
          />
          <Divider />
          <LinkRow
            glyph={SettingsIcons.backup}
            title="Back Up All Data"
            subtitle="Save everything to a file"
            onTap={backUp.run}
            busy={backUp.running}
          />
          <Divider />
          <LinkRow
            ref={restoreRow}
            glyph={SettingsIcons.restore}
            title="Restore from Backup"
            subtitle="Replace your data with a backup file"
            onTap={restore.start}
          />
          <Divider />
          <LinkRow
            glyph={SettingsIcons.privacy}
            title="Privacy Policy"
            onTap={() => onOpenPolicy({ title: 'Privacy Policy', text: privacyPolicyText })}
          />
          <Divider />
          <LinkRow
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
