/** Minutes and seconds joined by a colon, each at least two digits: 25:00, 120:00, 00:07. */
export function formatCountdown(seconds: number): string {
  const minutes = Math.trunc(seconds / 60);
  return `${String(minutes).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
}
