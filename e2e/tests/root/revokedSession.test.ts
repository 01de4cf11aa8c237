// A session the service revokes: someone replayed a refresh token of this sign-in, so the service refuses
// every token of it. The open page must end the session and show the login, not an error or a loop.
import type { Page } from '@playwright/test';
import { signInThroughCard } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';

async function refreshTokenOf(page: Page): Promise<string> {
  const record = await page.evaluate(() => localStorage.getItem('kelvora:auth-session'));
  const token = (JSON.parse(record ?? '{}') as { refreshToken?: string }).refreshToken;
  expect(token, 'the shared session record holds a refresh token').toBeTruthy();
  return token!;
}

test('a sign-in whose refresh token was replayed ends with the login', async ({ page, serviceUrl }) => {
  await signInThroughCard(page, { account: 'demo', username: 'demo', password: 'demo' });
  const copied = await refreshTokenOf(page);
  const refresh = () =>
    fetch(`${serviceUrl}/demo/userapi/v6/auth/oauth2/token`, {
      method: 'POST',
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: copied,
        client_id: 'DESKTOP',
        client_secret: process.env.E2E_CLIENT_SECRET!,
      }),
    });
  // The copy is used once (as a thief would), then once more: the service revokes the whole sign-in.
  expect((await refresh()).status).toBe(200);
  expect((await refresh()).status).toBe(400);

  await page.reload();
  await expect(page.getByTestId('login.account-name')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('kelvora:auth-session'))).not.toContain(copied);
  await expectAccessible(page);
});
