// The calendar's time grid keeps its 1200 px minimum in a page that is narrower with the sidebar open: a person
// reaches the toolbar's end and the last day by scrolling sideways, by wheel or by keyboard; the month view
// takes the page's width.
// The requests inbox reaches its Actions column the same way.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 900 } });

/** Whether the element lies wholly inside the visible part of the page content. */
async function wholeInPage(page: Page, element: Locator) {
  const area = (await page.getByTestId('page-content').boundingBox())!;
  const box = (await element.boundingBox())!;
  return box.x >= area.x - 0.5 && box.x + box.width <= area.x + area.width + 0.5;
}

test('with the sidebar open the calendar scrolls sideways to everything it holds', async ({ page }) => {
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/calendar' });
  const root = page.getByTestId('calendar-page');
  await expect(root).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
  expect((await root.boundingBox())!.width).toBeGreaterThanOrEqual(1200);

  // The keyboard brings the toolbar's last button into view.
  const create = page.getByTestId('calendar-create');
  await create.focus();
  await expect(create).toBeFocused();
  expect(await wholeInPage(page, create)).toBe(true);

  // The toolbar spans the visible part of the page, wherever the calendar has been scrolled to.
  const toolbar = page.getByTestId('calendar-toolbar');
  const scroller = page.getByTestId('calendar-scroller');
  const spansPage = async () => {
    const [box, area] = [(await toolbar.boundingBox())!, (await scroller.boundingBox())!];
    const visible = await scroller.evaluate((element) => element.clientWidth);
    return Math.abs(box.x - area.x) < 0.5 && Math.abs(box.width - visible) < 0.5;
  };
  await scroller.evaluate((element) => element.scrollTo({ left: 0 }));
  expect(await spansPage()).toBe(true);

  // A sideways wheel over the grid shows the last day whole; the toolbar stays where it was.
  const lastDay = page.locator('[data-testid^="calendar-day-header-"]').last();
  await page.getByTestId('calendar-days-pane').hover();
  await page.mouse.wheel(400, 0);
  await expect.poll(() => wholeInPage(page, lastDay)).toBe(true);
  expect(await scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  expect(await spansPage()).toBe(true);

  // So it does after the list has been shown in between.
  await page.keyboard.press('v');
  await expect(page.getByTestId('calendar-week-view')).toHaveCount(0);
  await page.keyboard.press('v');
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  await scroller.evaluate((element) => element.scrollTo({ left: 200 }));
  await expect.poll(() => scroller.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  expect(await spansPage()).toBe(true);

  // The month view takes the page's width: its last column is in view without a sideways scroll, and the week
  // view has its minimum again.
  await page.keyboard.press('m');
  await expect(page.getByTestId('calendar-month-day-cell').nth(6)).toBeVisible();
  await expect.poll(() => scroller.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
  expect(await wholeInPage(page, page.getByTestId('calendar-month-day-cell').nth(6))).toBe(true);
  await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
  expect((await root.boundingBox())!.width).toBeGreaterThanOrEqual(1200);
  await expectAccessible(page, '[data-testid="calendar-toolbar"]');
});

test('the requests inbox scrolls sideways to its Actions column', async ({ page }) => {
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/requests' });
  const approve = page.getByTestId('request-approve').first();
  await expect(approve).toBeVisible();
  // The keyboard brings a row's action into view.
  await approve.focus();
  await expect.poll(() => wholeInPage(page, approve)).toBe(true);
  await page.getByTestId('requests-body').evaluate((body) => body.scrollTo({ left: 0 }));
  await page.getByTestId('requests-body').hover();
  await page.mouse.wheel(400, 0);
  await expect.poll(() => wholeInPage(page, approve)).toBe(true);
});
