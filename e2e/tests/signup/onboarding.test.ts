import { test, expect } from '../../src/fixtures.ts';
import {
  answerCompanyStep,
  expectAccessibleInBothThemes,
  fillSignupForm,
  reachResumePage,
} from './signupSteps.ts';

test.describe('the company step', () => {
  test('countries that fail show the failure, and "Try again" reads them again', async ({
    page,
    webUrl,
    control,
  }) => {
    await control.post('account-service/failures', { path: '/static/countries', status: 500 });
    await page.goto(`${webUrl}/signup`);
    await fillSignupForm(page, { company: 'Weber Bau', email: 'jonas@weber-bau.example' });
    await page.getByTestId('signup.submit').click();
    const step = page.getByTestId('onboarding.company-step');
    const failure = step.getByTestId('onboarding.countries-error');
    await expect(failure).toContainText('The countries could not be loaded.');
    await expectAccessibleInBothThemes(page);
    await control.delete('account-service/failures');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect(failure).toHaveCount(0);
    await answerCompanyStep(page);
  });

  test('regions are named in the page language', async ({ page, webUrl }) => {
    await page.goto(`${webUrl}/signup?lang=de`);
    await fillSignupForm(page, { company: 'Huber Elektro', email: 'lena@huber-elektro.example' });
    await page.getByTestId('signup.submit').click();
    const step = page.getByTestId('onboarding.company-step');
    await expect(step.getByRole('button', { name: 'Land' })).toContainText('Österreich');
    await expect(step.getByRole('combobox', { name: 'Region' })).toContainText('Wien');
    await expectAccessibleInBothThemes(page);
    await step.getByRole('combobox', { name: 'Region' }).click();
    await expect(page.getByRole('option', { name: 'Steiermark' })).toBeVisible();
  });
});

test.describe('resuming the onboarding', () => {
  test('a fresh record names the signed-in company', async ({ page, webUrl, control }) => {
    await reachResumePage(page, webUrl, control);
    // The sign-up's record is gone (as in another browser): the page starts from a fresh one.
    await page.evaluate(() => localStorage.removeItem('kelvora.onboarding'));
    await page.reload();
    const resume = page.getByTestId('onboarding-resume');
    await expect(
      resume.getByRole('combobox', { name: "What's your role at Brandt Logistik?" }),
    ).toBeVisible();
    await expect(resume.getByRole('heading', { name: 'Tell us about Brandt Logistik' })).toBeVisible();
    await expect(resume.getByText('Where is Brandt Logistik located?')).toBeVisible();
    await expect(resume.getByRole('radio', { name: '6-19' })).toHaveAttribute('aria-checked', 'false');
    await expectAccessibleInBothThemes(page);
    await answerCompanyStep(page);
    await resume.getByTestId('onboarding.next').click();
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(resume).toHaveCount(0);
  });

  test('a step finished on a freshly loaded resume page, after one failure, stays finished', async ({
    page,
    webUrl,
    control,
  }) => {
    await reachResumePage(page, webUrl, control);
    const resume = page.getByTestId('onboarding-resume');
    // Back and Forward across a fresh load of the page: the resume page opens without the redirect.
    await page.goBack();
    await page.reload();
    await page.goForward();
    await expect(page).toHaveURL(/\/onboarding-resume\/company/);
    await expect(resume.getByTestId('onboarding.next')).toBeEnabled();
    await control.post('routes', { route: 'POST onboardingStepToUsers/create', status: 500, times: 1 });
    await resume.getByTestId('onboarding.next').click();
    const toasts = page.getByRole('region', { name: 'Notifications' });
    await expect(toasts.getByText('Try again')).toBeVisible();
    // The page's own toast, and no general one besides it.
    await expect(toasts.getByRole('listitem')).toHaveCount(1);
    // The toast stands over the footer of a short window: it is closed first.
    await toasts.getByRole('button', { name: 'Close' }).click();
    await expect(toasts.getByText('Try again')).toHaveCount(0);
    await resume.getByTestId('onboarding.next').click();
    await expect(page).toHaveURL(`${webUrl}/`);
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    // The home page has drawn its frames: nothing sent the owner back to the step.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    await expect(page).toHaveURL(`${webUrl}/`);
    await expect(resume).toHaveCount(0);
  });
});
