import { AppColors } from '../../../lib/theme/app-colors';

/**
 * The colour to draw a brand colour in on the active card. Black (the X brand colour) would vanish
 * on the dark card, so there it takes the main text colour, as the X mark itself turns white on
 * dark backgrounds.
 */
export function legibleOnCard(color: string, isDark: boolean): string {
  return isDark && color.toUpperCase() === AppColors.black ? AppColors.darkText : color;
}
