// The browser's install offer, made by hand: the `beforeinstallprompt` event a browser fires when
// the page may be installed, with a prompt that records that it was shown and answers `outcome`.
import type { Page } from '@playwright/test';

export async function offerInstall(page: Page, outcome: 'accepted' | 'dismissed' = 'accepted') {
  await page.evaluate((answer) => {
    const event = new Event('beforeinstallprompt', { cancelable: true });
    Object.assign(event, {
      prompt: () => {
        Object.assign(window, { installPromptShown: true });
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: answer, platform: 'web' }),
    });
    window.dispatchEvent(event);
  }, outcome);
}

export function installPromptShown(page: Page): Promise<boolean> {
  return page.evaluate(
    () => (window as Window & { installPromptShown?: boolean }).installPromptShown === true,
  );
}
