// What an employee's insights and reports show: the employee's own time only, though the company's people
// have tracked far more in the same month.
import type { Page, Response } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { withMonthUnderway } from '../../src/testClock.ts';

// The present month, on a day when it holds the employee's time.
test.use({
  timezoneId: 'Europe/Vienna',
  viewport: { width: 1440, height: 1000 },
  startAt: new Date(withMonthUnderway()).toISOString(),
});

const EMPLOYEE = 2;

const isInsightsRead = (response: Response) =>
  response.url().includes('/timeTrackings/read') && response.url().includes('is_statistic_countable=1');

async function openAsEmployee(page: Page, path: string) {
  await signIn(page, { account: 'demo', username: 'employee', password: 'demo', path });
}

test('the general insights of an employee sum the employee’s own time alone', async ({
  page,
  serviceUrl,
}) => {
  const demo = await serviceCallsAs(serviceUrl, 'demo');
  const all = (await demo.call('GET', 'timeTrackings/read?_limit=5000&is_statistic_countable=1')).body
    .Results as { user_id: number }[];
  // The company's people tracked time besides the employee's.
  expect(new Set(all.map((entry) => entry.user_id)).size).toBeGreaterThan(1);

  const read = page.waitForResponse(isInsightsRead);
  await openAsEmployee(page, '/insights/general');
  await expect(page.getByTestId('insights-general-page')).toBeVisible();
  const answer = (await (await read).json()) as { Results: { user_id: number }[] };
  expect(answer.Results.length).toBeGreaterThan(0);
  expect(new Set(answer.Results.map((entry) => entry.user_id))).toEqual(new Set([EMPLOYEE]));

  // The people section lists the employee alone.
  const people = page.getByTestId('insights-people-section');
  await expect(people.getByText('(you)')).toBeVisible();
  await expect(people.locator('tbody tr')).toHaveCount(1);
  await expectAccessible(page);
});
