// The colour of each app in the charts: its brand colour where the app has one, so Instagram is
// pink and YouTube red as everywhere else; another colour when a series before it took that one
// (Facebook and Facebook Lite) or when the app has none; grey for "Other".
import { AppColors } from '../../lib/theme/app-colors';
import { chartFill } from '../../lib/theme/chart-fill';
import type { ThemeBrightness } from '../../lib/theme/theme-mode';
import { legibleOnCard } from '../../ui/cards/parts/legible-on-card';

const brandColours: Readonly<Record<string, string>> = {
  'com.instagram.android': AppColors.reels,
  'com.google.android.youtube': AppColors.shorts,
  'com.facebook.katana': AppColors.facebook,
  'com.facebook.lite': AppColors.facebook,
  'com.twitter.android': AppColors.black,
  'com.snapchat.android': AppColors.snapchat,
  'com.linkedin.android': AppColors.linkedIn,
};

const spareColours = [
  AppColors.accent,
  AppColors.secondary,
  AppColors.tertiary,
  AppColors.amber,
  AppColors.warning,
] as const;

/** The brand colour of the package, or the accent, as the other cards draw apps. */
export function appColour(packageName: string): string {
  return brandColours[packageName] ?? AppColors.accent;
}

/**
 * One distinct fill per series, in their order; a series without packages is "Other". Each is
 * made legible on the card of the theme (X's black turns light on the dark card).
 */
export function seriesFills(
  series: readonly { readonly packageNames: readonly string[] }[],
  brightness: ThemeBrightness,
): string[] {
  const used = new Set<string>();
  return series.map(({ packageNames }) => {
    if (packageNames.length === 0) return chartFill(AppColors.muted, brightness);
    const brand = packageNames.map((p) => brandColours[p]).find((c) => c !== undefined);
    const colour =
      brand !== undefined && !used.has(brand)
        ? brand
        : (spareColours.find((c) => !used.has(c)) ?? AppColors.accent);
    used.add(colour);
    return chartFill(legibleOnCard(colour, brightness === 'dark'), brightness);
  });
}
