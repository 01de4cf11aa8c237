// The profile's Qualifications tab: the assignments with their end of validity and proof, adding one with a
// proof whose end of validity fills the date, removing one, and the read-only view of a plain employee.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
const EMIL = 2;

test.describe('qualifications tab', () => {
  test('lists, adds with a proof and removes qualifications', async ({ page }) => {
    await signIn(page, { ...DEMO, path: `/profile/${EMIL}/qualifications` });
    const table = page.getByTestId('profile-qualifications-table');
    await expect(table).toBeVisible({ timeout: 15_000 });
    const rows = page.getByTestId('profile-qualification-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'First aid' })).toContainText('Expired on');
    await expect(
      rows.filter({ hasText: 'Forklift licence' }).getByTestId('profile-qualification-document'),
    ).toHaveText('Forklift certificate');
    await expectAccessible(page);

    // A proof with an end of validity fills the date; the archived document is not offered.
    const add = page.getByTestId('profile-qualifications-add');
    await expect(page.getByTestId('profile-qualifications-add-button')).toBeDisabled();
    await add.getByRole('button', { name: 'Qualification', exact: true }).click();
    await expect(page.getByRole('option')).toHaveCount(3);
    await page.getByRole('option', { name: 'Key holder' }).click();
    await add.getByRole('button', { name: 'Proof (optional)' }).click();
    await expect(page.getByRole('option', { name: 'First aid course 2023' })).toHaveCount(0);
    await page.getByRole('option', { name: 'Forklift certificate' }).click();
    await page.getByTestId('profile-qualifications-add-button').click();
    await expect(page.getByText('Qualification added').first()).toBeVisible();
    await expect(rows).toHaveCount(3);
    const keyHolder = rows.filter({ hasText: 'Key holder' });
    await expect(keyHolder.getByTestId('profile-qualification-document')).toHaveText('Forklift certificate');
    await expect(keyHolder).not.toContainText('No expiry');

    await keyHolder.getByTestId('profile-qualification-remove').click();
    await expect(page.getByText('Qualification removed').first()).toBeVisible();
    await expect(rows).toHaveCount(2);
    await page.reload();
    await expect(page.getByTestId('profile-qualification-row')).toHaveCount(2, { timeout: 15_000 });
  });

  test('an employee sees his own qualifications without the add row or remove buttons', async ({ page }) => {
    await signIn(page, { ...EMPLOYEE, path: '/profile/me/qualifications' });
    await expect(page.getByTestId('profile-qualifications-table')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('profile-qualification-row')).toHaveCount(2);
    await expect(page.getByTestId('profile-qualifications-add')).toHaveCount(0);
    await expect(page.getByTestId('profile-qualification-remove')).toHaveCount(0);
    await expectAccessible(page);
  });
});
