// A label joined to its value takes the punctuation of the language: French sets a no-break space before the
// colon of the entry dialog's duration ("Durée : 1h") and of the month view's leave summary, English none.
import { expect, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { testDay } from '../../src/testClock.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';
import { scrollDaysPane } from '../calendar/calendarPane.ts';
import { chooseLanguage } from '../../src/fits.ts';

const HOUR_PX = 80; // zoom level 15

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });
// A Wednesday that has passed whatever today is: 08:00–12:00, a break to 12:30, 12:30–16:30.
const wednesday = () => addDays(mondayOf(serviceToday()), -5);

for (const [option, lang, duration] of [
  ['language-fr', 'fr-FR', 'Durée\u00a0: 1h'],
  ['language-en', 'en-GB', 'Duration: 1h'],
] as const) {
  test(`the entry dialog's duration reads "${duration}" in ${lang}`, async ({ page }) => {
    const day = wednesday();
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: `/calendar?day=${day}` });
    await chooseLanguage(page, option);
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    await expect(page.getByTestId('calendar-week-view')).toBeVisible();
    if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
      await page.keyboard.press('w');
    await page.getByTestId(`calendar-press-surface-${day}`).scrollIntoViewIfNeeded();
    await scrollDaysPane(page, 9 * HOUR_PX);
    const block = page
      .getByTestId(`calendar-day-column-${day}`)
      .locator('[data-testid^="calendar-time-entry-"]')
      .filter({ hasText: '12:30 – 16:30' });
    // 13:40 inside the 12:30–16:30 block; the menu's third item inserts a break of an hour.
    await block.click({ button: 'right', position: { x: 30, y: (70 / 60) * HOUR_PX } });
    await page.getByTestId('calendar-entry-context-menu').getByRole('menuitem').nth(2).click();
    await expect(page.getByTestId('timer-absence-info-dialog')).toBeVisible();
    await expect(page.getByTestId('calendar-modal-duration')).toHaveText(duration);
  });
}

test(`the month view's leave summary sets French punctuation before its bold values`, async ({ page }) => {
  await signIn(page, { account: 'demo', username: 'employee', password: 'demo', path: '/calendar' });
  await chooseLanguage(page, 'language-fr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await page.keyboard.press('m');
  const summary = page.getByTestId('calendar-absence-balance');
  await expect(summary).not.toContainText('??', { timeout: 10_000 });
  await expect(summary).toContainText(/Droits à congés\u00a0: [\d,\s\u202f]+d/);
  await expect(summary).toContainText(/Solde d’heures travaillées\u00a0: /);
  await expect(summary.locator('strong')).toHaveCount(3);
});

test(`an absence's detail dialog sets French punctuation before its duration`, async ({
  page,
  serviceUrl,
}) => {
  const employee = await serviceCallsAs(serviceUrl, 'employee');
  const created = await employee.call('POST', 'absences/create', {
    user_id: employee.userId,
    type_id: 2,
    subtype_id: 0,
    from_date: testDay(-9),
    to_date: testDay(-3),
  });
  const absenceId = (created.body.Results as { id: number }).id;
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/calendar' });
  await chooseLanguage(page, 'language-fr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
  await page.goto(new URL(`/requests?assignment=all&request=absence-${absenceId}`, page.url()).href);
  const detail = page.getByTestId('absence-detail-dialog');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  await expect(detail.getByTestId('absence-detail-duration')).toHaveText(/^Durée\u00a0: \S/);
});
