// The steps a new company takes on the sign-up page and the company step, shared by the sign-up tests.
import type { Page } from '@playwright/test';
import { expect, expectAccessible } from '../../src/fixtures.ts';
import type { Control } from '../../src/fixtures.ts';

export interface TrialAccount {
  account_id: string;
  email: string;
  db_status: string;
  marketing_cookies: string[];
  setup: Record<string, unknown> | null;
  icp_role: string | null;
  phone_number: string | null;
}

export async function fillSignupForm(page: Page, values: { company: string; email: string }) {
  await expect(page.getByTestId('signup.company-name')).toBeFocused();
  await page.getByTestId('signup.company-name').fill(values.company);
  await page.getByTestId('signup.first-name').fill('Mara');
  await page.getByTestId('signup.last-name').fill('Berger');
  await page.getByTestId('signup.email').fill(values.email);
}

/** Answers the company step: role, the detected country with its region, a size. */
export async function answerCompanyStep(page: Page) {
  const step = page.getByTestId('onboarding.company-step');
  await expect(step).toBeVisible();
  await step.getByRole('combobox', { name: /What's your role at/ }).click();
  await page.getByRole('option', { name: 'Human Resources (HR)' }).click();
  // The IP lookup of the local service places the company in Vienna.
  await expect(step.getByRole('button', { name: 'Country' })).toContainText('Austria');
  await expect(step.getByRole('combobox', { name: 'Region' })).toContainText('Vienna');
  await page.getByTestId('onboarding.company-size-2').click();
  await expect(page.getByTestId('onboarding.next')).toBeEnabled();
}

/** No serious finding in the light theme and in the dark one; the page is left in the light theme. */
export async function expectAccessibleInBothThemes(page: Page) {
  await expectAccessible(page);
  await page.evaluate(() => document.documentElement.classList.add('dark'));
  try {
    await expectAccessible(page);
  } finally {
    await page.evaluate(() => document.documentElement.classList.remove('dark'));
  }
}

/** Opens the provider's sign-in window and picks the sample identity whose name matches. */
export async function pickIdentity(page: Page, provider: 'google' | 'microsoft', name: RegExp) {
  const popup = page.waitForEvent('popup');
  await page.getByTestId(`signup.${provider}`).click();
  await (await popup).getByRole('button', { name }).click();
}

/** Signs a company up whose completed step does not reach the service, so the resume page opens. */
export async function reachResumePage(page: Page, webUrl: string, control: Control) {
  await control.post('account-service/provisioning', { delayMs: 100 });
  await control.post('routes', { route: 'POST onboardingStepToUsers/create', status: 500, times: 1 });
  await page.goto(`${webUrl}/signup`);
  await fillSignupForm(page, { company: 'Brandt Logistik', email: 'tobias@brandt-logistik.example' });
  await page.getByTestId('signup.submit').click();
  await answerCompanyStep(page);
  await page.getByTestId('onboarding.next').click();
  await expect(page).toHaveURL(/\/onboarding-resume\/company\?returnPath=%2F/, { timeout: 20_000 });
  // The page has taken its record over once its step can be sent.
  await expect(page.getByTestId('onboarding-resume').getByTestId('onboarding.next')).toBeEnabled();
}

/** Signs a company up whose provisioning fails for good, until the set-up error card stands; answers the card. */
export async function signUpFailingForGood(page: Page, webUrl: string, control: Control) {
  await control.post('account-service/provisioning', { delayMs: 200, failure: 'always' });
  await page.goto(`${webUrl}/signup`);
  await fillSignupForm(page, { company: 'Kaya Consulting', email: 'elif@kaya-consulting.example' });
  await page.getByTestId('signup.submit').click();
  const card = page.getByTestId('onboarding.setup-error');
  await expect(card).toBeVisible({ timeout: 20_000 });
  return card;
}
