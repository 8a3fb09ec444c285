// Every test gets its own Chromium profile (a persistent context: incognito makes the
// origin-private file system slow and forgets it on reload) on a phone-sized viewport, and
// fails if the page asks for anything outside the app's own origin or breaks the app's content
// security policy. Tests of what survives a restart use `phone`, which can close or kill the
// browser and start it again on the same profile.
import { test as base, chromium, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export const phoneViewport = { width: 390, height: 844 };

type ColorScheme = 'light' | 'dark';

function appUrl(): string {
  const url = process.env.ZENTU_APP_URL;
  if (!url)
    throw new Error('ZENTU_APP_URL is not set: run the browser tests through playwright test.');
  return url;
}

/** What a test must not see the app do: requests off its origin, content-policy violations. */
export interface Misconduct {
  readonly foreignRequests: string[];
  readonly cspViolations: string[];
}

function newMisconduct(): Misconduct {
  return { foreignRequests: [], cspViolations: [] };
}

/** Starts Chromium on `profile`, reporting what the pages do wrong into `seen`. */
async function launchOn(
  profile: string,
  colorScheme: ColorScheme,
  seen: Misconduct,
  url: string,
): Promise<BrowserContext> {
  const origin = new URL(url).origin;
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.ZENTU_CHROMIUM,
    headless: true,
    baseURL: url,
    viewport: phoneViewport,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    colorScheme,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (
      (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol.startsWith('ws')) &&
      url.origin !== origin
    ) {
      seen.foreignRequests.push(request.url());
    }
  });
  // Chromium's own log lines about the policy do not reach the console event; the page's
  // violation event does, through this listener.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `Content Security Policy violation: ${event.effectiveDirective} ${event.blockedURI}`,
      );
    });
  });
  context.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('Content Security Policy')) {
      seen.cspViolations.push(message.text());
    }
  });
  return context;
}

function expectNoMisconduct(seen: Misconduct): void {
  expect(seen.foreignRequests, 'requests outside the app origin').toEqual([]);
  expect(seen.cspViolations, 'content security policy violations').toEqual([]);
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/**
 * The processes of the browser running on `profile` (Linux: found by their command lines).
 * The browser process itself is the one that is no helper: helpers carry a `--type`.
 */
async function processesOn(profile: string): Promise<{ browser: number[]; all: number[] }> {
  const found = { browser: [] as number[], all: [] as number[] };
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    const args = (await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '')).split('\0');
    if (!args.includes(`--user-data-dir=${profile}`)) continue;
    found.all.push(Number(entry));
    if (!args.some((arg) => arg.startsWith('--type='))) found.browser.push(Number(entry));
  }
  return found;
}

/** A phone whose browser can be closed or killed and started again on the same profile. */
export class Phone {
  private context: BrowserContext | null = null;
  readonly seen = newMisconduct();

  private constructor(
    readonly profile: string,
    private readonly colorScheme: ColorScheme,
    private readonly url: string,
  ) {}

  /** `url` serves the app; another server than the tests' own is for a build of its own. */
  static async launch(colorScheme: ColorScheme = 'light', url = appUrl()): Promise<Phone> {
    const phone = new Phone(
      await mkdtemp(path.join(os.tmpdir(), 'zentu-e2e-profile-')),
      colorScheme,
      url,
    );
    await phone.start();
    return phone;
  }

  /** The first page of the browser running now. */
  page(): Promise<Page> {
    return firstPage(this.running());
  }

  get browserContext(): BrowserContext {
    return this.running();
  }

  /** Closes the browser as its user would and starts it again on the same profile. */
  async restart(): Promise<Page> {
    await this.running().close();
    this.context = null;
    await this.start();
    return this.page();
  }

  /**
   * Kills the browser's process at once, as the system kills an app, waits until every process
   * of it has gone and starts the browser again on the same profile.
   */
  async killAndRestart(): Promise<Page> {
    const context = this.running();
    const { browser } = await processesOn(this.profile);
    if (browser.length !== 1) {
      throw new Error(`Found ${browser.length} browser processes on ${this.profile}, not one.`);
    }
    const closed = new Promise((resolve) => context.once('close', resolve));
    process.kill(browser[0], 'SIGKILL');
    await closed;
    this.context = null;
    await expect.poll(async () => (await processesOn(this.profile)).all).toEqual([]);
    await this.start();
    return this.page();
  }

  /** Closes the browser for good, removes the profile and checks what the app did. */
  async close(): Promise<void> {
    await this.context?.close();
    this.context = null;
    await rm(this.profile, { recursive: true, force: true });
    expectNoMisconduct(this.seen);
  }

  private async start(): Promise<void> {
    this.context = await launchOn(this.profile, this.colorScheme, this.seen, this.url);
  }

  private running(): BrowserContext {
    if (this.context === null) throw new Error('The phone’s browser is not running.');
    return this.context;
  }
}

export const test = base.extend<{ context: BrowserContext; page: Page; phone: Phone }>({
  context: async ({ colorScheme }, use) => {
    const phone = await Phone.launch(colorScheme === 'dark' ? 'dark' : 'light');
    await use(phone.browserContext);
    await phone.close();
  },
  page: async ({ context }, use) => {
    await use(await firstPage(context));
  },
  phone: async ({ colorScheme }, use) => {
    const phone = await Phone.launch(colorScheme === 'dark' ? 'dark' : 'light');
    await use(phone);
    await phone.close();
  },
});

export { expect };
