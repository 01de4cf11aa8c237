// The profile's quick-tracking shortcut tab in the browser: recording a shortcut by pressing it, the refusal of
// combinations without a real modifier or of the system, Escape, and saving or removing the preference.
import type { Page, Request } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };

function shortcutWrites(page: Page): Request[] {
  const writes: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('userPreferences')) writes.push(request);
  });
  return writes;
}
const valueOf = (request: Request) => (request.postDataJSON() as { name: string; value: string }).value;

test.describe('quick-tracking shortcut tab', () => {
  test('records, refuses, saves and removes the shortcut', async ({ page }) => {
    const writes = shortcutWrites(page);
    await signIn(page, { ...DEMO, path: '/profile/me/timer' });
    const form = page.getByTestId('vodovadira-shortcut-form');
    await expect(form).toBeVisible({ timeout: 15_000 });
    const record = page.getByTestId('vodovadira-record-shortcut');
    if (!(await page.getByTestId('vodovadira-enable-shortcut').isChecked())) {
      await page.getByTestId('vodovadira-enable-shortcut').click();
    }
    await expectAccessible(page);

    // Shift alone is no modifier, and the system's own combinations are refused; Escape stops.
    await record.click();
    await page.keyboard.press('Shift+E');
    await expect(page.getByTestId('vodovadira-shortcut-refusal')).toHaveText(
      'Use Ctrl, Cmd or Alt together with the key.',
    );
    await page.keyboard.press('Control+Q');
    await expect(page.getByTestId('vodovadira-shortcut-refusal')).toHaveText(
      'This combination belongs to the system. Choose another one.',
    );
    await page.keyboard.press('Escape');
    await expect(record).toBeEnabled();
    await expect(record).toHaveText('Record a shortcut');

    await record.click();
    await expect(record).toHaveText('Press the keys, or Escape to stop');
    await page.keyboard.down('Control');
    await page.keyboard.down('Shift');
    await page.keyboard.press('KeyE');
    await page.keyboard.up('Shift');
    await page.keyboard.up('Control');
    await expect(page.getByTestId('vodovadira-shortcut-keys').getByRole('button')).toHaveText([
      'CTRL',
      'SHIFT',
      'E',
    ]);
    await page.getByTestId('form-save-footer-save').click();
    await expect(page.getByText('Shortcut saved.')).toBeVisible();
    expect(writes.map(valueOf)).toEqual(['Meta+Shift+E']);

    // Unticking empties the shortcut; saving stores the empty text.
    await page.getByTestId('vodovadira-enable-shortcut').click();
    await expect(record).toHaveCount(0);
    await page.getByTestId('form-save-footer-save').click();
    await expect.poll(() => writes.map(valueOf)).toEqual(['Meta+Shift+E', '']);
    await page.reload();
    await expect(page.getByTestId('vodovadira-enable-shortcut')).not.toBeChecked({ timeout: 15_000 });
  });
});
