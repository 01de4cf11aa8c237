import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { test, expect, expectAccessible } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const LUCIA = { account: 'demo', username: 'lucia', password: 'demo' };

/** A small PNG of one colour, made here so the test needs no file of its own. */
function png(width: number, height: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  const rows = Buffer.concat(
    Array.from({ length: height }, () => Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x4a)])),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openProfile(page: Page, path: string) {
  await page.goto(webClientUrl(path));
  await expect(page.getByTestId('profile-page')).toBeVisible({ timeout: 15_000 });
}

/** Presses Save once it may be pressed; by keyboard, since a toast of an earlier save may lie over the bar. */
async function save(page: Page) {
  const button = page.getByTestId('form-save-footer-save');
  await expect(button).toBeEnabled();
  await button.press('Enter');
}
const tabStrip = (page: Page) => page.getByRole('tablist');

test.describe('the own profile', () => {
  test('lists the viewer’s tabs, saves the General tab and keeps it after a reload', async ({ page }) => {
    await signIn(page, EMPLOYEE);
    await page.getByTestId('profile-context-menu-trigger').click();
    await page.getByTestId('profile-menu-my-profile').click();
    await expect(page).toHaveURL(/\/profile\/me\/general$/);
    await expect(page.getByTestId('profile-name')).toHaveText('Emil Employee');
    await expect(tabStrip(page).getByRole('tab')).toHaveText([
      'Profile',
      'Qualifications',
      'Password',
      'Vodovadira',
      'Preferences',
    ]);
    // Without user administration the username is read-only and the personal section is absent.
    await expect(page.getByTestId('profile-username')).toBeDisabled();
    await expect(page.locator('#personal-information')).toHaveCount(0);
    await expectAccessible(page);

    await page.getByTestId('profile-phone').fill('+43 1 555 0100');
    await save(page);
    await expect(page.getByText('Profile saved.')).toBeVisible();
    await expect(page.getByTestId('form-save-footer')).toHaveCount(0);
    await page.reload();
    await expect(page.getByTestId('profile-phone')).toHaveValue('+43 1 555 0100');

    // An address the viewer may not open goes to the General tab and keeps "me".
    await page.goto(webClientUrl('/profile/me/employment'));
    await expect(page).toHaveURL(/\/profile\/me\/general$/);
  });

  test('crops and uploads an avatar, and refuses files it cannot take', async ({ page }) => {
    await signIn(page, EMPLOYEE);
    await openProfile(page, '/profile/me/general');
    await page.getByTestId('profile-avatar-edit').click();
    const dialog = page.getByTestId('avatar-editor-dialog');
    await expect(dialog).toBeVisible();
    // No picture yet: no Reset, only the drop zone.
    await expect(dialog.getByRole('button', { name: 'Reset' })).toHaveCount(0);

    const input = page.getByTestId('avatar-drop-input');
    await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
    await expect(page.getByTestId('avatar-error')).toBeVisible();
    await input.setInputFiles({
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: Buffer.alloc(10485760 + 1, 1),
    });
    await expect(page.getByTestId('avatar-error')).toHaveText('Upload a profile photo smaller than 10MB');

    await input.setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(400, 300) });
    await expect(page.getByTestId('avatar-error')).toHaveCount(0);
    await expect(page.getByTestId('avatar-crop-image')).toBeVisible();
    await expect(dialog.getByText('PNG', { exact: true })).toBeVisible();
    await expectAccessible(page, '[data-testid="avatar-editor-dialog"]');
    await page.getByTestId('avatar-save').click();
    await expect(page.getByTestId('avatar-preview-card')).toBeVisible();
    await page.getByTestId('avatar-save').click();
    await expect(page.getByText('Profile photo changed.')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('profile-avatar').locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png/,
    );

    // The header's avatar shows the stored photo from the service's address, which the page policy allows.
    const refused: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
        refused.push(message.text());
    });
    await page.reload();
    const header = page.getByTestId('profile-trigger').locator('img');
    await expect(header).toHaveAttribute('src', /^https?:\/\//);
    await expect
      .poll(() => header.evaluate((image) => (image as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    expect(refused).toEqual([]);
  });

  test('changes the own password and signs out 3000 ms later', async ({ page }) => {
    await signIn(page, EMPLOYEE);
    await openProfile(page, '/profile/me/password');
    await expect(page.getByTestId('password.current-password')).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId('password.current-password').fill('demo');
    await page.getByTestId('password-field').fill('Better-pass-1');
    await page.getByTestId('password.new-password-repeat').fill('Better-pass-1');
    await page.getByTestId('password.new-password-repeat').blur();
    await save(page);
    await expect(page.getByText('Your password was changed.')).toBeVisible();
    // The typed passwords are gone at once; the sign-out follows.
    await expect(page.getByTestId('password-field')).toHaveValue('');
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    await expect(page.getByTestId('login-card')).toBeVisible({ timeout: 8_000 });
    await signIn(page, { ...EMPLOYEE, password: 'Better-pass-1' });
  });

  test('at 1440 × 900 the save bar leaves "Keep me logged in" free; a pasted repetition counts at once', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await signIn(page, EMPLOYEE);
    await openProfile(page, '/profile/me/password');
    await page.getByTestId('password.current-password').fill('demo');
    await page.getByTestId('password-field').fill('Better-pass-1');
    await page.getByTestId('password-field').blur();
    const repeat = page.getByTestId('password.new-password-repeat');
    await expect(page.getByText('This field is required.')).toBeVisible();
    // A password manager pastes into the focused field: the error goes and Save opens before the field is left.
    await repeat.focus();
    await repeat.fill('Better-pass-1');
    await expect(repeat).toBeFocused();
    await expect(page.getByText('This field is required.')).toHaveCount(0);
    await expect(page.getByTestId('form-save-footer-save')).toBeEnabled();

    await page.getByTestId('profile-page').evaluate((element) => element.scrollTo(0, element.scrollHeight));
    const keep = page.getByTestId('password-stay-logged-in');
    const box = (await keep.boundingBox())!;
    const bar = (await page.getByTestId('form-save-footer').boundingBox())!;
    expect(box.y + box.height).toBeLessThan(bar.y);
    await keep.click();
    await expect(keep).toBeChecked();
    await expectAccessible(page);
  });
});

test.describe('another user’s profile', () => {
  test('changes roles, and blocks removing the role a department head needs', async ({ page }) => {
    await signIn(page, DEMO);
    await openProfile(page, '/profile/2/general');
    await expect(page.getByTestId('title-breadcrumb')).toContainText('Emil Employee');
    await expect(page.getByTestId('role-card-1010')).toBeDisabled();
    await page.getByTestId('role-card-1014').click();
    await save(page);
    await expect(page.getByText('Profile saved.')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('role-card-1014')).toHaveAttribute('data-state', 'checked');

    // Mira heads Operations: taking Management away is refused before anything is sent.
    await openProfile(page, '/profile/3/general');
    await page.getByTestId('role-card-1011').click();
    await save(page);
    const block = page.getByTestId('role-removal-block-dialog');
    await expect(block).toBeVisible();
    await expect(block.getByRole('heading')).toHaveText('Reassign Department head');
    await expect(block).toContainText('Mira Manager is the Department head of Operations');
    await expectAccessible(page);
    await block.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByTestId('role-card-1011')).toHaveAttribute('data-state', 'unchecked');
    await page.reload();
    await expect(page.getByTestId('role-card-1011')).toHaveAttribute('data-state', 'checked');
  });

  test('the own consent alone saves without a profile request; the department reads by its default flag', async ({
    page,
    control,
  }) => {
    await signIn(page, DEMO);
    await openProfile(page, '/profile/me/general');
    // Dana is in department 1 ("Management"), which is not the default one.
    await expect(page.getByTestId('profile-department-info')).toContainText('Management');
    const consent = page.getByTestId('analytics-consent-checkbox');
    const checked = await consent.getAttribute('data-state');
    await control.post('calls/reset');
    await consent.click();
    await save(page);
    await expect(page.getByTestId('form-save-footer')).toHaveCount(0);
    const { calls } = (await control.get('calls')) as { calls: Record<string, number> };
    expect(calls['PUT users/update']).toBeUndefined();
    expect(calls['PUT users/setUserRoles']).toBeUndefined();
    await page.reload();
    await expect(consent).not.toHaveAttribute('data-state', checked ?? '');
  });

  test('sets another password, refusing the current one', async ({ page }) => {
    await signIn(page, DEMO);
    await openProfile(page, '/profile/2/password');
    // Emil's username is no e-mail address: no reset e-mail, and the notice leads to the General tab.
    await expect(page.getByTestId('password-reset-with-email')).toBeDisabled();
    await expect(page.getByRole('link', { name: 'Set email' })).toHaveAttribute('href', '/profile/2/general');
    await expectAccessible(page);
    await page.getByTestId('password-field').fill('Secret-pass-9');
    await page.getByTestId('password.new-password-repeat').fill('Secret-pass-9');
    await page.getByTestId('password.new-password-repeat').blur();
    await save(page);
    await expect(page.getByText('Password changed.')).toBeVisible();
    await page.getByTestId('password-field').fill('Secret-pass-9');
    await page.getByTestId('password.new-password-repeat').fill('Secret-pass-9');
    await page.getByTestId('password.new-password-repeat').blur();
    await save(page);
    await expect(page.getByText('The new password must be different than the current one.')).toBeVisible();
  });

  test('unlocks a blocked sign-in as the account owner', async ({ page, control }) => {
    await control.post('users/block-sign-in', { account: 'demo', username: 'amara' });
    await signIn(page, DEMO);
    await openProfile(page, '/profile/11/general');
    const notice = page.getByTestId('profile-unlock-notice');
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Unlock' }).click();
    await expect(notice).toHaveCount(0);
  });

  test('a viewer without the right sees the no-access screen; an unknown user is not found', async ({
    page,
  }) => {
    await signIn(page, EMPLOYEE);
    await openProfile(page, '/profile/2/general');
    await page.goto(webClientUrl('/profile/5/general'));
    await expect(page.getByText("No access to Greta Lindqvist's profile")).toBeVisible({ timeout: 15_000 });
    await expectAccessible(page);
    await page.goto(webClientUrl('/profile/999/general'));
    await expect(page.getByTestId('page-not-found')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('account ownership', () => {
  test('only the current owner can move it', async ({ page }) => {
    await signIn(page, LUCIA);
    await openProfile(page, '/profile/2/general');
    await expect(page.getByTestId('account-owner-checkbox')).toBeDisabled();

    await page.getByTestId('profile-context-menu-trigger').click();
    await page.getByTestId('profile-menu-logout').click();
    await signIn(page, DEMO);
    await openProfile(page, '/profile/2/general');
    await expect(page.getByTestId('account-owner-line')).toContainText(
      'Dana Demo is the current account owner',
    );
    await page.getByTestId('account-owner-checkbox').click();
    const confirm = page.getByTestId('account-owner-confirm');
    await expect(confirm).toContainText('The current owner, Dana Demo, will stay in the Administration role');
    await confirm.getByRole('button', { name: 'Set' }).click();
    await save(page);
    await expect(page.getByText('Profile saved.')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('account-owner-line')).toContainText(
      'Emil Employee is the current account owner',
    );
    await expect(page.getByTestId('account-owner-checkbox')).toBeDisabled();
  });
});
