// The pull-to-refresh gesture of a scrolling page, made with the mouse, and its end.
import { expect, type Locator, type Page } from '@playwright/test';

/** Pulls the page down from `handle` (`grabAt` px below its top), far enough to refresh. */
export async function pullDownFrom(page: Page, handle: Locator, grabAt: number): Promise<void> {
  const box = await handle.boundingBox();
  if (box === null) throw new Error(`${handle.toString()} is not on screen.`);
  const x = box.x + box.width / 2;
  const y = box.y + grabAt;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + step * 16);
  await page.mouse.up();
}

/** Waits for a refresh that was started on the page `root` to run to its end. */
export async function waitForRefreshEnd(root: Locator): Promise<void> {
  await expect(root.getByRole('status')).toHaveText('Refreshed');
  await expect(root.getByTestId('refresh-indicator')).toHaveAttribute('data-phase', 'idle');
}
