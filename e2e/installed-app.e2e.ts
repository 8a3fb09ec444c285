// The installed app: after its first visit it starts and works with the network off, and a new
// version waits for the user's "Update" instead of reloading under them.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { preview } from 'vite';
import { expectNoSeriousAxeFindings } from './accessibility';
import { expect, Phone, test } from './fixtures';
import { HomeScreenPage } from './home-screen-page';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

/** Waits until the service worker has cached the app and controls the page. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** Whether a new version of the service worker waits to take over. */
function waiting(page: Page): Promise<boolean> {
  return page.evaluate(
    async () => ((await navigator.serviceWorker.getRegistration())?.waiting ?? null) !== null,
  );
}

test('after its first visit the app starts offline, with its stored data and every screen', async ({
  page,
  context,
}) => {
  await storeBeforeStart(page, onboarded());
  const app = new ZentuAppPage(page);
  await app.start();
  await app.expectShown('/home');
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await app.waitForLaunchScreen();
  await app.expectShown('/home');
  const home = new HomeScreenPage(page);
  await expect(home.root.getByRole('heading', { level: 1 })).toHaveText('Ada');
  await home.waitForDashboard();
  // Screens load their own code on the way: that is cached too.
  await app.tab('Profile').click();
  await app.expectShown('/settings');
  await expect(app.topPage.getByText('Ada', { exact: true })).toBeVisible();
  await app.open('/nowhere');
  await expect(app.topPage.getByRole('heading', { name: 'Page Not Found' })).toBeVisible();
});

test('the manifest makes the app installable: its id, standalone, its colours, icons and shortcuts', async ({
  page,
}) => {
  const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
    id: string;
    display: string;
    theme_color: string;
    background_color: string;
    icons: { src: string; sizes: string; purpose?: string }[];
    shortcuts: { name: string; url: string }[];
  };
  expect(manifest).toMatchObject({
    id: '/',
    display: 'standalone',
    theme_color: '#0E0E12',
    background_color: '#0E0E12',
  });
  expect(manifest.shortcuts.map(({ name, url }) => [name, url])).toEqual([
    ['Start focus', '/focus'],
    ['Habits', '/habits'],
    ['Insights', '/analytics'],
  ]);
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
    expect((await response.body()).length).toBeLessThan(64 * 1024);
  }
  await page.goto('/');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute(
    'href',
    '/manifest.webmanifest',
  );
});

test('a new version waits for "Update", and the page reloads only on that tap', async () => {
  // A copy of the build on a server of its own, so that changing it leaves other tests alone.
  const buildDir = process.env.ZENTU_BUILD_DIR;
  if (buildDir === undefined) throw new Error('ZENTU_BUILD_DIR is not set by the global setup.');
  const copy = await mkdtemp(path.join(os.tmpdir(), 'zentu-e2e-update-'));
  await cp(buildDir, copy, { recursive: true });
  const server = await preview({
    root: path.resolve(import.meta.dirname, '..'),
    logLevel: 'warn',
    build: { outDir: copy },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  const phone = await Phone.launch('light', `http://127.0.0.1:${port}`);
  try {
    const page = await phone.page();
    const app = new ZentuAppPage(page);
    await app.start();
    await controlled(page);
    await page.evaluate(() => (document.documentElement.dataset.testSameDocument = ''));

    const worker = path.join(copy, 'sw.js');
    await writeFile(worker, `${await readFile(worker, 'utf8')}\n// The next version.\n`);
    await page.evaluate(() =>
      navigator.serviceWorker.getRegistration().then((registration) => registration?.update()),
    );
    const update = page.getByRole('button', { name: 'Update' });
    await expect(update).toBeVisible();
    await expect(page.getByText('A new version of ZENTU is ready.')).toBeVisible();
    await expectNoSeriousAxeFindings(page, { extraRules: ['label-content-name-mismatch'] });
    // The new version waits: same document, still the old worker in control.
    await page.waitForTimeout(1000);
    await expect(page.locator('html')).toHaveAttribute('data-test-same-document', '');
    expect(await waiting(page)).toBe(true);

    // "Later" closes the offer: the new version goes on waiting and is offered at the next start.
    await page.getByRole('button', { name: 'Later' }).click();
    await expect(update).toBeHidden();
    expect(await waiting(page)).toBe(true);
    await page.reload();
    await app.waitForLaunchScreen();
    await expect(update).toBeVisible();
    await page.evaluate(() => (document.documentElement.dataset.testSameDocument = ''));

    await update.click();
    await expect(page.locator('html')).not.toHaveAttribute('data-test-same-document');
    await app.waitForLaunchScreen();
    expect(await waiting(page)).toBe(false);
  } finally {
    await phone.close();
    await server.close();
    await rm(copy, { recursive: true, force: true });
  }
});
