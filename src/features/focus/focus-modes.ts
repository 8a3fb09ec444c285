// The focus tab's fixed table of modes, in display order.
import { FocusModeType, focusModeTypeNamed } from '../../data/models/focus-mode-type';
import { AppIcons } from '../../ui/primitives/icons/app-icons';
import type { IconGlyph } from '../../ui/primitives/icons/icon';
import { FocusIcons } from './focus-icons';

export interface FocusModeInfo {
  readonly type: FocusModeType;
  readonly title: string;
  readonly description: string;
  readonly icon: IconGlyph;
  /** The mode's length in minutes. */
  readonly durationMinutes: number;
  /** The accent of the mode's icon and its tinted square. */
  readonly color: string;
  /** The accent as the minutes' text, readable on the card in either theme (a CSS variable). */
  readonly textColor: string;
  /** Shows the "PREMIUM" label and leads to the Monk Mode screen; nothing is withheld. */
  readonly isPremium: boolean;
}

export const focusModes: readonly FocusModeInfo[] = [
  {
    type: FocusModeType.pomodoro,
    title: 'Pomodoro',
    description: '25 min focus, 5 min break',
    icon: AppIcons.timer,
    durationMinutes: 25,
    color: '#6366F1',
    textColor: 'var(--theme-text-accent)',
    isPremium: false,
  },
  {
    type: FocusModeType.deepWork,
    title: 'Deep Work',
    description: '90 min uninterrupted focus',
    icon: FocusIcons.psychology,
    durationMinutes: 90,
    color: '#EC4899',
    textColor: 'var(--theme-text-secondary)',
    isPremium: false,
  },
  {
    type: FocusModeType.coding,
    title: 'Coding Session',
    description: '45 min coding sprint',
    icon: FocusIcons.code,
    durationMinutes: 45,
    color: '#34D399',
    textColor: 'var(--theme-text-tertiary)',
    isPremium: false,
  },
  {
    type: FocusModeType.study,
    title: 'Study Session',
    description: '50 min study block',
    icon: FocusIcons.school,
    durationMinutes: 50,
    color: '#00B4D8',
    textColor: 'var(--theme-text-study)',
    isPremium: false,
  },
  {
    type: FocusModeType.reading,
    title: 'Reading Session',
    description: '30 min reading time',
    icon: FocusIcons.menuBook,
    durationMinutes: 30,
    color: '#E76F51',
    textColor: 'var(--theme-text-reading)',
    isPremium: false,
  },
  {
    type: FocusModeType.exam,
    title: 'Exam Mode',
    description: '120 min strict focus',
    icon: FocusIcons.assignment,
    durationMinutes: 120,
    color: '#FF4757',
    textColor: 'var(--theme-text-error)',
    isPremium: false,
  },
  {
    type: FocusModeType.monk,
    title: 'Monk Mode',
    description: 'Ultimate distraction blocking',
    icon: FocusIcons.selfImprovement,
    durationMinutes: 60,
    color: '#7209B7',
    textColor: 'var(--theme-text-monk)',
    isPremium: true,
  },
];

/** The title a mode is shown by, "Deep Work" for deepWork; a name of no mode is a pomodoro. */
export function focusModeTitle(name: string): string {
  const type = focusModeTypeNamed(name) ?? FocusModeType.pomodoro;
  return focusModes.find((mode) => mode.type === type)?.title ?? 'Pomodoro';
}
