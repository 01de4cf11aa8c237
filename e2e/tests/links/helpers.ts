// What the link tests share: links minted by the local service and the signed-in check.
import { expect, type Page } from '@playwright/test';
import type { Control } from '../../src/fixtures.ts';
import { webClientUrl } from '../../src/signIn.ts';

export interface MintedLink {
  token: string;
  path: string;
}

export async function mint(
  control: Control,
  route: string,
  body: Record<string, unknown>,
): Promise<MintedLink> {
  return (await control.post(route, body)) as MintedLink;
}

export async function openLink(page: Page, path: string): Promise<void> {
  await page.goto(webClientUrl(path));
}

export async function expectSignedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
}

/** The one-time token has left the address (and so the history) once the page read it. */
export async function expectTokenGone(page: Page, token: string): Promise<void> {
  await expect.poll(() => page.url()).not.toContain(token);
  await expect.poll(() => page.url()).not.toContain(encodeURIComponent(token));
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.getByText(text, { exact: true }).first()).toBeVisible({ timeout: 10_000 });
}

/** Types a password that the sample accounts' rules accept into the form's two fields. */
export async function fillNewPassword(
  page: Page,
  passwordTestId: string,
  repeatTestId: string,
  password: string,
) {
  await page.getByTestId(passwordTestId).fill(password);
  await page.getByTestId(repeatTestId).fill(password);
}
