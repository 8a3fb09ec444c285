// What a habit can look like: the icons of the picker and the colours of the palette. The six
// default habits' icons and colours are among them.

/** The picker's icons, one emoji each (the writing hand with its variation selector). */
export const habitIcons: readonly { readonly emoji: string; readonly name: string }[] = [
  { emoji: '📚', name: 'Books' },
  { emoji: '💻', name: 'Laptop' },
  { emoji: '🧘', name: 'Meditation' },
  { emoji: '🏃', name: 'Running' },
  { emoji: '📝', name: 'Notes' },
  { emoji: '\u{270D}\u{FE0F}', name: 'Writing' },
  { emoji: '💧', name: 'Water' },
  { emoji: '🥗', name: 'Salad' },
  { emoji: '😴', name: 'Sleep' },
  { emoji: '🎨', name: 'Painting' },
  { emoji: '🎸', name: 'Guitar' },
  { emoji: '🌱', name: 'Seedling' },
  { emoji: '🧹', name: 'Tidying' },
  { emoji: '🚶', name: 'Walking' },
  { emoji: '🦷', name: 'Teeth' },
  { emoji: '📵', name: 'No phone' },
];

/** The palette, as stored (#RRGGBB), with the name a screen reader says. */
export const habitColors: readonly { readonly value: string; readonly name: string }[] = [
  { value: '#5B7CFF', name: 'Blue' },
  { value: '#7D5CFF', name: 'Violet' },
  { value: '#00D4AA', name: 'Teal' },
  { value: '#34D399', name: 'Green' },
  { value: '#FFBE0B', name: 'Amber' },
  { value: '#FF6B35', name: 'Orange' },
  { value: '#FF4757', name: 'Red' },
  { value: '#EC4899', name: 'Pink' },
];

/** A new habit's target until the user picks another. */
export const defaultWeeklyTarget = 5;
