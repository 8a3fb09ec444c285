// The Reels and Shorts detector's life on the simulated phone. The accessibility grant switches
// it on; the system may still stop it (a battery saver, an update, a crash) while the grant
// stays on, and it counts nothing until it is started again. The spans it was on but stopped
// are its gaps, which the companion reports with its health.
import type { DetectorHealthAnswer } from '../companion/detector-health';
import type { DetectorState, DeviceState } from './device-state';
import { localMidnight } from './usage-model';

const dayMs = 24 * 60 * 60_000;

/** The detector counts only while its grant is on and the system has not stopped it. */
export function detectorCounting(state: DeviceState): boolean {
  return state.accessibility && state.detector.stoppedAt === null;
}

/** The system stops the detector; its grant stays on. Nothing changes while it is not running. */
export function stoppedDetector(state: DeviceState, now: number): DetectorState {
  if (!state.accessibility) {
    throw new RangeError('The detector runs only while accessibility is on: grant it first.');
  }
  if (state.detector.stoppedAt !== null) return state.detector;
  return { ...state.detector, stoppedAt: now, quietSince: now };
}

/** The detector runs again (or stops being on at all): a stop in progress becomes a gap. */
function endedStop(detector: DetectorState, now: number): DetectorState {
  const { stoppedAt } = detector;
  if (stoppedAt === null) return detector;
  const gaps = now > stoppedAt ? [...detector.gaps, { start: stoppedAt, end: now }] : detector.gaps;
  return { ...detector, stoppedAt: null, gaps };
}

/** Started again, as switching the service on in the accessibility settings does. */
export function startedDetector(detector: DetectorState, now: number): DetectorState {
  return endedStop(detector, now);
}

/** The grant switched off: the detector goes quiet, and what follows is no gap. */
export function switchedOffDetector(detector: DetectorState, now: number): DetectorState {
  return { ...endedStop(detector, now), quietSince: now };
}

/** Gaps that ended before `oldest` are forgotten. */
export function withoutGapsBefore(detector: DetectorState, oldest: number): DetectorState {
  return detector.gaps.some((gap) => gap.end < oldest)
    ? { ...detector, gaps: detector.gaps.filter((gap) => gap.end >= oldest) }
    : detector;
}

/**
 * What the companion answers: the gaps that ended after yesterday's midnight or go on, each
 * with its true start. While it runs, the detector handles ZENTU's own window events, so its
 * last sign of life is now.
 */
export function detectorHealth(
  state: DeviceState,
  now: number,
  foregroundPackage: string,
): DetectorHealthAnswer {
  const { detector } = state;
  const running = detectorCounting(state);
  const since = localMidnight(localMidnight(now) - dayMs / 2);
  const gaps = detector.gaps
    .filter((gap) => gap.end > since)
    .map((gap): { start: number; end: number | null } => ({ ...gap }));
  if (detector.stoppedAt !== null) gaps.push({ start: detector.stoppedAt, end: null });
  return {
    running,
    lastSignOfLife: running ? now : (detector.quietSince ?? 0),
    foregroundPackage,
    gaps,
  };
}
