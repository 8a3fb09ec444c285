import { useEffect, useRef, type MouseEvent } from 'react';
import themeStyles from '../../lib/theme/app-theme.module.css';
import { GradientButton } from '../../ui/primitives/controls/gradient-button';
import { Icon } from '../../ui/primitives/icons/icon';
import { FocusIcons } from './focus-icons';
import { SessionTimer } from './session-timer';
import styles from './focus-session-screen.module.css';

/** Ready: no session held for this page yet (its start failed, or the first frame). */
export type SessionViewPhase = 'ready' | 'starting' | 'running' | 'paused';

/**
 * Cancel takes its place beside Resume as the pause button goes, under the left half of where
 * that button was: a tap this soon after the pause is the second of a double tap, not a cancel.
 */
export const cancelDelayMs = 600;

export interface ActiveViewProps {
  /** The mode's identifier as it is, "deepWork" or "monk". */
  readonly modeName: string;
  readonly phase: SessionViewPhase;
  readonly remainingSeconds: number;
  readonly totalSeconds: number;
  readonly strictMode: boolean;
  readonly notes: string;
  readonly onNotesChange: (notes: string) => void;
  readonly onStart: () => void;
  readonly onPause: () => void;
  readonly onResume: () => void;
  /** The close button, or Cancel: the screen asks before it ends a session. */
  readonly onCancel: () => void;
}

export function ActiveView({
  modeName,
  phase,
  remainingSeconds,
  totalSeconds,
  strictMode,
  notes,
  onNotesChange,
  onStart,
  onPause,
  onResume,
  onCancel,
}: ActiveViewProps) {
  const controlsElement = useRef<HTMLDivElement>(null);
  const pausedAt = useRef(Number.NEGATIVE_INFINITY);
  // The control pressed is replaced by the next one (pause by Resume and back): focus follows.
  useEffect(() => {
    if (document.activeElement !== document.body) return;
    const buttons = controlsElement.current?.querySelectorAll('button:enabled');
    if (buttons !== undefined && buttons.length > 0)
      (buttons[buttons.length - 1] as HTMLElement).focus();
  }, [phase]);

  function pause(): void {
    pausedAt.current = performance.now();
    onPause();
  }

  function cancel(event: MouseEvent<HTMLButtonElement>): void {
    // A key press is meant; a pointer's tap may be the rest of a double tap on pause.
    const tapped = event.detail > 0;
    if (tapped && performance.now() - pausedAt.current < cancelDelayMs) return;
    onCancel();
  }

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
        <SessionTimer remainingSeconds={remainingSeconds} totalSeconds={totalSeconds} />
        <div ref={controlsElement} className={styles.controls} data-phase={phase}>
          {phase === 'ready' && <GradientButton label="Start" onPressed={onStart} />}
          {phase === 'paused' && (
            <div className={styles.pausedControls}>
              <button type="button" className={styles.outlinedButton} onClick={cancel}>
                Cancel
              </button>
              <GradientButton label="Resume" onPressed={onResume} />
            </div>
          )}
          {(phase === 'running' || phase === 'starting') &&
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
                disabled={phase === 'starting'}
                onClick={pause}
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
