// An absence opened from the calendar: a manager sees the employee's pending request with its status, type,
// dates and note and approves it, which turns its days solid; the owner deletes a request with the
// confirmation's texts and sees it gone.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { sampleAbsenceDays } from '@kelvora/local-service';
import { signIn } from '../../src/signIn.ts';
import { entryPanelSettled } from './calendarPanel.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

/** Emil Employee's open leave request (sample id). */
const REQUESTED_LEAVE = 101;

const detail = (page: Page) => page.getByTestId('absence-detail-dialog');

const pendingRibbons = (page: Page) =>
  page.locator('[data-testid="calendar-month-absence"][data-pending="true"]');

/**
 * The month in which the sample's open leave request of the employee begins (a month from today, on his free
 * working days, so at the end of a month it may begin in the next one), in month view, with the request's detail
 * open. Answers how many pending ribbons the month showed: at some clocks the month holds other open requests too.
 */
async function openRequestedLeave(
  page: Page,
  now: number,
  username: string,
  userId?: number,
): Promise<number> {
  const day = sampleAbsenceDays(REQUESTED_LEAVE, now)[0]!;
  const path = `/calendar?day=${day}${userId ? `&userId=${userId}` : ''}`;
  await signIn(page, { account: 'demo', username, password: 'demo', path });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await page.keyboard.press('m');
  const pending = page
    .locator(`[data-testid="calendar-month-day-cell"][data-date="${day}"]`)
    .locator('[data-testid="calendar-month-absence"][data-pending="true"]');
  await expect(pending).toBeVisible();
  const shown = await pendingRibbons(page).count();
  await pending.click();
  await expect(detail(page)).toBeVisible();
  await entryPanelSettled(page);
  return shown;
}

test.describe('the absence detail dialog', () => {
  test('a manager sees the request and approves it; its days turn solid', async ({ page, now }) => {
    const shown = await openRequestedLeave(page, now, 'manager', 2);
    await expect(detail(page).getByTestId('request-status-pending')).toBeVisible();
    await expect(detail(page).getByTestId('absence-type-label')).toHaveText('Annual leave (AL)');
    await expect(detail(page).getByTestId('absence-detail-note')).toContainText('Christmas market trip');
    await expect(detail(page).getByTestId('absence-detail-requested-by')).toContainText('Emil Employee');
    await expect(detail(page).getByTestId('absence-approve')).toBeVisible();
    await expect(detail(page).getByTestId('absence-reject')).toBeVisible();
    // The open request draws on the employee's entitlement: its three days are counted as requested.
    const box = detail(page).getByTestId('leave-entitlement-table');
    await expect(box.getByRole('row', { name: /Requested/ })).toContainText('3 days');
    await expect(detail(page).getByTestId('absence-report-link')).toBeVisible();
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');

    const approved = page.waitForResponse((answer) => /absences\/approve/.test(answer.url()));
    await detail(page).getByTestId('absence-detail-comment').fill('Enjoy');
    await detail(page).getByTestId('absence-approve').click();
    expect((await approved).ok()).toBe(true);
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(() => pendingRibbons(page).count()).toBeLessThan(shown);
  });

  test('the owner sees no decisions and deletes the request after confirming', async ({ page, now }) => {
    const shown = await openRequestedLeave(page, now, 'employee');
    await expect(detail(page).getByTestId('absence-approve')).toHaveCount(0);
    await expect(detail(page).getByTestId('absence-detail-comment')).toHaveCount(0);
    await expect(detail(page).getByTestId('absence-detail-change-info')).toBeVisible();
    await expect(detail(page).getByTestId('absence-report-link')).toHaveCount(0);
    await detail(page).getByTestId('absence-delete-day').click();
    const confirm = page.getByTestId('delete-absence-dialog-day');
    await expect(confirm).toContainText('Delete absence request');
    await expect(confirm).toContainText('Do you want to delete Annual leave request?');
    await expectAccessible(page);
    await confirm
      .getByRole('button', { name: /Delete|Confirm/ })
      .last()
      .click();
    await expect(page.getByText('Absence request deleted.')).toBeVisible();
    await expect(detail(page)).toHaveCount(0);
    await expect.poll(() => pendingRibbons(page).count()).toBeLessThan(shown);
  });
});
