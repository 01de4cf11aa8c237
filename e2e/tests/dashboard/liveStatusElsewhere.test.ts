// The leader's live status while the team works elsewhere: a timer started in the employee's own window turns
// the row to "Working", and the department filter's All and None actions work from the keyboard.
import type { Page } from '@playwright/test';
import { showLiveStatus } from '../../src/dashboardLayout.ts';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, newTestContext, test } from '../../src/fixtures.ts';

const MANAGER = { account: 'demo', username: 'manager', password: 'demo' };
const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
const EMPLOYEE_ID = 2;
const WAIT = { timeout: 15_000 };

const card = (page: Page) => page.getByTestId('live-status-card');
const badge = (page: Page) => card(page).getByTestId(`live-status-status-badge-${EMPLOYEE_ID}`);

test('a timer the employee starts in his own window turns his row to Working', async ({
  page,
  browser,
  serviceUrl,
}) => {
  const employee = await showLiveStatus(serviceUrl, EMPLOYEE_ID);
  await signIn(page, MANAGER);
  await expect(badge(page)).toHaveText('Offline', WAIT);
  const duration = card(page).getByTestId(`live-status-timer-duration-${EMPLOYEE_ID}`);
  await expect(duration).toHaveCount(0);

  const elsewhere = await newTestContext(browser);
  try {
    const own = await elsewhere.newPage();
    await signIn(own, EMPLOYEE);
    const widget = own.getByTestId('ltt-widget');
    const started = own.waitForResponse(
      (response) => response.url().includes('/timeTrackings/start') && response.ok(),
    );
    await widget.getByTestId('ltt-start-button').click();
    await started;
    await expect(widget.getByTestId('ltt-stop-button')).toBeVisible(WAIT);

    // Nothing was reloaded in the leader's window: the event stream brought the start.
    await expect(badge(page)).toHaveText('Working', WAIT);
    await expect(duration).toBeVisible(WAIT);
    await expect(duration).not.toHaveText('00:00:00', WAIT);
    const running = await employee.call('GET', `timeTrackings/read?user_id=${EMPLOYEE_ID}&status=0`);
    expect(running.body.Results).toHaveLength(1);
  } finally {
    await elsewhere.close();
  }
});

test('the department filter’s All and None are reached and used with the keyboard', async ({
  page,
  serviceUrl,
}) => {
  await showLiveStatus(serviceUrl, EMPLOYEE_ID);
  await signIn(page, MANAGER);
  const rows = card(page).getByTestId('live-status-row');
  await expect(rows.first()).toBeVisible(WAIT);
  const trigger = card(page).getByTestId('live-status-department-filter');

  const options = page.getByRole('option');
  const chosen = page.getByRole('option', { selected: true });

  await trigger.focus();
  await page.keyboard.press('Enter');
  const all = page.getByTestId('multiselect-all');
  const none = page.getByTestId('multiselect-none');
  await expect(none).toBeVisible(WAIT);
  const offered = await options.count();
  expect(offered).toBeGreaterThan(0);
  await expect(chosen).toHaveCount(offered);
  await expect(page.getByTestId('live-status-department-filter-popover')).toBeVisible();
  await expectAccessible(page, '[data-testid="live-status-department-filter-popover"]');

  // From the search field the header's actions come next: All, then None.
  await page.getByPlaceholder('Search').last().focus();
  await page.keyboard.press('Tab');
  await expect(all).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(none).toBeFocused();
  await page.keyboard.press('Space');
  await expect(chosen).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(all).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(chosen).toHaveCount(offered);

  // Every department chosen again stores no selection: the list stays whole.
  await page.keyboard.press('Escape');
  await expect(none).toHaveCount(0);
  await expect(rows.first()).toBeVisible(WAIT);
  await expect(card(page).getByTestId('live-status-no-match')).toHaveCount(0);
  await expect(trigger).toHaveAttribute('data-active', 'false');
});
