// Two ways into the signed-in application. `signInThroughCard` signs in through the login card as a person
// would: the account step, then the credentials. `signIn`, for the tests that are about what comes after the
// sign-in, asks the local service for the session with the login request the card sends (once per call, so no
// token is ever reused), keeps it where the web client keeps a session and opens the page signed in.
import './workerStack.ts';
import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { passwordTokens } from './serviceCalls.ts';

export interface SignInOptions {
  account: string;
  username: string;
  password: string;
  /** Address to open first, relative to the web client; "/" unless given. */
  path?: string;
  /**
   * Wait for the signed-in application (default); false stops once the credentials are sent, and signs in
   * through the login card, whose answer the caller then watches.
   */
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

/** Waits until the signed-in application has taken over the window. */
async function signedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('login-card')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
}

export async function signInThroughCard(page: Page, options: SignInOptions): Promise<void> {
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
  if (waitForApp) await signedIn(page);
}

interface StoredSession {
  /** Marks this sign-in in the tab's session storage, so that it is written into the page once only. */
  marker: string;
  origin: string;
  record: string;
  login: string;
}

/** The session a signed-in web client keeps: the shared record of its tabs and the persisted login slice. */
function storedSession(account: string, accessToken: string, refreshToken: string): StoredSession {
  const record = JSON.stringify({ v: 1, kind: 'session', accessToken, refreshToken });
  const slice = {
    format: 'kelvora.slice',
    version: 1,
    data: { tokens: { accessToken, refreshToken }, account, impersonating: false },
  };
  return {
    marker: randomUUID(),
    origin: new URL(process.env.E2E_WEB_URL!).origin,
    record,
    login: Buffer.from(JSON.stringify(slice)).toString('base64'),
  };
}

/** Runs in the page before its scripts: keeps the session there, in the web client's top window only. */
function keepSession({ marker, origin, record, login }: StoredSession): void {
  if (window !== window.top || location.origin !== origin) return;
  const MARKER_KEY = 'kelvora-test:session-kept';
  if (sessionStorage.getItem(MARKER_KEY) === marker) return;
  sessionStorage.setItem(MARKER_KEY, marker);
  localStorage.setItem('kelvora:auth-session', record);
  localStorage.setItem('kelvora:persist:core.login', login);
}

/**
 * Opens `path` signed in. The session is written into the page once, before the first load's scripts run; a
 * reload or a log-out afterwards finds what the page left there, as it would after a sign-in through the card.
 */
export async function signIn(page: Page, options: SignInOptions): Promise<void> {
  const { account, username, password, path = '/', waitForApp = true } = options;
  // A page of a web client of its own (with a service of its own) signs in through its card.
  const ownClient = new URL(webClientUrl(path)).origin === new URL(webClientUrl()).origin;
  if (!waitForApp || !ownClient) return signInThroughCard(page, options);
  const { accessToken, refreshToken } = await passwordTokens(
    process.env.E2E_SERVICE_URL!,
    account,
    username,
    password,
    new URL(process.env.E2E_WEB_URL!).origin,
  );
  const script = await page.addInitScript(keepSession, storedSession(account, accessToken, refreshToken));
  try {
    await page.goto(webClientUrl(path));
  } finally {
    await script.dispose();
  }
  await signedIn(page);
}
