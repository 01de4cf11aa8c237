// The planner week at the widths people use, in English and German: every day head reads whole (wrapped, never
// cut), and a shift's absence mark keeps to one line, its words beside the icon or, where they do not fit,
// left to the icon's tip, never broken word by word down the block.
import type { Page } from '@playwright/test';
import { expect, test } from '../../src/fixtures.ts';
import { chooseLanguage, expectNoSidewaysScroll, WINDOWS } from '../../src/fits.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { sampleDaysWithoutShifts } from '@kelvora/local-service';
import { testRunStart } from '../../src/testClock.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';

/**
 * A weekday from a week back on which the sample has Amara (11) off sick (her early shifts are marked): her
 * sickness takes her working days and no public holiday.
 */
function sickDay(today: string) {
  const off = new Set(sampleDaysWithoutShifts(11, Date.parse(testRunStart())));
  let day = addDays(today, -7);
  while ([0, 6].includes(new Date(`${day}T12:00:00Z`).getUTCDay()) || off.has(day)) day = addDays(day, 1);
  return day;
}

/** What the day heads and absence marks show beyond their boxes. */
const misfits = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    for (const head of document.querySelectorAll<HTMLElement>('[data-testid="timeline-day-header"]')) {
      const label = head.firstElementChild as HTMLElement;
      const [outer, inner] = [head.getBoundingClientRect(), label.getBoundingClientRect()];
      if (
        label.scrollWidth > label.clientWidth + 1 ||
        inner.right > outer.right + 1 ||
        inner.bottom > outer.bottom + 1
      )
        found.push(`day head "${label.textContent}" is cut`);
    }
    for (const mark of document.querySelectorAll<HTMLElement>('[data-testid="shift-blocked-by-absence"]')) {
      const text = mark.querySelector<HTMLElement>('[data-testid="shift-blocked-by-absence-text"]')!;
      const [box, words] = [mark.getBoundingClientRect(), text.getBoundingClientRect()];
      if (box.height > 17) found.push(`absence mark of ${Math.round(box.height)} px`);
      const inside =
        words.top >= box.top - 1 && words.bottom <= box.bottom + 1 && words.right <= box.right + 1;
      const hidden = words.top >= box.bottom - 1;
      if (!inside && !hidden) found.push(`absence words cut at ${Math.round(box.width)} px`);
      if (mark.title !== text.textContent) found.push('absence mark without its words as a tip');
    }
    return found;
  });

for (const language of ['language-en', 'language-de'] as const) {
  test(`the planner's day heads and absence marks read whole at every width (${language})`, async ({
    page,
  }) => {
    const week = mondayOf(sickDay(serviceToday()));
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
    if (language === 'language-de') await chooseLanguage(page, language);
    await page.goto(webClientUrl(`/shift-planning/plans/1?week=${week}`));
    await expect(page.getByTestId('shift-planner')).toBeVisible();
    await expect(page.getByTestId('timeline-day-header')).toHaveCount(7);
    await expect(page.getByTestId('shift-blocked-by-absence').first()).toBeVisible();
    for (const size of WINDOWS) {
      await page.setViewportSize(size);
      await expect.poll(() => misfits(page), { message: `at ${size.width} px` }).toEqual([]);
      await expectNoSidewaysScroll(page);
    }
  });
}
