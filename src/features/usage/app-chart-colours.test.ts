/*
 * Checks the fill chosen for each series of a chart: brand colours first, spare colours where a
 * brand is taken or missing, and shades adapted to the light or dark card.
 */
import { describe, expect, it } from 'vitest';
import { seriesFills } from './app-chart-colours';

/**
 * Each argument is the package list of one series; an empty list stands for "Other".
 */
const series = (...packages: string[][]) => packages.map((packageNames) => ({ packageNames }));

describe('seriesFills', () => {
  it.each([
    [
      'brand colours, and Other in grey',
      series(['com.instagram.android'], ['com.google.android.youtube'], []),
      'dark',
      ['#E1306C', '#FF0000', '#9CA3AF'],
    ],
    [
      'a second app of the same brand, and apps without one, in colours of their own',
      series(
        ['com.facebook.katana'],
        ['com.facebook.lite'],
        ['com.reddit.frontpage'],
        ['com.zhiliaoapp.musically', 'com.ss.android.ugc.trill'],
      ),
      'dark',
      ['#1877F2', '#6366F1', '#EC4899', '#34D399'],
    ],
    [
      'X in black, and yellow and grey deep enough for the light card',
      series(['com.twitter.android'], ['com.snapchat.android'], []),
      'light',
      ['#000000', '#9B9900', '#8D95A3'],
    ],
    [
      'X in the main text colour on the dark card',
      series(['com.twitter.android']),
      'dark',
      ['#F5F5F7'],
    ],
  ] as const)('gives %s', (_, given, brightness, fills) => {
    // In the second case Facebook takes the blue, so Facebook Lite, Reddit and the last series get
    // the first three spare colours in order.
    expect(seriesFills(given, brightness)).toEqual(fills);
  });
});
