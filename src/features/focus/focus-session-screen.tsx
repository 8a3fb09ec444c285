import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '../../core/navigation/navigation-context';
import { focusSessionParams } from '../../core/navigation/route-params';
import { useContainer } from '../../core/providers/container';
import { dashboardProvider } from '../../core/providers/usage/dashboard-providers';
import { completeFocusSession } from '../../core/providers/progress/complete-focus-session';
import { hapticsServiceProvider } from '../../core/providers/repository-providers';
import { activeFocusSessionProvider } from '../../core/providers/progress/focus-session-provider';
import { workedMinutes } from '../../core/rules/focus-credit';
import themeStyles from '../../lib/theme/app-theme.module.css';
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import { FocusSession } from '../../data/models/focus-session';
import { focusModeTitle } from './focus-modes';
import { GradientButton } from '../../ui/primitives/controls/gradient-button';
import { Icon } from '../../ui/primitives/icons/icon';
import { failureAdvice } from '../../ui/primitives/feedback/report-failure';
import { showSnackBar } from '../../ui/primitives/feedback/snack-bar';
import { FocusIcons } from './focus-icons';
import { SessionTimer } from './session-timer';
import { useFocusCountdown, type FocusCountdownView } from './use-focus-countdown';
import styles from './focus-session-screen.module.css';

/** A failed save ends where it failed, with one debug-log line and a message to the user. */
function reportFailure(action: string, error: unknown): void {
  debugLog(`${action} failed: ${errorText(error)}`);
  showSnackBar(`Could not save the session. ${failureAdvice(error)}`);
}

/**
 * One focus session: saved as soon as the screen opens, counted down once a second, completed
 * when the time has run out. The back gesture only leaves: the countdown stops with the screen
 * and the session stays as it was saved.
 */
export function FocusSessionScreen() {
  const { params, pop, go } = useNavigation();
  const { mode, duration, isMonkMode, strictMode } = focusSessionParams(params);
  const container = useContainer();
  const [notes, setNotes] = useState('');
  const [earnedXp, setEarnedXp] = useState<number | null>(null);

  async function completeSession(remainingSeconds: number): Promise<void> {
    try {
      const xp = await completeFocusSession(container, {
        workedMinutes: workedMinutes(duration, remainingSeconds),
        notes,
        isMonkMode,
      });
      setEarnedXp(xp);
      container.read(hapticsServiceProvider).buzz('sessionComplete');
    } catch (error) {
      reportFailure('Focus session completion', error);
    }
  }

  const countdown = useFocusCountdown(duration * 60, (remaining) => {
    void completeSession(remaining);
  });
  const { controls } = countdown;

  // Once per screen, after its first frame: the record is stored, then the countdown runs.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const session = new FocusSession({
      id: crypto.randomUUID(),
      mode,
      startTime: new Date(),
      plannedDurationMinutes: duration,
      isMonkMode,
    });
    container
      .read(activeFocusSessionProvider.notifier)
      .startSession(session)
      .then(controls.start, (error: unknown) => reportFailure('Focus session start', error));
  }, [container, controls, mode, duration, isMonkMode]);

  function cancelSession(): void {
    controls.stop();
    container.read(activeFocusSessionProvider.notifier).cancelSession();
    pop();
  }

  function finish(): void {
    container.invalidate(dashboardProvider);
    go('/home');
  }

  return (
    <div className={styles.screen}>
      {earnedXp === null ? (
        <ActiveView
          modeName={focusModeTitle(mode)}
          countdown={countdown}
          strictMode={strictMode}
          notes={notes}
          onNotesChange={setNotes}
          onCancel={cancelSession}
        />
      ) : (
        <CompletedView xp={earnedXp} onDone={finish} />
      )}
    </div>
  );
}

interface ActiveViewProps {
  /** The mode's title, "Deep Work" or "Monk Mode". */
  readonly modeName: string;
  readonly countdown: FocusCountdownView;
  readonly strictMode: boolean;
  readonly notes: string;
  readonly onNotesChange: (notes: string) => void;
  readonly onCancel: () => void;
}

function ActiveView({
  modeName,
  countdown,
  strictMode,
  notes,
  onNotesChange,
  onCancel,
}: ActiveViewProps) {
  const { phase, remainingSeconds, controls } = countdown;
  const controlsElement = useRef<HTMLDivElement>(null);
  // The control pressed is replaced by the next one (pause by Resume and back): focus follows.
  useEffect(() => {
    if (document.activeElement !== document.body) return;
    const buttons = controlsElement.current?.querySelectorAll('button:enabled');
    if (buttons !== undefined && buttons.length > 0)
      (buttons[buttons.length - 1] as HTMLElement).focus();
  }, [phase]);
  return (
    <>
      <header className={styles.header}>
        <button
          type="button"
          className={themeStyles.iconButton}
          aria-label="Cancel session"
          onClick={onCancel}
        >
          <Icon glyph={FocusIcons.close} />
        </button>
        <h1 className={styles.mode}>{modeName}</h1>
        <span className={styles.headerSpace} aria-hidden="true" />
      </header>
      <div className={styles.active}>
        <SessionTimer remainingSeconds={remainingSeconds} totalSeconds={countdown.totalSeconds} />
        <div ref={controlsElement} className={styles.controls} data-phase={phase}>
          {phase === 'ready' && <GradientButton label="Start" onPressed={controls.start} />}
          {phase === 'paused' && (
            <div className={styles.pausedControls}>
              <button type="button" className={styles.outlinedButton} onClick={onCancel}>
                Cancel
              </button>
              <GradientButton label="Resume" onPressed={controls.resume} />
            </div>
          )}
          {(phase === 'running' || phase === 'stopped') &&
            (strictMode ? (
              <p className={styles.strictNote}>
                <Icon glyph={FocusIcons.lock} size={18} />
                No pausing allowed during session
              </p>
            ) : (
              <button
                type="button"
                className={styles.pauseButton}
                aria-label="Pause"
                disabled={phase === 'stopped'}
                onClick={controls.pause}
              >
                <Icon glyph={FocusIcons.pauseCircle} filled size={72} />
              </button>
            ))}
        </div>
        <label className={styles.notes}>
          <Icon glyph={FocusIcons.editNote} className={styles.notesIcon} />
          <textarea
            className={styles.notesField}
            rows={2}
            placeholder="Session notes (optional)"
            aria-label="Session notes (optional)"
            value={notes}
            onChange={(event) => onNotesChange(event.target.value)}
          />
        </label>
      </div>
    </>
  );
}

function CompletedView({ xp, onDone }: { xp: number; onDone: () => void }) {
  const heading = useRef<HTMLHeadingElement>(null);
  // Said at once to a screen reader, and the next Tab reaches "Done".
  useEffect(() => heading.current?.focus(), []);
  return (
    <div className={styles.completed}>
      <span className={styles.badge} aria-hidden="true">
        <Icon glyph={FocusIcons.check} size={64} />
      </span>
      <h1 ref={heading} className={styles.completedTitle} tabIndex={-1}>
        Session Complete!
      </h1>
      <p className={styles.xp}>+{xp} XP earned</p>
      <div className={styles.doneSlot}>
        <GradientButton label="Done" onPressed={onDone} />
      </div>
    </div>
  );
}
