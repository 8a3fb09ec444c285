// The Insights tab looking back: twelve weeks of trends with gaps for weeks without data, and
// the weekly report shared as text with a PNG picture of its card, in both themes.
import type { Page } from '@playwright/test';
import { AnalyticsScreenPage } from './analytics-screen-page';
import { expect, test } from './fixtures';
import { storeBeforeStart } from './stored-data';
import { daysOfUse, range } from './usage-history-data';
import { ZentuAppPage } from './zentu-app-page';

const today = new Date(2026, 2, 9, 10, 30);

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: today });
  // Days 1 to 20 back and 50 to 60 back: weeks 3 to 6 back hold nothing.
  await storeBeforeStart(page, daysOfUse(today, [...range(1, 20), ...range(50, 60)]));
});

async function openInsights(page: Page): Promise<AnalyticsScreenPage> {
  const app = new ZentuAppPage(page);
  await app.start('/analytics');
  await app.expectShown('/analytics');
  return new AnalyticsScreenPage(page);
}

test('the trends show twelve weeks, and a week without data as a gap', async ({ page }) => {
  const insights = await openInsights(page);
  const trends = insights.section('12-Week Trends');
  for (const name of ['Attention score', 'Social media', 'Focus time']) {
    await expect(
      trends.getByRole('group', { name: `${name} per week, last 12 weeks` }).getByRole('img'),
    ).toHaveCount(12);
  }
  const scores = trends.getByRole('group', { name: 'Attention score per week, last 12 weeks' });
  await expect(scores.getByRole('img').last()).toHaveAccessibleName(
    /^This week, from March 3: \d+$/,
  );
  // 28 to 34 days back: nothing stored.
  await expect(scores.getByRole('img', { name: 'Week from February 3: no data' })).toBeVisible();
  const focus = trends.getByRole('group', { name: 'Focus time per week, last 12 weeks' });
  // Days 7 to 13 back hold sessions on 9 and 12 days back.
  await expect(focus.getByRole('img', { name: 'Week from February 24: 50m' })).toBeVisible();
  await expect(
    trends.getByRole('table', { name: 'Social media per week, last 12 weeks' }),
  ).toBeAttached();
});

/** Keeps each picture the page makes a blob address for, so the test can read its bytes. */
function keepPictures(page: Page): Promise<void> {
  return page.evaluate(() => {
    const kept: Blob[] = [];
    const make = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob && object.type === 'image/png') kept.push(object);
      return make(object);
    };
    Object.assign(window, { keptPictures: kept });
  });
}

/** The PNG handed to the share sheet: its first bytes, its size and the colour of its corner. */
async function sharedPicture(page: Page) {
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('textbox', { name: 'Text to share' })).toHaveValue(
    /^ZENTU Weekly Report\nAttention Grade: /,
  );
  const picture = sheet.getByRole('img', { name: 'Picture to share: zentu-weekly-report.png' });
  return picture.evaluate(async (image: HTMLImageElement) => {
    const [blob] = (window as Window & { keptPictures?: Blob[] }).keptPictures ?? [];
    const bytes = new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0));
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const [r, g, b] = context.getImageData(4, 4, 1, 1).data;
    const hex = (n = 0) => n.toString(16).padStart(2, '0').toUpperCase();
    return {
      signature: [...bytes.slice(0, 8)],
      width: image.naturalWidth,
      height: image.naturalHeight,
      corner: `#${hex(r)}${hex(g)}${hex(b)}`,
    };
  });
}

for (const [scheme, page] of [
  ['dark', '#0E0E12'],
  ['light', '#FFFFFF'],
] as const) {
  test.describe(`in the ${scheme} theme`, () => {
    test.use({ colorScheme: scheme });

    test('Share Report offers the text and a PNG picture of the card', async ({ page: tab }) => {
      const insights = await openInsights(tab);
      await keepPictures(tab);
      await insights.card('Weekly Report').getByRole('button', { name: 'Share Report' }).click();
      const picture = await sharedPicture(tab);
      expect(picture.signature).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
      expect([picture.width, picture.height]).toEqual([720, 704]);
      expect(picture.corner).toBe(page);
    });
  });
}
