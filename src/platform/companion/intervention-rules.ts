// The rules the companion applies when a watched app comes to the foreground: which level of
// intervention today's social minutes call for, and the quiet time between two interventions
// for the same app. The Android side keeps the same table (README.md beside this file).

/** The levels, in order of escalation. */
export const interventionLevelNames = ['gentle', 'motivational', 'challenge', 'strong'] as const;
export type InterventionLevelName = (typeof interventionLevelNames)[number];

/** From the highest level down: the level begins at this many times the daily limit. */
export const interventionLevelTable: readonly {
  readonly level: InterventionLevelName;
  readonly timesLimit: number;
}[] = [
  { level: 'strong', timesLimit: 3 },
  { level: 'challenge', timesLimit: 2 },
  { level: 'motivational', timesLimit: 1.5 },
  { level: 'gentle', timesLimit: 1 },
];

/** The level for today's social minutes against the daily limit; null below the limit. */
export function interventionLevelFor(
  socialMinutes: number,
  dailyLimitMinutes: number,
): InterventionLevelName | null {
  if (!(dailyLimitMinutes > 0)) return null;
  const row = interventionLevelTable.find(
    ({ timesLimit }) => socialMinutes >= timesLimit * dailyLimitMinutes,
  );
  return row?.level ?? null;
}

/**
 * Whether an intervention for an app may come at `now` after the last one for it at `lastAt`
 * (milliseconds since the epoch). A clock set back before the last one ends the quiet time, so
 * it never lasts longer than it should.
 */
export function quietTimeOver(lastAt: number | null, now: number, quietMinutes: number): boolean {
  if (lastAt === null || now < lastAt) return true;
  return now - lastAt >= quietMinutes * 60_000;
}
