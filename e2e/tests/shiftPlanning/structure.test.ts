// The organisational structure: its tree, adding, editing and deleting nodes, the parent choice that leaves
// out the node and the nodes below it, and the service's refusals of cycles and of a sixth level.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openStructure(page: Page) {
  await signIn(page, { ...DEMO, path: '/shift-planning/organizational-structure' });
  await expect(page.getByTestId('shift-structure-title')).toHaveText('Organizational structure');
  await expect(page.getByTestId('shift-structure-node-1')).toBeVisible();
}

async function nodeAction(page: Page, nodeId: number, action: string) {
  await page.getByTestId(`shift-structure-actions-${nodeId}`).press('Enter');
  await page.getByRole('menuitem', { name: action, exact: true }).click();
}

const modal = (page: Page) => page.getByTestId('shift-structure-node-modal');

async function chooseParent(page: Page, name: string) {
  await modal(page).getByTestId('shift-structure-parent-select').click();
  await page.getByRole('option', { name, exact: true }).click();
}

test.describe('organizational structure', () => {
  test('adds, edits and deletes nodes', async ({ page }) => {
    await openStructure(page);
    const night = page.getByRole('row').filter({ has: page.getByTestId('shift-structure-node-4') });
    await expect(night).toContainText('—');
    await expect(
      page.getByRole('row').filter({ has: page.getByTestId('shift-structure-node-1') }),
    ).toContainText('Operations');
    await expectAccessible(page);

    await page.getByTestId('shift-structure-add').click();
    await expect(modal(page).getByRole('heading', { name: 'Add node' })).toBeVisible();
    const save = modal(page).getByTestId('shift-structure-node-save');
    await modal(page).getByTestId('shift-structure-title-input').fill('   ');
    await expect(modal(page).getByText('Enter a title')).toBeVisible();
    await expect(save).toBeDisabled();
    await modal(page).getByTestId('shift-structure-title-input').fill('  Loading dock  ');
    await chooseParent(page, 'Berlin / Warehouse');
    await expectAccessible(page, '[data-testid="shift-structure-node-modal"]');
    await save.click();
    await expect(page.getByText('Node added')).toBeVisible();
    const dock = page.getByRole('row').filter({ hasText: 'Loading dock' });
    await expect(dock).toHaveCount(1);

    // Editing through a click on the row; the title is shown as text.
    await page.getByTestId('shift-structure-node-3').click();
    await expect(modal(page).getByRole('heading', { name: 'Edit node' })).toBeVisible();
    await modal(page).getByTestId('shift-structure-title-input').fill('Reception <i>desk</i>');
    await modal(page).getByTestId('shift-structure-node-save').click();
    await expect(page.getByText('Node updated')).toBeVisible();
    await expect(page.getByTestId('shift-structure-node-3')).toHaveText('Reception <i>desk</i>');

    await nodeAction(page, 2, 'Delete');
    const confirm = page.getByTestId('shift-structure-delete-confirm');
    await expect(confirm).toContainText('This node and the nodes below it will be removed.');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Node deleted')).toBeVisible();
    await expect(page.getByTestId('shift-structure-node-2')).toHaveCount(0);
    await expect(page.getByTestId('shift-structure-node-4')).toHaveCount(0);
    await expect(page.getByRole('row').filter({ hasText: 'Loading dock' })).toHaveCount(0);

    // The plans that hung below the deleted nodes are now outside the structure.
    await page.goto(new URL('/shift-planning/plans', process.env.E2E_WEB_URL!).toString());
    const outside = page.getByTestId('shift-plans-outside-table');
    for (const id of [1, 2, 3]) await expect(outside.getByTestId(`shift-plan-name-${id}`)).toBeVisible();
  });

  test('offers no parent below the node and shows the refusals of the service', async ({ page }) => {
    await openStructure(page);
    await nodeAction(page, 1, 'Edit');
    await modal(page).getByTestId('shift-structure-parent-select').click();
    const options = page.getByRole('option');
    await expect(options).toHaveText(['No parent', 'Hamburg', 'Hamburg / Store']);
    await page.keyboard.press('Escape');
    await modal(page).getByRole('button', { name: 'Cancel' }).click();

    // Three levels below Berlin already: two more fit, a sixth level is refused.
    for (const [title, parent] of [
      ['Aisle A', 'Berlin / Warehouse / Night team'],
      ['Shelf 1', 'Berlin / Warehouse / Night team / Aisle A'],
      ['Bin 7', 'Berlin / Warehouse / Night team / Aisle A / Shelf 1'],
    ] as const) {
      await page.getByTestId('shift-structure-add').click();
      await modal(page).getByTestId('shift-structure-title-input').fill(title);
      await chooseParent(page, parent);
      await modal(page).getByTestId('shift-structure-node-save').click();
      if (title !== 'Bin 7') await expect(modal(page)).toHaveCount(0);
    }
    await expect(page.getByText('The organizational structure can have at most five levels.')).toBeVisible();
    await expect(modal(page)).toBeVisible();
  });

  test('shows the refusal of a cycle that the page could not foresee', async ({ page }) => {
    // The page reads a structure in which Hamburg's store has lost its parent (another planner's change
    // arriving late); moving Hamburg under it is a cycle for the service.
    await page.route('**/shift-structure-nodes', async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const envelope = (await answer.json()) as { Results: { id: number; parentId: number | null }[] };
      envelope.Results = envelope.Results.map((node) => (node.id === 6 ? { ...node, parentId: null } : node));
      await route.fulfill({ response: answer, json: envelope });
    });
    await openStructure(page);
    await nodeAction(page, 5, 'Edit');
    await chooseParent(page, 'Store');
    await modal(page).getByTestId('shift-structure-node-save').click();
    await expect(
      page.getByText('A node cannot be moved under itself or one of the nodes below it.'),
    ).toBeVisible();
    await expect(modal(page)).toBeVisible();
  });
});
