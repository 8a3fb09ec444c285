// The built app carries a content security policy in its HTML. Every browser test fails on a
// violation of it (see fixtures.ts); this one shows that the policy is there, that what breaks
// it is refused and heard of, and that the sheet and its scroll lock live within it.
import { expect, test } from './fixtures';
import { onboarded, storeBeforeStart } from './stored-data';
import { ZentuAppPage } from './zentu-app-page';

test('the app runs within its content security policy, which refuses inline code', async ({
  phone,
}) => {
  const page = await phone.page();
  await page.clock.install({ time: new Date(2024, 4, 3, 10, 0) });
  await storeBeforeStart(page, onboarded());
  await new ZentuAppPage(page).start('/settings');
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  for (const directive of ["default-src 'self'", "script-src 'self'", "object-src 'none'"]) {
    expect(policy).toContain(directive);
  }

  await page.getByRole('button', { name: 'Privacy Policy' }).click();
  const sheet = page.getByRole('dialog', { name: 'Privacy Policy' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  expect(phone.seen.cspViolations).toEqual([]);

  const breached = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.breached = "script"';
    document.head.append(script);
    document.body.setAttribute('style', 'outline: 9px solid red');
    return [document.body.dataset.breached ?? null, getComputedStyle(document.body).outlineStyle];
  });
  expect(breached).toEqual([null, 'none']);
  await expect
    .poll(() => phone.seen.cspViolations)
    .toEqual([
      expect.stringMatching(/violation: script-src-elem inline$/),
      expect.stringMatching(/violation: style-src-attr inline$/),
    ]);
  // Heard, so the fixture's own check at the end must not fail the test for them.
  phone.seen.cspViolations.length = 0;
});
