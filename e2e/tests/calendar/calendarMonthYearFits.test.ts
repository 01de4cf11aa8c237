// The month and the year view at the widths people use with the sidebar open, in English and German: the
// year's twelve months, the month's seven day columns and the overview strip above them (the balance and every
// entry of the legend) lie whole within the page, and neither the page nor the calendar scrolls sideways.
import type { Page } from '@playwright/test';
import { expect, test } from '../../src/fixtures.ts';
import { chooseLanguage, expectFits, expectNoSidewaysScroll, WINDOWS } from '../../src/fits.ts';
import { signIn } from '../../src/signIn.ts';

/** The overview strip's parts: the three figures of the balance and each entry of the legend. */
async function expectStripFits(page: Page, where: string) {
  const strip = page.getByTestId('calendar-overview-strip');
  await expect(strip.getByTestId('calendar-absence-balance')).not.toContainText('??');
  await expectFits(strip, `the overview strip ${where}`);
  const parts = strip.locator(
    '[data-testid="calendar-absence-balance"] > span, [data-slot="absence-legend-swatch"], [data-testid="calendar-legend-shift"]',
  );
  await expect(parts.first()).toBeVisible();
  for (const part of await parts.all())
    await expectFits(part, `"${(await part.innerText()).trim()}" of the strip ${where}`);
}

async function expectCalendarUnscrolled(page: Page) {
  await expectNoSidewaysScroll(page);
  await expect
    .poll(() => page.getByTestId('calendar-scroller').evaluate((e) => e.scrollWidth - e.clientWidth))
    .toBeLessThanOrEqual(0);
}

for (const language of ['language-en', 'language-de'] as const) {
  test(`the year's months, the month's days and the strip fit every window (${language})`, async ({
    page,
  }) => {
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/calendar' });
    await expect(page.getByTestId('calendar-page')).toBeVisible();
    if (language === 'language-de') await chooseLanguage(page, language);
    for (const size of WINDOWS) {
      await page.setViewportSize(size);

      await page.keyboard.press('y');
      const year = page.getByTestId('calendar-year');
      await expect(year).toBeVisible();
      const months = year.locator('section');
      await expect(months).toHaveCount(12);
      for (const month of await months.all())
        await expectFits(month, `${await month.getAttribute('aria-label')} at ${size.width}`);
      await expectStripFits(page, `of the year at ${size.width}`);
      await expectCalendarUnscrolled(page);

      await page.keyboard.press('m');
      await expect(page.getByTestId('calendar-month-view')).toBeVisible();
      const cells = page.getByTestId('calendar-month-day-cell');
      await expect(cells.nth(6)).toBeVisible();
      // The first week's seven days, Sunday the last of them.
      for (const index of [0, 6]) await expectFits(cells.nth(index), `day ${index + 1} at ${size.width}`);
      await expectStripFits(page, `of the month at ${size.width}`);
      await expectCalendarUnscrolled(page);
    }
  });
}
