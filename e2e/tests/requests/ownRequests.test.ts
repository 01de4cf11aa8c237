// The requests inbox of an employee: his own requests only, though the page asks for the requests without
// naming a user; the service answers what he may read.
import type { Response } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 1000 } });

const EMPLOYEE = 2;
const isInboxRead = (response: Response) =>
  /\/(fetchData|absences|changeTimeTrackingRequests)\/read\?/.test(response.url());

/** The users the rows of an inbox read belong to, in each part of a combined read too. */
function requestersOf(body: unknown): number[] {
  const results = (body as { Results?: unknown }).Results;
  if (Array.isArray(results))
    return results.map((row: Record<string, unknown>) => Number(row.user_id ?? row.request_user_id));
  if (typeof results !== 'object' || results === null) return [];
  return Object.values(results).flatMap((part) => requestersOf(part));
}

test('the employee’s inbox holds his own requests only', async ({ page, serviceUrl }) => {
  const demo = await serviceCallsAs(serviceUrl, 'demo');
  const absences = (await demo.call('GET', 'absences/read?_limit=1000')).body.Results as {
    user_id: number;
  }[];
  expect(absences.some((absence) => absence.user_id !== EMPLOYEE)).toBe(true);

  const answers: Promise<unknown>[] = [];
  page.on('response', (response) => {
    if (isInboxRead(response)) answers.push(response.json());
  });
  await signIn(page, { account: 'demo', username: 'employee', password: 'demo', path: '/requests' });
  await expect(page.getByTestId('requests-page')).toBeVisible();
  const rows = page.locator('[data-testid="requests-page"] tbody tr');
  await expect(rows.first()).toBeVisible();
  expect(answers.length).toBeGreaterThan(0);
  const requesters = (await Promise.all(answers)).flatMap(requestersOf);
  expect(requesters.length).toBeGreaterThan(0);
  expect(new Set(requesters)).toEqual(new Set([EMPLOYEE]));
  // The employee sees no column of who asked: every row is his.
  await expect(page.getByRole('columnheader', { name: 'Requested by' })).toHaveCount(0);
  await expectAccessible(page);
});
