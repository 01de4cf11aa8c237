import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import {
  answerCompanyStep,
  expectAccessibleInBothThemes,
  pickIdentity,
  signUpFailingForGood,
} from './signupSteps.ts';

test.describe('social sign-in failures', () => {
  for (const [outcome, text] of [
    ['other-credential', 'You already created an account with this email address.'],
    ['internal-error', 'An error occurred while signing up. Try again.'],
  ] as const) {
    test(`the identity service's ${outcome} shows its text below the buttons`, async ({
      page,
      webUrl,
      control,
    }) => {
      await control.post('account-service/identity', { outcome });
      await page.goto(`${webUrl}/signup`);
      await pickIdentity(page, 'google', /Mara Berger/);
      await expect(page.getByTestId('signup.social-error')).toHaveText(text);
      await expect(page.getByTestId('signup.google')).toBeEnabled();
      await expect(page.getByTestId('social-company')).toHaveCount(0);
      await expectAccessibleInBothThemes(page);
      // The next sign-in that works goes on to the company step.
      await control.post('account-service/identity', { outcome: 'token' });
      await pickIdentity(page, 'microsoft', /Elif Kaya/);
      await expect(page.getByTestId('social-company')).toBeVisible();
    });
  }

  test('a blocked sign-in window leaves no message and both buttons ready', async ({
    page,
    webUrl,
    control,
  }) => {
    await control.post('account-service/identity', { outcome: 'popup-blocked' });
    await page.goto(`${webUrl}/signup`);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('signup.google').click();
    await (await popup).waitForEvent('close');
    await expect(page.getByTestId('signup.google')).toBeEnabled();
    await expect(page.getByTestId('signup.microsoft')).toBeEnabled();
    await expect(page.getByTestId('signup.social-error')).toHaveCount(0);
    await expect(page.getByTestId('signup.company-name')).toBeVisible();
  });

  test('a token that cannot be read opens the company step without an address, and the sign-up is refused', async ({
    page,
    webUrl,
    control,
  }) => {
    await control.post('account-service/identity', { outcome: 'broken-token' });
    await page.goto(`${webUrl}/signup`);
    await pickIdentity(page, 'google', /Mara Berger/);
    const step = page.getByTestId('social-company');
    await expect(step.getByTestId('social-company.signed-in-as')).toHaveText('Signed in as');
    await expect(step.getByTestId('social-company.company-name')).toHaveValue('');
    await step.getByTestId('social-company.company-name').fill('Tischlerei Berger');
    await step.getByTestId('social-company.submit').click();
    await expect(step.getByTestId('social-company.error')).toHaveText(
      'An error occurred while signing up. Try again.',
    );
    await expect(step.getByTestId('social-company.submit')).toBeEnabled();
    await expectAccessibleInBothThemes(page);
    expect(await control.get('account-service/accounts')).toEqual([]);
  });
});

test('a trial revived after failing for good is reached with "Try again"', async ({
  page,
  webUrl,
  control,
}) => {
  const card = await signUpFailingForGood(page, webUrl, control);
  await control.post('account-service/provisioning', { failure: 'none' });
  expect(await control.post('account-service/revive', { account: 'kaya-consulting' })).toEqual({
    revived: 1,
  });
  await page.getByTestId('onboarding.setup-error-retry').click();
  await expect(card).toHaveCount(0);
  // The company step stands while the account is set up again.
  await expect(page.getByTestId('onboarding.company-step')).toBeVisible();
  await expectAccessible(page);
  await answerCompanyStep(page);
  await page.getByTestId('onboarding.next').click();
  await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 20_000 });
});
