// Plan templates: the list without archived templates and with each one's rotation, the create dialog (1 to
// 84 days, one or two weeks from Monday), archiving after a confirmation, and a template's page: its
// rotation (an archived follow-up kept but not offered), shifts added to its days, employees pre-assigned to
// them once each, removals asked first, and the not-found panel of an unknown template.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openList(page: Page) {
  await signIn(page, { ...DEMO, path: '/shift-planning/plan-templates' });
  await expect(page.getByTestId('plan-template-name-1')).toBeVisible();
}

async function choose(page: Page, trigger: Locator, option: string | RegExp) {
  await trigger.click();
  await page.getByRole('option', { name: option }).first().click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test.describe('plan templates', () => {
  test('lists the live templates with their length and rotation, and archives one after asking', async ({
    page,
  }) => {
    await openList(page);
    const names = page.locator('[data-testid^="plan-template-name-"]');
    await expect(names).toHaveText([
      'Night cover four days',
      'Reception week A',
      'Reception week B',
      'Warehouse two-week rotation',
    ]);
    const row = (id: number) =>
      page.getByRole('row').filter({ has: page.getByTestId(`plan-template-name-${id}`) });
    await expect(row(1)).toContainText('14 days from Monday');
    await expect(row(5)).toContainText('4 days from Wednesday');
    await expect(page.getByTestId('plan-template-rotation-1')).toHaveText('Repeats itself');
    await expect(page.getByTestId('plan-template-rotation-2')).toHaveText('Reception week B');
    // The archived follow-up is still named.
    await expect(page.getByTestId('plan-template-rotation-5')).toHaveText('Summer rota');
    await expectAccessible(page);

    await page.getByTestId('plan-template-actions-3').press('Enter');
    await page.getByRole('menuitem', { name: 'Archive' }).click();
    const confirm = page.getByTestId('plan-template-archive-confirm');
    await expect(confirm).toContainText('It can no longer be applied or chosen in a rotation.');
    await expectAccessible(page, '[data-testid="plan-template-archive-confirm"]');
    await confirm.getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByText('Shift plan template archived')).toBeVisible();
    await expect(names).toHaveCount(3);
    // Week A still follows the archived week B by name.
    await expect(page.getByTestId('plan-template-rotation-2')).toHaveText('Reception week B');
  });

  test('creates templates of 1 to 84 days and refuses 0 and 85', async ({ page }) => {
    await openList(page);
    await page.getByTestId('plan-templates-add').click();
    const dialog = page.getByTestId('plan-template-create-modal');
    await expect(dialog.getByRole('heading')).toHaveText('Add shift plan template');
    await dialog.getByLabel('Name').fill('Custom cycle');
    await dialog.getByLabel('Custom').check();
    const days = dialog.getByTestId('plan-template-days');
    const submit = dialog.getByTestId('plan-template-submit');
    for (const [typed, accepted] of [
      ['0', false],
      ['85', false],
      ['84', true],
      ['1', true],
    ] as const) {
      await days.fill(typed);
      await days.blur();
      if (accepted) await expect(submit).toBeEnabled();
      else {
        await expect(submit).toBeDisabled();
        await expect(dialog.getByText('Enter a number of days from 1 to 84')).toBeVisible();
      }
    }
    await choose(page, dialog.getByTestId('plan-template-weekday'), 'Friday');
    await expectAccessible(page, '[data-testid="plan-template-create-modal"]');

    // Back to one week: the custom fields go, and the template is seven days from Monday.
    await dialog.getByLabel('1 week (Monday)').check();
    await expect(days).toHaveCount(0);
    await dialog.getByLabel('Name').fill('Weekly');
    await submit.click();
    await expect(page).toHaveURL(/\/shift-planning\/plan-templates\/\d+$/);
    await expect(page.getByTestId('plan-template-title')).toHaveText('Weekly');
    await expect(page.getByTestId('plan-template-summary')).toContainText('7 days from Monday');
    await expect(page.getByTestId('plan-template-summary')).toContainText('Followed by: No rotation');
    await expect(page.locator('[data-testid^="plan-template-day-"]')).toHaveCount(7);
  });

  test('sets the rotation and fills a template with shifts and pre-assigned employees', async ({ page }) => {
    await signIn(page, { ...DEMO, path: '/shift-planning/plan-templates/5' });
    await expect(page.getByTestId('plan-template-title')).toHaveText('Night cover four days');
    await expect(page.getByTestId('plan-template-day-0')).toContainText('Wednesday, week 1');
    // The back link stands at the title's left edge, right above it.
    const back = await page.getByTestId('plan-template-back').boundingBox();
    const title = await page.getByTestId('plan-template-title').boundingBox();
    expect(Math.abs(back!.x - title!.x)).toBeLessThanOrEqual(2);
    expect(back!.width).toBeLessThan(title!.width + 200);
    await expectAccessible(page);

    // Saving the rotation unchanged closes the dialog without a request.
    const patches: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'PATCH') patches.push(request.url());
    });
    const rotation = page.getByTestId('rotation-modal');
    await page.getByTestId('plan-template-rotation').click();
    await rotation.getByTestId('rotation-submit').click();
    await expect(rotation).toHaveCount(0);
    expect(patches).toEqual([]);

    await page.getByTestId('plan-template-rotation').click();
    await expect(rotation.getByTestId('rotation-select')).toHaveText('Summer rota (archived)');
    await rotation.getByTestId('rotation-select').click();
    await expect(page.getByRole('option', { name: 'Summer rota (archived)' })).toBeDisabled();
    // The template itself is offered only as repeating itself.
    await expect(page.getByRole('option', { name: 'Night cover four days' })).toHaveCount(0);
    await expectAccessible(page, '[role="listbox"]');
    await page.getByRole('option', { name: 'Repeats itself' }).click();
    await rotation.getByTestId('rotation-submit').click();
    await expect(rotation).toHaveCount(0);
    await expect(page.getByTestId('plan-template-summary')).toContainText('Followed by: Repeats itself');
    expect(patches).toHaveLength(1);

    // A new shift on day 2, an employee pre-assigned once; the second drop is refused with a notice.
    const day = page.getByTestId('plan-template-day-1');
    const placements = day.locator('[data-testid^="plan-template-placement-"]:not([data-testid*="delete"])');
    await expect(placements).toHaveCount(1);
    await choose(page, day.getByTestId('plan-template-add-shift-1'), 'Early');
    await expect(placements).toHaveCount(2);
    const added = placements.filter({ hasText: 'Early' });
    const preAssign = added.locator('[data-testid^="plan-template-pre-assign-"]');
    await preAssign.click();
    const employee = (await page.getByRole('option').first().textContent())!;
    await page.getByRole('option').first().click();
    await expect(added).toContainText(employee);
    await expect(added).toContainText('1 of 1 staffed');
    await choose(page, preAssign, employee);
    await expect(page.getByText('This employee is already on that shift')).toBeVisible();

    // Removing the shift is asked first, and takes the pre-assigned employee along.
    await added.locator('[data-testid^="plan-template-placement-delete-"]').click();
    const confirm = page.getByTestId('plan-template-remove-confirm');
    await expect(confirm).toContainText('Remove shift from the template');
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await expect(placements).toHaveCount(1);
  });

  test('edits a shift’s slots, keeping those of pre-assigned employees, and deletes it after asking', async ({
    page,
  }) => {
    await signIn(page, { ...DEMO, path: '/shift-planning/plan-templates/1' });
    // Monday's early shift of week 1: two required slots and one reserve, Emil pre-assigned to the first.
    const early = page.getByTestId('plan-template-placement-1000');
    await expect(early).toContainText('1 of 2 staffed, 1 reserve');
    await page.getByTestId('plan-template-edit-1000').click();
    const dialog = page.getByTestId('template-placement-dialog');
    await expect(dialog.getByRole('heading', { level: 2 })).toHaveText('Early');
    await expect(dialog.getByTestId('template-placement-staff')).toContainText('Emil Employee');
    await expectAccessible(page, '[data-testid="template-placement-dialog"]');

    const minimum = dialog.getByTestId('shift-placement-minimum');
    const submit = dialog.getByTestId('template-placement-submit');
    await minimum.fill('0');
    await expect(dialog.getByTestId('template-placement-slots-in-use')).toHaveText(
      'Remove the pre-assigned employees of those slots first.',
    );
    await expect(submit).toBeDisabled();
    await minimum.fill('1');
    await dialog.getByTestId('shift-placement-reserve').fill('3');
    await expect(dialog.getByTestId('template-placement-slots-in-use')).toHaveCount(0);
    await submit.click();
    await expect(dialog).toHaveCount(0);
    await expect(early).toContainText('1 of 1 staffed, 3 reserve');

    // Without the pre-assigned employee, no slot is held any more.
    await page.getByTestId('plan-template-edit-1000').click();
    await dialog.locator('[data-testid^="template-placement-unassign-"]').click();
    await expect(dialog.getByTestId('template-placement-staff')).not.toContainText('Emil Employee');
    await minimum.fill('0');
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(early).toContainText('0 of 0 staffed, 3 reserve');

    await page.getByTestId('plan-template-edit-1000').click();
    await dialog.getByTestId('template-placement-delete').click();
    const confirm = page.getByTestId('template-placement-delete-confirm');
    await expect(confirm).toContainText('Remove shift from the template');
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(early).toHaveCount(0);
  });

  test('shows the not-found panel for an unknown template', async ({ page }) => {
    await signIn(page, { ...DEMO, path: '/shift-planning/plan-templates/9999' });
    await expect(page.getByTestId('shift-planning-not-found')).toBeVisible();
  });
});
