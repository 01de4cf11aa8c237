// The English texts of the signed-in application arrive with its chunk: its first screen already shows the
// table's texts, never a call's fallback text or a bare key.
import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { signInThroughCard } from '../../src/signIn.ts';

const BANNER = '[data-testid="analytics-consent-banner"]';
// The consent banner's title as the table words it, and the different fallback its code gives.
const TABLE_TITLE = 'Help us to improve your experience';
const FALLBACK_TITLE = 'This app uses analytics cookies';

test('the signed-in application renders with its English texts from its first frame', async ({
  page,
  control,
}) => {
  await control.post('consent', { account: 'demo', username: 'employee', allowed: null });
  // Every text the page ever shows is watched, from before the first render.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => seen.push(document.body?.innerText ?? '')).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  await signInThroughCard(page, { account: 'demo', username: 'employee', password: 'demo' });
  const banner = page.locator(BANNER);
  await expect(banner).toContainText(TABLE_TITLE);
  await expectAccessible(page, BANNER);
  const seen = await page.evaluate(() => (window as unknown as { seenTexts: string[] }).seenTexts.join('\n'));
  expect(seen).toContain(TABLE_TITLE);
  expect(seen).not.toContain(FALLBACK_TITLE);
  expect(seen).not.toContain('consent.banner');
});
