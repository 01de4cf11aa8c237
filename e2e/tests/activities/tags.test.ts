// The tags page: adding, renaming, archiving and restoring with the name rules, and who may open it.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

async function openTags(page: Page) {
  await signIn(page, { ...DEMO, path: '/my-company/tags' });
  await expect(page.getByTestId('tags-page')).toBeVisible();
}

async function tagAction(page: Page, name: string, action: string) {
  await page.getByTestId(`tag-row-actions-${name}`).click();
  await page.getByTestId(`tag-action-${action}`).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('menu')).toHaveCount(0);
}

test.describe('tags administration', () => {
  test('lists the tags with their projects and activities', async ({ page }) => {
    await openTags(page);
    const customer = page.getByRole('row').filter({ hasText: 'Customer' }).first();
    await expect(customer).toContainText('Customer Portal');
    await expect(customer).toContainText('Onboarding calls, Support tickets');
    await expect(page.getByRole('row').filter({ hasText: 'Legacy' })).toContainText('Archived');
    await expectAccessible(page);
  });

  test('adds a tag under the name rules, ignoring letter case', async ({ page }) => {
    await openTags(page);
    // The names are checked against the tags the page has read.
    await expect(
      page
        .getByRole('row')
        .filter({ hasText: /remote/i })
        .first(),
    ).toBeVisible();
    await page.getByTestId('add-tag-button').click();
    const dialog = page.getByTestId('tag-form-dialog');
    const name = dialog.getByLabel('Name');
    const save = dialog.getByTestId('tag-form-save');
    await name.fill('remote');
    await expect(dialog.getByText('"remote" already exists. Enter a different name.')).toBeVisible();
    await expect(save).toBeDisabled();
    await name.fill('legacy');
    await expect(
      dialog.getByText('This name is already used by an archived tag. Enter a different name.'),
    ).toBeVisible();
    await name.fill('   ');
    await expect(dialog.getByText('Enter a name.', { exact: true })).toBeVisible();
    await expect(save).toBeDisabled();
    await expectAccessible(page, '[data-testid="tag-form-dialog"]');
    await name.fill('  Internal  ');
    await save.click();
    await expect(page.getByText('Tag added.')).toBeVisible();
    await expect(page.getByTestId('tag-row-name-Internal')).toBeVisible();
  });

  test('renames, archives and restores a tag', async ({ page }) => {
    await openTags(page);
    await tagAction(page, 'Urgent', 'edit');
    const dialog = page.getByTestId('tag-form-dialog');
    // Its own name in another case is no clash.
    await dialog.getByLabel('Name').fill('URGENT');
    await dialog.getByTestId('tag-form-save').click();
    await expect(page.getByText('Tag updated.')).toBeVisible();

    await tagAction(page, 'URGENT', 'archive');
    const confirm = page.getByTestId('tag-archive-dialog');
    await expect(confirm).toContainText('Do you want to archive tag URGENT?');
    await expectAccessible(page, '[data-testid="tag-archive-dialog"]');
    await confirm.getByRole('button', { name: 'Archive' }).click();
    await expect(page.getByText('Tag archived.')).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: 'URGENT' })).toContainText('Archived');

    await tagAction(page, 'URGENT', 'restore');
    await expect(page.getByText('Tag restored.')).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: 'URGENT' })).toContainText('Active');
  });

  test('is not offered to an employee', async ({ page }) => {
    await signIn(page, { ...DEMO, username: 'employee', path: '/my-company/tags' });
    await expect(page.getByText(/not found/i).first()).toBeVisible();
    await expect(page.getByTestId('tags-page')).toHaveCount(0);
  });
});
