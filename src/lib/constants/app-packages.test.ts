/*
 * Pins the names shown for package ids, both from the table and made from the id, and the exact
 * list of tracked apps.
 */
import { describe, expect, it } from 'vitest';
import { AppPackages, isTrackedSocialPackage, trackedSocialPackages } from './app-packages';

describe('AppPackages.displayName', () => {
  // The last rows are edge cases: a trailing dot leaves no last segment, so the id comes back
  // whole; `__init` becomes two spaces and "init", where capitalising the leading space changes
  // nothing; `toString` must not match an inherited object property.
  it.each([
    ['com.zhiliaoapp.musically', 'TikTok'],
    ['com.ss.android.ugc.trill', 'TikTok'],
    ['com.twitter.android', 'X (Twitter)'],
    ['com.whatsapp', 'WhatsApp'],
    ['com.example.photo_editor', 'Photo editor'],
    ['org.sample.', 'org.sample.'],
    ['single', 'Single'],
    ['com.example.__init', '  init'],
    ['', ''],
    ['toString', 'ToString'],
  ])('%j shows as %j', (packageName, name) => {
    expect(AppPackages.displayName(packageName)).toBe(name);
  });
});

describe('trackedSocialPackages', () => {
  it('lists the ten tracked apps in their fixed order', () => {
    expect(trackedSocialPackages).toEqual([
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
    ]);
    expect(isTrackedSocialPackage('com.whatsapp')).toBe(false);
    expect(isTrackedSocialPackage('com.reddit.frontpage')).toBe(true);
  });
});
