// The employee report's bulk approval as a manager: two chosen lines approved up to a day through the dialog,
// one of them reopened from the day after because it was approved beyond that day; the approvals arrive at
// the service, the approval column shows the new date and the chosen lines are let go.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { allowManagerReopening, decideOpenRequests, withTimersOfToday } from '../../src/approvals.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, serviceToday } from '../calendar/calendarDates.ts';

// Approving up to yesterday needs yesterday free of running timers, which the sample's live ones are from shortly
// after midnight on.
test.use({
  timezoneId: 'Europe/Vienna',
  viewport: { width: 1400, height: 1000 },
  startAt: new Date(withTimersOfToday()).toISOString(),
});

const EMIL = { id: 2, name: 'Emil Employee' };
const AMARA = { id: 11, name: 'Amara Nwosu' };
const rows = (page: Page) => page.getByTestId('employee-report-row');
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });
const approvalCell = (page: Page, name: string) =>
  page.getByTestId(`employee-report-approval-approved_by_admin-${name}`);

/** The user's days within the range that a manager has approved, as the service keeps them. */
async function managerApprovedDays(serviceUrl: string, userId: number, from: string, to: string) {
  const manager = await serviceCallsAs(serviceUrl, 'manager');
  const answer = await manager.call('GET', `timesheetAccountings/read?user_id=${userId}&_limit=1000`);
  return (answer.body.Results as { date: string; approved_by_admin?: unknown }[])
    .map((row) => ({ day: row.date.slice(0, 10), approved: row.approved_by_admin === true }))
    .filter((row) => row.day >= from && row.day <= to)
    .sort((left, right) => left.day.localeCompare(right.day));
}

test('a manager approves chosen lines through the bulk dialog', async ({ page, serviceUrl }) => {
  const today = serviceToday();
  const day = addDays(today, -3);
  for (const user of [EMIL, AMARA]) await decideOpenRequests(serviceUrl, user.id);
  await allowManagerReopening(serviceUrl);
  // Amara is approved up to yesterday already: approving up to an earlier day reopens the days after it.
  const manager = await serviceCallsAs(serviceUrl, 'manager');
  const before = await manager.call('PUT', 'timesheetAccountings/approve', {
    user_id: AMARA.id,
    date: addDays(today, -1),
    approved_by_admin: true,
  });
  expect(before.status).toBe(200);

  await signIn(page, { account: 'demo', username: 'manager', password: 'demo', path: '/reports/employee' });
  await expect(page.getByTestId('employee-report-table')).toBeVisible({ timeout: 15_000 });
  for (const user of [EMIL, AMARA])
    await rowOf(page, user.name)
      .getByRole('checkbox', { name: `Select ${user.name}` })
      .check();
  await page.getByTestId('employee-report-approve-button').click();

  const dialog = page.getByTestId('bulk-approval-dialog');
  await expect(dialog).toBeVisible();
  const [year, month, date] = day.split('-');
  await dialog.getByTestId('bulk-approval-date').getByRole('spinbutton').first().click();
  await page.keyboard.type(`${date}${month}${year}`);
  await expect(dialog.getByTestId('bulk-approval-need-attention')).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId('bulk-approval-reason-approval-date-change')).toContainText('· 1');
  await expect(dialog.getByTestId('bulk-approval-will-be-approved')).toContainText('· 2');
  await expectAccessible(page, '[data-testid="bulk-approval-dialog"]');

  const calls: { url: string; body: Record<string, { user_id: number; date: string }> }[] = [];
  page.on('request', (request) => {
    if (/timesheetAccountings\/bulk/.test(request.url()))
      calls.push({ url: request.url(), body: JSON.parse(request.postData() ?? '{}') });
  });
  const approved = page.waitForResponse((answer) => /timesheetAccountings\/bulkApprove/.test(answer.url()));
  const reopened = page.waitForResponse((answer) => /timesheetAccountings\/bulkUnapprove/.test(answer.url()));
  await dialog.getByTestId('bulk-approval-submit').click();
  expect((await approved).ok()).toBe(true);
  expect((await reopened).ok()).toBe(true);
  await expect(dialog).toHaveCount(0);
  const bodyOf = (pattern: RegExp) => Object.values(calls.find((call) => pattern.test(call.url))?.body ?? {});
  expect(bodyOf(/bulkApprove/)).toEqual([expect.objectContaining({ user_id: EMIL.id, date: day })]);
  expect(bodyOf(/bulkUnapprove/)).toEqual([
    expect.objectContaining({ user_id: AMARA.id, date: addDays(day, 1) }),
  ]);

  // At the service: both are approved up to the day, and none of the days after it.
  for (const user of [EMIL, AMARA]) {
    const days = await managerApprovedDays(serviceUrl, user.id, addDays(day, -1), today);
    expect(days.find((entry) => entry.day === day)?.approved).toBe(true);
    expect(days.filter((entry) => entry.day > day && entry.approved)).toEqual([]);
  }

  // The report reads the approvals again and lets the chosen lines go.
  const [, , dd] = day.split('-');
  for (const user of [EMIL, AMARA])
    await expect(approvalCell(page, user.name)).toHaveText(new RegExp(`^${dd}\\D${month}\\D`), {
      timeout: 15_000,
    });
  await expect(page.getByTestId('employee-report-select-all-checkbox')).toHaveAttribute(
    'data-state',
    'unchecked',
  );
  for (const checkbox of await page.getByTestId('employee-report-row-checkbox').all())
    await expect(checkbox).not.toBeChecked();
  await expectAccessible(page);
});

test('the report and the bulk dialog start no earlier than the first day of the employees', async ({
  page,
  serviceUrl,
}) => {
  const today = serviceToday();
  const read = page.waitForRequest(
    (request) => /timesheetAccountings\/read/.test(request.url()) && /show_status=true/.test(request.url()),
  );
  await signIn(page, {
    account: 'demo',
    username: 'manager',
    password: 'demo',
    path: `/reports/employee?from=2000-01-01&to=${today}`,
  });
  await expect(page.getByTestId('employee-report-table')).toBeVisible({ timeout: 15_000 });
  // The earliest payroll start (else entry day) of the users the report reads.
  const url = decodeURIComponent((await read).url());
  const userIds = /user_id=([\d|,]+)/.exec(url)![1]!.split(/[|,]/).map(Number);
  const manager = await serviceCallsAs(serviceUrl, 'manager');
  const starts: string[] = [];
  for (const id of userIds) {
    const [user] = (await manager.call('GET', `users/read?id=${id}`)).body.Results as Record<
      string,
      unknown
    >[];
    const start = [user?.payroll_accounting_starts_at, user?.payroll_start_date, user?.entry_date].find(
      (value): value is string =>
        typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value) && !value.startsWith('0000'),
    );
    starts.push(start!.slice(0, 10));
  }
  const earliest = starts.sort()[0]!;
  expect(url).toContain(`${earliest}|${today}`);
  expect(url).not.toContain('2000-01-01');

  // The bulk dialog refuses a day before it.
  await page.getByTestId('employee-report-approve-button').click();
  const dialog = page.getByTestId('bulk-approval-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('bulk-approval-date').getByRole('spinbutton').first().click();
  await page.keyboard.type('01012000');
  await expect(dialog.getByRole('alert')).toContainText('Choose a day from');
  await expect(dialog.getByTestId('bulk-approval-submit')).toBeDisabled();
});
