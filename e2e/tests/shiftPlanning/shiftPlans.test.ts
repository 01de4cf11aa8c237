// The shift-plan list as the sample company's owner meets it: plans below the nodes of the organisational
// structure and the others in their own table; creating, duplicating, archiving, reactivating, deleting and
// placing plans, and their responsible planners; the area's addresses without the module.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openPlans(page: Page) {
  await signIn(page, { ...DEMO, path: '/shift-planning/plans' });
  await expect(page.getByTestId('shift-plans-title')).toHaveText('Shift Plans');
  await expect(page.getByTestId('shift-plan-name-1')).toBeVisible();
}

async function planAction(page: Page, planId: number, action: string) {
  // The keyboard opens the menu: a toast in the corner may lie over a row's trigger.
  await page.getByTestId(`shift-plan-actions-${planId}`).press('Enter');
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

const tree = (page: Page) => page.getByTestId('shift-plans-tree');
const outside = (page: Page) => page.getByTestId('shift-plans-outside-table');

test.describe('shift plans', () => {
  test('shows the plans below their nodes and the rest outside the structure', async ({ page }) => {
    await openPlans(page);
    const rows = tree(page).locator('[data-row-id]');
    await expect(rows).toHaveCount(11);
    await expect
      .poll(() => rows.evaluateAll((list) => list.map((row) => row.getAttribute('data-row-id'))))
      .toEqual([
        'node-1',
        'node-2',
        'node-4',
        'plan-3',
        'plan-1',
        'plan-2',
        'node-3',
        'plan-4',
        'node-5',
        'node-6',
        'plan-5',
      ]);
    await expect(page.getByTestId('shift-plans-outside-structure')).toHaveText(
      'Shift plans outside the organizational structure',
    );
    await expect(outside(page).getByTestId('shift-plan-name-6')).toHaveText('Christmas market');
    await expect(outside(page).getByTestId('shift-plan-status-7')).toHaveText('Archived');
    await expect(tree(page).getByTestId('shift-plan-status-1')).toHaveText('Active');
    await expectAccessible(page);

    await page.getByTestId('shift-plan-name-1').click();
    // The planner names the week it opens at once it has read the plan.
    await expect(page).toHaveURL(/\/shift-planning\/plans\/1(\?week=\d{4}-\d{2}-\d{2})?$/);
  });

  test('creates a plan with its name trimmed, its node and its planners', async ({ page }) => {
    await openPlans(page);
    await page.getByTestId('shift-plans-add').click();
    const dialog = page.getByTestId('shift-plan-create-modal');
    await expect(dialog.getByRole('heading', { name: 'Create shift plan' })).toBeVisible();
    const save = dialog.getByTestId('shift-plan-create-save');
    await expect(save).toBeDisabled();
    await dialog.getByTestId('shift-plan-name-input').fill('   ');
    await expect(dialog.getByText('Enter a name')).toBeVisible();
    await expect(save).toBeDisabled();
    await dialog.getByTestId('shift-plan-name-input').fill('  Inventory <b>week</b>  ');
    await dialog.getByTestId('shift-plan-structure-node-select').click();
    await page.getByRole('option', { name: 'Berlin / Front desk' }).click();
    await dialog.getByTestId('shift-plan-responsible-planners').getByText('Mira Manager').click();
    await expectAccessible(page, '[data-testid="shift-plan-create-modal"]');
    await save.click();
    await expect(page.getByText('Shift plan created', { exact: true })).toBeVisible();
    await expect(dialog).toHaveCount(0);
    const created = tree(page).getByRole('row').filter({ hasText: 'Inventory <b>week</b>' });
    await expect(created).toHaveCount(1);
    const id = (await created.getAttribute('data-row-id'))!.replace('plan-', '');

    await planAction(page, Number(id), 'Responsible planners');
    const planners = page.getByTestId('shift-plan-planners-modal');
    await expect(planners.getByRole('option', { name: 'Mira Manager' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await planners.getByRole('option', { name: 'Emil Employee' }).click();
    await planners.getByTestId('shift-plan-planners-save').click();
    await expect(page.getByText('Responsible planners saved')).toBeVisible();
    await planAction(page, Number(id), 'Responsible planners');
    await expect(
      page.getByTestId('shift-plan-planners-modal').getByRole('option', { name: 'Emil Employee' }),
    ).toHaveAttribute('aria-selected', 'true');
  });

  test('a failed create keeps the dialog; a failed planners save leaves the plan created', async ({
    page,
    control,
  }) => {
    await openPlans(page);
    await control.post('routes', { route: 'POST shift-plans', status: 503, times: 1 });
    // The service numbers new plans from 100: the first plan created is 100.
    await control.post('routes', { route: 'PUT shift-plans/100/planners', status: 503 });
    await page.getByTestId('shift-plans-add').click();
    const dialog = page.getByTestId('shift-plan-create-modal');
    await dialog.getByTestId('shift-plan-name-input').fill('Stocktaking');
    await dialog.getByTestId('shift-plan-responsible-planners').getByText('Mira Manager').click();
    await dialog.getByTestId('shift-plan-create-save').click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('shift-plan-name-input')).toHaveValue('Stocktaking');
    await dialog.getByTestId('shift-plan-create-save').click();
    await expect(
      page.getByText('Shift plan created, but its responsible planners could not be saved'),
    ).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(outside(page).getByTestId('shift-plan-name-100')).toHaveText('Stocktaking');
  });

  test('duplicates, archives, reactivates, places and deletes plans', async ({ page }) => {
    await openPlans(page);
    await planAction(page, 6, 'Duplicate');
    await expect(page.getByText('Shift plan duplicated')).toBeVisible();
    await expect(outside(page).getByText('Christmas market (copy)')).toBeVisible();

    await planAction(page, 6, 'Archive');
    await expect(outside(page).getByTestId('shift-plan-status-6')).toHaveText('Archived');
    await planAction(page, 6, 'Reactivate');
    await expect(outside(page).getByTestId('shift-plan-status-6')).toHaveText('Active');

    await planAction(page, 6, 'Organizational structure…');
    const place = page.getByTestId('shift-plan-structure-modal');
    await expect(place.getByTestId('shift-plan-structure-save')).toBeDisabled();
    await expect(place.getByTestId('shift-plan-structure-remove')).toHaveCount(0);
    await place.getByTestId('shift-plan-structure-select').click();
    await page.getByRole('option', { name: 'Hamburg / Store' }).click();
    await place.getByTestId('shift-plan-structure-save').click();
    await expect(page.getByText('Shift plan placed in the organizational structure')).toBeVisible();
    await expect(tree(page).getByTestId('shift-plan-name-6')).toBeVisible();

    await planAction(page, 6, 'Organizational structure…');
    await page.getByTestId('shift-plan-structure-remove').click();
    await expect(page.getByText('Shift plan removed from the organizational structure')).toBeVisible();
    await expect(outside(page).getByTestId('shift-plan-name-6')).toBeVisible();

    await planAction(page, 7, 'Delete');
    const confirm = page.getByTestId('shift-plan-delete-confirm');
    await expect(confirm).toContainText('This shift plan will be removed. This cannot be undone.');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Shift plan deleted')).toBeVisible();
    await expect(page.getByTestId('shift-plan-name-7')).toHaveCount(0);
  });

  test('an unknown plan shows the not-found panel; an unknown area address goes to /404', async ({
    page,
  }) => {
    await signIn(page, { ...DEMO, path: '/shift-planning/plans/999' });
    const panel = page.getByTestId('shift-planning-not-found');
    await expect(panel).toContainText('This page cannot be found.');
    await expect(panel.getByRole('link', { name: 'Go to dashboard' })).toHaveAttribute('href', '/');
    await expectAccessible(page);
    await page.goto(new URL('/shift-planning/no-such-page', process.env.E2E_WEB_URL!).toString());
    await expect(page).toHaveURL(/\/404$/);
  });
});

test.describe('an employee without planner rights', () => {
  test('follows his own plans only and cannot reach the planning sections', async ({ page }) => {
    await signIn(page, {
      account: 'demo',
      username: 'employee',
      password: 'demo',
      path: '/shift-planning/plans',
    });
    // Emil is on published shifts of the warehouse plan (last week): that plan is his to follow, no other.
    await expect(page.getByText('Warehouse early and late')).toBeVisible();
    await expect(page.getByText('Reception')).toHaveCount(0);
    await expect(page.getByTestId('shift-plans-add')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Create shift plan' })).toHaveCount(0);
    await expectAccessible(page);
    const sectionReads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.endsWith('/shift-templates')) sectionReads.push(request.url());
    });
    await page.goto(new URL('/shift-planning/templates', process.env.E2E_WEB_URL!).toString());
    await expect(page.getByTestId('page-not-found')).toBeVisible();
    // Nothing of the section is asked for on the way there: its first reads wait for the access its page needs.
    expect(sectionReads).toEqual([]);
  });

  test('opens a plan he is on and sees its published week, not the unpublished one', async ({
    page,
    now,
  }) => {
    const monday = mondayOf(serviceToday(now));
    const lastWeek = addDays(monday, -7);
    await signIn(page, {
      account: 'demo',
      username: 'employee',
      password: 'demo',
      path: `/shift-planning/plans/1?week=${lastWeek}`,
    });
    await expect(page.getByTestId('shift-planner')).toBeVisible();
    const early = page.getByTestId('timeline-block').filter({ hasText: 'Early' });
    await expect(early).toHaveCount(5);
    await expectAccessible(page);
    // This week is not published yet: nothing of it shows to him.
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(page).toHaveURL(new RegExp(`week=${monday}`));
    await expect(page.getByTestId('timeline-block')).toHaveCount(0);
  });
});

test.describe('without the shift-planning module', () => {
  test('the area is the page-not-found page', async ({ page }) => {
    await signIn(page, {
      account: 'lite',
      username: 'demo',
      password: 'demo',
      path: '/shift-planning/plans',
    });
    await expect(page.getByTestId('page-not-found')).toBeVisible();
    await expectAccessible(page);
    await page.goto(new URL('/shift-planning/organizational-structure', process.env.E2E_WEB_URL!).toString());
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  });
});
