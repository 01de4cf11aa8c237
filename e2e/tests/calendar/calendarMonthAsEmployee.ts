// The demo employee's calendar in the month view, where absences are drawn across days.
import type { Page } from '@playwright/test';
import { animationsSettled, expect } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

/** Signs the demo employee in on the calendar at `day` and switches it to the month view. */
export async function openEmployeeMonth(page: Page, day: string): Promise<void> {
  await signIn(page, {
    account: 'demo',
    username: 'employee',
    password: 'demo',
    path: `/calendar?day=${day}`,
  });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await page.keyboard.press('m');
  // The month is shown and the switch's slide has ended: a press that follows lands where it was aimed.
  await expect(page.getByTestId('calendar-month-view')).toBeVisible();
  await animationsSettled(page);
}
