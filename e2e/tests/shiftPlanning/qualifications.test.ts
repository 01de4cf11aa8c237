// The catalogue of qualifications: adding, renaming and deleting entries, titles kept unique and trimmed,
// and the service's refusal to delete a qualification that employees hold.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openCatalogue(page: Page) {
  await signIn(page, { ...DEMO, path: '/shift-planning/employee-qualifications' });
  await expect(page.getByTestId('qualifications-title')).toHaveText('Employee Qualifications');
  await expect(page.getByTestId('qualification-title-1')).toBeVisible();
}

const titles = (page: Page) => page.locator('[data-testid^="qualification-title-"]:not(input)');
const modal = (page: Page) => page.getByTestId('qualification-modal');

async function deleteEntry(page: Page, id: number) {
  await page.getByTestId(`qualification-actions-${id}`).press('Enter');
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  const confirm = page.getByTestId('qualification-delete-confirm');
  await expect(confirm).toContainText(
    'Only a qualification no longer assigned to any employee can be deleted',
  );
  await confirm.getByRole('button', { name: 'Delete' }).click();
}

test.describe('employee qualifications', () => {
  test('adds, renames and deletes qualifications', async ({ page }) => {
    await openCatalogue(page);
    await expect(titles(page)).toHaveText([
      'Cash register',
      'Fire warden',
      'First aid',
      'Forklift licence',
      'Key holder',
    ]);
    await expectAccessible(page);

    await page.getByTestId('qualifications-add').click();
    await expect(modal(page).getByRole('heading', { name: 'Add qualification' })).toBeVisible();
    const save = modal(page).getByTestId('qualification-save');
    await modal(page).getByTestId('qualification-title-input').fill('   ');
    await expect(save).toBeDisabled();
    await modal(page).getByTestId('qualification-title-input').fill('  first   AID ');
    await expect(modal(page).getByText('A qualification with this title already exists')).toBeVisible();
    await expect(save).toBeDisabled();
    await modal(page).getByTestId('qualification-title-input').fill('  Night <b>driver</b>  ');
    await expectAccessible(page, '[data-testid="qualification-modal"]');
    await modal(page).getByTestId('qualification-title-input').press('Enter');
    await expect(page.getByText('Qualification added')).toBeVisible();
    await expect(titles(page).filter({ hasText: 'Night <b>driver</b>' })).toHaveText('Night <b>driver</b>');

    // Editing keeps the own title free; a row click opens the dialog too.
    await page.getByTestId('qualification-title-5').click();
    await expect(modal(page).getByRole('heading', { name: 'Edit qualification' })).toBeVisible();
    await expect(modal(page).getByText('A qualification with this title already exists')).toHaveCount(0);
    await modal(page).getByTestId('qualification-title-input').fill('Key holder (store)');
    await modal(page).getByTestId('qualification-save').click();
    await expect(page.getByText('Qualification updated')).toBeVisible();
    await expect(page.getByTestId('qualification-title-5')).toHaveText('Key holder (store)');

    await deleteEntry(page, 3);
    await expect(page.getByText('Qualification deleted')).toBeVisible();
    await expect(page.getByTestId('qualification-title-3')).toHaveCount(0);
  });

  test('a qualification that employees hold is refused and stays', async ({ page }) => {
    await openCatalogue(page);
    await deleteEntry(page, 1);
    await expect(
      page.getByText('This qualification is still assigned to employees and cannot be deleted.'),
    ).toBeVisible();
    await expect(page.getByText('Qualification deleted')).toHaveCount(0);
    await expect(page.getByTestId('qualification-title-1')).toHaveText('Forklift licence');
  });
});
