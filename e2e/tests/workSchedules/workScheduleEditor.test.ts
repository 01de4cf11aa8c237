// One work schedule in the editor: working days and expected hours, core time, premium pay with the day
// editor and its copy to other days, limits, rest and the overtime allowance, the minijobber view, the
// assigned users, the read-only states and a save that partly fails.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openEditor(page: Page, id: number) {
  await signIn(page, { ...DEMO, path: `/my-company/work-schedule/${id}/edit` });
  await expect(page.getByTestId('work-schedule-editor-title')).toBeVisible();
}

const save = (page: Page) => page.getByTestId('form-save-footer-save').click();

/** Types a time into a time field's hour and minute segments. */
async function typeTime(page: Page, testId: string, hours: string, minutes: string) {
  await page.getByTestId(`${testId}-hour`).click();
  await page.keyboard.type(hours);
  await page.getByTestId(`${testId}-minute`).click();
  await page.keyboard.type(minutes);
}

test.describe('work schedule editor', () => {
  test('edits working days, hours, core time, limits and the overtime allowance', async ({ page }) => {
    await openEditor(page, 1);
    await expect(page.getByTestId('title-breadcrumb')).toHaveText('Work schedules/Full time (40 h)');
    const total = page.getByTestId('expected-hours-total');
    await expect(total).toContainText('40h (40 h)');
    await expectAccessible(page);

    // Unticking Friday disables its hours and takes them out of the total.
    await page.getByTestId('expected-hours-workday-6').click();
    await expect(page.getByTestId('expected-hours-input-6')).toBeDisabled();
    await expect(total).toContainText('32h (32 h)');
    await expect(page.getByTestId('core-time-start-4-hour')).toHaveAttribute('aria-disabled', 'true');

    const monday = page.getByTestId('expected-hours-input-2');
    await monday.fill('30');
    await monday.blur();
    await expect(monday).toHaveValue('24');
    const tuesday = page.getByTestId('expected-hours-input-3');
    await tuesday.fill('7.257');
    await tuesday.blur();
    await expect(tuesday).toHaveValue('7.26');
    const wednesday = page.getByTestId('expected-hours-input-4');
    await wednesday.fill('');
    await wednesday.blur();
    await expect(wednesday).toHaveValue('0');

    // Core time on Tuesday until the end of the day.
    await typeTime(page, 'core-time-start-1', '10', '30');
    await expect(page.getByTestId('core-time-end-1-eod')).toHaveCount(0);
    await page.getByTestId('core-time-end-1-set-eod').click();
    await expect(page.getByTestId('core-time-end-1-eod')).toHaveText('End of day');

    const daily = page.getByTestId('ws-max-daily-hours-input');
    await daily.fill('25');
    await daily.blur();
    await expect(daily).toHaveValue('24');
    const weeklyMax = page.getByTestId('ws-max-weekly-hours-input');
    await weeklyMax.fill('60');
    await weeklyMax.blur();
    await expect(weeklyMax).toHaveValue('60');
    const rest = page.getByTestId('ws-weekly-rest-period-input');
    await rest.fill('-5');
    await rest.blur();
    await expect(rest).toHaveValue('0');
    await page.getByRole('radio', { name: 'Positive and negative balances' }).check();

    await save(page);
    await expect(page.getByText('Work schedule updated.').first()).toBeVisible();
    await expect(page.getByTestId('form-save-footer-save')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('expected-hours-input-2')).toHaveValue('24');
    await expect(page.getByTestId('expected-hours-input-3')).toHaveValue('7.26');
    await expect(page.getByTestId('expected-hours-input-6')).toBeDisabled();
    await expect(page.getByTestId('expected-hours-input-6')).toHaveValue('0');
    await expect(page.getByTestId('core-time-start-1-hour')).toHaveText('10');
    await expect(page.getByTestId('core-time-end-1-eod')).toHaveText('End of day');
    // Friday is no working day any more: it was saved without core time.
    await expect(page.getByTestId('core-time-start-4-hour')).not.toHaveText('09');
    await expect(page.getByTestId('ws-max-daily-hours-input')).toHaveValue('24');
    await expect(page.getByRole('radio', { name: 'Positive and negative balances' })).toBeChecked();
  });

  test('a link to a section opens the editor at that section', async ({ page }) => {
    await signIn(page, { ...DEMO, path: '/my-company/work-schedule/1/edit#overtime-allowance' });
    await expect(page.getByRole('radio', { name: 'Positive balances only' })).toBeInViewport();
  });

  test('opening an end of day for editing keeps it until a time is entered', async ({ page }) => {
    await openEditor(page, 3);
    const end = page.getByTestId('core-time-end-0-eod');
    await expect(end).toHaveText('End of day');
    await end.click();
    await expect(page.getByTestId('core-time-end-0-hour')).toHaveText('23');
    // Nothing changed: the footer does not offer a save.
    await expect(page.getByTestId('form-save-footer-save')).toHaveCount(0);
    await page.getByTestId('ws-name-input').click();
    await expect(page.getByTestId('core-time-end-0-eod')).toHaveText('End of day');
  });

  test('splits a day into ranges, refuses overlaps and copies the day to others', async ({ page }) => {
    await openEditor(page, 2);
    const monday = page.getByTestId('premium-pay-day-2');
    await expect(monday.getByTestId('premium-pay-chip-2-1')).toHaveText('06:00-14:00 • Working hours');
    await expect(monday.getByTestId('premium-pay-chip-2-2')).toHaveText('14:00-24:00 • Non-working hours');

    // By keyboard: the day's menu, its editor, a new range.
    await monday.getByTestId('surcharge-action-context-menu-trigger').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('edit-surcharge-button')).toBeVisible();
    await page.keyboard.press('Enter');
    const editor = page.getByTestId('surcharge-day-editor');
    await expect(editor.getByRole('heading', { name: 'Edit Monday' })).toBeVisible();
    await expect(editor.getByTestId('surcharge-slot-delete-0')).toBeDisabled();
    await editor.getByTestId('surcharge-add-slot').focus();
    await page.keyboard.press('Enter');
    await expect(editor.getByTestId('surcharge-slot-3')).toBeVisible();
    await editor.getByTestId('surcharge-day-editor-continue-button').click();
    await expect(editor.getByText('Time ranges overlap')).toBeVisible();
    await expect(editor.getByText('Time ranges cannot overlap, adjust the time.')).toBeVisible();
    await expect(editor.getByTestId('surcharge-day-editor-save-button')).toBeDisabled();
    await expectAccessible(page, '[data-testid="surcharge-day-editor"]');

    // Continue sorted the new whole-day range behind the first gap.
    await editor.getByTestId('surcharge-slot-delete-1').click();
    await expect(editor.getByText('Time ranges overlap')).toHaveCount(0);
    // The gap after the working hours becomes premium pay.
    await editor.getByTestId('surcharge-slot-type-2').click();
    await page.getByRole('option', { name: 'Premium pay 25%' }).click();
    await editor.getByTestId('surcharge-day-editor-save-button').click();
    await expect(editor).toHaveCount(0);
    await expect(monday.getByTestId('premium-pay-chip-2-2')).toHaveText('14:00-24:00 • Premium pay 25%');

    await monday.getByTestId('surcharge-action-context-menu-trigger').click();
    await page.getByTestId('apply-to-multiple-button').click();
    const apply = page.getByTestId('apply-to-multiple-modal');
    await expect(apply.getByTestId('apply-to-multiple-day-2')).toHaveCount(0);
    await expect(apply.getByTestId('apply-to-multiple-save-button')).toBeDisabled();
    await apply.getByTestId('apply-to-multiple-day-3').click();
    await apply.getByTestId('apply-to-multiple-day-7').click();
    await apply.getByTestId('apply-to-multiple-save-button').click();
    await expect(page.getByTestId('premium-pay-chip-7-2')).toHaveText('14:00-24:00 • Premium pay 25%');

    await save(page);
    await expect(page.getByText('Working hours and premium pay edited.')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('premium-pay-chip-3-2')).toHaveText('14:00-24:00 • Premium pay 25%');
    await expect(page.getByTestId('premium-pay-chip-7-1')).toHaveText('06:00-14:00 • Working hours');
  });

  test('assigns users from today; a refused user stays selected in the open dialog', async ({
    page,
    control,
  }) => {
    await control.post('workSchedules/refused-user', { account: 'demo', username: 'tomas' });
    await openEditor(page, 3);
    const since = page.getByTestId('assigned-since-5');
    // Greta had the schedule, left it for another one and came back: the first period ends the day before.
    await expect(since).toContainText(/^01\/03\/2023 - \d\d\/\d\d\/\d{4}, \d\d\/\d\d\/\d{4} - Today$/);

    await page.getByTestId('assign-user-button').click();
    const dialog = page.getByTestId('ws-assign-users-modal');
    // The whole dialog stands inside the window, its title and Save included; the list scrolls inside it.
    await expect(dialog.getByRole('heading', { name: 'Select users' })).toBeInViewport({ ratio: 1 });
    await expect(dialog.getByTestId('assign-users-submit')).toBeInViewport({ ratio: 1 });
    const box = (await dialog.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    await expect(dialog.getByText('Greta Lindqvist')).toHaveCount(0);
    await expect(dialog.getByText('Henrik Dahl')).toHaveCount(0);
    await dialog.getByRole('option', { name: 'Tomás Okafor' }).click();
    await dialog.getByPlaceholder('Search users').fill('Oskar');
    await dialog.getByRole('option', { name: 'Oskar Brenner' }).click();
    await expectAccessible(page, '[data-testid="ws-assign-users-modal"]');
    await dialog.getByTestId('assign-users-submit').click();
    await expect(page.getByText(/work schedule of Tomás Okafor is managed by the HR system/)).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('assign-users-submit')).toBeEnabled();
    await expect(page.getByTestId('assigned-since-8')).toContainText(/ - Today$/);

    await control.post('workSchedules/refused-user', { account: 'demo', username: 'tomas', refused: false });
    await dialog.getByTestId('assign-users-submit').click();
    await expect(page.getByText('Work schedule assigned.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('assigned-since-6')).toContainText(/ - Today$/);
  });

  test('shows archived and approval-locked schedules read only', async ({ page }) => {
    await openEditor(page, 5);
    await expect(page.getByTestId('work-schedule-read-only')).toContainText('archived');
    await expect(page.getByText('Archived', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('ws-name-input')).toBeDisabled();
    await expect(page.getByTestId('expected-hours-input-2')).toBeDisabled();
    await expect(page.getByTestId('surcharge-action-context-menu-trigger')).toHaveCount(0);
    await expect(page.getByTestId('ws-action-unarchive')).toBeEnabled();
    await expect(page.getByTestId('assign-user-button')).toBeDisabled();
    await expectAccessible(page);

    await page.goto(page.url().replace('/5/edit', '/9/edit'));
    await expect(page.getByTestId('work-schedule-read-only')).toContainText('Approved timesheets');
    await expect(page.getByTestId('ws-max-daily-hours-input')).toBeDisabled();
    await expect(page.getByTestId('surcharge-action-context-menu-trigger')).toHaveCount(0);
    await expect(page.getByTestId('ws-action-archive')).toBeDisabled();
  });

  test('keeps the failed part of a save in the form and saves it on the next try', async ({
    page,
    control,
  }) => {
    await openEditor(page, 4);
    await control.post('workSchedules/fail', { account: 'demo', operation: 'updateWorkSchedule' });
    await page.getByTestId('ws-name-input').fill('Weekend desk');
    const saturday = page.getByTestId('expected-hours-input-7');
    await saturday.fill('6');
    await saturday.blur();
    await save(page);
    // The days were saved, the name was not: the error card takes the place of the days' success card.
    await expect(page.getByText('The work schedule could not be saved.')).toBeVisible();
    await expect(page.getByText('Not every change could be saved.', { exact: false })).toBeVisible();
    await expect(page.getByTestId('ws-name-input')).toHaveValue('Weekend desk');

    await save(page);
    await expect(page.getByTestId('work-schedule-editor-title')).toHaveText('Weekend desk');
    await expect(page.getByTestId('form-save-footer-save')).toHaveCount(0);
    await expect(page.getByTestId('expected-hours-input-7')).toHaveValue('6');
  });

  test('a name typed as soon as the editor shows keeps the days that were read last', async ({ page }) => {
    // The days' read answers only after the schedule is known; the form waits for it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/workScheduleDays/**', async (route) => {
      await held;
      await route.continue();
    });
    const daysAsked = page.waitForRequest('**/workScheduleDays/**');
    await signIn(page, { ...DEMO, path: '/my-company/work-schedule/4/edit' });
    await daysAsked;
    await expect(page.getByTestId('progress-circle')).toBeVisible();
    await expect(page.getByTestId('ws-name-input')).toHaveCount(0);
    release();
    await page.getByTestId('ws-name-input').fill('Weekend desk');
    await expect(page.getByTestId('expected-hours-input-7')).toBeEnabled();
    await expect(page.getByTestId('expected-hours-total')).toContainText('16h');
    await expect(page.getByTestId('ws-name-input')).toHaveValue('Weekend desk');
  });

  test('a minijobber schedule: cycle, hours, absence credit and working days', async ({ page }) => {
    await openEditor(page, 6);
    await expect(page.getByTestId('ws-max-daily-hours-input')).toHaveCount(0);
    await expect(page.getByText('Expected hours per week')).toBeVisible();
    await page.getByRole('radio', { name: 'Monthly' }).check();
    await expect(page.getByText('Expected hours per month')).toBeVisible();
    await expect(page.getByText('Start each month at zero')).toBeVisible();
    const credit = page.getByTestId('minijobber-absence-credit-input');
    await credit.fill('30');
    await credit.blur();
    await expect(credit).toHaveValue('24');
    await page.getByTestId('minijobber-workday-7').click();
    await page.getByTestId('minijobber-workday-8').click();
    await expectAccessible(page);
    await save(page);
    await expect(page.getByText('Minijobber settings saved.')).toBeVisible();
    await expect(page.getByText('Work schedule updated.')).toBeVisible();
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Monthly' })).toBeChecked();
    await expect(page.getByTestId('minijobber-workday-7')).toBeChecked();
    await expect(page.getByTestId('minijobber-workday-8')).toBeChecked();
  });
});
