// A session with short-lived access tokens, as a person keeps it open: every reload finds the access token
// about to expire and renews it; the renewed pair must be what the next reload (and every other tab) finds,
// since the service takes each refresh token once (a second use is refused and ends the session). A page that
// takes longer to open than a token stays fresh renews it on the way (a loaded machine): each round asks for a
// renewal since its start, and none refused.
import type { BrowserContext, Page } from '@playwright/test';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceClockNow } from '../../src/testClock.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
// Requests renew a token that expires within 30 s: such a token is due 6 s after it was issued, and a pair
// renewed by one tab stays fresh long enough for the other tab to take it.
const ACCESS_TOKEN_SECONDS = 36;
const UNTIL_DUE_MS = 6_500;

/**
 * Waits until the tokens issued up to now are due: the service's clock (which the pages' clock follows) has
 * gone on by the time a token takes to come due.
 */
async function untilTokensDue(serviceUrl: string): Promise<void> {
  const issuedBy = await serviceClockNow(serviceUrl);
  await expect
    .poll(() => serviceClockNow(serviceUrl), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(issuedBy + UNTIL_DUE_MS);
}

/** Counts the refresh grants the pages send, and those the service refused. */
function watchRefreshes(context: BrowserContext) {
  const seen = { sent: 0, refused: 0 };
  context.on('response', (response) => {
    const request = response.request();
    if (!request.url().endsWith('/auth/oauth2/token')) return;
    if (!(request.postData() ?? '').includes('grant_type=refresh_token')) return;
    seen.sent += 1;
    if (!response.ok()) seen.refused += 1;
  });
  return seen;
}

async function expectSignedIn(page: Page) {
  await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('login-card')).toHaveCount(0);
}

test.beforeEach(async ({ control }) => {
  await control.post('token-ttl', { accessTokenSeconds: ACCESS_TOKEN_SECONDS });
});

test('reloads after two refreshes keep the user signed in', async ({ context, page, serviceUrl }) => {
  const refreshes = watchRefreshes(context);
  await signIn(page, DEMO);
  for (let round = 1; round <= 2; round += 1) {
    const before = refreshes.sent;
    await untilTokensDue(serviceUrl);
    await page.reload();
    await expectSignedIn(page);
    await expect.poll(() => refreshes.sent).toBeGreaterThan(before);
  }
  expect(refreshes.refused).toBe(0);
  // What the second refresh left behind is what the next start finds.
  await page.reload();
  await expectSignedIn(page);
  await expectAccessible(page);
});

test('two tabs keep one session across refreshes', async ({ context, page, serviceUrl }) => {
  const refreshes = watchRefreshes(context);
  await signIn(page, DEMO);
  const other = await context.newPage();
  await other.goto(webClientUrl('/'));
  await expectSignedIn(other);
  for (let round = 1; round <= 2; round += 1) {
    const before = refreshes.sent;
    await untilTokensDue(serviceUrl);
    // Both tabs find the pair due at the same moment: one renews it, the other takes the renewed pair.
    await Promise.all([page.reload(), other.reload()]);
    await Promise.all([expectSignedIn(page), expectSignedIn(other)]);
    await expect.poll(() => refreshes.sent).toBeGreaterThan(before);
  }
  expect(refreshes.refused).toBe(0);
  await other.close();
  await page.reload();
  await expectSignedIn(page);
  await expectAccessible(page);
});
