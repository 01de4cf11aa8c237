// One department's page: its head and deputy, the member table with its row actions, its apps and
// devices, and the addresses that name no department.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openDepartment(page: Page, id: number, tab = '', username = 'demo') {
  await signIn(page, { ...DEMO, username, path: `/my-company/departments/${id}${tab}` });
  await expect(page.getByTestId('department-detail-title')).toBeVisible();
}

async function memberAction(page: Page, userId: number, action: string) {
  await page.getByTestId(`department-member-actions-${userId}`).click();
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

test.describe('department detail', () => {
  test('assigns a deputy among the managers and removes the head', async ({ page }) => {
    await openDepartment(page, 3);
    await expect(page).toHaveURL(/\/my-company\/departments\/3\/people$/);
    await expect(page.getByTestId('department-leadership-name-lead')).toHaveText('Greta Lindqvist');
    await expectAccessible(page);

    await page.getByTestId('department-assign-assistant-button').click();
    const dialog = page.getByTestId('department-assignment-modal');
    await expect(dialog.getByRole('heading', { name: 'Assign a Deputy' })).toBeVisible();
    // The head cannot become the deputy as well.
    const head = dialog.getByTestId('assignable-user-5');
    await expect(head).toBeDisabled();
    await expect(head).toContainText('Department head');
    await expect(dialog.getByTestId('department-assignment-submit')).toBeDisabled();
    await dialog.getByTestId('department-assignment-search').fill('mira');
    await expect(dialog.getByTestId('assignable-user-5')).toHaveCount(0);
    await dialog.getByTestId('assignable-user-3').click();
    await expectAccessible(page, '[data-testid="department-assignment-modal"]');
    await dialog.getByTestId('department-assignment-submit').click();
    await expect(page.getByText('Department updated.')).toBeVisible();
    await expect(page.getByTestId('department-leadership-name-assistant')).toHaveText('Mira Manager');

    await page.getByTestId('department-leadership-actions-lead').click();
    await page.getByTestId('department-leadership-remove-lead').click();
    await expect(page.getByText('Department head removed.')).toBeVisible();
    await expect(page.getByTestId('department-assign-lead-button')).toBeVisible();
  });

  test('makes the deputy the head in one change, which leaves the deputy free', async ({ page }) => {
    await openDepartment(page, 5);
    await expect(page.getByTestId('department-leadership-name-assistant')).toHaveText('Jonas Weber');
    await memberAction(page, 10, 'Assign as a Department head');
    await expect(page.getByText('Department head assigned.')).toBeVisible();
    await expect(page.getByTestId('department-leadership-name-lead')).toHaveText('Jonas Weber');
    await expect(page.getByTestId('department-assign-assistant-button')).toBeVisible();
  });

  test('reports a member the service keeps in place as a failed removal', async ({ page, control }) => {
    await control.post('departments/locked-member', { account: 'demo', username: 'oskar' });
    await openDepartment(page, 4);
    await memberAction(page, 8, 'Remove');
    await expect(
      page.getByText(/An error occurred while removing member\(s\).*managed by the HR system/),
    ).toBeVisible();
    await expect(page.getByText('Member removed from department.')).toHaveCount(0);
    await expect(page.getByRole('table').getByText('Oskar Brenner')).toBeVisible();

    await memberAction(page, 7, 'Remove');
    await expect(page.getByText('Member removed from department.')).toBeVisible();
    await expect(page.getByRole('table').getByText('Priya Raman')).toHaveCount(0);
  });

  test('lists archived members only when asked, with their number', async ({ page }) => {
    await openDepartment(page, 2);
    const table = page.getByRole('table');
    await expect(table.getByText('Amara Nwosu')).toBeVisible();
    await expect(table.getByText('Henrik Dahl')).toHaveCount(0);
    await page.getByTestId('filter-active').click();
    await page.getByRole('option', { name: 'All members (1)' }).click();
    await expect(table.getByText('Henrik Dahl')).toBeVisible();
    await expect(page.getByTestId('department-member-actions-12')).toBeDisabled();
  });

  test('answers the default department, unknown paths and ids with not found', async ({ page }) => {
    await signIn(page, { ...DEMO, path: '/my-company/departments/6' });
    await expect(page.getByTestId('department-not-found')).toContainText('Department not found');
    await expectAccessible(page);
    await page.goto(webClientUrl('/my-company/departments/2/members'));
    await expect(page.getByTestId('page-not-found')).toBeVisible();
    await page.goto(webClientUrl('/my-company/departments/abc/people'));
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  });

  test('shows the apps and devices with their badges, and resets them to the account defaults', async ({
    page,
  }) => {
    await openDepartment(page, 5);
    await page.getByTestId('department-tab-permissions').click();
    await expect(page).toHaveURL(/\/5\/permissions$/);
    const cube = page.getByTestId('department-touchpoint-cube-checkbox');
    await expect(cube).not.toBeChecked();
    await expect(page.getByTestId('department-touchpoint-cube-overridden-badge')).toHaveText('Overridden');
    await expect(page.getByTestId('department-touchpoint-web-inherited-badge')).toHaveText('Account default');
    // AI assistants are off for the whole account.
    await expect(page.getByTestId('department-touchpoint-mcp-checkbox')).not.toBeChecked();
    await expectAccessible(page);

    await page.getByTestId('department-permissions-reset-all').click();
    const reset = page.getByTestId('department-permissions-reset-dialog');
    await expect(reset).toContainText('Reset Design Studio to account defaults?');
    await expectAccessible(page, '[data-testid="department-permissions-reset-dialog"]');
    await reset.getByRole('button', { name: 'Reset to account defaults' }).click();
    await expect(cube).toBeChecked();
    await page.getByTestId('form-save-footer-save').click();
    await expect(page.getByTestId('form-save-footer')).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('department-touchpoint-cube-inherited-badge')).toBeVisible();
    await expect(page.getByTestId('department-permissions-reset-all')).toBeDisabled();
  });

  test('asks a member of the department before switching off the app they use', async ({ page }) => {
    // Lucía is an administrator in Design Studio, not the account owner.
    await openDepartment(page, 5, '/permissions', 'lucia');
    await page.getByTestId('department-touchpoint-web-checkbox').click();
    await page.getByTestId('form-save-footer-save').click();
    const lockout = page.getByTestId('allowed-touchpoints-lockout-dialog');
    await expect(lockout).toContainText('Disable Web app for this department?');
    await expectAccessible(page, '[data-testid="allowed-touchpoints-lockout-dialog"]');
    await lockout.getByRole('button', { name: 'Cancel' }).click();
    await expect(lockout).toBeHidden();
    await expect(page.getByTestId('department-touchpoint-web-overridden-badge')).toBeVisible();

    await page.getByTestId('form-save-footer-save').click();
    await lockout.getByRole('button', { name: 'Disable anyway' }).click();
    await expect(page.getByTestId('form-save-footer')).toBeHidden();
    await page.reload();
    await expect(page.getByTestId('department-touchpoint-web-checkbox')).not.toBeChecked();
  });

  test('keeps an archived department’s apps and devices read-only and offers its restore', async ({
    page,
  }) => {
    await openDepartment(page, 7, '/permissions');
    await expect(page.getByTestId('department-permissions-readonly')).toBeVisible();
    await expect(page.getByTestId('department-touchpoint-web-checkbox')).toBeDisabled();
    await expect(page.getByTestId('department-permissions-reset-all')).toHaveCount(0);
    await expect(page.getByTestId('department-detail-edit')).toHaveCount(0);
    await page.getByTestId('department-detail-restore').click();
    await expect(page.getByText('Department restored.')).toBeVisible();
    await expect(page.getByTestId('department-touchpoint-web-checkbox')).toBeEnabled();
  });
});
