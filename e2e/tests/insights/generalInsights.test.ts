// The general insights against the sample company: the sections of the current month, the filters kept in
// the address, the states of the content, and the figures summed again from the service's own answer.
import type { Page, Response } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { withMonthUnderway, zonedDay } from '../../src/testClock.ts';

// The present month's figures, on a day when the month has some.
test.use({ startAt: new Date(withMonthUnderway()).toISOString() });
const serviceToday = () => zonedDay(withMonthUnderway());

function currentMonth(): { from: string; to: string } {
  const today = serviceToday();
  const [year, month] = today.split('-').map(Number) as [number, number];
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { from: `${today.slice(0, 7)}-01`, to: `${today.slice(0, 7)}-${String(last).padStart(2, '0')}` };
}

const isInsightsRead = (response: Response) =>
  response.url().includes('/timeTrackings/read') && response.url().includes('is_statistic_countable=1');

async function openInsights(page: Page, path = '/insights/general') {
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path });
  await expect(page.getByTestId('insights-general-page')).toBeVisible();
}

/** Whole minutes as the duration texts show them ("12h 5m", "45m", "3h"). */
function minutesText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}m`;
  return `${hours}h ${rest}m`;
}

test.describe('general insights', () => {
  test('shows the current month in every section, with figures summed again from the service', async ({
    page,
  }) => {
    const read = page.waitForResponse(isInsightsRead);
    await openInsights(page);
    const answer = (await (await read).json()) as { Results: Record<string, unknown>[] };
    await expect(page.getByRole('heading', { level: 1, name: 'General' })).toBeVisible();
    const month = currentMonth();
    const range = page.getByTestId('date-range-picker-trigger');
    await expect(range).toHaveAttribute('data-from', month.from);
    await expect(range).toHaveAttribute('data-to', month.to);

    // The same entries summed here: finished, on a day of the month by their time block, of active users.
    let seconds = 0;
    for (const entry of answer.Results) {
      const day = (entry.time_block_start_date as string | null) || String(entry.start_time).slice(0, 10);
      if (!entry.end_time || day < month.from || day > month.to || !(Number(entry.duration) > 0)) continue;
      seconds += Number(entry.duration);
    }
    expect(seconds).toBeGreaterThan(0);

    const summary = page.getByTestId('insights-summary-section');
    await expect(summary).toBeVisible();
    for (const header of ['Time', 'Billable', 'Cost', 'Revenue'])
      await expect(summary.getByText(header, { exact: true }).first()).toBeVisible();
    const total = Math.floor(seconds / 60 + 0.5);
    const centre = page.getByTestId('insights-donut-centre');
    await expect(centre).toContainText(`${Math.floor(total / 60)}h`);
    await expect(centre).toContainText(`${total % 60}m`);
    await expect(centre).toContainText('Billable');

    const people = page.getByTestId('insights-people-section');
    await expect(people.getByRole('button', { name: 'View more' })).toBeVisible();
    await people.getByRole('button', { name: 'View more' }).click();
    await expect(people.getByRole('button', { name: 'View more' })).toHaveCount(0);
    await expect(people.getByText('(you)')).toBeVisible();
    // The people's totals add up to the time of the period.
    let peopleMinutes = 0;
    for (const text of await people.locator('tbody tr td:nth-child(6)').allInnerTexts()) {
      const match = /^(?:(\d+)h)?\s*(?:(\d+)m)?$/.exec(text.trim());
      peopleMinutes += Number(match?.[1] ?? 0) * 60 + Number(match?.[2] ?? 0);
    }
    expect(Math.abs(peopleMinutes - total)).toBeLessThanOrEqual(await people.locator('tbody tr').count());

    await expect(page.getByTestId('insights-time-report-section')).toBeVisible();
    await expect(page.getByTestId('insights-tags-section').getByText('Customer')).toBeVisible();
    await expect(page.getByTestId('insights-time-entries-section').getByRole('table')).toBeVisible();
    // The entries' table lies far below the first screen, laid out only once near it; its rows read out as ever.
    const firstEntry = page.getByTestId('insights-time-entries-table').getByRole('row').nth(1);
    await expect(firstEntry.getByRole('link')).toHaveAccessibleName(/\S/);
    expect((await firstEntry.innerText()).trim()).not.toBe('');
    await expect(page.getByTestId('insights-time-report-table').locator('tr')).toHaveCount(
      Number(month.to.slice(8)),
    );
    expect(minutesText(total)).toMatch(/m$/);

    // A bar of a general activity explains its share of the day.
    const bars = page.locator('[data-testid="insights-time-report-section"] .recharts-bar-rectangle');
    const popover = page.locator('[data-slot="chart-popover"]');
    const count = await bars.count();
    let found = false;
    for (let index = 0; index < count && !found; index += 1) {
      await bars.nth(index).hover({ force: true });
      found = await popover
        .filter({ hasText: /% of the day/ })
        .waitFor({ state: 'attached', timeout: 400 })
        .then(() => true)
        .catch(() => false);
    }
    expect(found).toBe(true);

    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    await expectAccessible(page);
  });

  test('keeps the filters in the address across a reload, and switches hours and percent', async ({
    page,
  }) => {
    const month = currentMonth();
    await openInsights(
      page,
      `/insights/general?from=${month.from}&to=${month.to}&users=2,5&rounding=up&roundingInterval=60`,
    );
    await expect(page.getByTestId('rounding-filter-trigger')).toHaveText('Round up: 60 min');
    await page.reload();
    await expect(page.getByTestId('rounding-filter-trigger')).toHaveText('Round up: 60 min');
    await expect(page).toHaveURL(/users=2%2C5|users=2,5/);

    // Rounded up to whole hours, every total of the people is a number of whole hours.
    const people = page.getByTestId('insights-people-table');
    await expect(people.locator('tbody tr')).toHaveCount(2);
    // The header row lies above the first row, which nothing covers.
    const firstPerson = people.locator('tbody tr').first();
    await firstPerson.scrollIntoViewIfNeeded();
    const header = (await people.locator('thead').boundingBox())!;
    const row = (await firstPerson.boundingBox())!;
    expect(header.y + header.height).toBeLessThanOrEqual(row.y + 1);
    expect(
      await firstPerson.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.left + 40, box.top + box.height / 2);
        return hit !== null && element.contains(hit);
      }),
    ).toBe(true);
    for (const text of await people.locator('tbody tr td:nth-child(6)').allInnerTexts())
      expect(text).toMatch(/^\d+h( 0m)?$/);

    await page.getByTestId('insights-perspective-people').getByRole('radio', { name: 'In percent' }).click();
    const shares = (await people.locator('tbody tr td:nth-child(6)').allInnerTexts()).map((text) =>
      parseInt(text, 10),
    );
    expect(shares.reduce((a, b) => a + b, 0)).toBe(100);

    // "No rounding" removes the mode and keeps the interval.
    await page.getByTestId('rounding-filter-trigger').click();
    await page.getByTestId('rounding-mode-none').click();
    await expect(page.getByTestId('rounding-interval-60')).toBeDisabled();
    await page.getByTestId('rounding-filter-apply').click();
    await expect(page).not.toHaveURL(/rounding=/);
    await expect(page).toHaveURL(/roundingInterval=60/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('shows no results with a reset, the default view, no data and the error', async ({
    page,
    control,
  }) => {
    await openInsights(page, '/insights/general?from=2020-01-01&to=2020-01-31');
    await expect(page.getByText('No time entries match the current filters.')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: /reset/i }).click();
    await expect(page.getByTestId('insights-summary-section')).toBeVisible();
    await expect(page).not.toHaveURL(/from=2020/);

    // An address the schema refuses gives the defaults as a whole.
    await page.goto(
      page.url().replace(/\/insights\/general.*$/, '/insights/general?from=2026-09-30&to=2026-09-01&tags=2'),
    );
    await expect(page.getByTestId('insights-summary-section')).toBeVisible();
    await expect(page.getByTestId('date-range-picker-trigger')).toHaveAttribute(
      'data-from',
      currentMonth().from,
    );

    // An empty user list costs no request.
    const reads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('is_statistic_countable=1')) reads.push(request.url());
    });
    await page.goto(page.url().replace(/\/insights\/general.*$/, '/insights/general?users='));
    await expect(page.getByText('No time entries match the current filters.')).toBeVisible();
    expect(reads).toEqual([]);

    await control.post('routes', {
      route: 'GET timeTrackings/read',
      body: { Success: true, Results: [], NumResults: 0, TotalNumResults: 0 },
    });
    await page.goto(page.url().replace(/\/insights\/general.*$/, '/insights/general'));
    await expect(page.getByText('Turn tracked time into business insight')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Add time entry' })).toHaveAttribute('href', '/calendar');
    const learnMore = page.getByRole('link', { name: /Learn more about analytics/ });
    await expect(learnMore).toHaveAttribute('rel', 'noopener noreferrer');
    await expectAccessible(page);

    await control.post('routes', { route: 'GET timeTrackings/read', status: 500 });
    await page.reload();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByTestId('insights-export-trigger')).toBeDisabled();
  });
});
