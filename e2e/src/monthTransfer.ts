// The monthly DATEV transfer of the sample's first client, walked by a signed-in administrator up to its
// users check.
import type { Page } from '@playwright/test';
import { expect } from './fixtures.ts';
import { signIn } from './signIn.ts';

/** Signs in as the sample's administrator on the transfer tab of its first DATEV client. */
export function signInOnTransferTab(page: Page) {
  return signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: '/my-company/datev/1?tab=datev-lohnaustausch',
  });
}

/** Signs in on the transfer tab and runs the monthly transfer's steps before the users check. */
export async function transferUpToUsersCheck(page: Page) {
  await signInOnTransferTab(page);
  const start = page
    .getByTestId('transfer-choice-month')
    .getByRole('button', { name: 'Transfer monthly data' });
  await expect(start).toBeEnabled();
  await start.click();
  await page.getByRole('button', { name: 'Read payroll period' }).click();
  await page.getByRole('button', { name: 'Check wage types' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Check users' }).click();
}
