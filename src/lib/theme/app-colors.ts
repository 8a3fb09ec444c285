/**
 * The app's palette. Styles reach these values through CSS custom properties named after the
 * keys (`accent` is `--zentu-accent`, `darkCard` is `--zentu-dark-card`); see README.md.
 */
export const AppColors = {
  accent: '#6366F1',
  secondary: '#EC4899',
  error: '#FF4757',
  tertiary: '#34D399',
  onAccent: '#FFFFFF',
  white: '#FFFFFF',
  black: '#000000',

  darkBackground: '#0E0E12',
  lightBackground: '#FFFFFF',
  darkSurface: '#141419',
  lightSurface: '#FFFFFF',
  darkCard: '#1A1A22',
  lightCard: '#F6F6F8',
  darkText: '#F5F5F7',
  lightText: '#111827',
  muted: '#9CA3AF',

  reels: '#E1306C',
  shorts: '#FF0000',
  facebook: '#1877F2',
  snapchat: '#FFFC00',

  levelLow: '#22C55E',
  levelModerate: '#EAB308',
  levelHigh: '#EF4444',

  better: '#34D399',
  betterAlt: '#22C55E',
  worse: '#FF6B6B',
  heatmapMedium: '#FFBE0B',

  brandStart: '#6366F1',
  brandEnd: '#EC4899',
  brandPink: '#FFB4D2',

  warning: '#FF6B35',
  amber: '#FFBE0B',
  linkedIn: '#0A66C2',
  twitter: '#1DA1F2',

  brainRested: '#FF9ECD',
  brainSlightlyTired: '#FFBE98',
  brainTired: '#FF8A65',
  brainExhausted: '#EF5350',
} as const;
