// The project list and a project's page: the status filter, duplicating, archiving and restoring, the
// settings with billing modes and rates, the members and the change of lead.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function open(page: Page, path: string, username = 'demo') {
  await signIn(page, { ...DEMO, username, path });
}

async function projectAction(page: Page, name: string, action: string) {
  // By keyboard, since a toast with an action may lie over the menu: once the opened menu holds the focus, the
  // item takes it.
  await page.getByTestId(`project-row-actions-${name}`).click();
  await expect(page.getByRole('menu')).toBeFocused();
  const item = page.getByTestId(`project-action-${action}`);
  await item.focus();
  await expect(item).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.describe('project list', () => {
  test('lists the projects, duplicates one, archives and restores it', async ({ page }) => {
    await open(page, '/activities/projects');
    const table = page.getByTestId('project-list-table');
    await expect(table.getByTestId('project-row-name-Harbor App 2.0')).toBeVisible();
    await expect(table.getByRole('row').filter({ hasText: 'Harbor App 2.0' })).toContainText('4 activities');
    // The general project is not a row of the list.
    await expect(table.getByTestId('project-row-name-General activities')).toHaveCount(0);
    await expectAccessible(page);

    await projectAction(page, 'Brand Refresh', 'duplicate');
    await expect(page.getByText('Project duplicated successfully')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Go to Brand Refresh (Copy)' })).toBeVisible();
    await expect(table.getByTestId('project-row-name-Brand Refresh (Copy)')).toBeVisible();

    await projectAction(page, 'Brand Refresh (Copy)', 'archive');
    const confirm = page.getByTestId('project-archive-dialog');
    await expect(confirm.getByRole('heading')).toHaveText('Archive Brand Refresh (Copy)?');
    await expectAccessible(page, '[data-testid="project-archive-dialog"]');
    await confirm.getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByText('Project archived')).toBeVisible();
    await expect(table.getByTestId('project-row-name-Brand Refresh (Copy)')).toHaveCount(0);

    await page.getByRole('button', { name: /Status/ }).click();
    await page.getByRole('option', { name: 'Archived' }).click();
    await page.keyboard.press('Escape');
    await expect(table.getByTestId('project-row-name-Brand Refresh (Copy)')).toContainText('Archived');
    await projectAction(page, 'Brand Refresh (Copy)', 'restore');
    await expect(page.getByText('Project restored')).toBeVisible();
  });

  test('keeps a row menu open while the tags arrive', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/tags/read**', async (route) => {
      await held;
      await route.continue();
    });
    await open(page, '/activities/projects');
    await page.getByTestId('project-row-actions-Brand Refresh').click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeFocused();
    const tags = page.waitForResponse('**/tags/read**');
    release();
    await tags;
    await expect(page.getByTestId('project-list-table').getByText('Customer').first()).toBeVisible();
    await expect(menu).toBeVisible();
    await expect(page.getByTestId('project-action-duplicate')).toBeVisible();
  });

  test('reports a failed duplicate in place of the loading toast', async ({ page, control }) => {
    await open(page, '/activities/projects');
    await control.post('routes', { route: 'POST projects/copy', status: 500, times: 1 });
    await projectAction(page, 'Office Move', 'duplicate');
    await expect(page.getByText('Failed to duplicate project')).toBeVisible();
  });

  test('adds a project, refusing a name that is taken', async ({ page }) => {
    await open(page, '/activities/projects');
    await page.getByTestId('create-project-button').click();
    const dialog = page.getByTestId('add-project-dialog');
    await dialog.getByLabel('Name').fill('office move');
    await dialog.getByTestId('add-project-submit').click();
    await expect(dialog.getByText('A project of this name already exists')).toBeVisible();
    await expectAccessible(page, '[data-testid="add-project-dialog"]');
    await dialog.getByLabel('Name').fill('Warehouse');
    await dialog.getByTestId('add-project-submit').click();
    await expect(page.getByText('Project created')).toBeVisible();
    await expect(page.getByTestId('project-row-name-Warehouse')).toBeVisible();
  });
});

test.describe('project page', () => {
  test('saves the billing mode and rates, and refuses a rate that is no number', async ({ page }) => {
    await open(page, '/activities/projects/3/list');
    await expect(page.getByRole('heading', { name: 'Brand Refresh', level: 1 })).toBeVisible();
    await expect(page.getByTestId('activity-row-name-Logo workshop')).toBeVisible();
    await expectAccessible(page);
    // "n" opens the new activity of the project, as the button's key chip says.
    await expect(page.getByTestId('project-add-activity').locator('kbd').first()).toHaveText(/^n$/i);
    await page.keyboard.press('n');
    const adding = page.getByTestId('activity-modal');
    await expect(adding.getByLabel('Name')).toBeFocused();
    await expect(adding.getByLabel('Name')).toHaveValue('');
    await page.keyboard.press('Escape');
    await expect(adding).toHaveCount(0);
    await page.getByTestId('project-tab-settings').click();
    await expect(page).toHaveURL(/\/activities\/projects\/3\/settings$/);
    await page.getByLabel('Per user').check();
    await page.locator('#external-rate').fill('abc');
    await expect(page.getByText('Enter a number').first()).toBeVisible();
    await page.locator('#external-rate').fill('120');
    await page.locator('#internal-rate').fill('55.5');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Project settings updated successfully')).toBeVisible();
    await page.reload();
    await expect(page.locator('#internal-rate')).toHaveValue('55.50');
    await expect(page.getByLabel('Per user')).toBeChecked();
  });

  test('edits the members and hands the project to a new lead with the warning', async ({ page }) => {
    // Office Move is restricted to its members and led by Mira Manager.
    await open(page, '/activities/projects/2/members');
    await expect(page.getByTestId('project-members-section')).toBeVisible();
    await expect(page.getByTestId('project-leader-name')).toHaveText('Mira Manager');
    await expectAccessible(page);

    await page.getByTestId('edit-members-button').click();
    const dialog = page.getByTestId('edit-project-members-dialog');
    await dialog.getByTestId('member-option-4').click();
    await expectAccessible(page, '[data-testid="edit-project-members-dialog"]');
    await dialog.getByTestId('members-save').click();
    await expect(page.getByText('Members updated.')).toBeVisible();
    await expect(page.getByTestId('project-member-4')).toBeVisible();

    await page.getByTestId('project-leader-actions').click();
    await page.getByTestId('project-leader-edit').click();
    const leader = page.getByTestId('change-leader-dialog');
    await expect(leader.getByTestId('change-leader-submit')).toBeDisabled();
    await leader.getByRole('button', { name: 'Select a user' }).click();
    await page.getByRole('option', { name: /Lucía Ferreira/ }).click();
    await expect(leader.getByTestId('leader-warning')).toContainText(
      'Mira Manager will lose management of this project',
    );
    await leader.getByTestId('change-leader-submit').click();
    await expect(page.getByText('Project lead updated.')).toBeVisible();
    // The administrator who handed the project over stays on the page.
    await expect(page).toHaveURL(/\/activities\/projects\/2\/members$/);
    await expect(page.getByTestId('project-leader-name')).toHaveText('Lucía Ferreira');
  });

  test('the lead manages her own project without the project-manager role', async ({ page }) => {
    // Mira Manager leads Office Move (2) and holds no project-manager role.
    await open(page, '/activities/projects/2/settings', 'manager');
    await expect(page).toHaveURL(/\/activities\/projects\/2\/settings$/);
    await expect(page.getByTestId('project-add-activity').first()).toBeVisible();
    await page.getByTestId('project-tab-members').click();
    await expect(page).toHaveURL(/\/activities\/projects\/2\/members$/);
    await expect(page.getByTestId('edit-members-button')).toBeVisible();
    await page.getByTestId('project-tab-list').click();
    await page.getByTestId('activity-row-actions-Moving day').click();
    await expect(page.getByTestId('activity-action-edit')).toBeVisible();
    await page.keyboard.press('Escape');
    await expectAccessible(page);
    // A project she does not lead stays closed to her.
    await page.goto(page.url().replace('/projects/2/list', '/projects/3/settings'));
    await expect(page).toHaveURL(/\/activities\/projects\/3\/list$/);
    await expect(page.getByTestId('project-add-activity')).toHaveCount(0);
  });

  test('sends a typed settings address of a user who may not manage the project to its list', async ({
    page,
  }) => {
    await open(page, '/activities/projects/1/settings', 'employee');
    await expect(page).toHaveURL(/\/activities\/projects\/1\/list$/);
    await expect(page.getByTestId('project-tab-settings')).toHaveCount(0);
    await expect(page.getByTestId('activity-row-actions-UX research')).toHaveCount(0);
  });

  test('shows the not-found page for an id that is no positive whole number', async ({ page }) => {
    await open(page, '/activities/projects/0/list');
    await expect(page.getByText(/not found/i).first()).toBeVisible();
    await page.goto(page.url().replace('/0/list', '/1.5/list'));
    await expect(page.getByText(/not found/i).first()).toBeVisible();
  });
});
