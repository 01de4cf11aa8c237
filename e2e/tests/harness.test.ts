import { test, expect, expectAccessible } from '../src/fixtures.ts';

test.describe('served pages', () => {
  test('the page reads from the local service through the service client', async ({ page, webUrl }) => {
    await page.goto(`${webUrl}/?account=demo`);
    await expect(page.getByRole('status')).toHaveText('Service reachable: account demo (PASSWORD_GRANT).');
    await expectAccessible(page);
  });

  test('an unknown account is reported, not mistaken for a failure', async ({ page, webUrl }) => {
    await page.goto(`${webUrl}/?account=nosuchcompany`);
    await expect(page.getByRole('status')).toHaveText('The service does not know the account nosuchcompany.');
  });

  test('a service failure reaches the page as a failure', async ({ page, webUrl, control }) => {
    await control.post('routes', {
      route: 'GET serverCommunication/read',
      status: 503,
      body: 'Service Unavailable',
    });
    await page.goto(`${webUrl}/?account=demo`);
    await expect(page.getByRole('status')).toContainText('The service could not be reached');
  });

  test('every page of the build is served on the origin', async ({ page, webUrl }) => {
    for (const [path, testId] of [
      ['/vodovadira.html', 'vodovadira-root'],
      ['/feedback.html', 'feedback-root'],
    ] as const) {
      await page.goto(`${webUrl}${path}`);
      await expect(page.getByTestId(testId)).toBeVisible();
    }
  });
});
