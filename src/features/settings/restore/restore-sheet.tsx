// The restore in a modal bottom sheet, one view per step: checking the file, why it was
// refused, what it holds against what is stored now (and that it will replace it), the
// replacement under way, or why it failed. Escape, the scrim and the back button close it,
// except while the data is being replaced; focus goes back to the button that opened it.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useId, useState, type ReactNode, type RefObject } from 'react';
import type { BackupSectionName, RestorePlan } from '../../../core/providers/backup-providers';
import { ProgressSpinner } from '../../../ui/primitives/feedback/progress-spinner';
import { ModalSheet } from '../../../ui/primitives/sheets/modal-sheet';
import styles from './restore-sheet.module.css';
import type { RestoreFlow, RestoreStep } from './use-restore-flow';

/**
 * The Record type makes the compiler ask for a label for each section name, so a new section
 * cannot be left out of the table. The order of the keys here is also the order of the rows in
 * Counts.
 */
const sectionLabels: Readonly<Record<BackupSectionName, string>> = {
  settings: 'Settings',
  usageRecords: 'Usage records',
  dailySummaries: 'Daily summaries',
  focusSessions: 'Focus sessions',
  habits: 'Habits',
  progress: 'Progress',
  achievements: 'Achievements',
  coachMessages: 'Coach messages',
  habitOrder: 'Habit order',
  challengeRuns: 'Challenges',
  detectorGaps: 'Counting gaps',
  interventionRecords: 'Interventions',
};

/**
 * Object.keys returns plain strings. The cast holds because the literal above has exactly the
 * section names as its keys.
 */
const sections = Object.keys(sectionLabels) as BackupSectionName[];

function madeText(plan: RestorePlan): string {
  // The quotes keep "at" as literal text, since bare letters in a pattern are read as date fields.
  // A time of 15:07 comes out as "3:07 PM". An invalid date makes format throw.
  const when = format(plan.madeAt, "EEE, MMM d, yyyy 'at' h:mm a", { locale: enUS });
  // Without a version the template ends in "by ZENTU ", and trimEnd drops that last space so that
  // the full stop added in the confirm view follows the name directly.
  return plan.source === 'backup'
    ? `Backed up on ${when} by ZENTU ${plan.appVersion ?? ''}`.trimEnd()
    : `Exported on ${when}`;
}

function Counts({ plan }: { plan: RestorePlan }) {
  const fileColumn = plan.source === 'backup' ? 'In the backup' : 'In the export';
  return (
    <table className={styles.counts}>
      <caption className={styles.caption}>Entries of each kind</caption>
      <thead>
        <tr>
          <th scope="col">Kind</th>
          <th scope="col">{fileColumn}</th>
          <th scope="col">Stored now</th>
        </tr>
      </thead>
      <tbody>
        {sections.map((section) => {
          // Null and 0 are different answers here: null shows "None" in the missing style, while 0
          // stays "0", because ?? does not replace a zero as || would.
          const inFile = plan.inFile[section];
          return (
            <tr key={section}>
              <th scope="row">{sectionLabels[section]}</th>
              <td className={inFile === null ? styles.missing : undefined}>{inFile ?? 'None'}</td>
              <td>{plan.storedNow[section]}</td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
}

interface View {
  readonly title: string;
  /** What the sheet is about, in a sentence or two: its accessible description. */
  readonly description: ReactNode;
  readonly details?: ReactNode;
  /**
   * Null leaves out the whole button row, as in the restoring step.
   */
  readonly actions: ReactNode;
}

function Busy({ label }: { label: string }) {
  return (
    <div className={styles.busy}>
      <ProgressSpinner size={32} label={label} />
    </div>
  );
}

/**
 * A plain function, not a component, so it must not call hooks. The switch has no default on
 * purpose of the return type: a new step kind without a case is a compile error under strict
 * checks. The closed step is excluded because it has no view of its own.
 */
function viewOf(step: Exclude<RestoreStep, { kind: 'closed' }>, flow: RestoreFlow): View {
  const closeButton = (label: string) => (
    <button type="button" className={styles.secondary} onClick={flow.close}>
      {label}
    </button>
  );
  switch (step.kind) {
    // Cancel does not stop the read. It goes through flow.close, which raises the attempt count,
    // so the late result of the check is dropped.
    case 'checking':
      return {
        title: 'Checking the file',
        description: `Reading ${step.fileName}…`,
        details: <Busy label="Checking the file" />,
        actions: closeButton('Cancel'),
      };
    // The flow reaches this step only from a check that threw, before any call to restore, which
    // is why the text can say that nothing was changed.
    case 'refused':
      return {
        title: 'This file cannot be restored',
        description: <span className={styles.problem}>{step.message}</span>,
        details: (
          <p className={styles.text}>{step.fileName} was not restored. Nothing was changed.</p>
        ),
        actions: closeButton('Close'),
      };
    // The button hands back the very plan whose counts are on screen, so what the user agreed to
    // is what gets restored. If a focus session has begun meanwhile, flow.confirm shows a snack
    // bar and this step stays.
    case 'confirm':
      return {
        title: step.plan.source === 'backup' ? 'Restore this backup?' : 'Restore this export?',
        description: (
          <>
            {madeText(step.plan)}. Everything stored now will be replaced by what this file holds.
            This cannot be undone.
          </>
        ),
        details: (
          <>
            <Counts plan={step.plan} />
            {step.plan.source === 'export' && (
              <p className={styles.text}>
                This file is a data export, not a full backup. It holds no usage records, daily
                summaries, unlocked achievements, challenges or coach messages, and its focus
                sessions have no planned length, end time or notes. Your goals and permissions stay
                as they are on this phone.
              </p>
            )}
          </>
        ),
        actions: (
          <>
            {closeButton('Cancel')}
            <button
              type="button"
              className={styles.primary}
              onClick={() => flow.confirm(step.plan)}
            >
              Replace My Data
            </button>
          </>
        ),
      };
    // No button is offered, as flow.close does nothing while the replacement runs.
    case 'restoring':
      return {
        title: 'Restoring',
        description: 'Replacing your data. Keep ZENTU open until it is done.',
        details: <Busy label="Restoring" />,
        actions: null,
      };
    // An unfinished replacement never arrives here; the flow hands it to the app restart provider.
    // The sentence about unchanged data relies on that split.
    case 'failed':
      return {
        title: 'The restore failed',
        description: <span className={styles.problem}>{step.message}</span>,
        details: <p className={styles.text}>Your data is unchanged.</p>,
        actions: closeButton('Close'),
      };
  }
}

export function RestoreSheet({
  flow,
  opener,
}: {
  flow: RestoreFlow;
  /** Gets the focus back when the sheet closes. */
  opener: RefObject<HTMLElement | null>;
}) {
  const descriptionId = useId();
  const { step } = flow;
  // The last step stays in the sheet while it slides away.
  const [shown, setShown] = useState(step);
  // Setting state during render makes React render again at once with the new step. The identity
  // check ends that loop, and the closed check keeps the old content: going from failed to closed,
  // shown is still failed while the sheet slides out.
  if (step.kind !== 'closed' && step !== shown) setShown(step);
  // Null only until the first file has been picked, because shown never goes back to closed.
  const view = shown.kind === 'closed' ? null : viewOf(shown, flow);
  return (
    <ModalSheet
      open={step.kind !== 'closed'}
      onClose={flow.close}
      className={styles.sheet}
      // While the data is being replaced the sheet stays; back then goes to the page under it.
      dismissible={step.kind !== 'restoring'}
      describedBy={descriptionId}
      busy={step.kind === 'checking' || step.kind === 'restoring'}
      returnFocusTo={opener}
    >
      <div className={styles.body}>
        <ModalSheet.Title className={styles.title}>{view?.title}</ModalSheet.Title>
        <p id={descriptionId} className={styles.text}>
          {view?.description}
        </p>
        {view?.details}
      </div>
      {view?.actions != null && <div className={styles.actions}>{view.actions}</div>}
    </ModalSheet>
  );
}
