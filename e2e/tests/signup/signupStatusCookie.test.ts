// The sign-up's status read: only the browser that signed up reads the owner's one-time sign-in token, by the
// cookie its sign-up set, and the token is never put in an address, the page's storage or a log line.
import { test, expect } from '../../src/fixtures.ts';

test('the status read carries the sign-up cookie, and the sign-in token shows up nowhere', async ({
  page,
  webUrl,
  serviceUrl,
  control,
}) => {
  // The provisioning stream is down: the watch reads the status until the account is ready.
  await control.post('account-service/failures', { method: 'GET', path: '/events', status: 503 });
  await control.post('account-service/provisioning', { delayMs: 300 });
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  const addresses: string[] = [];
  page.on('request', (request) => addresses.push(request.url()));
  const tokens: string[] = [];
  const statusCookies: (string | undefined)[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/accounts/trial/status/')) return;
    statusCookies.push((await response.request().allHeaders()).cookie);
    const body = (await response.json().catch(() => ({}))) as { magic_link_token?: string | null };
    if (typeof body.magic_link_token === 'string') tokens.push(body.magic_link_token);
  });

  await page.goto(`${webUrl}/signup`);
  await page.getByTestId('signup.company-name').fill('Tischlerei Berger');
  await page.getByTestId('signup.first-name').fill('Mara');
  await page.getByTestId('signup.last-name').fill('Berger');
  await page.getByTestId('signup.email').fill('mara@tischlerei-berger.example');
  await page.getByTestId('signup.submit').click();
  await expect(page).toHaveURL(/\/signup\/onboarding\/company$/);
  await expect.poll(() => tokens.length, { timeout: 15_000 }).toBeGreaterThan(0);

  expect(statusCookies.length).toBeGreaterThan(0);
  for (const cookie of statusCookies) expect(cookie).toMatch(/kelvora_signup_tischlerei-berger=/);
  // Another browser (no cookie) is refused the status.
  const stranger = await fetch(`${serviceUrl}/account-service/accounts/trial/status/tischlerei-berger`);
  expect(stranger.status).toBe(401);

  // The owner finishes the company step and is signed in with the token the status read handed over.
  const step = page.getByTestId('onboarding.company-step');
  await step.getByRole('combobox', { name: /What's your role at/ }).click();
  await page.getByRole('option', { name: 'Human Resources (HR)' }).click();
  await expect(step.getByRole('combobox', { name: 'Region' })).toContainText('Vienna');
  await page.getByTestId('onboarding.company-size-2').click();
  await page.getByTestId('onboarding.next').click();
  await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });

  const [token] = tokens as [string];
  const stored = await page.evaluate(() => ({
    cookie: document.cookie,
    local: JSON.stringify({ ...localStorage }),
    session: JSON.stringify({ ...sessionStorage }),
  }));
  expect(stored.cookie).not.toContain('kelvora_signup');
  for (const place of [stored.local, stored.session, ...addresses, ...logLines])
    expect(place).not.toContain(token);
});
