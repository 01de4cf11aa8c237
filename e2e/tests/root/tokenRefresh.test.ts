// A session with short-lived access tokens, as a person keeps it open: every reload finds the access token
// about to expire and renews it; the renewed pair must be what the next reload (and every other tab) finds,
// since the service takes each refresh token once.
import type { BrowserContext, Page } from '@playwright/test';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { expect, expectAccessible, test, type Control } from '../../src/fixtures.ts';
import { serviceClockNow } from '../../src/testClock.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
// Requests renew a token that expires within 30 s: a token of a minute is due once both clocks have moved on
// by 31 s, and a pair renewed by one tab stays fresh for half a minute, long enough for the other tab to take it
// however slow the machine.
const ACCESS_TOKEN_SECONDS = 60;
const UNTIL_DUE_MS = 31_000;

// The pages' clock is the test's, so that the tokens come due without the test waiting for them.
test.use({ fakeTimers: true });

/** Moves the service's clock and the pages' clock on by the same time. */
async function advanceClocks(context: BrowserContext, control: Control, serviceUrl: string, ms: number) {
  await control.post('clock', { now: new Date((await serviceClockNow(serviceUrl)) + ms).toISOString() });
  await context.clock.fastForward(ms);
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

test('reloads after two refreshes keep the user signed in', async ({
  context,
  page,
  control,
  serviceUrl,
}) => {
  const refreshes = watchRefreshes(context);
  await signIn(page, DEMO);
  for (const round of [1, 2]) {
    await advanceClocks(context, control, serviceUrl, UNTIL_DUE_MS);
    await page.reload();
    await expectSignedIn(page);
    await expect.poll(() => refreshes.sent).toBe(round);
  }
  expect(refreshes.refused).toBe(0);
  // What the second refresh left behind is what the next start finds.
  await page.reload();
  await expectSignedIn(page);
  await expectAccessible(page);
});

test('two tabs keep one session across refreshes', async ({ context, page, control, serviceUrl }) => {
  const refreshes = watchRefreshes(context);
  await signIn(page, DEMO);
  const other = await context.newPage();
  await other.goto(webClientUrl('/'));
  await expectSignedIn(other);
  for (const round of [1, 2]) {
    await advanceClocks(context, control, serviceUrl, UNTIL_DUE_MS);
    // Both tabs find the pair due at the same moment: one renews it, the other takes the renewed pair.
    await Promise.all([page.reload(), other.reload()]);
    await Promise.all([expectSignedIn(page), expectSignedIn(other)]);
    await expect.poll(() => refreshes.sent).toBe(round);
  }
  expect(refreshes.refused).toBe(0);
  await other.close();
  await page.reload();
  await expectSignedIn(page);
  await expectAccessible(page);
});
