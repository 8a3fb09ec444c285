// When the simulated companion steps in as an app comes to the foreground: a blocking focus
// session blocks the app whatever the minutes; otherwise the intervention rules decide, by
// today's social minutes, the level table and the quiet time.
import { isTrackedSocialPackage } from '../../lib/constants/app-packages';
import {
  interventionLevelFor,
  quietTimeOver,
  type InterventionLevelName,
} from '../companion/intervention-rules';
import type { AppVisit } from './app-visits';
import type { CompanionState } from './device-state';
import { minutesOf } from './usage-model';

/** The companion brought ZENTU to the front instead of the app being opened. */
export interface StepIn {
  readonly kind: 'intervention' | 'blocked';
  readonly packageName: string;
  readonly level: InterventionLevelName;
  /** Today's social minutes when it stepped in. */
  readonly minutes: number;
  readonly strict: boolean;
  readonly at: number;
}

/** Whether the companion steps in as `packageName` comes to the foreground at `now`. */
export function stepInFor(
  companion: CompanionState,
  packageName: string,
  socialMinutes: number,
  now: number,
): StepIn | null {
  const { blocking, interventionRules: rules } = companion;
  if (blocking !== null && now < blocking.endsAt && blocking.packages.includes(packageName)) {
    return {
      kind: 'blocked',
      packageName,
      level: 'strong',
      minutes: socialMinutes,
      strict: blocking.strict,
      at: now,
    };
  }
  if (rules === null || !rules.enabled || !rules.packages.includes(packageName)) return null;
  const level = interventionLevelFor(socialMinutes, rules.dailyLimitMinutes);
  if (level === null) return null;
  const lastAt = companion.lastInterventionAt[packageName] ?? null;
  if (!quietTimeOver(lastAt, now, rules.quietMinutes)) return null;
  return {
    kind: 'intervention',
    packageName,
    level,
    minutes: socialMinutes,
    strict: false,
    at: now,
  };
}

/** An action's visits split where the companion steps in: those before, and the rest. */
export interface WatchedVisits {
  readonly before: readonly AppVisit[];
  readonly stepIn: StepIn | null;
  /** The visit stepped in on and those after it; empty when nobody stepped in. */
  readonly rest: readonly AppVisit[];
}

/**
 * Watches each visit of an action as it begins, counting the social minutes of the visits
 * before it on top of today's `socialMinutes`.
 */
export function watchVisits(
  companion: CompanionState,
  visits: readonly AppVisit[],
  socialMinutes: number,
  now: number,
): WatchedVisits {
  let minutes = socialMinutes;
  for (const [index, visit] of visits.entries()) {
    const stepIn = stepInFor(companion, visit.packageName, minutes, now);
    if (stepIn !== null) {
      return { before: visits.slice(0, index), stepIn, rest: visits.slice(index) };
    }
    if (isTrackedSocialPackage(visit.packageName)) minutes += minutesOf(visit.durationMs);
  }
  return { before: visits, stepIn: null, rest: [] };
}
