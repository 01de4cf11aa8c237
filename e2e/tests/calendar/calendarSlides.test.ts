// Once a step is near (the pointer or the focus on a step button), the calendar reads and draws the periods
// before and after the shown one: a step then shows the neighbour at once, from what was read for it
// beforehand, while the strip slides over to it.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { openEmployeeMonth } from './calendarMonthAsEmployee.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';

const SLIDE = '[data-testid="calendar-slide-strip"] > [data-slide-offset]';

/** What the page holds in the first moment after the strip's periods changed places. */
function atTheSwap(page: Page) {
  return page.evaluate(
    () =>
      new Promise<{ sliding: boolean; shownText: string; shownTop: number; leftTop: number }>((resolve) => {
        const strip = document.querySelector<HTMLElement>('[data-testid="calendar-slide-strip"]')!;
        const observer = new MutationObserver(() => {
          observer.disconnect();
          const pane = (offset: number) =>
            strip.querySelector<HTMLElement>(`[data-slide-offset="${offset}"] [data-scroll-group="days"]`)!;
          resolve({
            sliding: strip.getAnimations().length > 0,
            shownText: strip.querySelector('[data-slide-offset="0"]')!.textContent ?? '',
            shownTop: pane(0).scrollTop,
            leftTop: pane(-1).scrollTop,
          });
        });
        observer.observe(strip, { subtree: true, attributes: true, attributeFilter: ['data-slide-offset'] });
      }),
  );
}

test('a step to the next week shows its entries at once, read before the step, while the strip slides', async ({
  page,
}) => {
  const lastMonday = addDays(mondayOf(serviceToday()), -7);
  const entryReads: string[] = [];
  page.on('request', (request) => {
    if (/timeTrackings\/read/.test(request.url())) entryReads.push(request.url());
  });
  await signIn(page, {
    account: 'demo',
    username: 'employee',
    password: 'demo',
    path: `/calendar?day=${addDays(lastMonday, -6)}`,
  });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
  await expect(page.getByTestId(`calendar-day-header-${addDays(lastMonday, -7)}`)).toBeVisible();

  // Until a step is near, the weeks beside the shown one are neither read nor drawn.
  const next = page.locator(`${SLIDE}[data-slide-offset="1"]`);
  await expect(next).toBeEmpty();
  await expect(next).not.toHaveAttribute('aria-busy', 'true');
  const readOf = (monday: string) => entryReads.some((url) => url.includes(`end_time=${monday}`));
  expect(readOf(lastMonday)).toBe(false);

  // With the pointer on "Next", the week after the shown one is drawn beside it, out of reach, with its
  // entries read.
  await page.getByTestId('calendar-next').hover();
  await expect(next).toHaveAttribute('aria-hidden', 'true');
  await expect(next).toHaveAttribute('inert', '');
  await expect(next).toContainText('Inventory count overnight');
  await expect(next).not.toHaveAttribute('aria-busy', 'true');
  expect(readOf(lastMonday)).toBe(true);
  const reads: string[] = [];
  page.on('request', (request) => {
    if (/timeTrackings|absences/.test(request.url()))
      reads.push(`${request.url()} ${request.postData() ?? ''}`);
  });

  await page.getByTestId('calendar-days-pane').evaluate((pane) => pane.scrollTo({ top: 640 }));
  const swap = atTheSwap(page);
  await page.getByTestId('calendar-next').click();
  const seen = await swap;
  expect(seen.sliding).toBe(true);
  expect(seen.shownText).toContain('Inventory count overnight');
  // The grid of the week slid to stands where the one left behind stood.
  expect(seen.shownTop).toBe(seen.leftTop);
  expect(seen.shownTop).toBe(640);

  await expect(page.getByTestId(`calendar-day-header-${lastMonday}`)).toBeVisible();
  await expect(
    page.locator('[data-testid^="calendar-time-entry-"]', { hasText: 'Inventory count overnight' }),
  ).toHaveCount(2);
  // The week after the new one is drawn in its turn (its test ids parked); the one slid to was not read again.
  await expect(
    next.locator(`[data-neighbour-testid="calendar-day-header-${addDays(lastMonday, 7)}"]`),
  ).toHaveCount(1);
  expect(reads.filter((read) => read.includes(lastMonday))).toEqual([]);

  // Only the shown week carries test ids and ids: none in the neighbours, no id twice in the page.
  const { neighbourMarks, repeatedIds } = await page.evaluate(() => {
    const ids = [...document.querySelectorAll('[id]')].map((element) => element.id);
    return {
      neighbourMarks: document.querySelectorAll(
        '[data-slide-offset]:not([data-slide-offset="0"]) :is([data-testid],[id],[data-draft-entry-date],[data-draft-entry-week])',
      ).length,
      repeatedIds: ids.filter((id, index) => ids.indexOf(id) !== index),
    };
  });
  expect(neighbourMarks).toBe(0);
  expect(repeatedIds).toEqual([]);
  await expect(page.getByTestId('calendar-week-view')).toHaveCount(1);
  await expectAccessible(page);
});

test('in month view the next month is drawn beside the shown one once "Next" has the focus, and becomes it on a step', async ({
  page,
}) => {
  const today = serviceToday();
  const nextMonth = addDays(`${today.slice(0, 7)}-01`, 40).slice(0, 7);
  await openEmployeeMonth(page, today);
  const next = page.locator(`${SLIDE}[data-slide-offset="1"]`);
  await expect(next).toBeEmpty();
  await page.getByTestId('calendar-next').focus();
  await expect(next.locator(`[data-neighbour-testid="calendar-month-${nextMonth}"]`)).toHaveCount(1);
  await expect(page.getByTestId(`calendar-month-${nextMonth}`)).toHaveCount(0);

  await page.getByTestId('calendar-next').click();
  await expect(page.getByTestId(`calendar-month-${nextMonth}`)).toBeVisible();
  await expect(page.getByTestId('calendar-month-view')).toHaveCount(1);
  await expect(page.getByTestId(`calendar-month-${today.slice(0, 7)}`)).toHaveCount(0);
});
