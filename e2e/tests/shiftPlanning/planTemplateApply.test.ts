// Plan templates in the planner: applying one from a start date that the dialog checks first (the template's
// weekday, its valid-from day, not in the past), the service's refusal, the shifts projected "From template"
// into the week and made real on their first change, and removing an application after asking.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { sampleDaysWithoutShifts } from '@kelvora/local-service';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const LONG = { timeout: 15_000 };
/** Priya, whom the reception plan's weeks A and B pre-assign to their shifts. */
const PRE_ASSIGNED = 7;

async function openPlan(page: Page, planId: number, week: string) {
  await signIn(page, { ...DEMO, path: `/shift-planning/plans/${planId}?week=${week}` });
  await expect(page.getByTestId('shift-planner')).toBeVisible(LONG);
}

async function openApplyDialog(page: Page) {
  await page.getByTestId('shift-planner-apply-template').click();
  const dialog = page.getByTestId('apply-template-modal');
  await expect(dialog.getByRole('heading', { name: 'Apply shift plan template' })).toBeVisible();
  return dialog;
}

const column = (page: Page, dayIndex: number) =>
  page.locator(`[data-testid="timeline-day-column"][data-day-index="${dayIndex}"]`);
const projectedIn = (page: Page, dayIndex: number) => column(page, dayIndex).getByTestId('shift-projected');

/** The first day from `from` on ISO weekday 1 (Monday) … 7 (Sunday). */
function nextWeekday(from: string, weekday: number) {
  const iso = new Date(`${from}T12:00:00Z`).getUTCDay() || 7;
  return addDays(from, (weekday - iso + 7) % 7);
}
const digits = (day: string) => `${day.slice(8, 10)}${day.slice(5, 7)}${day.slice(0, 4)}`;

/** Types a day into the start date field, day first as the English date reads. */
async function typeStart(page: Page, dialog: Locator, day: string) {
  await dialog.getByTestId('apply-template-start').getByRole('spinbutton', { name: 'Day' }).click();
  await page.keyboard.type(digits(day));
}
const startShown = async (dialog: Locator) =>
  (await dialog.getByTestId('apply-template-start').innerText()).replace(/\D/g, '');

async function chooseTemplate(page: Page, dialog: Locator, name: string) {
  await dialog.getByTestId('apply-template-select').click();
  await page.getByRole('option', { name }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Drags an element onto another with the mouse. */
async function drag(page: Page, from: Locator, to: Locator) {
  await to.scrollIntoViewIfNeeded();
  await from.scrollIntoViewIfNeeded();
  const box = (await from.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 4, box.y + box.height / 2 + 4, { steps: 2 });
  const target = (await to.boundingBox())!;
  await page.mouse.move(target.x + target.width / 2, target.y + Math.min(target.height / 2, 30), {
    steps: 8,
  });
  await page.mouse.up();
}

/** Drags an element sideways by `dx` pixels with the mouse. */
async function dragBy(page: Page, from: Locator, dx: number) {
  await from.scrollIntoViewIfNeeded();
  const box = (await from.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 20);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 4, y, { steps: 2 });
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('plan templates in the planner', () => {
  test('applies a live template from a start date it checks first, and projects its shifts', async ({
    page,
  }) => {
    const today = serviceToday();
    const monday = mondayOf(today);
    const posts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/template-applications'))
        posts.push(request.url());
    });
    // The weekend plan has no shifts and no template yet.
    await openPlan(page, 2, monday);
    const dialog = await openApplyDialog(page);
    await expect(dialog.getByTestId('apply-template-select')).toBeVisible(LONG);
    await expect(dialog.getByTestId('apply-template-applications')).toHaveCount(0);
    await expectAccessible(page, '[data-testid="apply-template-modal"]');

    // Only live templates are offered: the archived "Summer rota" is not.
    await dialog.getByTestId('apply-template-select').click();
    await expect(page.getByRole('option')).toHaveText([
      'Warehouse two-week rotation',
      'Reception week A',
      'Reception week B',
      'Night cover four days',
    ]);
    await page.getByRole('option', { name: 'Night cover four days' }).click();

    // Valid from this week's Wednesday and starting on Wednesdays: preset to the first such day.
    const firstWednesday = nextWeekday(today > addDays(monday, 2) ? today : addDays(monday, 2), 3);
    await expect.poll(() => startShown(dialog)).toBe(digits(firstWednesday));
    await typeStart(page, dialog, addDays(firstWednesday, 1));
    await expect(dialog.getByText('This template starts on a Wednesday')).toBeVisible();
    await typeStart(page, dialog, addDays(monday, -5));
    await expect(dialog.getByText(/^This template is valid from /)).toBeVisible();

    // The two-week rotation is valid for weeks: last Monday is in the past, and "Apply" sends nothing.
    await chooseTemplate(page, dialog, 'Warehouse two-week rotation');
    await expect.poll(() => startShown(dialog)).toBe(digits(nextWeekday(today, 1)));
    await typeStart(page, dialog, addDays(monday, -7));
    await expect(dialog.getByText('Pick a date that is not in the past')).toBeVisible();
    await dialog.getByTestId('apply-template-submit').click();
    await expect(dialog).toBeVisible();
    expect(posts).toEqual([]);

    const nextMonday = addDays(monday, 7);
    await typeStart(page, dialog, nextMonday);
    await expect(dialog.getByText('Pick a date that is not in the past')).toHaveCount(0);
    await dialog.getByTestId('apply-template-submit').click();
    await expect(dialog).toHaveCount(0, LONG);
    expect(posts).toHaveLength(1);

    // Nothing before the start; from it, the early and late shifts of the working days.
    await expect(page.getByTestId('shift-projected')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(page.getByTestId('shift-projected')).toHaveCount(10, LONG);
    await expect(projectedIn(page, 0).first()).toHaveText('From template');
    await expect(projectedIn(page, 5)).toHaveCount(0);
    await expectAccessible(page);

    const again = await openApplyDialog(page);
    await expect(again.getByTestId('apply-template-applications')).toContainText(
      'Applied to this plan',
      LONG,
    );
    await expect(again.locator('[data-testid^="apply-template-application-"]')).toHaveText([
      /^Warehouse two-week rotation from /,
    ]);
  });

  test('a new two-week template that repeats itself is projected cycle after cycle once applied', async ({
    page,
  }) => {
    await signIn(page, { ...DEMO, path: '/shift-planning/plan-templates' });
    await page.getByTestId('plan-templates-add').click();
    const create = page.getByTestId('plan-template-create-modal');
    await create.getByLabel('Name').fill('Fortnight');
    await create.getByLabel('2 weeks (Monday)').check();
    await create.getByTestId('plan-template-submit').click();
    await expect(page.getByTestId('plan-template-title')).toHaveText('Fortnight', LONG);
    // An early shift on the first Monday, a late one on the second Tuesday; then it repeats itself.
    for (const [day, shift] of [
      [0, 'Early'],
      [8, 'Late'],
    ] as const) {
      await page.getByTestId(`plan-template-add-shift-${day}`).click();
      await page.getByRole('option', { name: shift }).click();
      await expect(page.getByTestId(`plan-template-day-${day}`)).toContainText(shift);
    }
    await page.getByTestId('plan-template-rotation').click();
    await page.getByTestId('rotation-select').click();
    await page.getByRole('option', { name: 'Repeats itself' }).click();
    await page.getByTestId('rotation-submit').click();
    await expect(page.getByTestId('plan-template-summary')).toContainText('Followed by: Repeats itself');

    const start = nextWeekday(serviceToday(), 1);
    await page.goto(page.url().replace(/\/shift-planning\/.*$/, `/shift-planning/plans/2?week=${start}`));
    await expect(page.getByTestId('shift-planner')).toBeVisible(LONG);
    const dialog = await openApplyDialog(page);
    await chooseTemplate(page, dialog, 'Fortnight');
    await expect.poll(() => startShown(dialog)).toBe(digits(start));
    await dialog.getByTestId('apply-template-submit').click();
    await expect(dialog).toHaveCount(0, LONG);

    const projectedShifts = page
      .getByTestId('timeline-block')
      .filter({ has: page.getByTestId('shift-projected') });
    await expect(projectedIn(page, 0)).toHaveCount(1, LONG);
    await expect(projectedShifts).toHaveText([/Early/]);
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(projectedIn(page, 1)).toHaveCount(1, LONG);
    await expect(projectedShifts).toHaveText([/Late/]);
    // The second cycle: the early shift again, made real by its first change.
    await page.getByRole('button', { name: 'Next week' }).click();
    await expect(projectedIn(page, 0)).toHaveCount(1, LONG);
    await drag(
      page,
      page.getByTestId('shift-planner-employee-2'),
      column(page, 0).getByTestId('timeline-block'),
    );
    await expect(projectedIn(page, 0)).toHaveCount(0, LONG);
    await expect(column(page, 0).getByTestId('timeline-block')).toHaveCount(1);
    await expect(column(page, 0).getByTestId('shift-staffing')).toHaveText('1/1');
  });

  test('shows what the service refuses and keeps the dialog with its values', async ({ page }) => {
    // The page reads the rotation as starting on Tuesdays; the service knows it starts on Mondays.
    await page.route('**/shift-plan-templates', async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const envelope = (await answer.json()) as { Results: { id: number; startWeekday: number }[] };
      envelope.Results = envelope.Results.map((entry) =>
        entry.id === 1 ? { ...entry, startWeekday: 2 } : entry,
      );
      await route.fulfill({ response: answer, json: envelope });
    });
    await openPlan(page, 2, mondayOf(serviceToday()));
    const dialog = await openApplyDialog(page);
    await chooseTemplate(page, dialog, 'Warehouse two-week rotation');
    const start = await startShown(dialog);
    await dialog.getByTestId('apply-template-submit').click();
    await expect(page.getByText('The start date is not on the weekday the template starts on.')).toBeVisible(
      LONG,
    );
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('apply-template-select')).toHaveText('Warehouse two-week rotation');
    expect(await startShown(dialog)).toBe(start);
  });

  test('offers nothing when every template is archived, yet still names the applied ones', async ({
    page,
  }) => {
    await page.route('**/shift-plan-templates', async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const answer = await route.fetch();
      const envelope = (await answer.json()) as { Results: { archived: boolean }[] };
      envelope.Results = envelope.Results.map((entry) => ({ ...entry, archived: true }));
      await route.fulfill({ response: answer, json: envelope });
    });
    await openPlan(page, 4, mondayOf(serviceToday()));
    const dialog = await openApplyDialog(page);
    await expect(dialog.getByTestId('apply-template-none')).toHaveText(
      'There is no shift plan template to apply yet.',
      LONG,
    );
    await expect(dialog.getByTestId('apply-template-select')).toHaveCount(0);
    await expect(dialog.getByTestId('apply-template-submit')).toBeDisabled();
    await expect(dialog.locator('[data-testid^="apply-template-application-"]')).toHaveText([
      /^Reception week A from /,
    ]);
  });

  test('tells when the templates or the applications cannot be read', async ({ page, control }) => {
    await control.post('routes', { route: 'GET shift-plan-templates', status: 500 });
    await control.post('routes', { route: 'GET shift-plans/4/template-applications', status: 500 });
    await openPlan(page, 4, mondayOf(serviceToday()));
    const dialog = await openApplyDialog(page);
    await expect(dialog.getByTestId('apply-template-load-error')).toHaveText(
      'The shift plan templates could not be loaded.',
      LONG,
    );
    await expect(dialog.getByTestId('apply-template-applications-error')).toHaveText(
      'The templates applied to this plan could not be loaded.',
      LONG,
    );
    await expect(dialog.getByTestId('apply-template-submit')).toBeDisabled();
    await expectAccessible(page, '[data-testid="apply-template-modal"]');
  });

  test('makes a projected day real on its first change, a drop or an opening of the shift', async ({
    page,
    now,
  }) => {
    const negativeIds: string[] = [];
    const materialised: string[] = [];
    page.on('request', (request) => {
      if (/\/-\d/.test(request.url())) negativeIds.push(request.url());
      if (request.url().endsWith('/materialize')) materialised.push(request.postData() ?? '');
    });
    // The reception plan follows weeks A and B: this week its early shifts of week A, one employee each, the
    // one the template pre-assigned, but on her day off (her slot then stays open).
    const monday = mondayOf(serviceToday());
    const mondayStaffing = sampleDaysWithoutShifts(PRE_ASSIGNED, now).includes(monday) ? '0/1' : '1/1';
    await openPlan(page, 4, monday);
    for (const day of [0, 1, 2, 3, 4]) await expect(projectedIn(page, day)).toHaveCount(1, LONG);
    await expect(page.getByTestId('shift-projected')).toHaveCount(5);
    await expect(column(page, 0).getByTestId('shift-staffing')).toHaveText(mondayStaffing);
    await expectAccessible(page);

    // An employee dropped on Tuesday's projected shift: the day is made real and the employee assigned there.
    const tuesday = column(page, 1).getByTestId('timeline-block');
    await drag(page, page.getByTestId('shift-planner-employee-2'), tuesday);
    await expect(projectedIn(page, 1)).toHaveCount(0, LONG);
    const emil = page.getByTestId('matrix-row').filter({ hasText: 'Emil Employee' });
    await expect(emil.getByTestId('matrix-day-cell').nth(1).getByTestId('matrix-shift-pill')).toHaveText(
      'Early',
      LONG,
    );
    // Dropped again, the employee is refused on the real shift, which is not made real twice.
    await drag(page, page.getByTestId('shift-planner-employee-2'), tuesday);
    await expect(page.getByText('This employee is already on that shift').first()).toBeVisible(LONG);
    expect(materialised).toEqual([JSON.stringify({ date: addDays(monday, 1) })]);

    // Opening Monday's projected shift makes it real too, with the employee the template pre-assigned.
    await column(page, 0).getByTestId('timeline-block').click();
    const slots = page.getByTestId('shift-assignment-dialog');
    await expect(slots).toBeVisible(LONG);
    await expect(projectedIn(page, 0)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(slots).toHaveCount(0);
    await expect(page.getByTestId('shift-projected')).toHaveCount(3);
    await expect(column(page, 0).getByTestId('timeline-block')).toHaveCount(1);
    await expect(column(page, 0).getByTestId('shift-staffing')).toHaveText(mondayStaffing);
    expect(materialised).toHaveLength(2);

    // Wednesday's projected shift dragged a column to the right: made real, then moved to Thursday.
    const wednesday = column(page, 2).getByTestId('timeline-block');
    const width = (await column(page, 2).boundingBox())!.width;
    await dragBy(page, wednesday, width);
    await expect(column(page, 2).getByTestId('timeline-block')).toHaveCount(0, LONG);
    // Thursday now holds a real early shift: the rotation projects no second one beside it.
    await expect(column(page, 3).getByTestId('timeline-block')).toHaveCount(1);
    await expect(projectedIn(page, 3)).toHaveCount(0);
    expect(materialised).toHaveLength(3);
    expect(negativeIds).toEqual([]);
  });

  test('removes an application after asking, and its projected shifts go', async ({ page }) => {
    await openPlan(page, 4, mondayOf(serviceToday()));
    await expect(page.getByTestId('shift-projected')).toHaveCount(5, LONG);
    const dialog = await openApplyDialog(page);
    const line = dialog.locator('[data-testid^="apply-template-application-"]');
    await expect(line).toHaveText([/^Reception week A from /], LONG);

    const confirm = page.getByTestId('apply-template-remove-confirm');
    await dialog.locator('[data-testid^="apply-template-remove-"]').click();
    await expect(confirm).toContainText('Remove applied template');
    await expectAccessible(page, '[data-testid="apply-template-remove-confirm"]');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(line).toHaveCount(1);

    await dialog.locator('[data-testid^="apply-template-remove-"]').click();
    await confirm.getByRole('button', { name: 'Remove' }).click();
    await expect(line).toHaveCount(0, LONG);
    await expect(confirm).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('shift-projected')).toHaveCount(0, LONG);
  });
});
