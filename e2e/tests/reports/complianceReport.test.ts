// The compliance report against the sample company: a manager's tiles, weeks, filters and row menu (without the
// break policy, which he may not write), a row's calendar links opening the row's user after the calendar showed
// another, no break policy for a viewer who may only request his entries, and an administrator applying the break
// policy to a day without its break, with a failed try, the row turning compliant and the answer for a day that
// already has its break.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { holdChunk, nextRequest } from '../../src/heldChunk.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { addDays, serviceToday } from '../calendar/calendarDates.ts';

type Day = Record<string, unknown> & { user_id: number; date: string };
const LEGAL = [
  'law_limit_daily_hours_violation',
  'law_limit_weekly_hours_violation',
  'rest_period_violation',
  'rest_period_weekly_violation',
];
const RULES = ['core_time_violation', 'break_law_violation', 'plausibility_conflict_violation'];

/** The accounted days of the period that the user reads, of the active users (those the report shows). */
async function daysAs(serviceUrl: string, username: string, from: string, to: string) {
  const service = await serviceCallsAs(serviceUrl, username);
  const users = (await service.call('GET', 'users/read?_fields=id,active')).body.Results as {
    id: number;
    active?: unknown;
  }[];
  const active = new Set(
    users.filter((user) => user.active !== false && user.active !== 0).map((user) => user.id),
  );
  const answer = await service.call('GET', 'timesheetAccountings/read?_limit=5000');
  return (answer.body.Results as Day[]).filter(
    (day) => day.date >= from && day.date <= to && active.has(day.user_id),
  );
}

const severity = (day: Day) =>
  LEGAL.some((flag) => day[flag]) ? 'violation' : RULES.some((flag) => day[flag]) ? 'warning' : 'compliant';

/**
 * Three weeks of the manager's department that end on the latest day with a violation: the newest rows, the ones
 * the table draws first, then hold findings, which the last weeks may not (the weeks around New Year are free).
 */
async function periodOfFindings(serviceUrl: string): Promise<{ from: string; to: string }> {
  const today = serviceToday();
  const days = await daysAs(serviceUrl, 'manager', addDays(today, -90), today);
  const latest = days
    .filter((day) => severity(day) === 'violation')
    .map((day) => day.date.slice(0, 10))
    .sort()
    .at(-1);
  if (!latest) throw new Error("The manager's department has no violation in the last 90 days.");
  return { from: addDays(latest, -20), to: latest };
}

async function openReport(page: Page, username: string, query: string) {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/reports/compliance?${query}` });
  await expect(page.getByTestId('compliance-report-table')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('compliance-report-row').first()).toBeVisible();
}

const rows = (page: Page) => page.getByTestId('compliance-report-row');
const attributes = (page: Page, name: string) =>
  rows(page).evaluateAll((all, attribute) => all.map((row) => row.getAttribute(attribute)), name);

async function chooseOnly(page: Page, trigger: string, label: string) {
  await page.getByTestId(trigger).click();
  const panel = page.getByRole('dialog').last();
  await panel.getByRole('button', { name: 'None' }).click();
  await panel.getByText(label, { exact: true }).click();
  await page.keyboard.press('Escape');
}

test.describe('compliance report', () => {
  test("the period's days are asked for as the address is entered, before the page's code has come", async ({
    page,
  }) => {
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
    const chunk = await holdChunk(page, 'compliance');
    const days = nextRequest(page, /timesheetAccountings\/read\?.*_op__date=betw/);
    await chunk.enter('/reports/compliance');
    await days;
    // The chunk's request reaches the test on a way of its own, possibly after the read's.
    await expect.poll(chunk.wasHeld).toBe(true);
    chunk.release();
    await expect(page.getByTestId('compliance-report-table')).toBeVisible({ timeout: 15_000 });
  });

  test('a manager sees the tiles and weeks of his department, filters them and opens a day in the calendar', async ({
    page,
    serviceUrl,
  }) => {
    const { from, to } = await periodOfFindings(serviceUrl);
    await openReport(page, 'manager', `from=${from}&to=${to}`);
    const days = await daysAs(serviceUrl, 'manager', from, to);
    const compliant = days.filter((day) => severity(day) === 'compliant').length;
    const flags = (names: string[]) =>
      days.reduce((sum, day) => sum + names.filter((flag) => day[flag]).length, 0);
    const widgets = page.getByTestId('compliance-report-widgets');
    await expect(widgets.getByTestId('compliance-widget-users')).toContainText(
      String(new Set(days.map((day) => day.user_id)).size),
    );
    await expect(widgets.getByTestId('compliance-widget-users')).toContainText(
      `${days.length} daily time entries`,
    );
    await expect(widgets.getByTestId('compliance-widget-compliance-rate')).toContainText(
      `${Math.round((compliant / days.length) * 100)}%`,
    );
    await expect(widgets.getByTestId('compliance-widget-violations')).toContainText(
      `${flags(LEGAL)} critical`,
    );
    await expect(widgets.getByTestId('compliance-widget-warnings')).toContainText(String(flags(RULES)));
    expect(flags(LEGAL)).toBeGreaterThan(0);

    // Weeks, newest first, with every status of the sample present.
    await expect(page.getByTestId('compliance-report-table')).toHaveAttribute('data-group-by', 'week');
    await expect(page.getByTestId('compliance-week-section').first()).toContainText('Calendar week');
    await expect(rows(page).locator('[data-column="status"]').getByText('Violation').first()).toBeVisible();
    await expectAccessible(page);

    // The header approves the timesheets of the report's users at once.
    await page.getByTestId('compliance-report-approve-button').click();
    await expect(page.getByTestId('bulk-approval-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('bulk-approval-dialog')).toBeHidden();

    // Each status tile shows the rows of its status alone, and pressed again all of them.
    for (const [tile, status, text] of [
      ['compliance-widget-compliance-rate', 'compliant', 'Compliant'],
      ['compliance-widget-warnings', 'warning', 'Warning'],
      ['compliance-widget-violations', 'violation', 'Violation'],
    ] as const) {
      await page.getByTestId(tile).click();
      if (days.some((day) => severity(day) === status)) {
        await expect
          .poll(async () => [...new Set(await attributes(page, 'data-severity'))])
          .toEqual([status]);
        await expect(rows(page).first().locator('[data-column="status"]')).toHaveText(text);
      } else {
        await expect(page.getByTestId('compliance-empty-state')).toContainText('No entries match');
      }
      await page.getByTestId(tile).click();
    }
    await expect.poll(async () => new Set(await attributes(page, 'data-severity')).size).toBeGreaterThan(1);
    // The status filter and the approval filter narrow the rows; the list drops the weeks.
    await chooseOnly(page, 'compliance-status-filter-trigger', 'Violation');
    await expect(page.getByTestId('compliance-status-filter-trigger')).toContainText('1 of 3 statuses');
    await expect
      .poll(async () => [...new Set(await attributes(page, 'data-severity'))])
      .toEqual(['violation']);
    await page.getByTestId('compliance-status-filter-trigger').click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'All' }).click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('compliance-status-filter-trigger')).toHaveText('Compliance');
    await chooseOnly(page, 'compliance-approval-filter-trigger', 'Not approved');
    await expect.poll(async () => [...new Set(await attributes(page, 'data-approved'))]).toEqual(['false']);
    await page.getByTestId('compliance-group-by-trigger').click();
    await page.getByRole('option', { name: 'List' }).click();
    await expect(page.getByTestId('compliance-report-table')).toHaveAttribute('data-group-by', 'list');
    await expect(page.getByTestId('compliance-week-section')).toHaveCount(0);

    // The row menu: the manager may approve but writes nobody's entries, so no break policy is offered.
    const row = rows(page)
      .filter({ has: page.locator('[data-column="user"]', { hasText: 'Emil' }) })
      .first();
    const date = await row.getAttribute('data-date');
    // The name's tooltip is mounted when the pointer first comes over it, and shows as the pointer moves on. The
    // name is another element once the tooltip has taken it over, so the second move finds it again.
    const name = row.locator('[data-column="user"] .truncate');
    await name.hover();
    await name.hover({ position: { x: 4, y: 4 } });
    await expect(page.getByRole('tooltip')).toContainText('Emil', { timeout: 15_000 });
    await page.mouse.move(0, 0);
    // From the keyboard: the menu button keeps the focus when the menu takes its place, and Enter opens it.
    await row.getByTestId('compliance-report-row-actions').focus();
    await expect(row.getByTestId('compliance-report-row-actions')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('menuitem', { name: 'Approve timesheet' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'Approve timesheet' })).toBeHidden();
    await row.getByTestId('compliance-report-row-actions').click();
    await expect(page.getByRole('menuitem', { name: 'Approve timesheet' })).toBeVisible();
    await expect(page.getByTestId('compliance-report-apply-break-rule')).toHaveCount(0);
    // The calendar takes the day and the person from the address and then clears them from it, so the navigation
    // itself is what is watched, not the address it ends at.
    const opened = page.waitForURL(new RegExp(`/calendar\\?day=${date}&userId=2$`));
    await page.getByRole('menuitem', { name: 'View in calendar' }).click();
    await opened;
  });

  test('a row opens its own user and day in the calendar, whoever the calendar showed last', async ({
    page,
  }) => {
    // The manager looks at Amara Nwosu's calendar first; the calendar keeps her while the app stays open.
    await signIn(page, { account: 'demo', username: 'manager', password: 'demo', path: '/calendar' });
    const picker = page.getByTestId('user-select-trigger');
    for (const open of ['the row', 'View in calendar'] as const) {
      await expect(picker).toBeVisible({ timeout: 15_000 });
      await picker.click();
      await page.getByRole('option', { name: 'Amara Nwosu' }).click();
      await expect(page.getByTestId('calendar-viewing-other-user')).toContainText('Amara Nwosu');
      await expect(picker).toHaveAttribute('data-user-id', '11');
      // To the report through the sidebar, so the calendar's choice stays in place.
      const link = page.locator('a[href="/reports/compliance"]');
      if (!(await link.isVisible())) await page.getByRole('button', { name: 'Reports' }).click();
      await link.click();
      const row = rows(page).and(page.locator('[data-user-id="2"]')).first();
      await expect(row).toBeVisible({ timeout: 15_000 });
      const date = (await row.getAttribute('data-date'))!;
      if (open === 'the row') {
        await row.locator('[data-column="date"]').click();
      } else {
        await row.getByTestId('compliance-report-row-actions').click();
        await page.getByRole('menuitem', { name: 'View in calendar' }).click();
      }
      await expect(page.getByTestId('calendar-viewing-other-user')).toContainText('Emil Employee', {
        timeout: 15_000,
      });
      await expect(picker).toHaveAttribute('data-user-id', '2');
      await expect(page.getByTestId(`calendar-day-header-${date}`)).toBeVisible();
    }
    await expectAccessible(page);
  });

  test('a viewer who may only request his entries is not offered the break policy', async ({
    page,
    control,
  }) => {
    await control.post('timeTracking/requestOnly', { account: 'demo', username: 'employee' });
    const today = serviceToday();
    await openReport(page, 'employee', `from=${addDays(today, -20)}&to=${today}`);
    await expect(page.getByRole('region', { name: 'Users compliance details' })).toBeVisible();
    // Every one of his days has the statutory break policy, so the item would show, at least disabled.
    await rows(page).first().getByTestId('compliance-report-row-actions').click();
    await expect(page.getByRole('menuitem', { name: 'View in calendar' })).toBeVisible();
    await expect(page.getByTestId('compliance-report-apply-break-rule')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem', { name: 'View in calendar' })).toBeHidden();
    await expectAccessible(page);
  });

  test('a link to the warnings shows only them, and the tiles sum the rows the table shows', async ({
    page,
    serviceUrl,
  }) => {
    // The captured week of November 2026: one day without its break among 30 compliant ones.
    const [from, to] = ['2026-11-16', '2026-11-20'];
    const warnings = (await daysAs(serviceUrl, 'demo', from, to)).filter(
      (day) => severity(day) === 'warning',
    );
    expect(warnings.length).toBeGreaterThan(0);
    await openReport(page, 'demo', `from=${from}&to=${to}&status=warning`);
    await expect(rows(page)).toHaveCount(warnings.length);
    expect(new Set(await attributes(page, 'data-severity'))).toEqual(new Set(['warning']));
    const users = new Set(await attributes(page, 'data-user-id'));
    const widgets = page.getByTestId('compliance-report-widgets');
    await expect(widgets.getByTestId('compliance-widget-users')).toContainText(
      new RegExp(`^\\s*${users.size}\\D`),
    );
    await expect(widgets.getByTestId('compliance-widget-users')).toContainText(
      `${warnings.length} daily time entries`,
    );
    await expect(widgets.getByTestId('compliance-widget-compliant-count')).toHaveText('0 compliant');
    await expect(page.getByTestId('compliance-status-filter-trigger')).toContainText('1 of 3 statuses');
    await expectAccessible(page);
  });

  test('a link sets the status filter once, and users the viewer may not read force nothing', async ({
    page,
    serviceUrl,
  }) => {
    const { from, to } = await periodOfFindings(serviceUrl);
    // Noah Newcomer (4) is not in the manager's department.
    await openReport(page, 'manager', `from=${from}&to=${to}&users=4&status=violation`);
    await expect(page.getByTestId('compliance-status-filter-trigger')).toContainText('1 of 3 statuses');
    await expect
      .poll(async () => [...new Set(await attributes(page, 'data-severity'))])
      .toEqual(['violation']);
    const users = new Set(await attributes(page, 'data-user-id'));
    expect(users.has('4')).toBe(false);
    await expect(page.getByTestId('compliance-widget-users')).not.toContainText(/^0/);
    await expect(page).not.toHaveURL(/status=/);
    // The period has findings; "Reset" drops the linked status filter.
    await expect(page.getByText('No compliance issues.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Reset', exact: true }).click();
    await expect(page.getByTestId('compliance-status-filter-trigger')).toHaveText('Compliance');
    await expect.poll(async () => new Set(await attributes(page, 'data-severity')).size).toBeGreaterThan(1);
    await expect(page.getByRole('button', { name: 'Reset', exact: true })).toHaveCount(0);
  });

  test('a period without findings says so', async ({ page, serviceUrl }) => {
    const today = serviceToday();
    const clean = (await daysAs(serviceUrl, 'manager', addDays(today, -30), today)).find(
      (day) => day.user_id === 2 && severity(day) === 'compliant',
    )!;
    await openReport(page, 'manager', `from=${clean.date}&to=${clean.date}&users=2`);
    await expect(rows(page)).toHaveCount(1);
    await expect(page.getByRole('status').filter({ hasText: 'No compliance issues.' })).toBeVisible();
    await expectAccessible(page);
  });

  test('an administrator applies the break policy to a day without its break', async ({
    page,
    serviceUrl,
    control,
  }) => {
    const today = serviceToday();
    const from = addDays(today, -30);
    // Mira Manager worked a free day without a break (recorded elsewhere, recalculated at once).
    await control.post('recalculation', { delayMs: 0 });
    const free = (await daysAs(serviceUrl, 'demo', from, addDays(today, -1)))
      .filter(
        (day) =>
          day.user_id === 3 && day.workday === false && !day.approved_by_admin && !day.approved_by_user,
      )
      .sort((left, right) => right.date.localeCompare(left.date))[0]!;
    const admin = await serviceCallsAs(serviceUrl, 'demo');
    const created = await admin.call('POST', 'timeTrackings/create', {
      user_id: 3,
      task_id: 11,
      start_time: `${free.date} 08:00:00`,
      start_time_timezone: 'Europe/Vienna',
      end_time: `${free.date} 14:30:00`,
      end_time_timezone: 'Europe/Vienna',
    });
    expect(created.status).toBe(200);
    const missing = (await daysAs(serviceUrl, 'demo', free.date, free.date)).find(
      (day) => day.user_id === 3,
    )!;
    expect(missing.break_law_violation).toBe(true);
    // From now on the service recalculates a day only after a while, so the row stays as it was at first.
    await control.post('recalculation', { delayMs: 600_000 });
    await openReport(page, 'demo', `from=${from}&to=${today}&users=3`);
    const row = page.locator(
      `[data-testid="compliance-report-row"][data-user-id="3"][data-date="${missing.date}"]`,
    );
    await expect(row).toHaveAttribute('data-severity', 'warning');
    await expect(row.locator('[data-warning="break_law_violation"]')).toBeVisible();

    const openDialog = async () => {
      await row.getByTestId('compliance-report-row-actions').click();
      const item = page.getByTestId('compliance-report-apply-break-rule');
      await expect(item).toBeEnabled();
      await item.click();
      await expect(page.getByTestId('apply-break-rule-policy')).toContainText(
        'Statutory breaks (6 h / 9 h), added on',
      );
    };
    await openDialog();
    await expectAccessible(page);
    // A network failure leaves the dialog open for another try.
    await page.route('**/timeTrackings/applyBreakRules', (route) => route.abort());
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Breaks could not be added. Try again.')).toBeVisible();
    await expect(page.getByTestId('apply-break-rule-policy')).toBeVisible();
    await page.unroute('**/timeTrackings/applyBreakRules');
    let sent = 0;
    page.on('request', (request) => {
      if (request.url().includes('timeTrackings/applyBreakRules')) sent += 1;
    });
    const apply = page.getByRole('button', { name: 'Apply' });
    // A second press while the first runs sends nothing.
    await apply.evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect(page.getByText(/^Break added for .* from \d\d:\d\d to \d\d:\d\d\.$/)).toBeVisible();
    expect(sent).toBe(1);
    await expect(page.getByRole('button', { name: 'View in calendar' })).toBeVisible();

    // The day still shows its old figures, but the service knows it has its break now.
    await openDialog();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText(/^No break added\. .* already meets the break policy\.$/)).toBeVisible();

    // Once recalculated, the row is compliant (the report of that day alone, so that the row is drawn wherever
    // the compliant days sort in the period's list).
    await control.post('recalculation', { delayMs: 0 });
    await page.goto(webClientUrl(`/reports/compliance?from=${missing.date}&to=${missing.date}&users=3`));
    await expect(row).toHaveAttribute('data-severity', 'compliant', { timeout: 15_000 });
  });
});
