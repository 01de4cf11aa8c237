import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { expectAccessibleInBothThemes, fillSignupForm, pickIdentity } from './signupSteps.ts';
import type { TrialAccount } from './signupSteps.ts';

const COMPANY_MESSAGE =
  'Enter a company name with at least 2 characters using only Latin letters and . @ _ - ,';

test.describe('the sign-up form', () => {
  test('one press of "Sign up" shows every message, and the button stays under the pointer meanwhile', async ({
    page,
    webUrl,
    control,
  }) => {
    await page.goto(`${webUrl}/signup`);
    await expect(page.getByTestId('signup.company-name')).toBeFocused();
    await expectAccessibleInBothThemes(page);
    const submit = page.getByTestId('signup.submit');
    const before = await submit.boundingBox();
    // The company field has the focus when the button is pressed: no message may push the button away.
    await page.mouse.move(before!.x + before!.width / 2, before!.y + before!.height / 2);
    await page.mouse.down();
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    expect(await submit.boundingBox()).toEqual(before);
    await page.mouse.up();
    await expect(page.getByText(COMPANY_MESSAGE)).toBeVisible();
    await expect(page.getByText('Enter an email.')).toBeVisible();
    await expect(page.getByTestId('signup.company-name')).toBeFocused();
    await expectAccessibleInBothThemes(page);
    expect(await control.get('account-service/accounts')).toEqual([]);
  });

  test('a phone number of spaces only is refused', async ({ page, webUrl, control }) => {
    await page.goto(`${webUrl}/signup?lang=de`);
    await fillSignupForm(page, { company: 'Huber Elektro', email: 'lena@huber-elektro.example' });
    await page.getByTestId('signup.phone').fill('   ');
    await page.getByTestId('signup.submit').click();
    await expect(
      page.getByText('Geben Sie eine gültige Telefonnummer mit Ziffern ein.', { exact: false }),
    ).toBeVisible();
    await expect(page.getByTestId('signup.phone')).toBeFocused();
    await expectAccessibleInBothThemes(page);
    expect(await control.get('account-service/accounts')).toEqual([]);
    // An empty number is no number: the sign-up goes through without one.
    await page.getByTestId('signup.phone').fill('');
    await page.getByTestId('signup.submit').click();
    await expect(page).toHaveURL(/\/signup\/onboarding\/company$/);
    const trials = (await control.get('account-service/accounts')) as TrialAccount[];
    expect(trials).toEqual([expect.objectContaining({ phone_number: null })]);
  });

  test('after a refused sign-up the focus is back on "Sign up", by keyboard and by pointer', async ({
    page,
    webUrl,
  }) => {
    await page.goto(`${webUrl}/signup`);
    await fillSignupForm(page, { company: 'Demo GmbH', email: 'demo@example.com' });
    const submit = page.getByTestId('signup.submit');
    await submit.focus();
    await page.keyboard.press('Enter');
    const message = page.getByText('You already created an account with this email address.');
    await expect(message).toBeVisible();
    await expect(submit).toBeFocused();
    const refused = page.waitForResponse((response) => response.url().endsWith('/accounts/trial'));
    await page.getByTestId('signup.email').fill('Demo@example.com');
    await submit.click();
    expect((await refused).status()).toBe(422);
    await expect(message).toBeVisible();
    await expect(submit).toBeFocused();
  });
});

test.describe('the social company step', () => {
  test('reads well in both themes', async ({ page, webUrl }) => {
    await page.goto(`${webUrl}/signup`);
    await expectAccessibleInBothThemes(page);
    await pickIdentity(page, 'google', /Mara Berger/);
    const step = page.getByTestId('social-company');
    await expect(step.getByRole('heading', { name: 'Confirm your company name' })).toBeVisible();
    await expectAccessibleInBothThemes(page);
    await step.getByTestId('social-company.back').click();
    await expect(page.getByTestId('signup.company-name')).toBeVisible();
    await expectAccessible(page);
  });
});
