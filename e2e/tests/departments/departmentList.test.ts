// The department list as an administrator meets it: the tree with its filters and search, creating,
// editing, archiving (with the question about sub-departments) and restoring departments, and moving
// people in and out of a department.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openList(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/departments' });
  await expect(page.getByTestId('departments-page-title')).toHaveText('Departments');
  await expect(page.getByTestId('department-name-1')).toBeVisible();
}

/** The department names of the table, top to bottom. */
const shownNames = (page: Page) =>
  page
    .locator('[data-testid^="department-name-"]')
    .evaluateAll((cells) => cells.map((cell) => cell.textContent));

async function rowAction(page: Page, departmentId: number, action: string) {
  await page.getByTestId(`department-actions-${departmentId}`).click();
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

async function chooseFilter(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option }).click();
}

test.describe('department list', () => {
  test('shows the tree of active departments; search and "Show archived" filter it', async ({ page }) => {
    await openList(page);
    // The default department has no members yet, and the archived ones are hidden.
    await expect
      .poll(() => shownNames(page))
      .toEqual([
        'Management',
        'Design Studio',
        'Operations',
        'Customer Care',
        'Second-Level Support',
        'Sales',
      ]);
    // The depth shows: a leaf keeps the arrow's room, so it lines up with its siblings that have one.
    const nameLeft = async (name: string) =>
      (await page
        .locator('[data-testid^="department-name-"]')
        .getByText(name, { exact: true })
        .boundingBox())!.x;
    expect(await nameLeft('Design Studio')).toBe(await nameLeft('Operations'));
    expect(await nameLeft('Sales')).toBe(await nameLeft('Operations'));
    expect(await nameLeft('Operations')).toBeGreaterThan(await nameLeft('Management'));
    expect(await nameLeft('Second-Level Support')).toBeGreaterThan(await nameLeft('Customer Care'));
    await expectAccessible(page);

    // A sub-department found by the search keeps its parents above it.
    await page.getByTestId('filter-search').fill('second');
    await expect
      .poll(() => shownNames(page))
      .toEqual(['Management', 'Operations', 'Customer Care', 'Second-Level Support']);
    await page.getByTestId('filter-search').fill('');

    await chooseFilter(page, 'filter-active', 'Archived');
    await expect
      .poll(() => shownNames(page))
      .toEqual(['Management', 'Sales', 'Trade Fairs', 'Trade Fair Logistics']);
    await expect(page.getByTestId('department-row-7')).toContainText('Archived');
  });

  test('creates a department under a parent, refusing a name of 65 characters, then edits it', async ({
    page,
  }) => {
    await openList(page);
    await page.getByTestId('departments-add-button').click();
    const dialog = page.getByTestId('department-modal');
    await expect(dialog).toBeVisible();
    const name = dialog.getByTestId('department-name-input');
    const submit = dialog.getByTestId('department-modal-submit');
    await expect(submit).toBeDisabled();

    await name.fill('x'.repeat(65));
    await expect(dialog.getByText('Enter at most 64 characters.')).toBeVisible();
    await expect(submit).toBeDisabled();
    await name.fill('   ');
    await expect(dialog.getByText('This field is required.')).toBeVisible();
    await expect(submit).toBeDisabled();

    await name.fill('  Legal  ');
    await dialog.locator('#department-parent').click();
    const picker = page.getByRole('listbox');
    // The default department is never offered as a parent.
    await expect(picker.getByRole('option', { name: 'General' })).toHaveCount(0);
    await picker.getByRole('option', { name: 'Sales' }).click();
    await expectAccessible(page, '[data-testid="department-modal"]');
    await submit.click();

    await expect(page.getByText('Department added.')).toBeVisible();
    await expect(dialog).toBeHidden();
    const created = page.locator('[data-testid^="department-name-"]', { hasText: 'Legal' });
    await expect(created).toHaveText('Legal');
    const id = Number((await created.getAttribute('data-testid'))!.replace('department-name-', ''));

    await rowAction(page, id, 'Edit');
    await expect(dialog.getByTestId('department-name-input')).toHaveValue('Legal');
    // A department is never offered as its own parent.
    await dialog.locator('#department-parent').click();
    await expect(page.getByRole('listbox').getByRole('option', { name: 'Legal' })).toHaveCount(0);
    await page.keyboard.press('Escape');
    await dialog.getByTestId('department-name-input').fill('Legal & Compliance');
    await dialog.getByTestId('department-modal-submit').click();
    await expect(page.getByText('Department updated.')).toBeVisible();
    await expect(page.getByTestId(`department-name-${id}`)).toHaveText('Legal & Compliance');
  });

  test('archives a department with sub-departments after naming them, and restores it', async ({ page }) => {
    await openList(page);
    await rowAction(page, 2, 'Archive');
    const question = page.getByTestId('department-archive-dialog');
    await expect(question).toContainText(
      'Archiving Operations will also archive nested sub-departments: Customer Care, Second-Level Support.',
    );
    await expect(question.locator('strong')).toHaveText('Operations');
    await expectAccessible(page, '[data-testid="department-archive-dialog"]');
    await question.getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByText('Department archived.')).toBeVisible();
    await expect.poll(() => shownNames(page)).toEqual(['Management', 'Design Studio', 'Sales']);

    // A department without sub-departments is archived at once.
    await rowAction(page, 5, 'Archive');
    await expect(page.getByText('Department archived.').first()).toBeVisible();
    await expect.poll(() => shownNames(page)).toEqual(['Management', 'Sales']);

    await chooseFilter(page, 'filter-active', 'Archived');
    await rowAction(page, 2, 'Restore');
    await expect(page.getByText('Department restored.')).toBeVisible();
    await chooseFilter(page, 'filter-active', 'Active');
    // The sub-departments archived with it stay archived.
    await expect.poll(() => shownNames(page)).toEqual(['Management', 'Operations', 'Sales']);
  });

  test('moves people in and out of a department; those taken out join the default department', async ({
    page,
  }) => {
    await openList(page);
    await rowAction(page, 5, 'Edit members');
    const dialog = page.getByTestId('department-members-modal');
    await expect(dialog.getByTestId('department-members-count')).toHaveText('2 selected');
    await dialog.getByTestId('department-members-save').click();
    await expect(dialog.getByTestId('department-members-error')).toHaveText('Select at least one member.');

    await dialog.getByTestId('department-members-search').fill('amara');
    await dialog.getByTestId('member-row-11').click();
    await dialog.getByTestId('department-members-search').fill('');
    await dialog.getByTestId('member-checkbox-10').click();
    await expect(dialog.getByTestId('department-members-count')).toHaveText('2 selected');
    await expectAccessible(page, '[data-testid="department-members-modal"]');
    await dialog.getByTestId('department-members-save').click();
    await expect(page.getByText('Members updated.')).toBeVisible();
    await expect(dialog).toBeHidden();

    // Jonas went to the default department, which the list now shows first, marked and without actions.
    await expect.poll(() => shownNames(page)).toContain('General');
    await expect((await shownNames(page))[0]).toBe('General');
    await expect(page.getByTestId('department-row-6')).toContainText('Default');
    await expect(page.getByTestId('department-actions-6')).toBeDisabled();
    await page.getByTestId('department-name-6').click();
    await expect(page).toHaveURL(/\/my-company\/departments$/);

    await page.getByTestId('department-name-5').click();
    await expect(page.getByTestId('department-detail-title')).toHaveText('Design Studio');
    const table = page.getByRole('table');
    await expect(table.getByText('Amara Nwosu')).toBeVisible();
    await expect(table.getByText('Jonas Weber')).toHaveCount(0);
  });
});
