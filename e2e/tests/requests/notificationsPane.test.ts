// The notifications centre: an employee asks for leave and for a change of an entry; the manager sees the
// bell's count, opens the pane, accepts the leave in place and closes the pane, which marks what was shown as
// seen; the employee then reads the answer.
import type { Browser, Page } from '@playwright/test';
import { expect, expectAccessible, newTestContext, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { testRunStart } from '../../src/testClock.ts';
import { addDays, mondayOfTwoWorkingDays, serviceToday } from '../calendar/calendarDates.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

async function signedIn(browser: Browser, username: string): Promise<Page> {
  const page = await (await newTestContext(browser)).newPage();
  await signIn(page, { account: 'demo', username, password: 'demo', path: '/calendar' });
  await expect(page.getByTestId('top-nav')).toBeVisible();
  return page;
}

const pane = (page: Page) => page.getByTestId('notifications-pane');

test('a request reaches the manager, is decided in the pane, and the answer reaches the employee', async ({
  browser,
  serviceUrl,
  control,
}) => {
  const employee = await serviceCallsAs(serviceUrl, 'employee');
  // Two working days of his: a public holiday would leave the request a single day.
  const from = mondayOfTwoWorkingDays(
    employee.userId,
    addDays(serviceToday(), 84),
    Date.parse(testRunStart()),
  );
  const leave = await employee.call('POST', 'absences/create', {
    user_id: employee.userId,
    type_id: 1,
    subtype_id: 0,
    from_date: from,
    to_date: addDays(from, 1),
    request_comment: 'Family visit',
  });
  expect(leave.status).toBe(200);
  await control.post('timeTracking/requestOnly', { account: 'demo', username: 'employee' });
  const entries = await employee.call(
    'GET',
    `timeTrackings/read?user_id=${employee.userId}&_order_by=start_time&_sort_direction=desc&_limit=30`,
  );
  const entry = (entries.body.Results as { id: number; start_time: string; end_time: string | null }[]).find(
    (item) => item.end_time !== null,
  )!;
  const changed = await employee.call('PUT', 'timeTrackings/update', {
    id: entry.id,
    start_time: `${entry.start_time.slice(0, 10)} 06:30:00`,
    start_time_timezone: 'Europe/Vienna',
  });
  expect(changed.status).toBe(200);

  const manager = await signedIn(browser, 'manager');
  const bell = manager.getByTestId('notification-bell-trigger');
  await expect(bell.getByTestId('notification-bell-count')).toBeVisible();
  const countBefore = Number(await bell.getByTestId('notification-bell-count').textContent());
  await bell.click();
  await expect(pane(manager)).toBeVisible();
  const asked = pane(manager)
    .getByTestId('notification-item')
    .filter({ hasText: 'New Annual leave request.' })
    .filter({ hasText: 'Just now' })
    .first();
  await expect(asked).toBeVisible();
  const item = pane(manager).locator(
    `[data-notification-id="${await asked.getAttribute('data-notification-id')}"]`,
  );
  await expect(item.getByTestId('notification-range')).toContainText('->');
  await expect(pane(manager).locator('[data-kind="timer"]').first()).toBeVisible();
  // The popover around the pane is a dialog named for what it holds.
  await expect(manager.getByRole('dialog', { name: 'Notifications' })).toBeVisible();
  await expectAccessible(manager, '[data-testid="notifications-popover"]');

  const approved = manager.waitForResponse((answer) => /absences\/approve/.test(answer.url()));
  await item.getByTestId('notification-accept').click();
  expect((await approved).ok()).toBe(true);
  await expect(item).toHaveAttribute('data-status', '1');
  await expect(item).toContainText('Annual leave request accepted.');
  await expect(item.getByTestId('notification-accept')).toHaveCount(0);

  const marked = manager.waitForRequest((request) => /notifications\/update/.test(request.url()));
  await manager.getByTestId('notifications-close').click();
  const sent = JSON.parse((await marked).postData() ?? '{}') as Record<string, { seen?: boolean }>;
  expect(Object.values(sent).every((change) => change.seen === true)).toBe(true);
  // The count goes once the seen notifications are read again; without a count the bell shows none.
  const count = bell.getByTestId('notification-bell-count');
  await expect.poll(async () => Number((await count.allTextContents())[0] ?? 0)).toBeLessThan(countBefore);

  const employeePage = await signedIn(browser, 'employee');
  await employeePage.getByTestId('notification-bell-trigger').click();
  const answer = pane(employeePage)
    .getByTestId('notification-item')
    .filter({ hasText: 'Annual leave request accepted.' })
    .first();
  await expect(answer).toBeVisible();
  await expect(answer.getByTestId('notification-responder')).toContainText('Accepted by:');
});
