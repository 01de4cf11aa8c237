// Timesheet approval up to a day, on the developer page that hosts the dialogs: the blockers of a day in
// their fixed order, an approval that locks the days in the calendar, a reopening that sends the day after,
// the service's refusal while a timer runs, and the bulk approval of two employees split into its two calls.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, serviceToday } from '../calendar/calendarDates.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

const BLOCKER_ORDER = [
  'account-locked',
  'running-timer',
  'open-requests',
  'reopen-not-allowed',
  'plausibility-conflict',
  'compliance',
];
const EMPLOYEE = 2;
const AMARA = 11;

/** Decides the user's open requests as the manager, so that nothing stands in the way of an approval. */
async function decideOpenRequests(serviceUrl: string, userId: number) {
  const manager = await serviceCallsAs(serviceUrl, 'manager');
  const absences = await manager.call('GET', `absences/read?user_id=${userId}&_op__status=in&status=0|4`);
  for (const absence of absences.body.Results as { id: number }[])
    await manager.call('PUT', 'absences/approve', { id: absence.id });
  const changes = await manager.call(
    'GET',
    `changeTimeTrackingRequests/read?request_user_id=${userId}&status=PENDING`,
  );
  for (const change of changes.body.Results as { time_tracking_id: number }[])
    await manager.call('PUT', 'timeTrackings/approve', { id: change.time_tracking_id });
}

/** Lets managers reopen what they approved (an account setting the administrator changes). */
async function allowManagerReopening(serviceUrl: string) {
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  const settings = (await admin.call('GET', 'generalSettings/read')).body.Results as {
    id: number;
    setting_type: string;
  }[];
  const setting = settings.find(
    (item) => item.setting_type === 'timesheet_accounting_manager_is_allowed_to_reopen_approved_by_admin',
  )!;
  const answer = await admin.call('PUT', 'generalSettings/update', {
    0: { id: setting.id, setting_type: setting.setting_type, setting_value: '1' },
  });
  expect(answer.status).toBe(200);
}

async function openDevPage(page: Page, userIds: number[]) {
  await signIn(page, {
    account: 'demo',
    username: 'manager',
    password: 'demo',
    path: '/developer/timesheet-approvals',
  });
  await expect(page.getByTestId('timesheet-approvals-dev-page')).toBeVisible();
  for (const id of userIds) await page.getByTestId(`approval-user-${id}`).click();
}

const modal = (page: Page) => page.getByTestId('timesheet-approval-modal');

async function chooseDate(page: Page, day: string) {
  const field = modal(page).getByTestId('timesheet-approval-date');
  const [year, month, date] = day.split('-');
  await field.getByRole('spinbutton').first().click();
  await page.keyboard.type(`${date}${month}${year}`);
}

test.describe('timesheet approval', () => {
  test('shows the blockers in their order and leaves Submit disabled', async ({ page, control }) => {
    await control.post('timeTracking/running', {
      account: 'demo',
      username: 'employee',
      minutesAgo: 3 * 1440,
    });
    await openDevPage(page, [EMPLOYEE]);
    await page.getByTestId('approve-single').click();
    await expect(modal(page)).toBeVisible();
    await expect(modal(page).getByTestId('approval-blocker-running-timer')).toBeVisible();
    const shown = await modal(page)
      .locator('[data-testid^="approval-blocker-"]')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')!.replace('approval-blocker-', '')),
      );
    expect(shown).toEqual(BLOCKER_ORDER.filter((kind) => shown.includes(kind)));
    await expect(modal(page).getByTestId('timesheet-approval-submit')).toBeDisabled();
    await expectAccessible(page, '[data-testid="timesheet-approval-modal"]');
  });

  test('approves up to a day, locks those days in the calendar, and reopens from the day after', async ({
    page,
    serviceUrl,
  }) => {
    const day = addDays(serviceToday(), -3);
    await decideOpenRequests(serviceUrl, AMARA);
    await allowManagerReopening(serviceUrl);
    await openDevPage(page, [AMARA]);
    await page.getByTestId('approve-single').click();
    await chooseDate(page, day);
    const approved = page.waitForRequest((request) => /timesheetAccountings\/approve/.test(request.url()));
    await modal(page).getByTestId('timesheet-approval-submit').click();
    expect(JSON.parse((await approved).postData() ?? '{}')).toMatchObject({ user_id: AMARA, date: day });
    await expect(modal(page)).toHaveCount(0);

    await page.goto(new URL(`/calendar?day=${day}&userId=${AMARA}`, page.url()).toString());
    await expect(page.getByTestId(`calendar-day-header-${day}`)).toHaveAttribute('data-approved', 'true');

    await page.goto(new URL('/developer/timesheet-approvals', page.url()).toString());
    await page.getByTestId(`approval-user-${AMARA}`).click();
    await page.getByTestId('approve-single').click();
    await chooseDate(page, addDays(day, -2));
    const reopened = page.waitForRequest((request) => /timesheetAccountings\/unapprove/.test(request.url()));
    await modal(page).getByTestId('timesheet-approval-submit').click();
    expect(JSON.parse((await reopened).postData() ?? '{}')).toMatchObject({
      user_id: AMARA,
      date: addDays(day, -1),
    });
  });

  test('a timer started meanwhile is refused by the service with the running-timer text', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await decideOpenRequests(serviceUrl, AMARA);
    // The sample's paid break of today ends first, so that the timer started below is the one running.
    const manager = await serviceCallsAs(serviceUrl, 'manager');
    expect((await manager.call('PUT', 'timeTrackings/stop', { user_id: AMARA })).status).toBe(200);
    await openDevPage(page, [AMARA]);
    await page.getByTestId('approve-single').click();
    await expect(modal(page).getByTestId('timesheet-approval-submit')).toBeEnabled();
    // The timer starts while the approval is on its way, so only the service can know of it.
    await page.route(/timesheetAccountings\/approve/, async (route) => {
      await control.post('timeTracking/running', {
        account: 'demo',
        username: 'amara',
        minutesAgo: 4 * 1440,
      });
      await route.continue();
    });
    await modal(page).getByTestId('timesheet-approval-submit').click();
    await expect(page.getByText(/The timer of Amara Nwosu is running/)).toBeVisible();
  });

  test('approves two employees at once, reopening the one approved beyond the day', async ({
    page,
    serviceUrl,
  }) => {
    const day = addDays(serviceToday(), -2);
    await decideOpenRequests(serviceUrl, AMARA);
    await allowManagerReopening(serviceUrl);
    await openDevPage(page, [AMARA]);
    await page.getByTestId('approve-single').click();
    const first = page.waitForResponse((answer) => /timesheetAccountings\/approve/.test(answer.url()));
    await modal(page).getByTestId('timesheet-approval-submit').click();
    expect((await first).ok()).toBe(true);

    await page.getByTestId(`approval-user-${EMPLOYEE}`).click();
    await page.getByTestId('approve-bulk').click();
    const dialog = page.getByTestId('bulk-approval-dialog');
    await expect(dialog).toBeVisible();
    const field = dialog.getByTestId('bulk-approval-date');
    const [year, month, date] = day.split('-');
    await field.getByRole('spinbutton').first().click();
    await page.keyboard.type(`${date}${month}${year}`);
    await expect(dialog.getByTestId('bulk-approval-need-attention')).toBeVisible();
    await expect(dialog.getByTestId('bulk-approval-reason-approval-date-change')).toContainText('· 1');
    await expectAccessible(page, '[data-testid="bulk-approval-dialog"]');
    const calls: { url: string; body: Record<string, { user_id: number; date: string }> }[] = [];
    page.on('request', (request) => {
      if (/timesheetAccountings\/bulk/.test(request.url()))
        calls.push({ url: request.url(), body: JSON.parse(request.postData() ?? '{}') });
    });
    const submit = dialog.getByTestId('bulk-approval-submit');
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(dialog).toHaveCount(0);
    const reopen = calls.find((call) => /bulkUnapprove/.test(call.url));
    expect(Object.values(reopen?.body ?? {})).toEqual([
      expect.objectContaining({ user_id: AMARA, date: addDays(day, 1) }),
    ]);
  });
});
