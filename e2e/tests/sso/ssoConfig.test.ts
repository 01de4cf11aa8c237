// The single sign-on page of the account `sso`: copy the service's values, enter the identity provider,
// upload its certificate, save; the account's sign-in then goes through that provider; delete after the
// question. The employee is refused the page.
import type { Browser, Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { enterAccount, webClientUrl } from '../../src/signIn.ts';
import { pressAndAwaitClose } from '../../src/popupPress.ts';
import { SAMPLE_SSO_CERTIFICATE as CERTIFICATE } from '@kelvora/local-service';

const ROUTE = '/my-company/sso-config';
const PRIVATE_KEY =
  '-----BEGIN PRIVATE KEY-----\nMIIEvQIBADANBgkqhkiG9w0BAQEFAASC\n-----END PRIVATE KEY-----\n';

/** Signs in to the account `sso` through its sign-in page as the user of the button; answers that page's text. */
async function signInThroughSso(page: Page, user: RegExp): Promise<string> {
  await page.goto(webClientUrl('/'));
  await enterAccount(page, 'sso');
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByTestId('login.sign-in-with-sso').click(),
  ]);
  const provider = (await popup.getByTestId('sso-provider').textContent()) ?? '';
  await pressAndAwaitClose(popup, popup.getByRole('button', { name: user }));
  await expect(page.getByTestId('app-signed-in')).toBeVisible({ timeout: 15_000 });
  return provider;
}

async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  return context.newPage();
}

test.describe('single sign-on configuration', () => {
  test('configures the identity provider, signs in through it, and deletes it after the question', async ({
    page,
    browser,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInThroughSso(page, /Sam Single/);
    await page.goto(webClientUrl(ROUTE));
    const form = page.getByTestId('sso-config-form');
    await expect(page.getByRole('heading', { name: 'Single sign-on', level: 1 })).toBeVisible();
    await expect(page.getByTestId('sso-certificate-on-file')).toHaveText('Certificate on file');
    const entityId = form.locator('input[name="entity_id"]');
    await expect(entityId).toHaveValue('https://idp.kelvora.example/sso');
    await expect(form.getByRole('radio', { name: /Required/ })).toBeChecked();

    // The service's own values, to copy into the identity provider.
    await page
      .getByRole('heading', { name: 'Connect to your identity provider' })
      .getByRole('button')
      .click();
    const replyUrl = page.locator('#sso-sp-reply-url');
    await expect(replyUrl).toHaveValue(/\/sso\/v700\/auth\/sso\/saml\/acs$/);
    const copyReplyUrl = page.locator('[data-slot="read-only-copy-field"]').nth(1).getByRole('button');
    await expect(copyReplyUrl).toHaveText('Copy');
    // The confirmation stays two seconds: it is watched for from before the press, so that a slow machine sees it.
    const confirmed = page.waitForFunction(
      () =>
        document.querySelectorAll('[data-slot="read-only-copy-field"]')[1]?.querySelector('button')
          ?.textContent === 'Copied',
    );
    await copyReplyUrl.click();
    await confirmed;
    await expect(copyReplyUrl).toHaveText('Copy');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await replyUrl.inputValue());
    await expectAccessible(page);

    await entityId.fill('https://login.example.org/kelvora');
    await form.locator('input[name="login_url"]').fill('http://login.example.org/saml');
    await expect(form.getByText('Enter a valid URL.')).toBeVisible();
    await form.locator('input[name="login_url"]').fill('https://login.example.org/saml/login');
    await form.locator('input[name="logout_url"]').fill('https://login.example.org/saml/logout');
    const certificate = page.getByTestId('sso-certificate-input');
    await certificate.setInputFiles({
      name: 'idp.key',
      mimeType: 'text/plain',
      buffer: Buffer.from(PRIVATE_KEY),
    });
    await expect(page.getByTestId('sso-certificate-field')).toContainText(
      'This file holds a PEM private key.',
    );
    await certificate.setInputFiles({
      name: 'idp.pem',
      mimeType: 'text/plain',
      buffer: Buffer.from(CERTIFICATE),
    });
    await expect(page.getByTestId('sso-certificate-on-file')).toHaveText('idp.pem');
    await expect(page.getByTestId('sso-certificate-field')).not.toContainText('private key');

    await form.getByRole('radio', { name: /Optional/ }).click();
    // Requiring single sign-on asks first; cancelled, the choice stays.
    await form.getByRole('radio', { name: /Required/ }).click();
    const question = page.getByTestId('sso-require-confirm');
    await expect(question).toContainText('Password sign-in ends for everyone in the account.');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(form.getByRole('radio', { name: /Optional/ })).toBeChecked();

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Single sign-on updated.', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('sso-certificate-on-file')).toHaveText('Certificate on file');
    await expect(entityId).toHaveValue('https://login.example.org/kelvora');

    // A new sign-in goes through the provider just saved; optional SSO opens the password fields again.
    const other = await freshPage(browser);
    expect(await signInThroughSso(other, /Sam Single/)).toBe('https://login.example.org/kelvora');
    await other.context().close();

    await page.getByTestId('sso-delete').click();
    const confirm = page.getByTestId('sso-delete-confirm');
    await expect(confirm).toContainText('Do you want to delete SSO?');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('SSO configuration deleted.', { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('sso-delete')).toHaveCount(0);
    await expect(entityId).toHaveValue('');
    await expect(page.getByRole('button', { name: 'Upload certificate' })).toBeVisible();

    // A first configuration: each change shows the errors of every field at once, the certificate's too,
    // and Save stays disabled while one remains.
    const save = page.getByTestId('form-save-footer-save');
    await entityId.fill('https://login.example.org/kelvora');
    await expect(page.getByTestId('sso-certificate-field')).toContainText('This field is required.');
    await expect(form.getByText('Enter a valid URL.')).toHaveCount(2);
    await expect(save).toBeDisabled();
    await form.locator('input[name="login_url"]').fill('https://login.example.org/saml/login');
    await form.locator('input[name="logout_url"]').fill('https://login.example.org/saml/logout');
    await expect(form.getByText('Enter a valid URL.')).toHaveCount(0);
    await expect(save).toBeDisabled();
    await expectAccessible(page);
    await certificate.setInputFiles({
      name: 'idp.pem',
      mimeType: 'text/plain',
      buffer: Buffer.from(CERTIFICATE),
    });
    await expect(page.getByTestId('sso-certificate-field')).not.toContainText('This field is required.');
    await expect(save).toBeEnabled();
  });

  test('a failed save keeps the edits, and a failed metadata read shows its warning', async ({
    page,
    control,
  }) => {
    await control.post('routes', { route: 'GET auth/sso/saml/metadata', status: 503 });
    await control.post('routes', { route: 'PUT ssoConfig/update', status: 503, times: 1 });
    await signInThroughSso(page, /Sam Single/);
    await page.goto(webClientUrl(ROUTE));
    await page
      .getByRole('heading', { name: 'Connect to your identity provider' })
      .getByRole('button')
      .click();
    await expect(page.getByTestId('sso-metadata-error')).toContainText(
      "Couldn't load your connection details",
    );
    const entityId = page.locator('input[name="entity_id"]');
    await entityId.fill('https://changed.example.org/idp');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByTestId('sso-root-error')).toBeVisible();
    await expect(entityId).toHaveValue('https://changed.example.org/idp');
  });

  test('a provider address typed as soon as the form shows keeps the stored configuration beside it', async ({
    page,
  }) => {
    await signInThroughSso(page, /Sam Single/);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/ssoConfig/read**', async (route) => {
      await held;
      await route.continue();
    });
    const read = page.waitForRequest('**/ssoConfig/read**');
    await page.goto(webClientUrl(ROUTE));
    await read;
    await expect(page.getByTestId('progress-circle')).toBeVisible();
    await expect(page.getByTestId('sso-config-form')).toHaveCount(0);
    release();
    const form = page.getByTestId('sso-config-form');
    await form.locator('input[name="entity_id"]').fill('https://changed.example.org/idp');
    await expect(form.locator('input[name="login_url"]')).toHaveValue(
      'https://idp.kelvora.example/sso/login',
    );
    await expect(page.getByTestId('sso-certificate-on-file')).toHaveText('Certificate on file');
    await expect(form.locator('input[name="entity_id"]')).toHaveValue('https://changed.example.org/idp');
  });

  test('the employee is refused the page', async ({ page }) => {
    await signInThroughSso(page, /Sina Sign-On/);
    await page.goto(webClientUrl(ROUTE));
    await expect(page.getByTestId('page-not-found')).toBeVisible();
  });
});
