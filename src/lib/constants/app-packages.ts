/** The ten social apps whose usage ZENTU tracks, in this fixed order. */
export const trackedSocialPackages: readonly string[] = [
  'com.instagram.android',
  'com.google.android.youtube',
  'com.facebook.katana',
  'com.facebook.lite',
  'com.twitter.android',
  'com.snapchat.android',
  'com.linkedin.android',
  'com.reddit.frontpage',
  'com.zhiliaoapp.musically',
  'com.ss.android.ugc.trill',
];

/**
 * Built once from the list as the module loads, so an app added to the list is tracked without a
 * second edit.
 */
const trackedSet = new Set(trackedSocialPackages);

/**
 * Matches the whole id exactly, including case.
 */
export function isTrackedSocialPackage(packageName: string): boolean {
  return trackedSet.has(packageName);
}

/**
 * Wider than the tracked list: Chrome, WhatsApp, Spotify and Netflix have a name here but are not
 * tracked.
 */
const displayNames: Readonly<Record<string, string>> = {
  'com.instagram.android': 'Instagram',
  'com.snapchat.android': 'Snapchat',
  'com.google.android.youtube': 'YouTube',
  'com.facebook.katana': 'Facebook',
  'com.facebook.lite': 'Facebook Lite',
  'com.twitter.android': 'X (Twitter)',
  'com.linkedin.android': 'LinkedIn',
  'com.reddit.frontpage': 'Reddit',
  'com.android.chrome': 'Chrome',
  'com.whatsapp': 'WhatsApp',
  'com.zhiliaoapp.musically': 'TikTok',
  'com.ss.android.ugc.trill': 'TikTok',
  'com.spotify.music': 'Spotify',
  'com.netflix.mediaclient': 'Netflix',
};

export class AppPackages {
  /** The name to show for a package id: from the table, else made from its last segment. */
  static displayName(packageName: string): string {
    // An own-property check, because a plain lookup of an id such as `toString` would return the
    // function every object inherits.
    if (Object.hasOwn(displayNames, packageName)) return displayNames[packageName];
    // For example, `com.example.photo_editor` gives `photo_editor`, then "photo editor", then
    // "Photo editor".
    const last = packageName.split('.').at(-1) ?? '';
    // An empty id or one ending in a dot has no last segment to show.
    if (last === '') return packageName;
    const spaced = last.replaceAll('_', ' ');
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  }
}
