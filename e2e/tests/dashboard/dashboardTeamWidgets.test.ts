// The manager's team widgets: requests decided on the card, the team's compliance ring, the balances of the
// chosen employees and the upcoming absences; a failed absences read.
import type { Page } from '@playwright/test';
import { arrangeDashboard } from '../../src/dashboardLayout.ts';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';

test.use({ viewport: { width: 1500, height: 1200 } });

const requestsCard = (page: Page) => page.getByTestId('employee-requests-card');

test('the manager decides requests on the card and sees the balances of the chosen employees', async ({
  page,
  serviceUrl,
}) => {
  const manager = await arrangeDashboard(serviceUrl, 'manager', ['TA-E-1', 'TA-M-3', 'TA-M-2']);
  // The card reads what is assigned to the manager, not every open request the service lets through.
  const requestsRead = page.waitForRequest((request) =>
    /assigned_to_me/.test(decodeURIComponent(request.url())),
  );
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
  await requestsRead;
  const card = requestsCard(page);
  await expect(card.getByRole('heading', { name: 'Employee requests' })).toBeVisible({ timeout: 15_000 });
  await expect(card.getByTestId('employee-requests-row')).toHaveCount(3, { timeout: 15_000 });
  // Each row shows the whole of the dates and times asked for, inside the card.
  const cardBox = (await card.boundingBox())!;
  for (const details of await card.getByTestId('employee-requests-row-details').all()) {
    await expect(details).toHaveText(/\d{4}/);
    expect(await details.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
    const box = (await details.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(cardBox.y + cardBox.height);
  }
  const balances = page.getByTestId('working-time-balance-card');
  await expect(balances.getByTestId('working-time-balance-row').first()).toBeVisible({ timeout: 15_000 });
  // A signed balance of the month so far; on a month's first day off (New Year's Day) nothing is booked yet.
  await expect(balances.getByTestId('signed-balance').first()).toHaveText(/^([+-]\d+h \d+m|0m)$/);
  expect(await balances.getByRole('link', { name: 'View all' }).getAttribute('href')).toMatch(
    /^\/reports\/timesheet\?from=\d{4}-\d{2}-01&to=\d{4}-\d{2}-\d{2}&users=/,
  );
  await expectAccessible(page);

  // Approving the first row reaches the service; the toast follows its answer, and the row leaves while the
  // next request moves up.
  const first = card.getByTestId('employee-requests-row').first();
  const firstText = (await first.textContent()) ?? '';
  const decided = page.waitForResponse((response) => /approve/i.test(response.url()));
  await first.getByTestId('employee-requests-accept-button').click();
  expect((await decided).ok()).toBe(true);
  await expect(page.getByText(/request accepted\./).first()).toBeVisible();
  await expect(card.getByTestId('employee-requests-row').first()).not.toHaveText(firstText, {
    timeout: 15_000,
  });
  await expect(card.getByTestId('employee-requests-row')).toHaveCount(3, { timeout: 15_000 });

  // Rejecting a change request goes straight to the service.
  const timeRow = card.getByTestId('employee-requests-row').filter({ hasText: /Time/ }).first();
  const rejected = page.waitForResponse((response) => /reject/i.test(response.url()));
  await timeRow.getByTestId('employee-requests-reject-button').click();
  expect((await rejected).ok()).toBe(true);
  await expect(page.getByText('Time request rejected.').first()).toBeVisible();

  // Choosing nobody reads no balances and says so.
  await balances.getByTestId('working-time-balance-user-filter').click();
  await page.getByTestId('multiselect-none').click();
  let balanceReads = 0;
  page.on('request', (request) => {
    if (/timesheetAccountings/.test(request.url())) balanceReads += 1;
  });
  await page.keyboard.press('Escape');
  await expect(balances).toContainText('No users selected.', { timeout: 15_000 });
  await expect(balances.getByTestId('working-time-balance-row')).toHaveCount(0);
  expect(balanceReads).toBe(0);

  // While the service holds requests assigned to the manager, the card never says there are none.
  const open = await manager.call('GET', 'absences/read?status=0&assigned_to_me=1&_limit=1');
  expect((open.body.Results as unknown[]).length).toBeGreaterThan(0);
  await expect(card.getByTestId('employee-requests-row').first()).toBeVisible({ timeout: 15_000 });
  await expect(card.getByText('No new requests')).toHaveCount(0);
});

test('a first page without a request to decide makes the card read on, not say there are none', async ({
  page,
  serviceUrl,
}) => {
  const manager = await arrangeDashboard(serviceUrl, 'manager', ['TA-E-1', 'TA-M-3']);
  let secondPageRead = false;
  await page.route(
    (url) =>
      url.pathname.endsWith('/fetchData/read') && url.searchParams.get('absences__assigned_to_me') === '1',
    async (route) => {
      const url = new URL(route.request().url());
      if (url.searchParams.get('_offset') !== '0') {
        // The next page: the service's own first page, so the real requests arrive only there.
        secondPageRead = true;
        url.searchParams.set('_offset', '0');
        await route.continue({ url: url.toString() });
        return;
      }
      // A full first page of the manager's own open absences, none of which the manager decides.
      const answer = await route.fetch();
      const body = (await answer.json()) as {
        Results: Record<string, { Results: Record<string, unknown>[] }>;
      };
      const model = body.Results.absences!.Results[0]!;
      body.Results.absences!.Results = Array.from({ length: 40 }, (_, index) => ({
        ...model,
        id: 900_000 + index,
        user_id: manager.userId,
        series_id: null,
      }));
      body.Results.changeTimeTrackingRequests!.Results = [];
      await route.fulfill({ response: answer, json: body });
    },
  );
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
  const card = requestsCard(page);
  await expect(card.getByTestId('employee-requests-row')).toHaveCount(3, { timeout: 15_000 });
  expect(secondPageRead).toBe(true);
  await expect(card.getByText('No new requests')).toHaveCount(0);
});

test('the account’s approver sees the team’s compliance ring and the upcoming absences', async ({
  page,
  serviceUrl,
}) => {
  await arrangeDashboard(serviceUrl, 'demo', ['TA-E-1', 'TA-E-6', 'TA-M-1']);
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
  const compliance = page.getByTestId('team-compliance-card');
  await expect(compliance.getByTestId('team-compliance-percent')).toHaveText(/^\d+%$/, { timeout: 15_000 });
  await expect(compliance).toContainText(/\d+ warnings?/);
  await expect(compliance).toContainText(/\d+ violations?/);
  expect(await compliance.getByRole('link', { name: 'Review compliance' }).getAttribute('href')).toMatch(
    /^\/reports\/compliance\?from=\d{4}-\d{2}-01&to=\d{4}-\d{2}-\d{2}&users=\d+/,
  );
  const absences = page.getByTestId('upcoming-absences-card');
  await expect(absences).toContainText(/\d+absent today/, { timeout: 15_000 });
  await expect(absences).toContainText(/[1-9]\d*in the next 2 weeks/);
  await expect(absences.getByTestId('upcoming-absence-row').first()).toBeVisible();
  expect(await absences.getByRole('link', { name: 'View absences' }).getAttribute('href')).toMatch(
    /^\/reports\/absences\?from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}&users=\d+/,
  );
  await expectAccessible(page);
});

test('a department head’s layout of the team compliance alone shows his department’s ring', async ({
  page,
  serviceUrl,
}) => {
  await arrangeDashboard(serviceUrl, 'manager', ['TA-M-1']);
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
  const compliance = page.getByTestId('team-compliance-card');
  await expect(compliance.getByTestId('team-compliance-percent')).toHaveText(/^\d+%$/, { timeout: 15_000 });
  await expect(page.getByTestId('dashboard-empty-state')).toHaveCount(0);
  await expect(page.getByText('Your dashboard is empty')).toHaveCount(0);
  // The people counted are the members of his department, not he himself.
  const href = (await compliance.getByRole('link', { name: 'Review compliance' }).getAttribute('href'))!;
  const users = new URLSearchParams(href.split('?')[1]).get('users')!.split(',').map(Number);
  expect(users.length).toBeGreaterThan(0);
  expect(users).not.toContain(3);
  await expectAccessible(page);
});

test('a failed absences read shows the error text and no count of nobody', async ({ page, serviceUrl }) => {
  await arrangeDashboard(serviceUrl, 'manager', ['TA-E-1', 'TA-E-6']);
  await page.route(
    (url) => /fetchData/.test(url.pathname) || /absencesReport/.test(url.toString()),
    async (route) => {
      const request = route.request();
      if (/absencesReport/.test(request.url() + (request.postData() ?? '')))
        await route.fulfill({ status: 500, body: '{}' });
      else await route.fallback();
    },
  );
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
  const card = page.getByTestId('upcoming-absences-card');
  await expect(card).toContainText('Upcoming absences could not be loaded.', { timeout: 15_000 });
  await expect(card).not.toContainText('0absent today');
  await expect(card).toContainText('–absent today');
  await expect(card.getByRole('link', { name: 'View absences' })).toBeVisible();
  await expectAccessible(page, '[data-testid="upcoming-absences-card"]');
});
