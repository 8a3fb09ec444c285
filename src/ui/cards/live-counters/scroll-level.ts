// One rule turns a count of scrolled items into a level, shared by the score ring, the live
// counter card, its badge and its animated number. 50 is still "Low".
import { AppColors } from '../../../lib/theme/app-colors';

export type ScrollLevelName = 'low' | 'moderate' | 'high';

export interface ScrollLevel {
  readonly name: ScrollLevelName;
  readonly label: string;
  /** #RRGGBB, for rings, stripes and dots. */
  readonly color: string;
  /** The colour its label is written in: the level colour as text in the active theme. */
  readonly textColor: string;
}

const low: ScrollLevel = Object.freeze({
  name: 'low',
  label: 'Low',
  color: AppColors.levelLow,
  textColor: 'var(--theme-text-level-low)',
});
const moderate: ScrollLevel = Object.freeze({
  name: 'moderate',
  label: 'Moderate',
  color: AppColors.levelModerate,
  textColor: 'var(--theme-text-level-moderate)',
});
const high: ScrollLevel = Object.freeze({
  name: 'high',
  label: 'High',
  color: AppColors.levelHigh,
  textColor: 'var(--theme-text-level-high)',
});

export function scrollLevel(count: number): ScrollLevel {
  if (count >= 100) return high;
  if (count >= 51) return moderate;
  return low;
}
