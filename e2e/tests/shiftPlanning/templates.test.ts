// Shift templates: the list with colours, times and plan counts; a new template named through the rename
// dialog (taken names refused), work blocks on every day of the template with an end on a later day or at
// the end of the day, the checks of a block, deleting, and the not-found panel of an unknown template.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openList(page: Page) {
  await signIn(page, { ...DEMO, path: '/shift-planning/templates' });
  await expect(page.getByTestId('shift-templates-title')).toHaveText('Shift Templates');
  await expect(page.getByTestId('shift-template-name-1')).toBeVisible();
}

async function typeTime(page: Page, testId: string, text: string) {
  const hour = page.getByTestId(`${testId}-hour`);
  await hour.click();
  await expect(hour).toBeFocused();
  await page.keyboard.type(text);
}

async function choose(page: Page, trigger: ReturnType<Page['getByTestId']>, option: string) {
  await trigger.click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // The list is gone before the next press, so that press is not taken by the closing list.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test.describe('shift templates', () => {
  test('lists the templates with their times and plan counts', async ({ page }) => {
    await openList(page);
    const names = page.locator('[data-testid^="shift-template-name-"]');
    await expect(names).toHaveText(['Early', 'Late', 'Night', 'Weekend double']);
    const night = page.getByRole('row').filter({ has: page.getByTestId('shift-template-name-3') });
    await expect(night).toContainText('22:00–06:00 (+1)');
    // Two day shifts on two days read as such, not as one shift from the first day to the second.
    const weekend = page.getByRole('row').filter({ has: page.getByTestId('shift-template-name-4') });
    await expect(weekend.getByRole('cell').nth(1)).toHaveText('Day 1 08:00–16:00, Day 2 08:00–16:00');
    await expect(night.getByRole('cell').nth(2)).toHaveText('1');
    await expectAccessible(page);

    await page.getByTestId('shift-template-actions-4').press('Enter');
    await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
    await page.getByTestId('shift-template-delete-confirm').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Shift template deleted')).toBeVisible();
    await expect(names).toHaveText(['Early', 'Late', 'Night']);
  });

  test('creates a template, names it and gives it blocks on its days', async ({ page }) => {
    await openList(page);
    await page.getByTestId('shift-templates-add').click();
    await expect(page).toHaveURL(/\/shift-planning\/templates\/new$/);
    await expect(page.getByTestId('shift-template-editor-title')).toHaveText('New shift template');
    await expect(page.getByTestId('shift-template-name-missing')).toHaveText('Enter a name');
    await expect(page.getByTestId('shift-template-save')).toBeDisabled();

    await page.getByTestId('shift-template-edit-name').click();
    const naming = page.getByTestId('shift-template-name-modal');
    const confirm = naming.getByTestId('shift-template-name-confirm');
    await naming.getByTestId('shift-template-name-input').fill('   ');
    await expect(confirm).toBeDisabled();
    await naming.getByTestId('shift-template-name-input').fill(' late ');
    await expect(naming.getByText('A template with this name already exists')).toBeVisible();
    await expect(confirm).toBeDisabled();
    await naming.getByTestId('shift-template-name-input').fill('  Evening  ');
    await expectAccessible(page, '[data-testid="shift-template-name-modal"]');
    await confirm.click();
    await expect(page.getByTestId('shift-template-editor-title')).toHaveText('Evening');

    await choose(page, page.getByTestId('shift-template-day-count'), '7');
    await page.getByTestId('shift-template-add-entry').click();
    const entry = page.getByTestId('shift-template-entry-modal');
    // Every day of a seven-day template is offered.
    await entry.getByTestId('shift-template-entry-start-day').click();
    await expect(page.getByRole('option')).toHaveText([1, 2, 3, 4, 5, 6, 7].map((n) => `Day ${n}`));
    await page.getByRole('option', { name: 'Day 7' }).click();
    await typeTime(page, 'shift-template-entry-start', '2200');
    await typeTime(page, 'shift-template-entry-end', '0600');
    await expect(entry.getByText('End must be after start')).toBeVisible();
    await expect(entry.getByTestId('shift-template-entry-save')).toBeDisabled();
    await entry.getByTestId('shift-template-entry-end-set-eod').click();
    await expect(entry.getByTestId('shift-template-entry-end-eod')).toHaveText('End of day');
    await expect(entry.getByText('End must be after start')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="shift-template-entry-modal"]');
    await entry.getByTestId('shift-template-entry-save').click();

    // A second block from 22:00 on Day 1 to 06:00 on Day 2.
    await page.getByTestId('shift-template-add-entry').click();
    await typeTime(page, 'shift-template-entry-start', '2200');
    await choose(page, entry.getByTestId('shift-template-entry-end-day'), 'Day 2');
    await typeTime(page, 'shift-template-entry-end', '0600');
    await entry.getByTestId('shift-template-entry-save').click();
    await expect(page.getByTestId('shift-template-entry')).toHaveText([
      /Day 1.*22:00–06:00 \(\+1\)/,
      /Day 7.*22:00–24:00/,
    ]);

    await page.getByTestId('shift-template-save').click();
    await expect(page.getByText('Shift template created')).toBeVisible();
    await expect(page).toHaveURL(/\/shift-planning\/templates\/\d+$/);

    // Fewer days leave the Day 7 block beyond the last day; saving waits until it is mended.
    await choose(page, page.getByTestId('shift-template-day-count'), '2');
    await expect(page.getByText('The end lies beyond the last day of this template')).toBeVisible();
    await expect(page.getByTestId('shift-template-save')).toBeDisabled();
    // Leaving with unsaved changes asks first.
    await page.getByTestId('shift-template-back').click();
    const leave = page.getByRole('alertdialog', {
      name: 'Do you want to leave this tab? Your changes will be lost.',
    });
    await leave.getByRole('button', { name: 'Stay on this page' }).click();
    await page.getByTestId('shift-template-entry').filter({ hasText: 'Day 7' }).click();
    await page.getByTestId('shift-template-entry-modal').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('shift-template-save').click();
    await expect(page.getByText('Shift template saved')).toBeVisible();

    await page.getByTestId('shift-template-back').click();
    await expect(page.locator('[data-testid^="shift-template-name-"]')).toHaveText([
      'Early',
      'Evening',
      'Late',
      'Night',
      'Weekend double',
    ]);
  });

  test('a template used in plans can go; the shifts placed from it stay in the planner', async ({
    page,
    now,
  }) => {
    await openList(page);
    await page.getByTestId('shift-template-actions-1').press('Enter');
    await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
    await page.getByTestId('shift-template-delete-confirm').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Shift template deleted')).toBeVisible();
    await expect(page.getByTestId('shift-template-name-1')).toHaveCount(0);
    // Last week's published early shifts and this week's planned ones are drawn from what they were placed with.
    for (const week of [-7, 0]) {
      const monday = addDays(mondayOf(serviceToday(now)), week);
      await page.goto(new URL(`/shift-planning/plans/1?week=${monday}`, process.env.E2E_WEB_URL!).toString());
      await expect(page.getByTestId('shift-planner')).toBeVisible();
      await expect(page.getByTestId('timeline-block').filter({ hasText: 'Early' })).toHaveCount(5);
    }
  });

  test('an unknown template shows the not-found panel', async ({ page }) => {
    await signIn(page, { ...DEMO, path: '/shift-planning/templates/4040' });
    await expect(page.getByTestId('shift-planning-not-found')).toContainText(
      'The page you are looking for does not exist or has been moved.',
    );
    await expectAccessible(page);
  });
});
