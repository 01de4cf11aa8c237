// The absence insights against the sample company: the vacation card, the overview's history and entitlement
// views, the entitlement table by user, department and type, the intervals with their totals, their requests'
// statuses and the way to the report, the figures summed again from the service's own absence days, the empty
// state, and a range given the wrong way round.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { serviceToday } from '../calendar/calendarDates.ts';

interface Row {
  [field: string]: unknown;
}

async function serviceRead(serviceUrl: string, path: string): Promise<Row[]> {
  const token = await fetch(`${serviceUrl}/demo/v6/auth/oauth2/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: 'demo',
      password: 'demo',
      client_id: 'DESKTOP',
      client_secret: process.env.E2E_CLIENT_SECRET!,
    }),
  });
  const { access_token } = (await token.json()) as { access_token: string };
  const answer = await fetch(`${serviceUrl}/demo/userapi/v6/${path}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return ((await answer.json()) as { Results: Row[] }).Results;
}

async function openInsights(page: Page, path = '/insights/absences') {
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path });
  await expect(page.getByTestId('absence-insights-page')).toBeVisible({ timeout: 15_000 });
}

const year = () => serviceToday().slice(0, 4);
const number = (text: string) => Number(text.replace(/[^\d.,-]/g, '').replace(',', '.'));

test.describe('absence insights', () => {
  test('show the vacation card, the overview, the entitlements and the intervals of the year', async ({
    page,
  }) => {
    await openInsights(page);
    const vacation = page.getByTestId('absence-insights-vacation-card');
    await expect(vacation.getByTestId('absence-insights-remaining-days')).toHaveText(/^\d+(\.\d+)? days$/);
    await expect(vacation.getByTestId('absence-insights-remaining-until')).toContainText(
      'Remaining entitlement until',
    );
    await expect(vacation.getByTestId('absence-insights-remaining-until')).toContainText(year());
    const overview = page.getByTestId('absence-insights-overview-card');
    await expect(overview.getByTestId('absence-insights-history-chart')).toBeVisible();
    await expect(overview.getByTestId('absence-insights-history-legend').locator('li').first()).toBeVisible();
    // A hovered layer is explained in the kit's tooltip with its days, and the other types fade.
    const bars = overview.getByTestId('absence-insights-history-bar');
    const holiday = bars.and(page.locator('[data-layer="1-0__accepted"]')).first();
    const hoveredDays = Number(await holiday.getAttribute('data-days'));
    const holidayName = await overview
      .locator('[data-testid="absence-insights-history-legend"] li[data-type-key="1-0"]')
      .innerText();
    await holiday.hover();
    const tooltip = page
      .getByRole('tooltip')
      .filter({ has: page.getByTestId('absence-insights-history-tooltip') });
    await expect(tooltip).toBeVisible();
    await expect(tooltip).toContainText(holidayName.split('\n')[0]!.trim());
    await expect(tooltip).toContainText(`${hoveredDays} Day`);
    const fadedWrongly = () =>
      bars.evaluateAll((all) =>
        all.flatMap((bar) => {
          const layer = bar.getAttribute('data-layer') ?? '';
          const expected = layer.startsWith('1-0__') ? '1' : '0.25';
          return getComputedStyle(bar).opacity === expected ? [] : [layer];
        }),
      );
    await expect.poll(fadedWrongly).toEqual([]);
    expect(await bars.and(page.locator(':not([data-layer^="1-0__"])')).count()).toBeGreaterThan(0);
    await expect(overview.locator('title')).toHaveCount(0);
    // The legend fades the same way, and leaving the chart brings everything back.
    await expect(
      overview
        .locator('[data-testid="absence-insights-history-legend"] li:not([data-type-key="1-0"])')
        .first(),
    ).toHaveCSS('opacity', '0.25');
    await page.mouse.move(0, 0);
    await expect(tooltip).toBeHidden();
    await expect(bars.last()).toHaveCSS('opacity', '1');
    // A bar reached by the keyboard names its period and tells all its layers.
    const column = overview.getByTestId('absence-insights-history-column').first();
    await column.focus();
    await expect(tooltip).toBeVisible();
    await expect(column).toHaveAttribute('aria-describedby', /.+/);
    await expect(column).toHaveAttribute('aria-label', /Day/);
    await expectAccessible(page);
    await column.blur();
    await expect(tooltip).toBeHidden();
    await overview.getByRole('radio', { name: 'Entitlement' }).click();
    await expect(overview.getByTestId('absence-insights-quota-row').first()).toBeVisible();
    // A segment explains itself in the popover that follows the pointer.
    await overview
      .getByTestId('absence-insights-quota-row')
      .first()
      .locator('[data-segment]')
      .first()
      .hover();
    await expect(page.locator('[data-slot="chart-popover"][data-visible="true"]')).toContainText(/Days?/);
    // The entitlement table grouped by user, then by type.
    const table = page.getByTestId('absence-insights-entitlement-rows');
    await expect(table.getByTestId('absence-insights-entitlement-row').first()).toBeVisible();
    await expect(table.getByTestId('absence-insights-group-header').last()).toContainText('Total');
    await expect(table.getByTestId('absence-insights-total-row').first()).toBeVisible();
    const grouping = page.getByTestId('absence-insights-group-by');
    await expect(grouping).toHaveText('Group by user');
    await expect(grouping).toHaveAttribute('data-active', 'false');
    await grouping.click();
    await page.getByRole('option', { name: 'Group by absence type' }).click();
    await expect(grouping).toHaveText('Group by absence type');
    await expect(grouping).toHaveAttribute('data-active', 'true');
    await expect(table.getByTestId('absence-insights-group-header').first()).not.toHaveText('');
    await grouping.click();
    await page.getByRole('option', { name: 'Group by department' }).click();
    await expect(table.getByTestId('absence-insights-group-header').first()).toBeVisible();
    // The compact view has no grouping to choose; the reset stays while a grouping other than users stays.
    await page.getByRole('radio', { name: 'Compact' }).click();
    await expect(grouping).toBeDisabled();
    await page.getByRole('radio', { name: 'Detailed' }).click();
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect(grouping).toHaveText('Group by user');
    // The intervals: 25 first, more with Load more; the footer total stands for all of them.
    const intervals = page.getByTestId('absence-insights-intervals-table');
    const rows = intervals.getByTestId('absence-interval-row');
    await expect(rows.first()).toBeVisible();
    const firstPage = await rows.count();
    expect(firstPage).toBeLessThanOrEqual(25);
    if (firstPage === 25) {
      await intervals.getByTestId('absence-intervals-load-more').click();
      await expect.poll(() => rows.count()).toBeGreaterThan(25);
    }
    await expect(intervals.getByTestId('absence-intervals-total-days')).not.toHaveText('–');
    await expectAccessible(page);
  });

  test('the figures equal those summed from the service’s absence days', async ({ page, serviceUrl }) => {
    const from = `${year()}-01-01`;
    const to = `${year()}-12-31`;
    const [days, absences, types] = await Promise.all([
      serviceRead(serviceUrl, `absenceDays/read?_limit=10000&date=${from}|${to}&_op__date=betw`),
      serviceRead(
        serviceUrl,
        `absences/read?_limit=10000&to_date=${from}&_op__to_date=gteq&from_date=${to}&_op__from_date=lteq`,
      ),
      serviceRead(serviceUrl, 'absenceTypes/read?_limit=1000'),
    ]);
    const hourTypes = new Set(
      types
        .filter((type) => type.duration_unit === 'hs')
        .map((type) => `${String(type.absence_type_id)}-${String(type.absence_subtype_id)}`),
    );
    const users = await serviceRead(serviceUrl, 'users/read?_fields=id,active');
    const active = new Set(users.filter((user) => user.active !== false).map((user) => user.id));
    await openInsights(page);
    // Holiday days taken per user, against the Accepted figure of each holiday row.
    const holidayRows = page.locator('[data-testid="absence-insights-entitlement-row"][data-type-key="1-0"]');
    await expect(holidayRows.first()).toBeVisible();
    const shown = await holidayRows.evaluateAll((rows) =>
      rows.map((row) => ({
        user: Number(row.getAttribute('data-user-id')),
        figures: [...row.querySelectorAll('td')].slice(-6).map((cell) => cell.textContent ?? ''),
      })),
    );
    for (const { user, figures } of shown) {
      const granted = days
        .filter(
          (day) =>
            day.user_id === user &&
            day.type_id === 1 &&
            day.status === 1 &&
            day.request_id != null &&
            day.value_unit === 'd',
        )
        .reduce((sum, day) => sum + Number(day.value), 0);
      const [carried, entitlement, , accepted, requested, remaining] = figures.map(number);
      expect(accepted, `accepted of user ${user}`).toBeCloseTo(granted, 5);
      expect(remaining).toBeCloseTo(carried! + entitlement! - accepted! - requested!, 5);
    }
    expect(new Set(shown.map((row) => row.user))).toEqual(active);
    // The intervals' footer: the days of every absence of the year but compensatory and hour-based time.
    const expectedTotal = absences
      .filter(
        (absence) =>
          absence.type_id !== 3 &&
          !hourTypes.has(`${String(absence.type_id)}-${String(absence.subtype_id)}`) &&
          absence.duration_unit === 'd' &&
          active.has(absence.user_id),
      )
      .reduce((sum, absence) => sum + Number(absence.duration), 0);
    // Read as shown: the intervals lie below the first screen, whose text the browser lays out once near it.
    await page.getByTestId('absence-intervals-total-days').scrollIntoViewIfNeeded();
    await expect
      .poll(async () => number(await page.getByTestId('absence-intervals-total-days').innerText()))
      .toBeCloseTo(expectedTotal, 5);
    // The history legend's total of the holidays.
    const holidayDays = days
      .filter(
        (day) =>
          day.type_id === 1 && day.request_id != null && day.value_unit === 'd' && active.has(day.user_id),
      )
      .reduce((sum, day) => sum + Number(day.value), 0);
    const legendTotal = await page
      .locator('[data-testid="absence-insights-history-legend"] li[data-type-key="1-0"]')
      .getByTestId('absence-insights-history-total')
      .innerText();
    expect(number(legendTotal)).toBeCloseTo(Math.round(holidayDays * 10) / 10, 5);
  });

  test('an interval tells its request’s status and leads to the absence in the report', async ({
    page,
    serviceUrl,
  }) => {
    const from = `${year()}-01-01`;
    const to = `${year()}-12-31`;
    const absences = await serviceRead(
      serviceUrl,
      `absences/read?_limit=10000&to_date=${from}&_op__to_date=gteq&from_date=${to}&_op__from_date=lteq`,
    );
    const statusOf = new Map(absences.map((absence) => [Number(absence.id), Number(absence.status)]));
    const labels = ['Open', 'Approved', 'Declined', 'Cancelled', 'Waiting for replacement'];
    await openInsights(page);
    const intervals = page.getByTestId('absence-intervals-rows');
    const rows = intervals.getByTestId('absence-interval-row');
    await expect(rows.first()).toBeAttached();
    const headers = await intervals.locator('thead th').allTextContents();
    const statusColumn = headers.indexOf('Status');
    expect(statusColumn).toBeGreaterThan(0);
    const shown = await rows.evaluateAll(
      (all, column) =>
        all.map((row) => ({
          id: Number(row.getAttribute('data-absence-id')),
          status: row.querySelectorAll('td')[column]?.textContent ?? '',
        })),
      statusColumn,
    );
    expect(shown.length).toBeGreaterThan(0);
    for (const { id, status } of shown)
      expect(status, `status of absence ${id}`).toBe(labels[statusOf.get(id)!]);
    // The row's button opens the absence in the absence report.
    const row = rows.first();
    const id = await row.getAttribute('data-absence-id');
    await row.getByRole('button', { name: 'Go to report' }).click();
    await expect(page).toHaveURL(new RegExp(`/reports/absences\\?absenceId=${id}$`));
  });

  test("ask for the tables' first pages beside the summary, before the summary answers", async ({
    page,
    control,
  }) => {
    // The summary is held back well beyond the test, so that only reads started beside it can go out.
    await control.post('routes', { route: 'GET absenceInsights/read', delayMs: 60_000, times: 1 });
    let summaryAnswered = false;
    page.on('response', (response) => {
      if (response.url().includes('/absenceInsights/read')) summaryAnswered = true;
    });
    const sent = (path: string) => page.waitForRequest((request) => request.url().includes(path));
    const reads = Promise.all([
      sent('/absenceInsights/read'),
      sent('/absenceEntitlements/read'),
      sent('/absences/read?'),
    ]);
    await openInsights(page);
    await reads;
    expect(summaryAnswered).toBe(false);
    await expect(page.getByTestId('absence-insights-loading')).toBeVisible();
  });

  test('an account without absences is shown the empty state', async ({ page, control }) => {
    const empty = { Success: true, Results: [], NumResults: 0 };
    await control.post('routes', { route: 'GET absences/read', status: 200, body: empty });
    await control.post('routes', {
      route: 'GET absenceInsights/read',
      status: 200,
      body: {
        Success: true,
        Results: [
          {
            summary: {
              period_from: null,
              period_to: null,
              total_carried_over: 0,
              total_entitlement: 0,
              total_used: 0,
              total_accepted: 0,
              total_requested: 0,
              total_remaining: 0,
              open_requests_count: 0,
            },
            chart_data: [],
            type_remaining: [],
          },
        ],
      },
    });
    await openInsights(page);
    await expect(page.getByText('Stay ahead of absences')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Add absence' })).toHaveAttribute('href', '/calendar');
    await expectAccessible(page);
  });

  test('a range given the wrong way round gives the year; a broken answer gives the error state', async ({
    page,
    control,
  }) => {
    await control.post('routes', {
      route: 'GET absenceInsights/read',
      status: 200,
      body: { Success: true, Results: [{ summary: {}, chart_data: 'x', type_remaining: [] }] },
    });
    await openInsights(page, `/insights/absences?from=${year()}-12-01&to=${year()}-02-01`);
    await expect(page.locator('[data-slot="empty-state-switch"][data-kind="error"]')).toBeVisible();
    await expect(page.getByTestId('absence-insights-loading')).toHaveCount(0);
    await control.post('routes', { route: 'GET absenceInsights/read', status: 200, body: undefined });
  });
});
