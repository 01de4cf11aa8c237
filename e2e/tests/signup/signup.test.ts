import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import {
  answerCompanyStep,
  expectAccessibleInBothThemes,
  fillSignupForm,
  reachResumePage,
  signUpFailingForGood,
} from './signupSteps.ts';
import type { TrialAccount } from './signupSteps.ts';

test.describe('sign-up', () => {
  test('signs a new company up, provisions it behind the transition screen and signs the owner in', async ({
    page,
    webUrl,
    control,
  }) => {
    // Provisioning waits until the test lets it finish.
    await control.post('account-service/provisioning', { delayMs: 600_000 });
    await page.goto(webUrl);
    await page.getByRole('link', { name: 'Sign up' }).click();
    await expect(page).toHaveURL(/\/signup$/);
    await expect(page.getByRole('heading', { level: 2, name: 'Sign up' })).toBeVisible();
    await expectAccessibleInBothThemes(page);
    await fillSignupForm(page, { company: 'Tischlerei Berger', email: 'mara@tischlerei-berger.example' });
    await page.getByTestId('signup.submit').click();
    await expect(page).toHaveURL(/\/signup\/onboarding\/company$/);
    await answerCompanyStep(page);
    await expectAccessibleInBothThemes(page);
    await page.getByTestId('onboarding.next').click();
    await expect(page.getByTestId('onboarding.setup-transition')).toBeVisible();
    await expectAccessibleInBothThemes(page);
    // A reload keeps every answer: they are sent once the account is ready.
    await page.reload();
    await expect(page.getByTestId('onboarding.setup-transition')).toBeVisible();
    await control.post('account-service/provision-now');
    await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
    await expect(page).not.toHaveURL(/onboarding/);
    const trials = (await control.get('account-service/accounts')) as TrialAccount[];
    expect(trials).toEqual([
      expect.objectContaining({
        account_id: 'tischlerei-berger',
        db_status: 'ready',
        icp_role: 'hr',
        setup: { company_size_id: '2', region_code: 'AT-9', language_code: 'en' },
      }),
    ]);
    expect(trials[0]!.marketing_cookies).toEqual(
      expect.arrayContaining(['signupform_hs_ipAddress:203.0.113.24']),
    );
  });

  test('shows the service refusals: a registered address, field messages and the rate limit', async ({
    page,
    webUrl,
    control,
  }) => {
    await page.goto(`${webUrl}/signup?theme=dark`);
    await expect(page.getByTestId('signup.company-name')).toBeFocused();
    await expectAccessible(page);
    await fillSignupForm(page, { company: 'Demo GmbH', email: 'demo@example.com' });
    await page.getByTestId('signup.submit').click();
    await expect(page.getByText('You already created an account with this email address.')).toBeVisible();
    await control.post('account-service/failures', {
      path: '/accounts/trial',
      status: 422,
      times: 1,
      body: {
        messages: {
          company_name: ['The company name is taken.'],
          email: ['The email domain is <b>blocked</b>.'],
        },
      },
    });
    await page.getByTestId('signup.email').fill('office@demo-gmbh.example');
    await page.getByTestId('signup.submit').click();
    await expect(page.getByText('The company name is taken.')).toBeVisible();
    // The service's text shows as it stands, never as markup.
    await expect(page.getByText('The email domain is <b>blocked</b>.')).toBeVisible();
    await control.post('account-service/failures', { path: '/accounts/trial', status: 429, times: 1 });
    await page.getByTestId('signup.submit').click();
    await expect(page.getByTestId('signup.form-error')).toHaveText(
      'Too many sign-up attempts. Try again later.',
    );
    await expect(page.getByTestId('signup.company-name')).toHaveValue('Demo GmbH');
    await expect(page.getByTestId('signup.email')).toHaveValue('office@demo-gmbh.example');
  });

  test('a country chosen while the IP lookup still runs stays chosen', async ({ page, webUrl }) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/ip-lookup/json/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`${webUrl}/signup`);
    await fillSignupForm(page, { company: 'Tischlerei Berger', email: 'mara@tischlerei-berger.example' });
    const lookup = page.waitForRequest('**/ip-lookup/json/**');
    await page.getByTestId('signup.submit').click();
    const step = page.getByTestId('onboarding.company-step');
    const country = step.getByRole('button', { name: 'Country' });
    await expect(country).toBeVisible();
    await lookup;
    await country.click();
    await page.getByPlaceholder('Search').fill('Germany');
    await page.getByRole('option', { name: 'Germany' }).click();
    await expect(country).toContainText('Germany');
    release();
    // The lookup's answer (Vienna) has reached the page once the page has drawn a frame after it.
    await (await lookup).response().then((response) => response?.finished());
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(country).toContainText('Germany');
    await expect(step.getByRole('combobox', { name: 'Region' })).not.toContainText('Wien');
  });

  test('in German the phone number is asked, its country taken from the IP lookup until one is chosen', async ({
    page,
    webUrl,
    control,
  }) => {
    await page.goto(`${webUrl}/signup?lang=de`);
    await fillSignupForm(page, { company: 'Huber Elektro', email: 'lena@huber-elektro.example' });
    // The local service's IP lookup places the visitor in Austria.
    const country = page.locator('#phoneCountry');
    await expect(country).toContainText('+43');
    await expectAccessibleInBothThemes(page);
    await page.getByTestId('signup.phone').fill('044 123 45 67');
    await country.click();
    await page.getByTestId('signup.phone-country-option-CH').click();
    await expect(country).toContainText('+41');
    await page.getByTestId('signup.submit').click();
    await expect(page).toHaveURL(/\/signup\/onboarding\/company$/);
    const trials = (await control.get('account-service/accounts')) as TrialAccount[];
    expect(trials).toEqual([expect.objectContaining({ phone_number: '+41 44 123 45 67' })]);
  });

  test('provisioning that fails once recovers', async ({ page, webUrl, control }) => {
    await control.post('account-service/provisioning', { delayMs: 200, failure: 'once' });
    await page.goto(`${webUrl}/signup`);
    await fillSignupForm(page, { company: 'Weber Bau', email: 'jonas@weber-bau.example' });
    await page.getByTestId('signup.submit').click();
    await answerCompanyStep(page);
    await page.getByTestId('onboarding.next').click();
    await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 20_000 });
  });

  test('provisioning that fails for good shows the set-up error card and its Try again', async ({
    page,
    webUrl,
    control,
  }) => {
    const card = await signUpFailingForGood(page, webUrl, control);
    await expect(card).toContainText('Sign-up interrupted');
    await expectAccessibleInBothThemes(page);
    const statusReads = page.waitForRequest((request) => request.url().includes('/accounts/trial/status/'));
    await page.getByTestId('onboarding.setup-error-retry').click();
    await statusReads;
    // Asking again finds the same final failure.
    await expect(card).toBeVisible();
  });
});

test.describe('social sign-up', () => {
  test('an identity picked on the provider page, the company confirmed, on to the wizard', async ({
    page,
    webUrl,
  }) => {
    await page.goto(`${webUrl}/signup`);
    const google = page.getByTestId('signup.google');
    const microsoft = page.getByTestId('signup.microsoft');
    let popup = page.waitForEvent('popup');
    await google.click();
    let provider = await popup;
    await expect(provider.getByRole('heading', { name: 'Sign in with Google' })).toBeVisible();
    // While the window is open, neither button starts a second sign-in.
    await expect(microsoft).toBeDisabled();
    await expect(google).toBeDisabled();
    await provider.close();
    await expect(google).toBeEnabled();
    await expect(microsoft).toBeEnabled();
    await expect(page.getByTestId('signup.social-error')).toHaveCount(0);

    popup = page.waitForEvent('popup');
    await google.click();
    provider = await popup;
    await provider.getByRole('button', { name: /Mara Berger/ }).click();
    const step = page.getByTestId('social-company');
    await expect(step.getByRole('heading', { name: 'Confirm your company name' })).toBeVisible();
    await expect(step.getByTestId('social-company.company-name')).toHaveValue('Tischlerei Berger');
    await expect(step.getByTestId('social-company.signed-in-as')).toHaveText(
      'Signed in as mara.berger@tischlerei-berger.example',
    );
    await expectAccessibleInBothThemes(page);
    await step.getByTestId('social-company.submit').click();
    await expect(page).toHaveURL(/\/signup\/onboarding\/company$/);
    await expect(page.getByTestId('onboarding.company-step')).toContainText('Tischlerei Berger');
  });

  test('an address already registered keeps the company step open with its text', async ({
    page,
    webUrl,
  }) => {
    await page.goto(`${webUrl}/signup`);
    const popup = page.waitForEvent('popup');
    await page.getByTestId('signup.google').click();
    await (await popup).getByRole('button', { name: /Dora Demo/ }).click();
    await page.getByTestId('social-company.company-name').fill('Demo Works');
    await page.getByTestId('social-company.submit').click();
    await expect(page.getByTestId('social-company.error')).toHaveText(
      'You already created an account with this email address.',
    );
    await expect(page.getByTestId('social-company.submit')).toBeEnabled();
  });
});

test.describe('resume onboarding', () => {
  test('an owner with an open step finishes it on the resume page', async ({ page, webUrl, control }) => {
    await reachResumePage(page, webUrl, control);
    const resume = page.getByTestId('onboarding-resume');
    // The answers of the sign-up stand in the step.
    await expect(resume.getByRole('radio', { name: '6-19' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessibleInBothThemes(page);
    await resume.getByTestId('onboarding.next').click();
    await expect(resume).toHaveCount(0);
    await expect(page).not.toHaveURL(/onboarding-resume/);
    await page.reload();
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(page).not.toHaveURL(/onboarding-resume/);
  });

  test('with nothing open on arrival, the resume page goes back to the return path, and never off the site', async ({
    page,
    webUrl,
  }) => {
    // The sample account has no open onboarding step.
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
    await page.goto(
      `${webUrl}/onboarding-resume/company?returnPath=${encodeURIComponent('/my-company/tags')}`,
    );
    await expect(page.getByTestId('tags-page')).toBeVisible();
    await expect(page).toHaveURL(`${webUrl}/my-company/tags`);
    await expect(page.getByTestId('onboarding-resume')).toHaveCount(0);
    // A return path that leaves the application is not followed: the owner lands at home.
    await page.goto(
      `${webUrl}/onboarding-resume/company?returnPath=${encodeURIComponent('//elsewhere.example/x')}`,
    );
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(page).not.toHaveURL(/onboarding-resume|elsewhere/);
    expect(new URL(page.url()).origin).toBe(new URL(webUrl).origin);
  });
});
