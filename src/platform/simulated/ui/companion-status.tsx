// What the app asked the companion to do, as the phone controls show it, and what a step-in
// did to an app the user was opening.
import { AppPackages } from '../../../lib/constants/app-packages';
import type { StepIn } from '../companion-model';
import type { CompanionState } from '../device-state';
import { clockTime } from './clock-time';
import styles from './control-panel.module.css';

/** The panel's line after an action the companion stepped in on. */
export function stepInText(stepIn: StepIn): string {
  const app = AppPackages.displayName(stepIn.packageName);
  // The kind decides which fields are read: `strict` for a block, `level` and `minutes` otherwise.
  if (stepIn.kind === 'blocked') {
    return `${app} was blocked: a Monk Mode session is running${stepIn.strict ? ' in Strict Mode' : ''}.`;
  }
  return `ZENTU stepped in as ${app} opened (${stepIn.level}, ${stepIn.minutes} social min today).`;
}

function interventionsLine({ interventionRules: rules }: CompanionState): string {
  // Null means no rules have arrived yet, which the panel tells apart from rules that are switched
  // off. It must be tested before `enabled` is read.
  if (rules === null) return 'Not set by ZENTU yet';
  if (!rules.enabled) return 'Off';
  return `On · limit ${rules.dailyLimitMinutes} min · quiet ${rules.quietMinutes} min`;
}

function blockingLine({ blocking }: CompanionState, now: number): string {
  // The end is exclusive: when `now` equals `endsAt` the line already says None. An expired block
  // still held in the state is hidden by this comparison.
  if (blocking === null || blocking.endsAt <= now) return 'None';
  const strict = blocking.strict ? ', strict' : '';
  // Three packages, an end at 20:05 and strict set give "3 apps until 20:05, strict".
  return `${blocking.packages.length} apps until ${clockTime(blocking.endsAt)}${strict}`;
}

function reminderLine({ reminder }: CompanionState): string {
  if (reminder === null) return 'None';
  const at = new Date(reminder.at);
  // The weekday and the time come from the same moment, both in local time, such as "Fri 20:05".
  return `${at.toLocaleDateString('en-US', { weekday: 'short' })} ${clockTime(reminder.at)}`;
}

/**
 * The caller supplies `now`, so a block's end shows at the next render after it passes.
 */
export function CompanionStatus({ companion, now }: { companion: CompanionState; now: number }) {
  return (
    <section aria-label="ZENTU’s companion">
      <dl className={styles.companion}>
        <div>
          <dt>Interventions</dt>
          <dd>{interventionsLine(companion)}</dd>
        </div>
        <div>
          <dt>Blocking</dt>
          <dd>{blockingLine(companion, now)}</dd>
        </div>
        <div>
          <dt>Reminder</dt>
          <dd>{reminderLine(companion)}</dd>
        </div>
      </dl>
    </section>
  );
}
