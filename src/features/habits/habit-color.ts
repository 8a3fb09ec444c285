import { AppColors } from '../../lib/theme/app-colors';

/**
 * The habit's colour when its text is "#" and six hexadecimal digits (drawn opaque); any other
 * text, which the app never writes, draws in the accent colour.
 */
export function habitColor(text: string): string {
  return /^#[0-9a-f]{6}$/i.test(text) ? text : AppColors.accent;
}
