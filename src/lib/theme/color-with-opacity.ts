/** `#RRGGBB` at an opacity from 0 to 1, as CSS text (for values that are computed or animated). */
export function colorWithOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [red, green, blue] = match.slice(1).map((part) => Number.parseInt(part, 16));
  const alpha = Math.min(1, Math.max(0, opacity));
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(4))})`;
}
