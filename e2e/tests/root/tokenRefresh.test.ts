// A session with short-lived access tokens, as a person keeps it open: every reload finds the access token
// about to expire and renews it; the renewed pair must be what the next reload (and every other tab) finds,
// since the service takes each refresh token once (a second use is refused and ends the session). A page that
// takes longer to open than a token stays fresh renews it on the way (a loaded machine): each round asks for a
// renewal since its start, and none refused.
import type { BrowserContext, Page } from '@playwright/test';
import { signInThroughCard, webClientUrl } from '../../src/signIn.ts';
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

/**
 * Counts the refresh grants the pages send and those the service refused, and notes every exchange that
 * failed (an answer of 400 or more, a request that got none) and every error the pages logged: a tab that
 * does not reach the signed-in screen says what it met.
 */
function watchExchanges(context: BrowserContext) {
  const seen = { sent: 0, refused: 0, trouble: [] as string[] };
  const pathOf = (url: string) => new URL(url).pathname;
  context.on('response', (response) => {
    const request = response.request();
    const grant = /grant_type=(\w+)/.exec(request.postData() ?? '')?.[1];
    if (response.status() >= 400) {
      seen.trouble.push(
        `${request.method()} ${pathOf(request.url())}${grant ? ` (${grant})` : ''}: ${response.status()}`,
      );
    }
    if (!request.url().endsWith('/auth/oauth2/token') || grant !== 'refresh_token') return;
    seen.sent += 1;
    if (!response.ok()) seen.refused += 1;
  });
  context.on('requestfailed', (request) => {
    seen.trouble.push(
      `${request.method()} ${pathOf(request.url())}: ${request.failure()?.errorText ?? 'failed'}`,
    );
  });
  context.on('console', (message) => {
    if (message.type() === 'error') seen.trouble.push(`console: ${message.text().slice(0, 300)}`);
  });
  return seen;
}

async function expectSignedIn(page: Page, seen: { trouble: string[] }) {
  try {
    await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('login-card')).toHaveCount(0);
  } catch (error) {
    const met = seen.trouble.length > 0 ? seen.trouble.join('\n  ') : 'no failed exchange, no logged error';
    throw new Error(`${error instanceof Error ? error.message : String(error)}\nThe pages met:\n  ${met}`, {
      cause: error,
    });
  }
}

test.beforeEach(async ({ control }) => {
  await control.post('token-ttl', { accessTokenSeconds: ACCESS_TOKEN_SECONDS });
});

test('reloads after two refreshes keep the user signed in', async ({ context, page, serviceUrl }) => {
  const exchanges = watchExchanges(context);
  await signInThroughCard(page, DEMO);
  for (let round = 1; round <= 2; round += 1) {
    const before = exchanges.sent;
    await untilTokensDue(serviceUrl);
    await page.reload();
    await expectSignedIn(page, exchanges);
    await expect.poll(() => exchanges.sent).toBeGreaterThan(before);
  }
  expect(exchanges.refused).toBe(0);
  // What the second refresh left behind is what the next start finds.
  await page.reload();
  await expectSignedIn(page, exchanges);
  await expectAccessible(page);
});

test('two tabs keep one session across refreshes', async ({ context, page, serviceUrl }) => {
  const exchanges = watchExchanges(context);
  await signInThroughCard(page, DEMO);
  const other = await context.newPage();
  await other.goto(webClientUrl('/'));
  await expectSignedIn(other, exchanges);
  for (let round = 1; round <= 2; round += 1) {
    const before = exchanges.sent;
    await untilTokensDue(serviceUrl);
    // Both tabs find the pair due at the same moment: one renews it, the other takes the renewed pair.
    await Promise.all([page.reload(), other.reload()]);
    await Promise.all([expectSignedIn(page, exchanges), expectSignedIn(other, exchanges)]);
    await expect.poll(() => exchanges.sent).toBeGreaterThan(before);
  }
  expect(exchanges.refused).toBe(0);
  await other.close();
  await page.reload();
  await expectSignedIn(page, exchanges);
  await expectAccessible(page);
});

test('a reload after the session ended sends the refused renewal once and lands on the login', async ({
  context,
  page,
  serviceUrl,
}) => {
  const exchanges = watchExchanges(context);
  // The signed-in page's address of the service and its access token, from a request it sends.
  let bearer: { base: string; authorization: string } | undefined;
  context.on('request', (request) => {
    const authorization = request.headers().authorization;
    const base = /^(.*\/v\d+\/)users\//.exec(request.url())?.[1];
    if (bearer === undefined && authorization?.startsWith('Bearer ') && base !== undefined)
      bearer = { base, authorization };
  });
  await signInThroughCard(page, DEMO);
  await expectSignedIn(page, exchanges);
  await expect.poll(() => bearer).toBeDefined();
  // The session ends elsewhere (a log-out of the same session) while the page is away, then it opens again.
  await page.goto('about:blank');
  const ended = await fetch(`${bearer!.base}users/logout`, {
    method: 'POST',
    headers: { authorization: bearer!.authorization, 'content-type': 'application/json' },
    body: '{}',
  });
  expect(ended.ok).toBe(true);
  await untilTokensDue(serviceUrl);
  const before = exchanges.sent;
  await page.goto(webClientUrl('/'));
  await expect(page.getByTestId('login-card')).toBeVisible();
  await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
  // The page's reads that found the session ended each leave without a renewal of their own.
  await expect
    .poll(() => exchanges.trouble.filter((line) => line.endsWith(': 401')).length)
    .toBeGreaterThan(0);
  expect(exchanges.sent - before).toBe(1);
  expect(exchanges.refused).toBe(1);
});
