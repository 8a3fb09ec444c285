// Every test gets its own Chromium profile (a persistent context: incognito makes the
// origin-private file system slow and forgets it on reload) on a phone-sized viewport, and
// fails if the page asks for anything outside the app's own origin.
import { test as base, chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export const phoneViewport = { width: 390, height: 844 };

function appUrl(): string {
  const url = process.env.ZENTU_APP_URL;
  if (!url)
    throw new Error('ZENTU_APP_URL is not set: run the browser tests through playwright test.');
  return url;
}

export async function launchPhone(options: { colorScheme?: 'light' | 'dark' } = {}): Promise<{
  context: BrowserContext;
  foreignRequests: string[];
  close: () => Promise<void>;
}> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'zentu-e2e-profile-'));
  const origin = new URL(appUrl()).origin;
  const launched = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.ZENTU_CHROMIUM,
    headless: true,
    baseURL: appUrl(),
    viewport: phoneViewport,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    colorScheme: options.colorScheme ?? 'light',
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  const foreignRequests: string[] = [];
  launched.on('request', (request) => {
    const url = new URL(request.url());
    if (
      (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol.startsWith('ws')) &&
      url.origin !== origin
    ) {
      foreignRequests.push(request.url());
    }
  });
  return {
    context: launched,
    foreignRequests,
    close: async () => {
      await launched.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

export const test = base.extend<{ context: BrowserContext; page: Page }>({
  context: async ({ colorScheme }, use) => {
    const phone = await launchPhone({ colorScheme: colorScheme === 'dark' ? 'dark' : 'light' });
    await use(phone.context);
    await phone.close();
    expect(phone.foreignRequests, 'requests outside the app origin').toEqual([]);
  },
  page: async ({ context }, use) => {
    const page = context.pages()[0] ?? (await context.newPage());
    await use(page);
  },
});

export { expect };
