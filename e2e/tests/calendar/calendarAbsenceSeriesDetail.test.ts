// A weekly series opened from the calendar: one day shows the series it belongs to with the decisions for
// the whole series; "Approve all" turns every day solid, and the days can be deleted one by one or all at once.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { entryPanelSettled } from './calendarPanel.ts';
import { SAMPLE_SERIES_ID, sampleAbsenceDays } from '@kelvora/local-service';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

const detail = (page: Page) => page.getByTestId('absence-detail-dialog');

/**
 * The Wednesdays of the sample's open home-office series of user 8, from the Wednesday after next on (a
 * Wednesday that is his public holiday left out).
 */
const seriesDays = (now: number) => sampleAbsenceDays({ seriesId: SAMPLE_SERIES_ID }, now);

async function openDay(page: Page, day: string) {
  const chip = page
    .locator(`[data-testid="calendar-month-day-cell"][data-date="${day}"]`)
    .getByTestId('calendar-month-absence');
  await chip.click();
  await expect(detail(page)).toBeVisible();
  await entryPanelSettled(page);
  // The day's series is drawn before anything of it is pressed.
  await expect(detail(page).getByTestId('absence-series-day-block')).toContainText('Every Wednesday');
}

async function showSeries(page: Page, day: string) {
  await signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: `/calendar?day=${day}&userId=8`,
  });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await page.keyboard.press('m');
  await expect(
    page
      .locator(`[data-testid="calendar-month-day-cell"][data-date="${day}"]`)
      .getByTestId('calendar-month-absence'),
  ).toHaveAttribute('data-pending', 'true');
}

test('a day of a series shows its series and "Approve all" decides every day', async ({ page, now }) => {
  const [first, second] = seriesDays(now) as [string, string];
  await showSeries(page, first);
  await openDay(page, first);
  const block = detail(page).getByTestId('absence-series-day-block');
  await expect(block).toContainText('Every Wednesday');
  await expect(block.getByTestId('absence-series-summary')).toContainText('Duration: 4 days');
  await expect(detail(page).getByTestId('absence-approve')).toHaveCount(0);
  await expect(detail(page).getByTestId('absence-delete-day')).toHaveText('Delete this day');
  await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');

  const approved = page.waitForResponse((answer) => /absences\/approveSeries/.test(answer.url()));
  await detail(page).getByTestId('absence-series-approve').click();
  expect((await approved).ok()).toBe(true);
  await expect(detail(page)).toHaveCount(0);
  for (const day of [first, second].filter((date) => date.slice(0, 7) === first.slice(0, 7)))
    await expect(
      page
        .locator(`[data-testid="calendar-month-day-cell"][data-date="${day}"]`)
        .getByTestId('calendar-month-absence'),
    ).not.toHaveAttribute('data-pending', 'true');
});

test('one day of a series is deleted alone, then all remaining days together', async ({ page, now }) => {
  const days = seriesDays(now);
  const shown = days.filter((day) => day.slice(0, 7) === days[0]!.slice(0, 7));
  await showSeries(page, days[0]!);
  await openDay(page, days[0]!);
  await detail(page).getByTestId('absence-delete-day').click();
  const one = page.getByTestId('delete-absence-dialog-day');
  await expect(one).toContainText('Delete absence request');
  await one
    .getByRole('button', { name: /Delete|Confirm/ })
    .last()
    .click();
  await expect(page.getByText('Absence request deleted.')).toBeVisible();
  await expect(
    page
      .locator(`[data-testid="calendar-month-day-cell"][data-date="${days[0]}"]`)
      .getByTestId('calendar-month-absence'),
  ).toHaveCount(0);

  await page.goto(webClientUrl(`/calendar?day=${days[1]}&userId=8`));
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await page.keyboard.press('m');
  await openDay(page, days[1]!);
  await detail(page).getByTestId('absence-delete-series').click();
  const all = page.getByTestId('delete-absence-dialog-series');
  await expect(all).toContainText('Do you want to delete every remaining day of this Home office series?');
  await expectAccessible(page);
  await all
    .getByRole('button', { name: /Delete|Confirm/ })
    .last()
    .click();
  await expect(page.getByText('All days deleted')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  for (const day of shown.slice(1))
    await expect(
      page
        .locator(`[data-testid="calendar-month-day-cell"][data-date="${day}"]`)
        .getByTestId('calendar-month-absence'),
    ).toHaveCount(0);
});
