// How the sidebar timer looks while something runs: a paid break is paid time away from work (Break and Stop
// on the paid-break colours), and the counter stands inside the widget's filled circle.
import type { Page } from '@playwright/test';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { nextSecond } from '../../src/testClock.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 900 } });

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };
const PAID_BREAK_TASK = 44;

const widget = (page: Page) => page.getByTestId('ltt-widget');

async function startFromPicker(page: Page, search: string, taskId: number) {
  await widget(page).getByTestId('ltt-activities-button').click();
  const dialog = page.getByTestId('vodovadira-dialog');
  await dialog.getByTestId('vodovadira-picker-search').fill(search);
  await expect(dialog.getByTestId(`vodovadira-task-${taskId}`)).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
}

/** Whether every corner of the counter's first character lies inside the ellipse the fill draws. */
async function firstDigitInsideFill(page: Page) {
  return widget(page).evaluate((root) => {
    const fill = root.querySelector('[data-testid="ltt-fill"]')!.getBoundingClientRect();
    const counter = root.querySelector('[data-testid="ltt-running-timer"] [role="timer"]')!;
    // The first digit's cell, which shows that digit and nothing beyond it.
    const digit = counter.firstElementChild!.getBoundingClientRect();
    const cx = fill.left + fill.width / 2;
    const cy = fill.top + fill.height / 2;
    const inside = (x: number, y: number) =>
      ((x - cx) / (fill.width / 2)) ** 2 + ((y - cy) / (fill.height / 2)) ** 2 <= 1;
    return {
      text: counter.getAttribute('aria-label'),
      inside: [
        [digit.left, digit.top],
        [digit.right, digit.top],
        [digit.left, digit.bottom],
        [digit.right, digit.bottom],
      ].every(([x, y]) => inside(x!, y!)),
    };
  });
}

test('a paid break offers Break and Stop on the paid-break colours; the counter sits inside the fill', async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  await expect(widget(page).getByTestId('ltt-activities-button')).toBeVisible();
  expect((await firstDigitInsideFill(page)).inside).toBe(true);

  await startFromPicker(page, 'paid break', PAID_BREAK_TASK);
  const face = widget(page).locator('[data-tracking-state]').first();
  await expect(face).toHaveAttribute('data-tracking-state', 'paid-break');
  await expect(widget(page).getByTestId('ltt-fill')).toHaveClass(/bg-fill-vodovadira-paid-break(\s|$)/);
  await expect(widget(page).getByTestId('ltt-break-button')).toBeVisible();
  await expect(widget(page).getByTestId('ltt-stop-button')).toBeVisible();
  await expect(widget(page).getByTestId('ltt-start-button')).toHaveCount(0);
  await expect(widget(page)).not.toContainText('Last activity');
  const running = await firstDigitInsideFill(page);
  expect(running.text).toMatch(/^\d{2}:\d{2}:\d{2}/);
  expect(running.inside).toBe(true);
  await expectAccessible(page, '[data-testid="ltt-widget"]');

  // The service refuses an entry that ends in the second it started.
  await nextSecond(page);
  await widget(page).getByTestId('ltt-stop-button').click();
  await expect(widget(page).getByTestId('ltt-activities-button')).toBeVisible();
});
