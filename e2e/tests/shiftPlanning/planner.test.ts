// The planner's week as the sample company's owner plans it: night shifts cut at midnight, moving a shift to
// another day, zoom, templates dragged from the palette or picked by keyboard, the slot dialog with absent and
// unqualified staff, the staffing matrix and its conflicts, and publishing a range for the employees.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { sampleDaysWithoutShifts, sampleDaysWithoutWork } from '@kelvora/local-service';
import { holdChunk, nextRequest } from '../../src/heldChunk.ts';
import { signIn } from '../../src/signIn.ts';
import { testRunStart } from '../../src/testClock.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
/** Emil Employee, the sample's employee. */
const EMIL = 2;

async function openPlan(page: Page, planId: number, week: string) {
  await signIn(page, { ...DEMO, path: `/shift-planning/plans/${planId}?week=${week}` });
  await expect(page.getByTestId('shift-planner')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`week=${week}`));
}

const column = (page: Page, dayIndex: number) =>
  page.locator(`[data-testid="timeline-day-column"][data-day-index="${dayIndex}"]`);
const blocksIn = (page: Page, dayIndex: number, name: string) =>
  column(page, dayIndex).getByTestId('timeline-block').filter({ hasText: name });

/** Drags with the mouse from the centre of one element by an offset, or onto another element. */
async function drag(
  page: Page,
  from: Locator,
  to: { dx: number; dy: number } | Locator,
  beforeDrop?: () => Promise<void>,
) {
  // Drop zones are measured when a drag starts: the target is in view before it.
  if (!('dx' in to)) await to.scrollIntoViewIfNeeded();
  await from.scrollIntoViewIfNeeded();
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 4, y + 4, { steps: 2 });
  if ('dx' in to) await page.mouse.move(x + to.dx, y + to.dy, { steps: 8 });
  else {
    const target = (await to.boundingBox())!;
    await page.mouse.move(target.x + target.width / 2, target.y + Math.min(target.height / 2, 30), {
      steps: 8,
    });
  }
  await beforeDrop?.();
  await page.mouse.up();
}

/**
 * The first sick day of the sample: from a week back, the first weekday Amara (11) would work, since her
 * sickness takes her working days and no public holiday.
 */
function firstSickDay(today: string) {
  const off = new Set(sampleDaysWithoutShifts(11, Date.parse(testRunStart())));
  let day = addDays(today, -7);
  while ([0, 6].includes(new Date(`${day}T12:00:00Z`).getUTCDay()) || off.has(day)) day = addDays(day, 1);
  return day;
}

test.describe('the planner week', () => {
  test('shows night shifts in two segments, moves a shift by day in steps of 15 minutes, and zooms', async ({
    page,
  }) => {
    const monday = mondayOf(serviceToday());
    await openPlan(page, 3, monday);
    // Wednesday's night runs from 22:00 into Thursday: two segments of one block, neither draggable.
    const night = page.getByTestId('timeline-block').filter({ hasText: 'Night' });
    await expect(blocksIn(page, 2, 'Night')).toHaveCount(1);
    await expect(blocksIn(page, 3, 'Night')).toHaveCount(1);
    await expect(night.first()).toContainText('22:00 – 06:00 (+1)');
    await expect(night.first()).not.toHaveAttribute('data-editable');
    await expectAccessible(page);

    const body = page.getByTestId('timeline-body');
    const height = async () => Math.round((await body.boundingBox())!.height);
    await expect.poll(height).toBe(1200);
    await page.keyboard.press('+');
    await expect.poll(height).toBe(1440);
    await page.keyboard.press('-');
    await page.keyboard.press('-');
    await expect.poll(height).toBe(960);
    await page.keyboard.press('ControlOrMeta+0');
    await expect.poll(height).toBe(1200);

    // Plan 1: Monday's early shift, dragged 25 pixels down (30 minutes at this zoom) previews 06:30, and one
    // column to the right moves the placement to Tuesday; its times stay those of its template.
    await page.goto(page.url().replace('/plans/3', '/plans/1'));
    const early = blocksIn(page, 0, 'Early');
    await expect(early).toHaveCount(1);
    await expect(blocksIn(page, 1, 'Early')).toHaveCount(1);
    const width = (await column(page, 0).boundingBox())!.width;
    await drag(page, early, { dx: width, dy: 25 }, async () => {
      await expect(early.getByTestId('timeline-block-span')).toHaveText('06:30 – 14:30');
    });
    await expect(blocksIn(page, 0, 'Early')).toHaveCount(0);
    await expect(blocksIn(page, 1, 'Early')).toHaveCount(2);
    await expect(blocksIn(page, 1, 'Early').first()).toContainText('06:00 – 14:00');
  });

  test('adds placements from the palette by drag and by keyboard, and edits one by keyboard', async ({
    page,
  }) => {
    const week = addDays(mondayOf(serviceToday()), 14);
    await openPlan(page, 1, week);
    await expect(page.getByTestId('timeline-block')).toHaveCount(0);

    // Dragging "Late" over Saturday previews its span; the drop opens the dialog for that day.
    await drag(page, page.getByTestId('shift-palette-template-2'), column(page, 5), async () => {
      await expect(column(page, 5).getByTestId('timeline-drop-indicator')).toBeVisible();
      await expect(column(page, 5).getByTestId('timeline-drop-indicator-span')).toHaveText('14:00 – 22:00');
    });
    const dialog = page.getByTestId('shift-placement-add-dialog');
    await expect(dialog.getByTestId('shift-placement-date')).toHaveValue(addDays(week, 5));
    await expectAccessible(page, '[data-testid="shift-placement-add-dialog"]');
    await dialog.getByTestId('shift-placement-submit').click();
    await expect(dialog).toHaveCount(0);
    await expect(blocksIn(page, 5, 'Late')).toContainText('0/1');

    // By keyboard: the palette's "Early" opens the dialog for the week's first day; the minimum is typed,
    // an emptied reserve field stores 0.
    await page.getByTestId('shift-palette-template-1').focus();
    await page.keyboard.press('Enter');
    await expect(dialog.getByTestId('shift-placement-date')).toHaveValue(week);
    await dialog.getByTestId('shift-placement-minimum').fill('3');
    await dialog.getByTestId('shift-placement-reserve').fill('');
    await dialog.getByTestId('shift-placement-reserve').press('Tab');
    await dialog.getByTestId('shift-placement-submit').press('Enter');
    await expect(dialog).toHaveCount(0);
    const early = blocksIn(page, 0, 'Early');
    await expect(early).toContainText('0/3');
    await expect(early.getByRole('img', { name: 'Below minimum staffing' })).toBeVisible();

    await early.focus();
    await page.keyboard.press('Enter');
    const slots = page.getByTestId('shift-assignment-dialog');
    await expect(slots.getByTestId('shift-assignment-edit-slot')).toBeVisible();
    await expect(slots.getByTestId('shift-placement-reserve')).toHaveValue('0');
    await slots.getByTestId('shift-placement-minimum').fill('2');
    await slots.getByTestId('shift-assignment-save-slots').press('Enter');
    await expect(page.getByText('Shift updated').first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(early).toContainText('0/2');
  });

  test('the slot dialog assigns employees, marks the absent and the unqualified, and removes the shift', async ({
    page,
  }) => {
    const sick = firstSickDay(serviceToday());
    const week = mondayOf(sick);
    const dayIndex = (new Date(`${sick}T12:00:00Z`).getUTCDay() + 6) % 7;
    await openPlan(page, 1, week);
    const early = blocksIn(page, dayIndex, 'Early');
    await expect(early.getByTestId('shift-blocked-by-absence')).toHaveText('Absent that day');
    await early.click();
    const dialog = page.getByTestId('shift-assignment-dialog');
    await dialog.getByTestId('shift-assignment-tab-required').click();
    const amara = dialog.getByTestId('shift-slot-row').filter({ hasText: 'Amara Nwosu' });
    await expect(amara).toHaveAttribute('data-absence-conflict', 'true');
    await expect(amara.getByTestId('shift-slot-absence-reason')).toHaveText('Absent on this day');
    await page.keyboard.press('Escape');

    // Next week (after the service's current one) nothing is published: ask for first aid, which neither
    // employee of its Monday holds. The sick day lies in this week or the one before.
    const nextWeek = addDays(mondayOf(serviceToday()), 7);
    const steps = (Date.parse(nextWeek) - Date.parse(week)) / (7 * 86_400_000);
    for (let step = 0; step <= steps; step += 1)
      await page.getByRole('button', { name: 'Next week' }).click();
    await expect(page).toHaveURL(new RegExp(`week=${addDays(nextWeek, 7)}`));
    await page.getByRole('button', { name: 'Previous week' }).click();
    await expect(page).toHaveURL(new RegExp(`week=${nextWeek}`));
    const monday = blocksIn(page, 0, 'Early');
    // Those planned on it (none where the Monday is a public holiday, as Easter Monday is), and then Mira.
    const planned = Number(/(\d+)\/\d+/.exec((await monday.textContent()) ?? '')?.[1]);
    expect(planned).toBeGreaterThanOrEqual(0);
    await monday.click();
    await dialog.getByRole('button', { name: 'Add a required qualification' }).click();
    await page.getByRole('option', { name: 'First aid' }).click();
    await dialog.getByTestId('shift-assignment-save-slots').click();
    await expect(page.getByText('Shift updated').first()).toBeVisible();
    const requirement = dialog.getByTestId('shift-qualification-requirement');
    await expect(requirement).toHaveText('First aid: 0 of 1');
    await expect(requirement).toHaveAttribute('data-fulfilled', 'false');

    await dialog.getByTestId('shift-assignment-tab-required').click();
    await dialog.getByRole('button', { name: 'Assign employee…' }).first().click();
    await dialog.getByRole('option', { name: /Mira Manager/ }).click();
    await expect(dialog.getByTestId('shift-slot-row').filter({ hasText: 'Mira Manager' })).toBeVisible();
    await expect(requirement).toHaveText('First aid: 1 of 1');
    await expectAccessible(page, '[data-testid="shift-assignment-dialog"]');

    await dialog.getByTestId('shift-placement-delete-shift').click();
    const removed = planned + 1;
    await expect(
      page
        .getByText(`${removed} assigned ${removed === 1 ? 'employee' : 'employees'} will be removed with it.`)
        .first(),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Delete', exact: true }).last().click();
    await expect(dialog).toHaveCount(0);
    await expect(blocksIn(page, 0, 'Early')).toHaveCount(0);
  });

  test('at 1440 × 900 the week opens at its first shift with all seven days in view', async ({
    page,
    now,
  }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await openPlan(page, 1, mondayOf(serviceToday(now)));
    const scroller = page.getByTestId('timeline-scroll');
    const early = blocksIn(page, 0, 'Early').first();
    // The 06:00 shift is in view without scrolling: the grid did not open at midnight.
    await expect(early).toBeInViewport();
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
    // Monday to Sunday stand side by side without a sideways scroll, so no cue for more days.
    await expect(page.locator('[data-testid="timeline-day-column"]')).toHaveCount(7);
    expect(
      await scroller.evaluate((element) => element.scrollWidth - element.clientWidth),
    ).toBeLessThanOrEqual(0);
    const box = (await scroller.boundingBox())!;
    const sunday = (await column(page, 6).boundingBox())!;
    expect(sunday.x + sunday.width).toBeLessThanOrEqual(box.x + box.width + 1);
    await expect(page.getByTestId('timeline-more-days')).toHaveCount(0);
    await expectAccessible(page);
    // Narrower, the week scrolls sideways and says that more days lie to the right.
    await page.setViewportSize({ width: 1280, height: 900 });
    await expect(page.getByTestId('timeline-more-days')).toBeVisible();
  });

  test('the staffing matrix marks absence conflicts and the blocks read their fill', async ({ page }) => {
    const sick = firstSickDay(serviceToday());
    const dayIndex = (new Date(`${sick}T12:00:00Z`).getUTCDay() + 6) % 7;
    await openPlan(page, 1, mondayOf(sick));
    const row = page.getByTestId('matrix-row').filter({ hasText: 'Amara Nwosu' });
    const cell = row.getByTestId('matrix-day-cell').nth(dayIndex);
    await expect(cell.getByTestId('matrix-absence-cell')).toHaveAttribute('data-conflict', 'true');
    await expect(cell.getByTestId('matrix-shift-pill')).toHaveText('Early');
    // Monday's early shift has two of its three staff.
    const staffing = blocksIn(page, 0, 'Early').getByTestId('shift-staffing');
    await expect(staffing).toHaveText('2/3');
    await expect(staffing.getByRole('img', { name: 'Below minimum staffing' })).toBeVisible();
    await expectAccessible(page);
  });

  test('puts an employee who has left on no current shift and names him in his last week', async ({
    page,
    now,
  }) => {
    const monday = mondayOf(serviceToday(now));
    await openPlan(page, 1, monday);
    await expect(page.getByTestId('matrix-row').filter({ hasText: 'Mira Manager' }).first()).toBeVisible();
    await expect(page.getByTestId('matrix-row').filter({ hasText: 'Henrik Dahl' })).toHaveCount(0);
    // The late shift's second place is open, not counted for him; Mira holds the first unless she has the day off.
    const miraOff = sampleDaysWithoutShifts(3, now).includes(monday);
    const late = blocksIn(page, 0, 'Late').first().getByTestId('shift-staffing');
    await expect(late).toHaveText(miraOff ? '0/2' : '1/2');
    await expect(late.getByRole('img', { name: 'Below minimum staffing' })).toBeVisible();

    // He left on 30 June 2026 (the sample's exit date): his last whole week still names him.
    await page.goto(page.url().replace(/week=[\d-]+/, 'week=2026-06-22'));
    await expect(page).toHaveURL(/week=2026-06-22/);
    const henrik = page.getByTestId('matrix-row').filter({ hasText: 'Henrik Dahl' }).first();
    await expect(henrik).toBeVisible();
    await expect(blocksIn(page, 0, 'Late').first().getByTestId('shift-staffing')).toHaveText('2/2');
    await expectAccessible(page);
  });

  test('publishes a range after its warnings, refuses overlaps with the list, and withdraws it', async ({
    page,
    browser,
  }) => {
    // A week from the week after next whose Monday Emil works: the sample grants him leave from two weeks on.
    const off = new Set(sampleDaysWithoutWork(EMIL, Date.parse(testRunStart())));
    let week = addDays(mondayOf(serviceToday()), 14);
    while (off.has(week)) week = addDays(week, 7);
    await openPlan(page, 1, week);
    for (const template of [1, 4]) {
      await page.getByTestId(`shift-palette-template-${template}`).focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('shift-placement-submit').click();
      await expect(page.getByTestId('shift-placement-add-dialog')).toHaveCount(0);
    }
    // Emil on the early shift and on the weekend double of the same Monday: they overlap from 08:00.
    for (const name of ['Early', 'Weekend double']) {
      await drag(page, page.getByTestId('shift-planner-employee-2'), blocksIn(page, 0, name));
      await expect(blocksIn(page, 0, name).getByTestId('shift-staffing')).toHaveText('1/1');
    }
    // Dropped again on the same shift, the employee is refused.
    await drag(page, page.getByTestId('shift-planner-employee-2'), blocksIn(page, 0, 'Early'));
    await expect(page.getByText('This employee is already on that shift').first()).toBeVisible();

    // The overlap read misses them once: the warnings come from staffing only, the service refuses.
    await page.route('**/publish-overlaps?**', (route) =>
      route.fulfill({ json: { Success: true, Results: [], NumResults: 0, TotalNumResults: 0 } }),
    );
    await page.getByTestId(`shift-palette-template-2`).focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('shift-placement-submit').click();
    await page.getByTestId('shift-planner-publish').click();
    const dialog = page.getByTestId('publish-dialog');
    await expect(dialog.getByTestId('publish-from')).toHaveValue(week);
    await dialog.getByTestId('publish-confirm').click();
    const warnings = page.getByTestId('publish-warnings');
    await expect(warnings.getByTestId('publish-warnings-shift')).toContainText(
      'Below minimum staffing: 0 of 1',
    );
    await page.getByRole('button', { name: 'Publish anyway' }).click();
    await expect(dialog.getByTestId('publish-overlaps')).toContainText(
      'Nothing was published. These employees would be on two overlapping shifts:',
    );
    await expect(dialog.getByTestId('publish-overlaps')).toContainText('Emil Employee on');
    await expectAccessible(page, '[data-testid="publish-dialog"]');
    await page.unroute('**/publish-overlaps?**');

    // Read afresh, the overlap is a warning of its own; publishing anyway allows it.
    await dialog.getByTestId('publish-confirm').click();
    await expect(warnings).toContainText('Emil Employee also on');
    await page.getByRole('button', { name: 'Publish anyway' }).click();
    await expect(page.getByText('Date range published').first()).toBeVisible();
    await expect(page.getByTestId('timeline-day-header').first()).toContainText('Published');

    // A published day refuses drops without writing anything.
    await drag(page, page.getByTestId('shift-planner-employee-3'), blocksIn(page, 0, 'Early'));
    await expect(page.getByText('That day is published and can no longer be changed').first()).toBeVisible();

    // The employee sees the published shifts in the calendar.
    const employee = await browser.newPage();
    await signIn(employee, {
      account: 'demo',
      username: 'employee',
      password: 'demo',
      path: `/calendar?day=${week}`,
    });
    await employee.keyboard.press('w');
    const gutter = employee.getByTestId(`calendar-day-column-${week}`).getByTestId('calendar-shift-slice');
    await expect(gutter.filter({ hasText: /Early|E/ }).first()).toBeVisible();
    const before = await gutter.count();

    await page.getByTestId('shift-planner-publish').click();
    await dialog.getByTestId('publish-withdraw').click();
    await expect(page.getByText('Date range withdrawn').first()).toBeVisible();
    await employee.reload();
    await employee.keyboard.press('w');
    await expect(
      employee.getByTestId(`calendar-day-column-${week}`).getByTestId('calendar-shift-slice'),
    ).toHaveCount(before - 2);
    await employee.close();
  });

  test('fetches the planner’s code beside the area’s, and asks for the week, its shifts and the absences of those assigned while both are on their way, once each', async ({
    page,
  }) => {
    const sick = firstSickDay(serviceToday());
    const week = mondayOf(sick);
    await signIn(page, DEMO);
    const reads = new Map<string, number>();
    page.on('request', (request) => {
      if (request.method() !== 'GET') return;
      const { pathname, searchParams } = new URL(request.url());
      const read =
        /\/shift-plans\/1\/(placements|assignments|published-days|projected-placements)$/.exec(
          pathname,
        )?.[1] ??
        (pathname.endsWith('/absenceDays/read') ? `absences of ${searchParams.get('date')}` : undefined);
      if (read) reads.set(read, (reads.get(read) ?? 0) + 1);
    });
    const area = await holdChunk(page, 'shiftPlanning');
    const planner = await holdChunk(page, 'ShiftPlanPage');
    const absences = nextRequest(page, /\/absenceDays\/read/);
    await area.enter(`/shift-planning/plans/1?week=${week}`);
    // Neither the plans' answer nor the area's code is waited for: the whole chain goes out from the address.
    await absences;
    expect(area.wasHeld()).toBe(true);
    expect(planner.wasHeld()).toBe(true);
    area.release();
    planner.release();
    const row = page.getByTestId('matrix-row').filter({ hasText: 'Amara Nwosu' });
    const dayIndex = (new Date(`${sick}T12:00:00Z`).getUTCDay() + 6) % 7;
    await expect(
      row.getByTestId('matrix-day-cell').nth(dayIndex).getByTestId('matrix-absence-cell'),
    ).toHaveAttribute('data-conflict', 'true', { timeout: 15_000 });
    const days = Array.from({ length: 7 }, (_, index) => `absences of ${addDays(week, index)}`);
    expect(Object.fromEntries(reads)).toEqual(
      Object.fromEntries(
        ['placements', 'assignments', 'published-days', 'projected-placements', ...days].map((read) => [
          read,
          1,
        ]),
      ),
    );
  });

  test('gives an address without a week the shown week’s Monday while the planner’s code is on its way, and keeps no entry without it', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    const planner = await holdChunk(page, 'ShiftPlanPage');
    const before = page.url();
    await planner.enter('/shift-planning/plans/1');
    await expect(page).toHaveURL(/\/shift-planning\/plans\/1\?week=\d{4}-\d{2}-\d{2}$/);
    expect(planner.wasHeld()).toBe(true);
    await expect(page.getByTestId('shift-planner')).toHaveCount(0);
    const week = new URL(page.url()).searchParams.get('week')!;
    expect(new Date(`${week}T12:00:00Z`).getUTCDay()).toBe(1);
    planner.release();
    await expect(page.getByTestId('shift-planner-week')).toBeVisible({ timeout: 15_000 });
    expect(new URL(page.url()).searchParams.get('week')).toBe(week);
    await page.goBack();
    await expect(page).toHaveURL(before);
  });

  test('draws the shift blocks’ icons while the week’s placements are on their way, not with the blocks', async ({
    page,
  }) => {
    await signIn(page, DEMO);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/shift-plans/1/placements', async (route) => {
      await held;
      await route.continue();
    });
    const placements = nextRequest(page, /\/shift-plans\/1\/placements$/);
    await page.evaluate(() => {
      history.pushState(null, '', '/shift-planning/plans/1');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await placements;
    const iconRules = () =>
      page.evaluate(() =>
        document.adoptedStyleSheets.some((sheet) =>
          [...sheet.cssRules].some((rule) => rule.cssText.includes('[data-block-icon="people"]')),
        ),
      );
    await expect.poll(iconRules).toBe(true);
    await expect(page.getByTestId('timeline-block')).toHaveCount(0);
    release();
    await expect(page.getByTestId('shift-planner')).toBeVisible({ timeout: 15_000 });
  });

  test('a failed read of absences is a warning when publishing, not a silent pass', async ({ page }) => {
    const week = addDays(mondayOf(serviceToday()), 14);
    await openPlan(page, 1, week);
    await page.getByTestId('shift-palette-template-1').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('shift-placement-submit').click();
    await expect(page.getByTestId('shift-placement-add-dialog')).toHaveCount(0);
    await page.route('**/absenceDays/read**', (route) => route.fulfill({ status: 500, body: 'down' }));
    await drag(page, page.getByTestId('shift-planner-employee-2'), blocksIn(page, 0, 'Early'));
    await expect(blocksIn(page, 0, 'Early').getByTestId('shift-staffing')).toHaveText('1/1');

    await page.getByTestId('shift-planner-publish').click();
    await page.getByTestId('publish-dialog').getByTestId('publish-confirm').click();
    await expect(page.getByTestId('publish-warnings-unchecked')).toHaveText(
      'The absences of some employees could not be checked.',
    );
    await page.getByRole('button', { name: 'Cancel' }).last().click();
    await expect(page.getByTestId('publish-warnings')).toHaveCount(0);
    await expect(page.getByTestId('timeline-day-header').first()).not.toContainText('Published');
  });
});
