// The day columns' own layer against the sample company: the bars gutter with working-time bands, absences,
// shift slices and bookings, the line of the present moment, and the shift information modal.
import type { Page } from '@playwright/test';
import { sampleDaysWithoutShifts, sampleDaysWithoutWork } from '@kelvora/local-service';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { testRunStart } from '../../src/testClock.ts';
import { addDays, isWeekend, mondayOf, serviceToday } from './calendarDates.ts';

const EMPLOYEE = 2;

/**
 * The employee's weekdays of the week of `now` that he works and is planned on: no public holiday, no granted
 * day of leave, whole or half.
 */
function workedWeekdays(now: number): string[] {
  const off = new Set([...sampleDaysWithoutWork(EMPLOYEE, now), ...sampleDaysWithoutShifts(EMPLOYEE, now)]);
  const monday = mondayOf(serviceToday(now));
  return [0, 1, 2, 3, 4].map((offset) => addDays(monday, offset)).filter((day) => !off.has(day));
}

/** The week's Saturday, on which the sample plans the employee's on-call shift unless it is a day off. */
function onCallSaturday(now: number): string | undefined {
  const saturday = addDays(mondayOf(serviceToday(now)), 5);
  return sampleDaysWithoutShifts(EMPLOYEE, now).includes(saturday) ? undefined : saturday;
}

/** The sample plans the employee's early shifts of the current week on its Monday and Tuesday. */
const EARLY_SHIFT_OFFSETS = [0, 1];

/** The first early shift of the employee in the week of `now` that lies on a day he works. */
function workedEarlyShift(now: number): string | undefined {
  const monday = mondayOf(serviceToday(now));
  const worked = workedWeekdays(now);
  return EARLY_SHIFT_OFFSETS.map((offset) => addDays(monday, offset)).find((day) => worked.includes(day));
}

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * The run's start, or, in a week whose early shifts both fall on the employee's days off (Christmas on a
 * Monday) or whose Saturday is a public holiday (St Stephen's Day), the same time a week or two later.
 */
function weekWithWorkedEarlyShift(): number {
  const start = Date.parse(testRunStart());
  const now = [0, 1, 2, 3]
    .map((weeks) => start + weeks * WEEK_MS)
    .find((at) => workedEarlyShift(at) && onCallSaturday(at));
  if (now === undefined)
    throw new Error('The employee works on none of his early shifts with an on-call Saturday in four weeks.');
  return now;
}

async function openWeek(page: Page, day: string) {
  await signIn(page, {
    account: 'demo',
    username: 'employee',
    password: 'demo',
    path: `/calendar?day=${day}`,
  });
  await expect(page.getByTestId('calendar-page')).toBeVisible();
  await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
}

test.describe('calendar day content', () => {
  test.describe(() => {
    test.use({ startAt: new Date(weekWithWorkedEarlyShift()).toISOString() });

    test('this week: bands, bookings and shift slices in the gutters, the now line on today only, and the shift modal', async ({
      page,
      now,
    }) => {
      const today = serviceToday(now);
      // A public holiday or leave takes the day's working time: the early shift on a day the employee works.
      const shiftDay = workedEarlyShift(now)!;
      await openWeek(page, today);
      const shiftColumn = page.getByTestId(`calendar-day-column-${shiftDay}`);
      const gutter = shiftColumn.getByTestId('calendar-day-bars');
      await expect(gutter.getByTestId('calendar-compliance-bar')).toBeVisible();
      // Core hours 09:00-15:00 inside the allowed 06:00-20:00, and the lunch pause that is no working time.
      await expect(gutter.getByTestId('calendar-band-core')).toHaveCount(1);
      await expect(gutter.getByTestId('calendar-band-working')).toHaveCount(2);
      await expect(gutter.getByTestId('calendar-band-non-working')).toHaveCount(1);
      await expect(gutter.getByTestId('calendar-general-bar')).toBeVisible();

      // The line of the present moment lies in today's column and nowhere else.
      await expect(page.getByTestId('calendar-now-line')).toHaveCount(1);
      await expect(
        page.getByTestId(`calendar-day-column-${today}`).getByTestId('calendar-now-line'),
      ).toHaveCount(1);

      // The sample plans the employee for early shifts on Monday and Tuesday of this week.
      const slice = gutter.getByTestId('calendar-shift-slice');
      await expect(slice).toHaveCount(1);
      await expect(slice).toHaveAttribute('aria-label', 'E · Early');
      await expectAccessible(page);
      await slice.click();
      const modal = page.getByTestId('shift-info-modal');
      await expect(modal).toBeVisible();
      await expect(modal.getByRole('heading', { name: 'Early' })).toBeVisible();
      for (const text of [
        'Date',
        'Time',
        '06:00 - 14:00',
        'Shift plan',
        'Warehouse early and late',
        'Activities',
      ])
        await expect(modal).toContainText(text);
      await expect(modal.getByTestId('shift-info-entry')).toHaveCount(1);
      await expect(modal.getByTestId('shift-info-on-call')).toHaveCount(0);
      await expectAccessible(page, '[data-testid="shift-info-modal"]');
      await page.keyboard.press('Escape');
      await expect(modal).toHaveCount(0);

      // The on-call weekend shift of Saturday carries its badge.
      await page
        .getByTestId(`calendar-day-column-${onCallSaturday(now)!}`)
        .getByTestId('calendar-shift-slice')
        .click();
      await expect(page.getByTestId('shift-info-on-call')).toHaveText('On-call');
    });
  });

  test('a week with granted leave: the absence in the gutter; the approved week is locked and draws no bars', async ({
    page,
    webUrl,
  }) => {
    const today = serviceToday();
    // The leave begins on the first workday from two weeks on.
    let leave = addDays(today, 14);
    while (isWeekend(leave)) leave = addDays(leave, 1);
    await openWeek(page, leave);
    await expect(page.getByTestId('calendar-compliance-absence').first()).toBeVisible();
    await expect(page.getByTestId('calendar-now-line')).toHaveCount(0);

    // The week before last is approved and so locked: its columns are empty overlays.
    await page.goto(`${webUrl}/calendar?day=${addDays(mondayOf(today), -14)}`);
    await expect(page.getByTestId('calendar-week-view')).toBeVisible();
    const lastMonday = page.getByTestId(`calendar-day-column-${addDays(mondayOf(today), -14)}`);
    await expect(lastMonday.getByTestId('day-content-locked')).toHaveCount(1);
    await expect(lastMonday.getByTestId('calendar-day-bars')).toHaveCount(0);
  });

  test("another user's calendar: the bars, but neither the now line nor one's own shifts", async ({
    page,
    now,
  }) => {
    const today = serviceToday(now);
    // The week's first day that the employee works: a public holiday has no working-time bands.
    const worked = workedWeekdays(now)[0];
    if (!worked) throw new Error(`The employee works on no weekday of the week of ${today}.`);
    await signIn(page, {
      account: 'demo',
      username: 'demo',
      password: 'demo',
      path: `/calendar?day=${today}&userId=${EMPLOYEE}`,
    });
    await expect(page.getByTestId('calendar-viewing-other-user')).toBeVisible();
    await page.keyboard.press('w');
    const column = page.getByTestId(`calendar-day-column-${worked}`);
    await expect(column.getByTestId('calendar-band-core')).toHaveCount(1);
    await expect(page.getByTestId('calendar-now-line')).toHaveCount(0);
    await expect(page.getByTestId('calendar-shift-slice')).toHaveCount(0);
  });

  test('the day view in a browser: no capture, so no automatic-tracking column; the day shares its width with the external calendar', async ({
    page,
  }) => {
    const today = serviceToday();
    await signIn(page, {
      account: 'demo',
      username: 'employee',
      password: 'demo',
      path: `/calendar?day=${today}`,
    });
    await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'day');
    const day = page.getByTestId(`calendar-day-column-${today}`);
    await expect(day.getByTestId('calendar-day-bars')).toBeVisible();
    await expect(day.locator('[data-slot="calendar-side-column"]')).toHaveCount(1);
    await expect(day.locator('[data-side-column="ExternalCalendar"]')).toBeVisible();
    await expect(page.getByTestId('day-header-auto-tracking')).toHaveCount(0);
    const whole = (await day.boundingBox())!;
    const main = (await day.locator('[data-slot="day-main-area"]').boundingBox())!;
    expect(Math.abs(main.width - whole.width / 2)).toBeLessThanOrEqual(1);
    await expectAccessible(page);
  });
});
