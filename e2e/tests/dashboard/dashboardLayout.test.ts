// The dashboard's layout as the employee arranges it: the greeting and the widgets, edit mode with the
// library, moving and removing widgets by pointer and keyboard, saving, cancelling, and a failed read.
import type { Page } from '@playwright/test';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { clicksReachThePage } from '../../src/afterDrop.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };

const smallLane = (page: Page) => page.getByTestId('dashboard-lane-small');
const widgetOrder = (page: Page) =>
  smallLane(page)
    .locator('[data-testid^="dashboard-widget-TA"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.replace('dashboard-widget-', '')),
    );

/**
 * Once a keyboard drag has started: the drag library listens for the arrow keys only from a task it queues as
 * the drag starts, so a key pressed before that task has run is lost. A task queued now runs after it.
 */
const keyboardDragListening = (page: Page) =>
  page.evaluate(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function openDashboard(page: Page) {
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('dashboard-heading')).toHaveText(/^Good (morning|afternoon|evening), Emil$/);
  await expect(page.getByTestId('working-hours-card')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('dashboard-edit')).toBeEnabled();
}

test('the employee’s widgets, arranged in edit mode, stay so after saving and a reload; Cancel restores', async ({
  page,
}) => {
  await openDashboard(page);
  await expect(page.getByTestId('annual-leave-entitlement-card')).toBeVisible();
  await expect(page.getByTestId('compliance-issues-card')).toBeVisible();
  await expect(page.getByTestId('working-hours-analytics-card')).toBeVisible();
  expect(await widgetOrder(page)).toEqual(['TA-E-1', 'TA-E-3', 'TA-E-4']);
  await expectAccessible(page);

  await page.getByTestId('dashboard-edit').click();
  await expect(page.getByTestId('dashboard-edit-banner')).toContainText('Drag widgets to reorder.');
  // The mandatory working hours widget has no remove button.
  await expect(page.getByTestId('dashboard-widget-remove-TA-E-1')).toHaveCount(0);
  await expectAccessible(page);

  // The library: every widget already shown is checked and disabled; search and category narrow it.
  await page.getByTestId('dashboard-edit-add-widgets').click();
  const library = page.getByTestId('select-widgets-dialog');
  await expect(library.getByRole('heading', { name: 'Select widgets' })).toBeVisible();
  await expect(library.getByTestId('widget-option-TA-E-3')).toHaveAttribute('aria-checked', 'true');
  await expect(library.getByTestId('widget-option-TA-E-3')).toHaveAttribute('aria-disabled', 'true');
  // Widgets not yet shown (project time, the upcoming absences) are offered unchecked.
  await expect(library.getByTestId('widget-option-PT-E-1')).toHaveAttribute('aria-checked', 'false');
  await expect(library.getByTestId('widget-option-TA-E-6')).toHaveAttribute('aria-checked', 'false');
  await expectAccessible(page, '[data-testid="select-widgets-dialog"]');
  const search = library.getByTestId('select-widgets-search');
  await search.fill('nothing like this');
  await expect(library.getByTestId('select-widgets-no-results')).toHaveText('No widgets match your search.');
  // Escape in a search holding text clears it and keeps the library open.
  await search.press('Escape');
  await expect(search).toHaveValue('');
  await expect(library).toBeVisible();
  await library.getByTestId('select-widgets-category').click();
  await page.getByRole('option', { name: 'Compliance' }).click();
  await expect(library.locator('[data-testid^="widget-option-"]')).toHaveCount(1);
  await library.getByTestId('select-widgets-cancel').click();
  await expect(library).toHaveCount(0);

  // Remove the compliance widget and drag the leave widget before the working hours.
  await page.getByTestId('dashboard-widget-remove-TA-E-4').click();
  await expect(page.getByTestId('dashboard-widget-TA-E-4')).toHaveCount(0);
  const from = await page.getByTestId('dashboard-widget-handle-TA-E-3').boundingBox();
  const to = await page.getByTestId('dashboard-widget-handle-TA-E-1').boundingBox();
  await page.mouse.move(from!.x + 40, from!.y + 40);
  await page.mouse.down();
  await page.mouse.move(from!.x + 50, from!.y + 45, { steps: 3 });
  await page.mouse.move(to!.x + 40, to!.y + 40, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => widgetOrder(page)).toEqual(['TA-E-3', 'TA-E-1']);
  await clicksReachThePage(page);

  const saved = page.waitForResponse((response) => response.url().includes('/dashboard/saveLayout'));
  await page.getByTestId('dashboard-edit-save').click();
  expect((await saved).ok()).toBe(true);
  await expect(page.getByTestId('dashboard-edit-banner')).toHaveCount(0);
  expect(await widgetOrder(page)).toEqual(['TA-E-3', 'TA-E-1']);

  await page.reload();
  await expect(page.getByTestId('working-hours-card')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => widgetOrder(page)).toEqual(['TA-E-3', 'TA-E-1']);
  await expect(page.getByTestId('compliance-issues-card')).toHaveCount(0);

  // Changes that are cancelled are dropped.
  await page.getByTestId('dashboard-edit').click();
  await page.getByTestId('dashboard-widget-remove-TA-E-3').click();
  await expect(page.getByTestId('dashboard-widget-TA-E-3')).toHaveCount(0);
  await page.getByTestId('dashboard-edit-cancel').click();
  await expect.poll(() => widgetOrder(page)).toEqual(['TA-E-3', 'TA-E-1']);
});

test('a widget moves by keyboard, and a failed save keeps edit mode and the draft', async ({
  page,
  control,
}) => {
  await openDashboard(page);
  await page.getByTestId('dashboard-edit').click();
  const handle = page.getByTestId('dashboard-widget-handle-TA-E-4');
  await handle.focus();
  await page.keyboard.press('Space');
  await expect(page.getByText('Compliance is over Compliance.')).toBeAttached();
  await keyboardDragListening(page);
  await page.keyboard.press('ArrowUp');
  await expect(
    page.getByText(/^Compliance is over (Working hours|Annual leave entitlement)\.$/),
  ).toBeAttached();
  await page.keyboard.press('Space');
  await expect.poll(() => widgetOrder(page)).not.toEqual(['TA-E-1', 'TA-E-3', 'TA-E-4']);
  const order = await widgetOrder(page);
  expect(order.indexOf('TA-E-4')).toBeLessThan(2);

  await control.post('routes', { route: 'POST dashboard/saveLayout', status: 500, times: 1 });
  const failed = page.waitForResponse((response) => response.url().includes('/dashboard/saveLayout'));
  await page.getByTestId('dashboard-edit-save').click();
  expect((await failed).status()).toBe(500);
  await expect(page.getByTestId('dashboard-edit-banner')).toBeVisible();
  expect(await widgetOrder(page)).toEqual(order);
});

test('a failed layout read says so instead of showing the grid', async ({ page, control }) => {
  await control.post('routes', { route: 'GET dashboard/layout', status: 500 });
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('dashboard-load-failed')).toHaveText(
    'Your dashboard could not be loaded. Refresh the page to try again.',
    { timeout: 15_000 },
  );
  await expect(page.getByTestId('dashboard-edit')).toBeDisabled();
  await expectAccessible(page);
});

test('a user who has never arranged anything sees the empty dashboard', async ({ page, control }) => {
  await control.post('dashboard/empty', { account: 'demo', userId: 2 });
  await signIn(page, EMPLOYEE);
  await expect(page.getByTestId('dashboard-empty-state')).toContainText('Your dashboard is empty', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('dashboard-empty-state')).toContainText(
    'Use "Edit dashboard" to add widgets',
  );
});

test.describe('the small lane’s drop zone', () => {
  // Tall enough that both lanes and the drop zone are in view while dragging.
  test.use({ viewport: { width: 1400, height: 1500 } });

  test('a larger widget dropped on the small lane’s drop zone joins that lane and stays there after a reload', async ({
    page,
  }) => {
    await openDashboard(page);
    await expect(
      page.getByTestId('dashboard-lane-medium').getByTestId('dashboard-widget-TA-E-2'),
    ).toBeVisible();
    await page.getByTestId('dashboard-edit').click();

    const handle = await page.getByTestId('dashboard-widget-handle-TA-E-2').boundingBox();
    await page.mouse.move(handle!.x + 60, handle!.y + 60);
    await page.mouse.down();
    await page.mouse.move(handle!.x + 70, handle!.y + 66, { steps: 3 });
    await expect(page.getByTestId('dashboard-widget-TA-E-2')).toHaveClass(/opacity-70/);
    const zone = page.getByTestId('small-row-drop-zone');
    await expect(zone).toHaveText('Drop here');
    await expectAccessible(page);
    const target = await zone.boundingBox();
    await page.mouse.move(target!.x + target!.width / 2, target!.y + target!.height / 2, { steps: 12 });
    await expect(zone).toHaveAttribute('data-over', 'true');
    await page.mouse.up();
    await expect(zone).toHaveCount(0);
    await expect.poll(() => widgetOrder(page)).toEqual(['TA-E-1', 'TA-E-3', 'TA-E-4', 'TA-E-2']);
    await expect(page.getByTestId('dashboard-lane-medium')).toHaveCount(0);
    await clicksReachThePage(page);

    const saved = page.waitForResponse((response) => response.url().includes('/dashboard/saveLayout'));
    await page.getByTestId('dashboard-edit-save').click();
    expect((await saved).ok()).toBe(true);
    await page.reload();
    await expect(page.getByTestId('working-hours-card')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => widgetOrder(page)).toEqual(['TA-E-1', 'TA-E-3', 'TA-E-4', 'TA-E-2']);

    // A small widget is never offered the drop zone: it is already in that lane.
    await page.getByTestId('dashboard-edit').click();
    const small = await page.getByTestId('dashboard-widget-handle-TA-E-3').boundingBox();
    await page.mouse.move(small!.x + 40, small!.y + 40);
    await page.mouse.down();
    await page.mouse.move(small!.x + 50, small!.y + 46, { steps: 3 });
    await expect(page.getByTestId('dashboard-widget-TA-E-3')).toHaveClass(/opacity-70/);
    await expect(zone).toHaveCount(0);
    await page.keyboard.press('Escape');
    await page.mouse.up();
  });
});
