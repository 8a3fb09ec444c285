import { useEffect, useRef, useState } from 'react';
import { useNavigation } from '../../core/navigation/navigation-context';
import { focusSessionParams, type FocusSessionParams } from '../../core/navigation/route-params';
import { useContainer, useWatch } from '../../core/providers/container';
import {
  completeFocusSession,
  takeUpKeptFocusSession,
} from '../../core/providers/progress/complete-focus-session';
import {
  activeFocusSessionProvider,
  isInProgress,
  type HeldFocusSession,
} from '../../core/providers/progress/focus-session-provider';
import { focusSessionXp } from '../../core/rules/focus-credit';
import { hapticsServiceProvider } from '../../core/providers/repository-providers';
import { debugLog } from '../../lib/utils/debug-log';
import { errorText } from '../../lib/utils/error-text';
import { failureAdvice } from '../../ui/primitives/feedback/report-failure';
import { showSnackBar } from '../../ui/primitives/feedback/snack-bar';
import { useBackClaim } from '../../ui/primitives/sheets/use-back-claim';
import { ConfirmSheet } from '../../ui/primitives/sheets/confirm-sheet';
import { focusModeTitle } from './focus-modes';
import { ActiveView, type SessionViewPhase } from './session-active-view';
import { CompletedView } from './session-completed-view';
import { useSessionTicks } from './use-session-ticks';
import styles from './focus-session-screen.module.css';

/** A failed save ends where it failed, with one debug-log line and a message to the user. */
function reportFailure(action: string, error: unknown): void {
  debugLog(`${action} failed: ${errorText(error)}`);
  showSnackBar(`Could not save the session. ${failureAdvice(error)}`);
}

/**
 * Whether the page shows `held`: any session in progress (the app runs one at a time), and a
 * session kept by an earlier run that completed as the app started again, on the page opened
 * for it or found in the history.
 */
function showsHeld(held: HeldFocusSession | null, kept: boolean, restored: boolean): boolean {
  if (held === null) return false;
  return isInProgress(held) || (held.restored && (kept || restored));
}

/** What the active view shows of `held`; null is a page with no session of its own yet. */
function viewPhase(held: HeldFocusSession | null): SessionViewPhase | null {
  if (held === null) return 'ready';
  const { phase } = held;
  return phase === 'starting' || phase === 'running' || phase === 'paused' ? phase : null;
}

/** A session begun and not yet run out: ending it now asks first. */
function isAskable(held: HeldFocusSession | null): boolean {
  return held !== null && viewPhase(held) !== null;
}

/**
 * One focus session: the one the app holds, or one started as the page opens; counted down,
 * completed once when its time has run out. Ending it early, by the close button, Cancel or
 * the back button, asks first. A page found in the history (a reload, forward) starts nothing:
 * it shows the session kept, or goes.
 */
export function FocusSessionScreen() {
  const { params, pop, go, restored } = useNavigation();
  const options = focusSessionParams(params);
  const container = useContainer();
  const held = useWatch(activeFocusSessionProvider);
  const [shownId, setShownId] = useState<string | null>(null);
  const [notes, setNotes] = useState('');
  const [asking, setAsking] = useState(false);

  // The page takes up the session it shows as soon as it sees it, and follows it to its end.
  if (held !== null && held.session.id !== shownId && showsHeld(held, options.kept, restored)) {
    setShownId(held.session.id);
  }
  const own = held !== null && held.session.id === shownId ? held : null;
  const askable = isAskable(own);
  const releaseBack = useBackClaim(askable, () => setAsking((open) => !open));

  const holder = () => container.read(activeFocusSessionProvider.notifier);

  async function start(): Promise<void> {
    try {
      await holder().startSession(startOptions(options));
    } catch (error) {
      reportFailure('Focus session start', error);
    }
  }

  // Once, after the first frame: the session kept by an earlier run is taken up before anything
  // is started, so a reload finds it rather than starting another.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    takeUpKeptFocusSession(container);
    if (showsHeld(container.read(activeFocusSessionProvider), options.kept, restored)) return;
    if (restored) pop();
    else void start();
  });

  useSessionTicks(own?.clock ?? null, own?.phase === 'running', () => {
    const id = own?.session.id;
    if (id === undefined) return;
    completeFocusSession(container, id, notes).then(
      (xp) => {
        if (xp !== null) container.read(hapticsServiceProvider).buzz('sessionComplete');
      },
      (error: unknown) => reportFailure('Focus session completion', error),
    );
  });

  async function endSession(): Promise<void> {
    if (own === null) return;
    setAsking(false);
    const gone = releaseBack();
    const ending = holder().cancelSession(own.session.id);
    // The back press the page held must be gone before the page itself goes back.
    await gone;
    pop();
    await ending.catch((error: unknown) => reportFailure('Focus session cancellation', error));
  }

  // The dashboard follows the stored session and progress on its own.
  function finish(): void {
    go('/home');
  }

  const phase = viewPhase(own);
  if (own !== null && phase === null) {
    const xp = own.xp ?? focusSessionXp(own.session.isMonkMode);
    return (
      <div className={styles.screen}>
        <CompletedView xp={xp} onDone={finish} />
      </div>
    );
  }

  const mode = own?.session.mode ?? options.mode;
  const totalSeconds = own?.clock.totalSeconds ?? options.duration * 60;
  return (
    <div className={styles.screen}>
      <ActiveView
        modeName={focusModeTitle(mode)}
        phase={phase ?? 'ready'}
        remainingSeconds={own?.clock.remainingSeconds() ?? totalSeconds}
        totalSeconds={totalSeconds}
        strictMode={own?.strictMode ?? options.strictMode}
        notes={notes}
        onNotesChange={setNotes}
        onStart={() => void start()}
        onPause={() => {
          if (own !== null) keepOrReport(holder().pauseSession(own.session.id));
        }}
        onResume={() => {
          if (own !== null) keepOrReport(holder().resumeSession(own.session.id));
        }}
        onCancel={() => {
          if (askable) setAsking(true);
          else pop();
        }}
      />
      {/* The screen holds the back press while the session runs, and closes the question on it. */}
      <ConfirmSheet
        open={asking && askable}
        title="End this session?"
        text="The time so far will not count."
        keepLabel="Keep going"
        confirmLabel="End session"
        onKeep={() => setAsking(false)}
        onConfirm={() => void endSession()}
        tone="neutral"
        claimsBack={false}
      />
    </div>
  );
}

function startOptions(params: FocusSessionParams) {
  return {
    mode: params.mode,
    durationMinutes: params.duration,
    isMonkMode: params.isMonkMode,
    strictMode: params.strictMode,
    blockApps: params.blockApps,
  };
}

function keepOrReport(keeping: Promise<void>): void {
  keeping.catch((error: unknown) => reportFailure('Focus session keeping', error));
}
