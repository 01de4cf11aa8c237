// A manager's timesheet approval up to a day, from the timesheet report of an employee: the blockers of a day
// in their fixed order, an approval that locks the days in the calendar, a reopening that sends the day after,
// and the service's refusal while a timer runs.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { allowApprovalDespiteViolations, decideOpenRequests } from '../../src/approvals.ts';
import { signIn } from '../../src/signIn.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { afterTheCapture } from '../../src/testClock.ts';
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

const reportPath = (userId: number) => `/reports/timesheet?userId=${userId}`;

/** Opens the approval dialog of the user's timesheet report, signing in as the approver first unless told. */
async function openApproval(page: Page, userId: number, approver: string | null = 'manager') {
  if (approver === null) await page.goto(new URL(reportPath(userId), page.url()).toString());
  else
    await signIn(page, { account: 'demo', username: approver, password: 'demo', path: reportPath(userId) });
  await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('timesheet-approval-button').click();
  await expect(modal(page)).toBeVisible();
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
    await openApproval(page, EMPLOYEE);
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

  test.describe("Amara's timesheet", () => {
    // Her payroll starts on a day of the sample's captured rows (16 November 2026), and no day before it may be
    // approved: a run that starts earlier moves the clock past it.
    const startAt = afterTheCapture();
    test.use({ startAt: new Date(startAt).toISOString() });

    test('approves up to a day, locks those days in the calendar, and reopens from the day after', async ({
      page,
      serviceUrl,
    }) => {
      const day = addDays(serviceToday(startAt), -3);
      await decideOpenRequests(serviceUrl, AMARA);
      await allowApprovalDespiteViolations(serviceUrl);
      // The administrator: his reopening is measured against the latest approval by a manager.
      await openApproval(page, AMARA, 'demo');
      await chooseDate(page, day);
      const approved = page.waitForRequest((request) => /timesheetAccountings\/approve/.test(request.url()));
      await modal(page).getByTestId('timesheet-approval-submit').click();
      expect(JSON.parse((await approved).postData() ?? '{}')).toMatchObject({ user_id: AMARA, date: day });
      await expect(modal(page)).toHaveCount(0);

      await page.goto(new URL(`/calendar?day=${day}&userId=${AMARA}`, page.url()).toString());
      await expect(page.getByTestId(`calendar-day-header-${day}`)).toHaveAttribute('data-approved', 'true');

      await openApproval(page, AMARA, null);
      await chooseDate(page, addDays(day, -2));
      const reopened = page.waitForRequest((request) =>
        /timesheetAccountings\/unapprove/.test(request.url()),
      );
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
      await allowApprovalDespiteViolations(serviceUrl);
      await openApproval(page, AMARA);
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
  });
});
