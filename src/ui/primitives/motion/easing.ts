/** Overshoots a little before it settles, like a spring that is nearly damped. */
export const easeOutBack = [0.175, 0.885, 0.32, 1.275] as const;

/** Fast, then settling: 1 − (1 − t)³. CSS modules write it as cubic-bezier(0.33, 1, 0.68, 1). */
export function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}
