// The absence report against the sample company: a manager's grid of the users whose absences he reads, the
// pills by type with pending and half days, the deep link to an absence with its details, Today, the users'
// choice and the department shortcut, and a day whose read fails.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { CAPTURED_DECEMBER } from '../../src/testClock.ts';
import { addDays, serviceToday } from '../calendar/calendarDates.ts';

const PASSWORD = 'demo';
/** The granted holiday of Emil Employee two weeks ahead, and his half day off (sample ids). */
const GRANTED_HOLIDAY = 102;
const HALF_DAY = 110;
/** Mira Manager's holiday waiting for a replacement, three weeks ahead. */
const PENDING_HOLIDAY = 105;
/** Emil Employee's requested holiday a month ahead. */
const REQUESTED_HOLIDAY = 101;
/** A comp-time afternoon of three hours from 13:00, on Noah Newcomer's first free working day two days ahead. */
const COMP_TIME_AFTERNOON = 109;
/** Greta Lindqvist's half day in Sales, which the manager of Operations may not read. */
const HALF_DAY_OF_ANOTHER_DEPARTMENT = 106;

async function openReport(page: Page, username: string, path = '/reports/absences') {
  await signIn(page, { account: 'demo', username, password: PASSWORD, path });
  await expect(page.getByTestId('absence-report-view')).toBeVisible({ timeout: 15_000 });
}

const userRows = (page: Page) => page.getByTestId('absence-report-user-row');
const dayHeader = (page: Page, day: string) =>
  page.locator(`[data-testid="absence-grid-day-header"][data-date="${day}"]`);
/** The right edge of the frozen columns (names and the month title) on the page. */
async function frozenRight(page: Page): Promise<number> {
  const box = (await page.getByTestId('absence-report-section-title').boundingBox())!;
  return box.x + box.width;
}
const cellsOf = (page: Page, absenceId: number) => page.locator(`[data-absence-${absenceId}]`);
const bottomOf = (box: { y: number; height: number } | null) => (box ? box.y + box.height : Infinity);

test.describe('absence report', () => {
  test('a manager sees his department by day, with pills by type and a deep-linked absence beside its cells', async ({
    page,
  }) => {
    await openReport(page, 'manager', `/reports/absences?absenceId=${GRANTED_HOLIDAY}`);
    // Only the users whose absences the manager reads, the archived one included and marked.
    await expect(userRows(page).first()).toBeVisible();
    const ids = await userRows(page).evaluateAll((rows) =>
      rows.map((row) => Number(row.getAttribute('data-user-id'))),
    );
    expect([...new Set(ids)].sort((a, b) => a - b)).toEqual([2, 3, 11, 12]);
    await expect(page.locator('[data-user-id="12"]').getByText('Archived')).toBeVisible();
    // The five days of the holiday join into one bar of granted pills.
    await expect(cellsOf(page, GRANTED_HOLIDAY)).toHaveCount(5);
    const pills = cellsOf(page, GRANTED_HOLIDAY).getByTestId('absence-pill');
    await expect(pills).toHaveCount(5);
    expect(
      await pills.evaluateAll((all) => all.map((pill) => pill.getAttribute('data-absence-type-key'))),
    ).toEqual(Array(5).fill('1-0'));
    const borders = await pills.evaluateAll((all) =>
      all.map((pill) => [getComputedStyle(pill).borderLeftWidth, getComputedStyle(pill).borderRightWidth]),
    );
    expect(borders[0]![0]).not.toBe('0px');
    expect(borders[1]).toEqual(['0px', '0px']);
    expect(borders[4]![1]).not.toBe('0px');
    // Its details open beside its cells.
    const popup = page.getByTestId('absence-report-detail-popup');
    await expect(popup.getByTestId('absence-detail-dialog')).toBeVisible();
    await expect(popup).toHaveCSS('opacity', '1');
    expect((await popup.getByTestId('absence-detail-dialog').boundingBox())!.width).toBe(400);
    // While it is open, every other absence's pills are dimmed and its own are not.
    const pillOpacity = (cells: ReturnType<typeof page.locator>) =>
      cells.evaluateAll((all) =>
        all.map(
          (pill) => getComputedStyle(pill.closest('[data-testid="absence-pill"]')!.parentElement!).opacity,
        ),
      );
    expect(new Set(await pillOpacity(pills))).toEqual(new Set(['1']));
    const others = page.locator(
      `[data-testid="absence-grid-cell"]:not([data-absence-${GRANTED_HOLIDAY}]) [data-testid="absence-pill"]`,
    );
    await expect(others.first()).toBeVisible();
    expect(new Set(await pillOpacity(others))).toEqual(new Set(['0.4']));
    const cellBox = (await cellsOf(page, GRANTED_HOLIDAY).last().boundingBox())!;
    const popupBox = (await popup.boundingBox())!;
    expect(popupBox.x >= cellBox.x + cellBox.width || popupBox.x + popupBox.width <= cellBox.x).toBe(true);
    // Its title area moves it (towards the side of the window with room), and it stays open.
    const grab = (await popup.locator('[data-modal-grab-area]').first().boundingBox())!;
    const shift = popupBox.y > 80 ? -60 : 60;
    await page.mouse.move(grab.x + 40, grab.y + grab.height / 2);
    await page.mouse.down();
    await page.mouse.move(grab.x + 10, grab.y + grab.height / 2 + shift, { steps: 6 });
    await page.mouse.up();
    await expect.poll(async () => Math.round((await popup.boundingBox())!.y - popupBox.y)).toBe(shift);
    expect(Math.round((await popup.boundingBox())!.x - popupBox.x)).toBe(-30);
    await expect(popup).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await expect(page).not.toHaveURL(/absenceId/);
    await expectAccessible(page);
  });

  test.describe('in the December of the captured rows', () => {
    // The captured rows give every employed user Immaculate Conception; in other years the users of the
    // Bavarian calendar have no public holiday early in December.
    test.use({ startAt: CAPTURED_DECEMBER });

    test('public holidays stand in each user’s row in the legend’s public-holiday colour, alone in their cells', async ({
      page,
    }) => {
      const year = CAPTURED_DECEMBER.slice(0, 4);
      await openReport(page, 'demo', `/reports/absences?from=${year}-12-01&to=${year}-12-31`);
      await expect(userRows(page).first()).toBeVisible({ timeout: 15_000 });
      const swatch = page.getByTestId('absence-legend-swatch-PM_WORKING_HOUR_SLOTS_public_holiday__slotname');
      const publicHolidayColour = await swatch.evaluate(
        (element) => getComputedStyle(element).backgroundColor,
      );
      /** The colours of the pills in each employed user's cell of the day (the archived user left the company). */
      const coloursOn = (date: string) =>
        page
          .locator(
            `[data-user-id]:not([data-user-id="12"]) [data-testid="absence-grid-cell"][data-date="${date}"]`,
          )
          .evaluateAll((cells) =>
            cells.map((cell) =>
              [...cell.querySelectorAll('[data-testid="absence-pill"]')].map(
                (pill) => getComputedStyle(pill).backgroundColor,
              ),
            ),
          );
      // Immaculate Conception, in the first days of the month, and Christmas Day at its end: every employed user
      // has them in the public-holiday colour, and nothing else on them (no comp time).
      const alone = Array(11).fill([publicHolidayColour]);
      await expect.poll(() => coloursOn(`${year}-12-08`)).toEqual(alone);
      await page
        .getByTestId('absence-report-grid-scroller')
        .evaluate((element) => element.scrollTo({ left: element.scrollWidth, behavior: 'instant' }));
      await expect.poll(() => coloursOn(`${year}-12-25`)).toEqual(alone);
    });
  });

  test('draws a lone half day half high and scrolls to today', async ({ page }) => {
    const today = serviceToday();
    await openReport(page, 'manager', `/reports/absences?absenceId=${HALF_DAY}`);
    const halfPill = cellsOf(page, HALF_DAY).getByTestId('absence-pill');
    await expect(halfPill).toHaveAttribute('data-part-day', 'true');
    const [pill, cell] = [(await halfPill.boundingBox())!, (await cellsOf(page, HALF_DAY).boundingBox())!];
    expect(pill.height).toBeLessThan(cell.height * 0.6);
    await page.keyboard.press('Escape');
    await page.getByTestId('absence-report-today-button').click();
    await expect(dayHeader(page, today)).toBeInViewport();
    await expect(page.locator('[data-testid="absence-grid-day-header"][data-today]')).toHaveCount(1);
    // Today is scrolled into the open, not under the frozen columns.
    await expect
      .poll(async () => (await dayHeader(page, today).boundingBox())!.x)
      .toBeGreaterThanOrEqual(await frozenRight(page));
  });

  test('the detail of an absence opened low in the window stays whole within it', async ({ page }) => {
    // The administrator's detail grows by its Delete once the rights have answered.
    await openReport(page, 'demo');
    const pills = page.getByTestId('absence-pill');
    await expect(pills.first()).toBeVisible({ timeout: 15_000 });
    // A day of one requested absence: a day of two opens the list of its absences first, and a public holiday
    // has no detail.
    const singleAbsence = (index: number) =>
      pills
        .nth(index)
        .locator('xpath=ancestor::*[@data-testid="absence-grid-cell"][1]')
        .evaluate(
          (cell) =>
            cell.querySelectorAll('[data-testid="absence-pill"]').length === 1 &&
            cell.getAttributeNames().some((name) => /^data-absence-\d+$/.test(name)),
        );
    let index = 0;
    while (!(await singleAbsence(index))) index += 1;
    const pill = pills.nth(index);
    await expect(pill).toBeVisible({ timeout: 15_000 });
    // The window ends just below the pill: its detail has no room below the pill's top.
    const box = (await pill.boundingBox())!;
    const height = Math.round(box.y + box.height + 40);
    await page.setViewportSize({ width: page.viewportSize()!.width, height });
    await pill.click();
    const popup = page.getByTestId('absence-report-detail-popup');
    // A single day's detail offers Delete; one of several days, Delete this day and Delete all days.
    await expect(popup.getByRole('button', { name: /^Delete/ }).first()).toBeVisible();
    await expect.poll(async () => bottomOf(await popup.boundingBox())).toBeLessThanOrEqual(height);
  });

  test('a hovered pill is told in the kit’s tooltip, a part day by the hour with its time', async ({
    page,
  }) => {
    await openReport(page, 'demo', `/reports/absences?absenceId=${COMP_TIME_AFTERNOON}`);
    const pill = cellsOf(page, COMP_TIME_AFTERNOON).getByTestId('absence-pill');
    await expect(pill).toBeVisible({ timeout: 15_000 });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('absence-report-detail-popup')).toHaveCount(0);
    const tooltip = page.getByRole('tooltip').filter({ has: page.getByTestId('absence-pill-tooltip') });
    // A scroll hides the tooltip: the grid has scrolled to the linked day before the pill is hovered.
    await expect(page.getByTestId('absence-report-grid-scroller')).toHaveAttribute(
      'data-scroll-placed',
      'true',
    );
    // The pointer reaches the pill without scrolling the grid (a scroll would hide the tooltip again).
    await pill.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        pill.evaluate((element) => {
          const box = element.getBoundingClientRect();
          return (
            document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === element ||
            element.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2))
          );
        }),
      )
      .toBe(true);
    await pill.hover();
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toContainText(/13:00 - 16:00 \(0\.\d+ d\)/);
    expect(await pill.getAttribute('title')).toBeNull();
    await expectAccessible(page);
    // The keyboard reaches the same words on the day's button.
    await page.mouse.move(0, 0);
    await expect(tooltip).toBeHidden();
    await cellsOf(page, COMP_TIME_AFTERNOON).getByRole('button').focus();
    await expect(tooltip).toContainText(/13:00 - 16:00/);
    // Scrolling the grid takes it away.
    await page
      .getByTestId('absence-report-grid-scroller')
      .evaluate((element) =>
        element.scrollBy({ left: element.scrollLeft > 0 ? -42 : 42, behavior: 'instant' }),
      );
    await expect(tooltip).toBeHidden();
  });

  test('each month opens with its title column, and the frozen column names the month at the left edge', async ({
    page,
  }) => {
    const month = serviceToday().slice(0, 7);
    const nextFirst = addDays(`${month}-28`, 7).slice(0, 7) + '-01';
    const nextLast = addDays(addDays(`${nextFirst.slice(0, 7)}-28`, 7).slice(0, 7) + '-01', -1);
    await openReport(page, 'manager', `/reports/absences?from=${month}-01&to=${nextLast}`);
    await expect(userRows(page).first()).toBeVisible({ timeout: 15_000 });
    const title = page.getByTestId('absence-report-section-title');
    await expect(title).toHaveAttribute('data-month', month);
    // The frozen title sits right of the names, and the first day right of this month's own title column.
    const name = (await page.getByTestId('absence-cell-user').first().boundingBox())!;
    const titleBox = (await title.boundingBox())!;
    expect(Math.round(titleBox.x)).toBe(Math.round(name.x + name.width));
    expect(Math.round(titleBox.width)).toBe(36);
    const opening = page.locator(`[data-testid="absence-report-section-start"][data-month="${month}"]`);
    const openingBox = (await opening.boundingBox())!;
    expect(Math.round(openingBox.x)).toBe(Math.round(titleBox.x + titleBox.width));
    expect(Math.round((await dayHeader(page, `${month}-01`).boundingBox())!.x)).toBe(
      Math.round(openingBox.x + 36),
    );

    // Once the next month's title column has reached the left edge of the days, the frozen title names it.
    const next = nextFirst.slice(0, 7);
    const daysInMonth = Number(addDays(nextFirst, -1).slice(8, 10));
    const nextOpeningLeft = 36 + daysInMonth * 42;
    const scroller = page.getByTestId('absence-report-grid-scroller');
    const scrollTo = (left: number) =>
      scroller.evaluate((element, x) => element.scrollTo({ left: x, behavior: 'instant' }), left);
    await scrollTo(nextOpeningLeft - 1);
    await expect(title).toHaveAttribute('data-month', month);
    await scrollTo(nextOpeningLeft + 10);
    await expect(title).toHaveAttribute('data-month', next);
    // A department's name stays beside the names, not scrolled away with the days.
    const department = (await page
      .getByTestId('absence-report-department-row')
      .first()
      .getByRole('rowheader')
      .locator('span')
      .boundingBox())!;
    expect(Math.round(department.x)).toBe(Math.round(name.x));
    // The day columns pass under the frozen ones; the way back starts right of them.
    const nextOpening = page.locator(`[data-testid="absence-report-section-start"][data-month="${next}"]`);
    expect((await nextOpening.boundingBox())!.x).toBeLessThan(await frozenRight(page));
    const back = page.getByTestId('absence-report-scroll-start');
    await expect(back).toBeVisible();
    expect((await back.boundingBox())!.x).toBeGreaterThanOrEqual(await frozenRight(page));
    await expectAccessible(page);
  });

  test('Today from another month switches to the current month and scrolls to today once it is drawn', async ({
    page,
  }) => {
    const today = serviceToday();
    await openReport(page, 'manager', `/reports/absences?absenceId=${REQUESTED_HOLIDAY}`);
    await expect(cellsOf(page, REQUESTED_HOLIDAY).first()).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByTestId('absence-report-today-button').click();
    const header = page.locator(`[data-testid="absence-grid-day-header"][data-date="${today}"]`);
    await expect(header).toBeInViewport();
    const dates = await page
      .getByTestId('absence-grid-day-header')
      .evaluateAll((all) => all.map((cell) => cell.getAttribute('data-date') ?? ''));
    expect(dates.every((date) => date.startsWith(today.slice(0, 7)))).toBe(true);
  });

  test('a pending request is dashed, and clicking one of its days opens it', async ({ page }) => {
    await openReport(page, 'manager', `/reports/absences?absenceId=${PENDING_HOLIDAY}`);
    const pills = cellsOf(page, PENDING_HOLIDAY).getByTestId('absence-pill');
    await expect(pills.first()).toBeVisible();
    expect(
      await pills.evaluateAll((all) => all.map((pill) => getComputedStyle(pill).borderTopStyle)),
    ).toEqual(Array(5).fill('dashed'));
    await page.keyboard.press('Escape');
    await expect(page).not.toHaveURL(/absenceId/);
    await cellsOf(page, PENDING_HOLIDAY).nth(2).getByRole('button').click();
    await expect(page).toHaveURL(new RegExp(`absenceId=${PENDING_HOLIDAY}`));
    await expect(page.getByTestId('absence-detail-dialog')).toBeVisible();
    // The other cells are dimmed while an absence is selected, its own are not.
    await expect(cellsOf(page, PENDING_HOLIDAY).first().locator('.opacity-40')).toHaveCount(0);
    await expect(page.locator('[data-user-id="2"] .opacity-40').first()).toBeVisible();
  });

  test('asks for the first rows’ absences of the month while the page’s chunk is on its way, and only once', async ({
    page,
  }) => {
    // The page's chunk is held until the absences are asked for: only what the address starts can ask for them.
    const reads: string[] = [];
    let asked = () => {};
    const absencesAsked = new Promise<void>((resolve) => (asked = resolve));
    page.on('request', (request) => {
      if (!request.url().includes('/fetchData/read')) return;
      reads.push(request.url());
      asked();
    });
    await page.route(/\/assets\/absences-[^/]*\.js$/, async (route) => {
      await absencesAsked;
      await route.continue();
    });
    await openReport(page, 'demo');
    await expect(userRows(page).first()).toBeVisible();
    await expect(page.getByTestId('absence-grid-cell').first()).toBeVisible();
    // The grid's own first read is the one already asked for.
    expect(reads).toHaveLength(1);
  });

  test('My departments selects the viewer’s departments and, pressed again, everybody', async ({ page }) => {
    await openReport(page, 'demo');
    const myDepartments = page.getByTestId('absence-report-my-departments-button');
    await expect(myDepartments).toBeVisible();
    await expect(userRows(page).first()).toBeVisible();
    const grid = page.getByTestId('absence-report-grid-scroller');
    const everybody = await grid.getAttribute('aria-rowcount');
    await myDepartments.click();
    await expect(myDepartments).toHaveAttribute('aria-pressed', 'true');
    // The archived user is no member the button selects.
    await expect(page.locator('[data-user-id="12"]')).toHaveCount(0);
    await myDepartments.click();
    await expect(myDepartments).toHaveAttribute('aria-pressed', 'false');
    await expect(grid).toHaveAttribute('aria-rowcount', everybody!);
    await expectAccessible(page);
  });

  test('an absence id naming no absence the viewer may read leaves the stored period without details', async ({
    page,
  }) => {
    const month = serviceToday().slice(0, 7);
    for (const [index, id] of [999_999, HALF_DAY_OF_ANOTHER_DEPARTMENT].entries()) {
      if (index === 0) await openReport(page, 'manager', `/reports/absences?absenceId=${id}`);
      else await page.goto(webClientUrl(`/reports/absences?absenceId=${id}`));
      await expect(userRows(page).first()).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('absence-grid-day-header').first()).toHaveAttribute(
        'data-date',
        `${month}-01`,
      );
      await expect(page.getByTestId('absence-report-detail-popup')).toHaveCount(0);
    }
  });

  test('a day whose read fails is shown as failed, not as a day off', async ({ page, control }) => {
    await control.post('routes', { route: 'GET fetchData/read', status: 503 });
    await openReport(page, 'manager');
    await expect(page.locator('[data-testid="absence-grid-cell"][data-state="error"]').first()).toBeVisible({
      timeout: 15_000,
    });
    // Weekends and days without accounting of an employed user are not greyed as days off.
    await expect(
      page.locator('[data-user-id="2"] [data-testid="absence-grid-cell"][data-state="error"]').first(),
    ).toBeVisible();
    await expect(
      page.locator('[data-user-id="2"] [data-testid="absence-grid-cell"][data-state="off"]'),
    ).toHaveCount(0);
  });

  test('the name column widens by its edge or the arrow keys, never below its least width', async ({
    page,
  }) => {
    await openReport(page, 'manager');
    const name = page.getByTestId('absence-cell-user').first();
    await expect(name).toBeVisible({ timeout: 15_000 });
    const widthOf = async () => Math.round((await name.boundingBox())!.width);
    const firstDayX = async () =>
      Math.round((await page.getByTestId('absence-grid-day-header').first().boundingBox())!.x);
    const before = { width: await widthOf(), day: await firstDayX() };
    expect(before.width).toBe(210);

    const edge = page.getByTestId('absence-report-name-resizer');
    const box = (await edge.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 100, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    await expect.poll(widthOf).toBe(310);
    // The day columns move with it.
    expect((await firstDayX()) - before.day).toBe(100);

    await edge.focus();
    await page.keyboard.press('ArrowLeft');
    await expect(edge).toHaveAttribute('aria-valuenow', '300');
    for (let press = 0; press < 12; press += 1) await page.keyboard.press('ArrowLeft');
    await expect.poll(widthOf).toBe(210);
    await expectAccessible(page);
  });
});
