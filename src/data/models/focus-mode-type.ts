// The focus modes. A session stores its mode as the member's name ("deepWork"), and the
// session screen's route carries the same text, so the modes are names, not numbers.

export const FocusModeType = {
  pomodoro: 'pomodoro',
  deepWork: 'deepWork',
  coding: 'coding',
  study: 'study',
  reading: 'reading',
  exam: 'exam',
  monk: 'monk',
} as const;
export type FocusModeType = (typeof FocusModeType)[keyof typeof FocusModeType];

/** Every mode, in the order the focus tab lists them. */
export const focusModeTypes: readonly FocusModeType[] = Object.values(FocusModeType);

/** The mode whose name is `name`, or null when no mode has that name. */
export function focusModeTypeNamed(name: string): FocusModeType | null {
  return focusModeTypes.find((mode) => mode === name) ?? null;
}
