// The colour a chart's bar is drawn in on the card face. A bar is a shape whose size carries the
// figure, so it must stand out from the card by 3:1 (the ratio for graphics); a colour that falls
// short takes the smallest change of lightness that reaches it, by the same method as text.
import { AppColors } from './app-colors';
import type { ThemeBrightness } from './theme-mode';
import { passingTextColour } from './contrast';

export const chartFillRatio = 3;

/** The card face the charts sit on, per theme. */
export const chartCardFace: Readonly<Record<ThemeBrightness, string>> = {
  dark: AppColors.darkCard,
  light: AppColors.white,
};

const found = new Map<string, string>();

export function chartFill(colour: string, brightness: ThemeBrightness): string {
  const key = `${colour.toUpperCase()} ${brightness}`;
  let fill = found.get(key);
  if (fill === undefined) {
    fill = passingTextColour(colour, [chartCardFace[brightness]], chartFillRatio).colour;
    found.set(key, fill);
  }
  return fill;
}
