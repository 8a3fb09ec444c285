// One rule turns a count of scrolled items into a level, shared by the score ring, the live
// counter card, its badge and its animated number. 50 is still "Low".
import { AppColors } from '../../core/theme/app-colors';

export type ScrollLevelName = 'low' | 'moderate' | 'high';

export interface ScrollLevel {
  readonly name: ScrollLevelName;
  readonly label: string;
  /** #RRGGBB */
  readonly color: string;
}

const low: ScrollLevel = Object.freeze({ name: 'low', label: 'Low', color: AppColors.levelLow });
const moderate: ScrollLevel = Object.freeze({
  name: 'moderate',
  label: 'Moderate',
  color: AppColors.levelModerate,
});
const high: ScrollLevel = Object.freeze({
  name: 'high',
  label: 'High',
  color: AppColors.levelHigh,
});

export function scrollLevel(count: number): ScrollLevel {
  if (count >= 100) return high;
  if (count >= 51) return moderate;
  return low;
}
