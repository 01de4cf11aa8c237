// Signs in through the login card as a person would: the account step, then the credentials, and waits
// until the signed-in application has taken over the window.
import './workerStack.ts';
import { expect, type Page } from '@playwright/test';

export interface SignInOptions {
  account: string;
  username: string;
  password: string;
  /** Address to open first, relative to the web client; "/" unless given. */
  path?: string;
  /** Wait for the signed-in application (default); false stops once the credentials are sent. */
  waitForApp?: boolean;
}

/** The web client's address, as the global set-up publishes it. */
export function webClientUrl(path = '/'): string {
  return new URL(path, process.env.E2E_WEB_URL!).toString();
}

/** Fills and confirms the account step of an open login card. */
export async function enterAccount(page: Page, account: string): Promise<void> {
  const field = page.getByTestId('login.account-name');
  await expect(field).toBeEnabled();
  await field.fill(account);
  await field.press('Enter');
  await expect(field).toBeDisabled();
  await expect(field).toHaveValue(account);
}

export async function signIn(page: Page, options: SignInOptions): Promise<void> {
  const { account, username, password, path = '/', waitForApp = true } = options;
  await page.goto(webClientUrl(path));
  const accountField = page.getByTestId('login.account-name');
  await expect(accountField).toBeVisible();
  // A remembered account arrives already confirmed; any other is entered here.
  if ((await accountField.inputValue()) !== account || (await accountField.isEnabled())) {
    if (await accountField.isDisabled()) await page.getByTestId('reject').click();
    await enterAccount(page, account);
  }
  await expect(page.getByTestId('login.email-or-username')).toBeEnabled();
  await page.getByTestId('login.email-or-username').fill(username);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.sign-in').click();
  if (!waitForApp) return;
  await expect(page.getByTestId('login-card')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
}
