// The week view of the calendar against the sample company: entries at their recorded clock times, the
// overnight entry over two columns, short entries merged into a group, the running entry, approved and
// locked days, pending and rejected changes, absences, zoom and the settings that survive a reload.
import type { Locator, Page } from '@playwright/test';
import { sampleDaysWithoutWork } from '@kelvora/local-service';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday, withMondayCallsBehind } from './calendarDates.ts';

const PASSWORD = 'demo';
/** Emil Employee, the sample's employee. */
const EMPLOYEE = 2;
const HOUR_PX = 80; // zoom level 15

async function openCalendar(page: Page, username: string, path = '/calendar') {
  await signIn(page, { account: 'demo', username, password: PASSWORD, path });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
}

const top = (box: Locator) => box.evaluate((element) => (element as HTMLElement).style.top);
const height = (box: Locator) => box.evaluate((element) => element.getBoundingClientRect().height);
const left = (box: Locator) => box.evaluate((element) => element.getBoundingClientRect().left);

test.describe('calendar week view', () => {
  test('the previous week: clock times, the overnight entry over two columns, pending and rejected changes, blocks dark in the dark theme, and the approved week before it', async ({
    page,
    now,
  }) => {
    const monday = addDays(mondayOf(serviceToday()), -7);
    await openCalendar(page, 'employee', `/calendar?day=${addDays(monday, 1)}`);
    // The address is consumed and cleaned; the day view shows the Tuesday.
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'day');
    await page.keyboard.press('w');
    await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');

    const overnight = page.locator('[data-testid^="calendar-time-entry-"]', {
      hasText: 'Inventory count overnight',
    });
    await expect(overnight).toHaveCount(2);
    // 20:00 on Tuesday, at its recorded clock time, and its continuation at 00:00 on Wednesday.
    expect(await top(overnight.first())).toBe(`${20 * HOUR_PX}px`);
    await expect(overnight.first()).toHaveAttribute('data-ends-after', 'true');
    expect(await top(overnight.last())).toBe('0px');
    await expect(overnight.last()).toHaveAttribute('data-starts-before', 'true');
    expect(await left(overnight.last())).toBeGreaterThan(await left(overnight.first()));
    expect(await height(overnight.last())).toBeCloseTo(1.5 * HOUR_PX, 0);

    const pending = page.locator('[data-testid^="calendar-time-entry-"]', { hasText: 'Supplier call' });
    await expect(pending).toHaveAttribute('data-pending', 'true');
    await expect(pending).toHaveCSS('border-top-style', 'dashed');
    // A pending change shows its requested times: 17:00 to 19:00.
    expect(await height(pending)).toBeCloseTo(2 * HOUR_PX, 0);
    const rejected = page.locator('[data-testid^="calendar-time-entry-"]', {
      hasText: 'Trade fair preparation',
    });
    await expect(rejected).toHaveAttribute('data-rejected', 'true');
    await expect(rejected).toHaveCSS('border-top-style', 'dashed');

    // The previous week stays open to edit.
    await expect(page.getByTestId(`calendar-day-column-${monday}`)).not.toHaveAttribute(
      'data-approved',
      'true',
    );

    // Each day's head and all-day cell stand over its column, also beside the grid's scroll bar.
    for (const offset of [0, 6]) {
      const day = addDays(monday, offset);
      const column = await left(page.getByTestId(`calendar-day-cell-${day}`));
      expect(await left(page.getByTestId(`calendar-day-header-${day}`))).toBeCloseTo(column, 0);
      expect(await left(page.getByTestId(`calendar-all-day-${day}`))).toBeCloseTo(column, 0);
    }
    await expectAccessible(page);
    const lightness = () =>
      overnight.first().evaluate((element) => {
        // The computed colour is a colour function whose first three numbers are the sRGB channels (0–1 or 0–255).
        const [r, g, b] = (getComputedStyle(element).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
        const scale = Math.max(r!, g!, b!) > 1 ? 255 : 1;
        return (r! + g! + b!) / (3 * scale);
      });
    expect(await lightness()).toBeGreaterThan(0.6);
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    // An entry's tint is mixed into the theme's background, so in the dark theme the block is dark under its
    // light text.
    expect(await lightness()).toBeLessThan(0.4);
    await expectAccessible(page);
    await page.evaluate(() => document.documentElement.classList.remove('dark'));

    // The week before it is approved: its days are marked, and their entries open read-only.
    const approved = addDays(monday, -7);
    await page.getByTestId('calendar-previous').click();
    await expect(page.getByTestId(`calendar-day-column-${approved}`)).toHaveAttribute(
      'data-approved',
      'true',
    );
    await expect(page.getByTestId(`calendar-day-header-${approved}`)).toHaveAttribute(
      'data-approved',
      'true',
    );
    await expect(page.getByTestId(`calendar-day-cell-${approved}`)).toHaveAttribute('data-marked', 'true');
    await expect(page.getByTestId(`calendar-day-column-${approved}`)).not.toHaveAttribute('inert');
    // The entries of its first day that the employee worked (its Monday may be a public holiday).
    const off = new Set(sampleDaysWithoutWork(EMPLOYEE, now));
    let worked = approved;
    while (off.has(worked)) worked = addDays(worked, 1);
    const entry = page
      .getByTestId(`calendar-day-column-${worked}`)
      .locator('[data-testid^="calendar-time-entry-"]');
    await expect(entry.first()).toHaveCSS('pointer-events', 'auto');
  });

  // The employee's short calls of this week's Monday: at a clock that has them behind it.
  test.describe(() => {
    test.use({ startAt: withMondayCallsBehind() });

    test('this week: short entries merge into a group with its menu, the running entry is at least 18 px high', async ({
      page,
      control,
      now,
    }) => {
      await control.post('timeTracking/running', { account: 'demo', username: 'employee', minutesAgo: 1 });
      const monday = mondayOf(serviceToday(now));
      await openCalendar(page, 'employee', `/calendar?day=${serviceToday(now)}`);
      await page.keyboard.press('w');
      await expectAccessible(page);
      const group = page
        .getByTestId(`calendar-day-column-${monday}`)
        .getByTestId('calendar-group-entries')
        .filter({ hasText: '3 time entries • 9m' });
      await expect(group).toBeVisible();
      await group.click();
      const rows = page.getByRole('menuitem');
      await expect(rows).toHaveCount(3);
      await expectAccessible(page, '[role="menu"]');
      await page.keyboard.press('Escape');

      const running = page.getByTestId('calendar-running-entry');
      await expect(running).toBeVisible();
      expect(await height(running)).toBeGreaterThanOrEqual(18);
    });
  });

  test('zoom, visible days and the scroll position survive a reload', async ({ page }) => {
    await openCalendar(page, 'employee');
    const controls = page.getByTestId('calendar-zoom-controls');
    await expect(controls).toHaveAttribute('data-zoom-level', '15');
    await page.getByTestId('calendar-days-pane').focus();
    await page.keyboard.press('+');
    await expect(controls).toHaveAttribute('data-zoom-level', '10');
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    await expect(controls).toHaveAttribute('data-zoom-level', '20');
    await page.keyboard.press('Control+0');
    await expect(controls).toHaveAttribute('data-zoom-level', '15');

    await page.getByTestId('calendar-view-menu').click();
    await page.getByRole('menuitemradio', { name: 'Mon-Fri' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('calendar-week-view').locator('[data-slot="day-header"]')).toHaveCount(5);

    const pane = page.getByTestId('calendar-days-pane');
    await pane.evaluate((element) => element.scrollTo({ top: 640 }));
    // Stored once the scrolling has settled.
    await expect
      .poll(() =>
        page.evaluate(() =>
          Object.values(localStorage).some((value) => {
            try {
              return /"scrollTop":640\b/.test(atob(value));
            } catch {
              return false;
            }
          }),
        ),
      )
      .toBe(true);
    await page.reload();
    await expect(page.getByTestId('calendar-page')).toBeVisible();
    await expect(page.getByTestId('calendar-week-view').locator('[data-slot="day-header"]')).toHaveCount(5);
    await expect.poll(() => pane.evaluate((element) => element.scrollTop)).toBe(640);
  });

  test('the grid is painted first at the hour the address names, which then leaves the address', async ({
    page,
  }) => {
    // The pane's position in every frame from the first one that paints it.
    await page.addInitScript(() => {
      const tops: number[] = [];
      (window as unknown as { paneTops: number[] }).paneTops = tops;
      const frame = () => {
        const pane = document.querySelector<HTMLElement>('[data-testid="calendar-days-pane"]');
        if (pane && pane.clientHeight > 0) tops.push(pane.scrollTop);
        if (tops.length < 10) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openCalendar(page, 'employee', '/calendar?time=14:00');
    const pane = page.getByTestId('calendar-days-pane');
    await expect(pane).toHaveAttribute('data-scroll-placed', 'true');
    await expect(page).toHaveURL(/\/calendar$/);
    const tops = await page.waitForFunction(
      () => {
        const seen = (window as unknown as { paneTops: number[] }).paneTops;
        return seen.length >= 10 && seen;
      },
      undefined,
      { polling: 'raf' },
    );
    const seen = (await tops.jsonValue()) as number[];
    const middle = await pane.evaluate((element) => element.scrollTop + element.clientHeight / 2);
    // 14:00 stands in the middle of the pane (within a quarter of an hour), and it did from the first frame on.
    expect(Math.abs(middle - 14 * HOUR_PX)).toBeLessThanOrEqual(HOUR_PX / 4);
    expect(new Set(seen)).toEqual(new Set([seen.at(-1)]));
  });

  test('the toolbar by keyboard: view, period and today; an address with a week and a user opens them', async ({
    page,
  }) => {
    await openCalendar(page, 'demo', '/calendar?week=2026-50&userId=2');
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(page.getByTestId('calendar-viewing-other-user')).toContainText('Emil Employee');
    await expect(page.getByTestId('calendar-title')).toContainText('7');
    await expect(page.getByTestId('calendar-title')).toContainText('13');
    await expect(page.getByTestId(`calendar-day-header-2026-12-07`)).toBeVisible();

    const title = page.getByTestId('calendar-title');
    const before = await title.textContent();
    await page.getByTestId('calendar-next').focus();
    await page.keyboard.press('Enter');
    await expect(title).not.toHaveText(before ?? '');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(title).toHaveText(before ?? '');
    await page.getByTestId('calendar-view-menu').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitemradio', { name: /Day/ }).press('Enter');
    await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'day');
    await page.keyboard.press('w');
    await page.getByTestId('calendar-today').press('Enter');
    await expect(page.getByTestId(`calendar-day-header-${serviceToday()}`)).toBeVisible();

    await page.getByTestId('calendar-viewing-other-user-back').click();
    await expect(page.getByTestId('calendar-viewing-other-user')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('addresses that do not parse are dropped and removed', async ({ page }) => {
    await openCalendar(page, 'employee', '/calendar?week=2026-99&userId=-3');
    await expect(page).toHaveURL(/\/calendar$/);
    await expect(page.getByTestId('calendar-viewing-other-user')).toHaveCount(0);
    await expect(page.getByTestId(`calendar-day-header-${serviceToday()}`)).toBeVisible();
  });

  test('absences show as blocks: full days in the all-day row, hours in the grid', async ({ page }) => {
    let inTwoWeeks = addDays(serviceToday(), 14);
    while ([0, 6].includes(new Date(`${inTwoWeeks}T12:00:00Z`).getUTCDay()))
      inTwoWeeks = addDays(inTwoWeeks, 1);
    await openCalendar(page, 'employee', `/calendar?day=${inTwoWeeks}`);
    await page.keyboard.press('w');
    await expect(page.locator('[data-testid^="calendar-all-day-absence-"]').first()).toBeVisible();
  });
});
