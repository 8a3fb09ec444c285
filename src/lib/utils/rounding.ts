/** Rounds to the nearest whole number with halves away from zero (Math.round sends −2.5 to −2). */
export function roundHalfAwayFromZero(value: number): number {
  const magnitude = Math.round(Math.abs(value));
  return value < 0 && magnitude !== 0 ? -magnitude : magnitude;
}
