/*
 * Checks that the detection debug screen mirrors what the phone's detector reports. The first test
 * starts with nothing reported, then grants accessibility and scrolls inside the running page, and
 * follows the cards as counts, session state and node figures arrive. The other tests start the
 * app with no device behind it and look at the fallback values, once per colour scheme. Rows are
 * read by card and label together, since a label such as Last Count Time stands in two cards.
 */
import { expect, test } from './fixtures';
import { DetectionDebugPage, detectionDebugLocation } from './detection-debug-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

const red = 'rgb(255, 107, 107)';
// Red text on its own red tint, darkened in the light theme so that it reads (theme README).
const redText = { light: 'rgb(210, 0, 0)', dark: red } as const;
const purple = 'rgb(168, 85, 247)';
/**
 * Only the shape of a time is matched, since the installed clock keeps running and the second of a
 * count is not fixed.
 */
const time = /^\d\d:\d\d:\d\d$/;

test.beforeEach(async ({ page }) => {
  await page.clock.install({ time: new Date(2024, 4, 8, 13, 0) });
  await storeBeforeStart(page, onboarded());
});

test('the screen follows the detector and the live counts on the simulated phone', async ({
  page,
}) => {
  const app = new ZentuAppPage(page);
  const debug = new DetectionDebugPage(app);
  await app.start(detectionDebugLocation);
  await app.expectShown(detectionDebugLocation);
  await expect(app.topPage.getByRole('heading', { level: 1 })).toHaveText('Detection Debug');

  // Without the accessibility service the detector reports nothing.
  await expect(debug.value('System', 'Current App')).toHaveText('—');
  await expect(debug.value('System', 'Total Reels')).toHaveText('0');
  await expect(debug.value('Instagram Reels Counter', 'Last Count Time')).toHaveText('—');

  // 3 Reels and 2 Shorts differ so that swapped counters would show; the grant comes first because
  // the detector reports nothing without it.
  await page.evaluate(() => {
    window.zentuDevice!.grant('accessibility');
    window.zentuDevice!.scrollReels(3);
    window.zentuDevice!.scrollShorts(2);
  });
  await expect(debug.value('System', 'Current App')).toHaveText('ZENTU');
  // Long names break after their own separators, never inside a word.
  for (const [card, label] of [
    ['System', 'Last Event'],
    ['Reels Detection Debugger', 'Current Activity'],
    ['Reels Detection Debugger', 'Reject Detail'],
  ] as const) {
    const lines = await DetectionDebugPage.lines(debug.value(card, label));
    // With a single line the loop below would have nothing to check and would pass for no reason.
    // The last line is left out of it, as it ends with the name and not at a break.
    expect(lines.length, `${label} wraps in this narrow column`).toBeGreaterThan(1);
    for (const line of lines.slice(0, -1)) expect(line).toMatch(/[._/$: ]$/);
  }
  await expect(debug.value('System', 'Total Reels')).toHaveText('3');
  await expect(debug.value('Instagram Reels Counter', 'Current Reels Count')).toHaveText('3');
  await expect(debug.value('Instagram Reels Counter', 'Current Hash')).toHaveText(/^[0-9a-f]{8}$/);
  await expect(debug.value('Instagram Reels Counter', 'Last Count Time')).toHaveText(time);
  await expect(debug.value('YouTube Shorts', 'Total Count')).toHaveText('2');
  await expect(debug.value('YouTube Shorts', 'Last Count Time')).toHaveText(time);

  // The detector is read again about every 400 ms: its node figures move as a live tree does.
  const nodes = debug.value('Reels Detection Debugger', 'Node Count');
  // The figure is read once and then compared until it differs, so any new node count will do.
  const first = await nodes.textContent();
  await expect(nodes).not.toHaveText(first ?? '');

  // ZENTU itself is in the foreground, so both sessions are inactive.
  const badge = debug.card('Instagram Reels Counter').getByText('INACTIVE');
  await expect(badge).toHaveCSS('color', redText.light);
  await expect(badge).toHaveCSS('border-top-color', red);
  await expect(app.topPage.getByText('REELS SESSION INACTIVE')).toHaveCSS('color', redText.light);
  await expect(debug.card('Reels Detection Debugger')).toHaveCSS('border-top-color', purple);

  await app.topPage.getByRole('button', { name: 'Back' }).click();
  await app.expectShown('/home');
});

// The const assertion keeps each scheme a literal type, which lets it serve as the colorScheme
// option and as a key of redText.
for (const [scheme, card, text] of [
  ['light', 'rgb(246, 246, 248)', 'rgb(17, 24, 39)'],
  ['dark', 'rgb(26, 26, 34)', 'rgb(245, 245, 247)'],
] as const) {
  test.describe(`on a ${scheme} phone without a native side`, () => {
    test.use({ colorScheme: scheme });

    test('every row falls back, every badge is inactive, in the theme’s colours', async ({
      page,
    }) => {
      const app = new ZentuAppPage(page);
      const debug = new DetectionDebugPage(app);
      await app.start(`${detectionDebugLocation}?device=none`);
      // The fallback depends on the kind of row: a dash for text, No for flags and 0 for counts.
      await expect(debug.value('System', 'Last Event')).toHaveText('—');
      await expect(debug.value('Reels Detection Debugger', 'Reels Active')).toHaveText('No');
      await expect(debug.value('Instagram Reels Counter', 'Event Queue Size')).toHaveText('0');
      await expect(debug.value('YouTube Shorts', 'Session Active')).toHaveText('No');
      await expect(debug.card('YouTube Shorts').getByText('INACTIVE')).toHaveCSS(
        'color',
        redText[scheme],
      );
      await expect(debug.card('System')).toHaveCSS('background-color', card);
      await expect(debug.value('System', 'Total Reels')).toHaveCSS('color', text);
    });
  });
}
