// The first-screen decision and the boot gate against the local service: signed out the login, signed in the
// application; a failing start-up read shows the error screen with Retry and Log out; a reload keeps the
// session.
import { signInThroughCard } from '../../src/signIn.ts';
import { test, expect, expectAccessible } from '../../src/fixtures.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function clearRoutes(serviceUrl: string) {
  const answer = await fetch(`${serviceUrl}/__control/routes`, { method: 'DELETE' });
  expect(answer.ok).toBe(true);
}

test('signed in, the application opens and stays open across a reload', async ({ page }) => {
  await signInThroughCard(page, DEMO);
  await page.reload();
  await expect(page.getByTestId('app-signed-in')).toBeVisible();
  await expect(page.getByTestId('login-card')).toHaveCount(0);
});

test('a failing account read shows the error screen until a Retry succeeds', async ({
  page,
  control,
  serviceUrl,
}) => {
  await control.post('routes', { route: 'GET account/read', status: 503 });
  await signInThroughCard(page, { ...DEMO, waitForApp: false });
  const screen = page
    .getByRole('alert')
    .filter({ hasText: 'An error occurred while loading. Please try again.' });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
  await clearRoutes(serviceUrl);
  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('app-signed-in')).toBeVisible();
});

test('a failing read of the user record shows only the error screen, no toast of its own', async ({
  page,
  control,
}) => {
  await control.post('routes', { route: 'GET users/me', status: 500 });
  await signInThroughCard(page, { ...DEMO, waitForApp: false });
  const screen = page
    .getByRole('alert')
    .filter({ hasText: 'An error occurred while loading. Please try again.' });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  // A toast would be raised with the failure itself, before the screen: two frames later it would be drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await expect(page.locator('[data-sonner-toast]')).toHaveCount(0);
  await expect(page.getByText('Simulated failure.')).toHaveCount(0);
  await expectAccessible(page);
});

test('Log out from the error screen leads to the login with the account kept', async ({ page, control }) => {
  await control.post('routes', { route: 'GET features/read', status: 500 });
  await signInThroughCard(page, { ...DEMO, waitForApp: false });
  const screen = page
    .getByRole('alert')
    .filter({ hasText: 'An error occurred while loading. Please try again.' });
  await expect(screen).toBeVisible({ timeout: 15_000 });
  await screen.getByRole('button', { name: 'Log out' }).click();
  await expect(page.getByTestId('login.account-name')).toBeVisible();
  await expect(page.getByTestId('login.account-name')).toHaveValue('demo');
  await page.reload();
  await expect(page.getByTestId('login.account-name')).toBeVisible();
  await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
});

test('the frame’s own reads go out with the start-up reads, once each', async ({ page }) => {
  const frameReads =
    /\/(consent\/read|account\/verificationState|permissionResolve(Users|Entities|Departments)\/read)\b/;
  const sent: string[] = [];
  page.on('request', (request) => {
    const match = frameReads.exec(new URL(request.url()).pathname);
    if (match) sent.push(match[1]!);
  });
  // The features stay unanswered, so the gate keeps the loading screen while the frame's reads are sent.
  let answerFeatures!: () => void;
  const featuresHeld = new Promise<void>((resolve) => (answerFeatures = resolve));
  await page.route(/\/features\/read\b/, async (route) => {
    await featuresHeld;
    await route.continue();
  });
  await signInThroughCard(page, { ...DEMO, waitForApp: false });
  await expect.poll(() => sent.length).toBe(5);
  await expect(page.getByTestId('app-signed-in')).toHaveCount(0);
  answerFeatures();
  await expect(page.getByTestId('page-wrapper')).toBeVisible();
  await expectAccessible(page);
  expect(sent.sort()).toEqual([
    'account/verificationState',
    'consent/read',
    'permissionResolveDepartments/read',
    'permissionResolveEntities/read',
    'permissionResolveUsers/read',
  ]);
});
