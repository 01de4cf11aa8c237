// The project insights against the sample company: the key figures, the margin chart and the three tables of
// the current month, summed again here from the service's own entries; the project choice in the address; the
// states of the content.
import type { Locator, Page, Response } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { withMonthUnderway, zonedDay } from '../../src/testClock.ts';
import { signIn } from '../../src/signIn.ts';

/** The sample projects by their activities (the default project's activities are left out of the page). */
const PROJECT_OF_TASK: Record<number, number> = {
  11: 1,
  12: 1,
  13: 1,
  14: 1,
  21: 2,
  22: 2,
  23: 2,
  31: 3,
  32: 3,
  33: 3,
  51: 5,
  52: 5,
};
const BRAND_REFRESH = 3;
const OFFICE_MOVE = 2;
const HARBOR_APP = 1;
const PORTAL = 5;

// The present month's figures, on a day when the month has some.
test.use({ startAt: new Date(withMonthUnderway()).toISOString() });

function currentMonth(): { from: string; to: string } {
  const today = zonedDay(withMonthUnderway());
  const [year, month] = today.split('-').map(Number) as [number, number];
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return { from: `${today.slice(0, 7)}-01`, to: `${today.slice(0, 7)}-${String(last).padStart(2, '0')}` };
}

const isInsightsRead = (response: Response) =>
  response.url().includes('/timeTrackings/read') && response.url().includes('is_statistic_countable=1');

interface Entry {
  task_id: number;
  user_id: number;
  start_time: string;
  end_time: string | null;
  duration: number;
  time_block_start_date?: string | null;
  billable_time?: { is_billable: boolean; internal_cost: number; external_cost: number } | null;
}

/** The figures of the chosen projects, summed from the service's answer the way a person would check them. */
function sumUp(entries: Entry[], projects: readonly number[]) {
  const month = currentMonth();
  const totals = { revenue: 0, cost: 0, billableMs: 0 };
  const perProject = new Map<number, { revenue: number; cost: number }>();
  for (const entry of entries) {
    const project = PROJECT_OF_TASK[entry.task_id];
    const day = entry.time_block_start_date || entry.start_time.slice(0, 10);
    if (project === undefined || !projects.includes(project)) continue;
    if (!entry.end_time || !(entry.duration > 0) || day < month.from || day > month.to) continue;
    const revenue = entry.billable_time?.external_cost ?? 0;
    const cost = entry.billable_time?.internal_cost ?? 0;
    totals.revenue += revenue;
    totals.cost += cost;
    if (entry.billable_time?.is_billable) totals.billableMs += entry.duration * 1000;
    const sums = perProject.get(project) ?? { revenue: 0, cost: 0 };
    sums.revenue += revenue;
    sums.cost += cost;
    perProject.set(project, sums);
  }
  return { ...totals, perProject };
}

/** "€1,234.56" or "-€12.00" as a number. */
const money = (text: string) => Number(text.replace(/[^\d.-]/g, ''));
const margin = (revenue: number, cost: number) => (revenue > 0 ? ((revenue - cost) / revenue) * 100 : 0);

async function kpi(page: Page, label: string): Promise<number> {
  const card = page.getByTestId('project-kpis').getByRole('group', { name: label });
  return money((await card.locator('span').last().innerText()).trim());
}

async function expectKpis(page: Page, sums: ReturnType<typeof sumUp>) {
  await expect.poll(() => kpi(page, 'Total revenue')).toBeCloseTo(sums.revenue, 1);
  expect(await kpi(page, 'Total internal cost')).toBeCloseTo(sums.cost, 1);
  const perHour = sums.billableMs > 0 ? sums.revenue / (sums.billableMs / 3_600_000) : 0;
  expect(await kpi(page, 'Average revenue per hour')).toBeCloseTo(perHour, 1);
}

/** The margin cell (last column) of a table row. */
const marginOf = (row: Locator) => row.locator('td').last();

async function openProjects(page: Page, path = '/insights/projects') {
  const read = page.waitForResponse(isInsightsRead);
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path });
  await expect(page.getByTestId('insights-projects-page')).toBeVisible();
  return (await (await read).json()) as { Results: Entry[] };
}

test.describe('project insights', () => {
  test('shows the month’s profitability of every project, summed again from the service', async ({
    page,
  }) => {
    const answer = await openProjects(page);
    await expect(page.getByRole('heading', { level: 1, name: 'Projects' })).toBeVisible();
    await expect(page.getByTestId('project-select-trigger')).toHaveText(/All projects/);
    const sums = sumUp(answer.Results, [1, 2, 3, 5]);
    expect(sums.revenue).toBeGreaterThan(0);
    await expectKpis(page, sums);
    await expect(page.getByRole('heading', { name: 'Profit margin', level: 2 })).toBeVisible();

    const perProject = page.getByTestId('project-profit-table');
    for (const table of ['project-profit-table', 'activity-profit-table', 'user-profit-table']) {
      const card = page.getByTestId(table);
      for (const header of ['Total hours', 'Billable', 'Non-billable', 'Revenue', 'Cost', 'Profit margin'])
        await expect(card.locator('thead').getByText(header, { exact: true })).toBeVisible();
      await expect(card.getByTestId(`${table}-totals`)).toContainText('Total');
    }
    for (const card of ['Per project', 'Per activity', 'Per user'])
      await expect(page.getByRole('heading', { name: card })).toBeVisible();

    // A profit, breaking even and a loss, each with the margin of its own sums, two decimals.
    for (const project of [HARBOR_APP, OFFICE_MOVE, BRAND_REFRESH]) {
      const own = sums.perProject.get(project)!;
      const text = await marginOf(perProject.locator(`tr[data-project-id="${project}"]`)).innerText();
      expect(text).toMatch(/^-?[\d,]+\.\d\d%$/);
      expect(Number(text.replace(/[%,]/g, ''))).toBeCloseTo(margin(own.revenue, own.cost), 1);
    }
    expect(
      margin(sums.perProject.get(HARBOR_APP)!.revenue, sums.perProject.get(HARBOR_APP)!.cost),
    ).toBeGreaterThan(0);
    expect(sums.perProject.get(OFFICE_MOVE)!.revenue).toBeGreaterThan(0);
    await expect(marginOf(perProject.locator(`tr[data-project-id="${OFFICE_MOVE}"]`))).toHaveText('0.00%');
    await expect(marginOf(perProject.locator(`tr[data-project-id="${BRAND_REFRESH}"]`))).toHaveText(/^-/);
    const totalMargin = margin(sums.revenue, sums.cost);
    const totalText = await perProject
      .getByTestId('project-profit-table-totals')
      .locator('th')
      .last()
      .innerText();
    expect(Number(totalText.replace(/[%,]/g, ''))).toBeCloseTo(totalMargin, 1);

    // A legend entry highlights its project and fades the others; the pointer on another project's area moves
    // the highlight there, and leaving the chart clears it.
    const chart = page.getByTestId('accountability-chart');
    const plot = chart.getByTestId('accountability-chart-plot');
    await chart.getByTestId(`accountability-legend-${BRAND_REFRESH}`).hover();
    await expect(plot).toHaveAttribute('data-highlighted', String(BRAND_REFRESH));
    await expect(chart.getByTestId(`accountability-legend-${HARBOR_APP}`)).toHaveAttribute(
      'data-faded',
      'true',
    );
    const inside = await plot.evaluate((box, id) => {
      const layer = box.querySelector(`.accountability-area-${id}`);
      const area = layer?.querySelector('.recharts-area-area');
      if (!layer || !area) return undefined;
      const bounds = area.getBoundingClientRect();
      for (let y = bounds.top + 2; y < bounds.bottom; y += 3)
        for (let x = bounds.left + 2; x < bounds.right; x += 3)
          if (document.elementFromPoint(x, y)?.closest('.recharts-area') === layer) return { x, y };
      return undefined;
    }, PORTAL);
    expect(inside).toBeTruthy();
    await page.mouse.move(inside!.x, inside!.y);
    await expect(plot).toHaveAttribute('data-highlighted', String(PORTAL));
    await page.mouse.move(1, 1);
    await expect(plot).not.toHaveAttribute('data-highlighted');

    await expectAccessible(page);
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    await expectAccessible(page);
  });

  test('narrows every figure to the chosen project, and draws its loss inside the chart', async ({
    page,
  }) => {
    const answer = await openProjects(page);
    await page.getByTestId('project-select-trigger').click();
    const list = page.getByTestId('project-select-content');
    await expect(list.getByTestId('project-select-item-4')).toHaveCount(0);
    await list.getByRole('button', { name: 'None' }).click();
    await list.getByTestId(`project-select-item-${BRAND_REFRESH}`).click();
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(new RegExp(`projects=${BRAND_REFRESH}(&|$)`));
    await expect(page.getByTestId('project-select-trigger')).toHaveText(/1 of 4 projects/);

    await expectKpis(page, sumUp(answer.Results, [BRAND_REFRESH]));
    await expect(page.getByTestId('project-profit-table').locator('tbody tr')).toHaveCount(1);
    await expect(page.getByTestId('project-profit-table').locator('tbody')).toContainText('Brand Refresh');

    // The chart shows the one project, and its lowest margin lies inside the value axis.
    const chart = page.getByTestId('accountability-chart');
    await expect(chart.locator('li')).toHaveCount(1);
    const values = (
      await chart
        .getByTestId('accountability-table')
        .locator('td[data-value]')
        .evaluateAll((cells) => cells.map((cell) => Number(cell.getAttribute('data-value'))))
    ).filter((value) => value !== 0);
    const lowest = Math.min(...values);
    expect(lowest).toBeLessThan(0);
    const plot = chart.getByTestId('accountability-chart-plot');
    expect(Number(await plot.getAttribute('data-domain-min'))).toBeLessThanOrEqual(lowest - 10);
    const area = await plot.locator('.recharts-area-area').first().boundingBox();
    const grid = await plot.locator('.recharts-cartesian-grid').boundingBox();
    expect(area && grid).toBeTruthy();
    expect(area!.y + area!.height).toBeLessThanOrEqual(grid!.y + grid!.height + 1);
    const ticks = await plot
      .locator('.recharts-yAxis-tick-labels text')
      .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
    expect(ticks.some((tick) => /^[-−]\d/.test(tick))).toBe(true);

    // Hovering the legend entry highlights the project; a change of the period keeps the choice.
    await chart.locator('li').first().hover();
    await expect(plot).toHaveAttribute('data-highlighted', String(BRAND_REFRESH));
    await page.getByTestId('date-range-picker-trigger').click();
    await page.getByTestId('date-range-preset-last-week').click();
    await expect(page).toHaveURL(/from=/);
    await expect(page).toHaveURL(new RegExp(`projects=${BRAND_REFRESH}(&|$)`));
    await expectAccessible(page);
  });

  test('shows the empty state, no results with a reset, and a failed read as the error text only', async ({
    page,
    control,
  }) => {
    await openProjects(page, '/insights/projects?from=2020-01-01&to=2020-01-31&projects=1');
    await expect(page.getByText('No time entries match the current filters.')).toBeVisible();
    await page.getByRole('button', { name: /reset/i }).click();
    await expect(page.getByTestId('project-kpis')).toBeVisible();
    await expect(page).not.toHaveURL(/projects=/);

    // A project list the address cannot hold gives the defaults as a whole.
    await page.goto(
      page
        .url()
        .replace(/\/insights\/projects.*$/, '/insights/projects?projects=1,-2&from=2020-01-01&to=2020-01-31'),
    );
    await expect(page.getByTestId('project-kpis')).toBeVisible();
    await expect(page.getByTestId('project-select-trigger')).toHaveText(/All projects/);

    await control.post('routes', {
      route: 'GET timeTrackings/read',
      body: { Success: true, Results: [], NumResults: 0, TotalNumResults: 0 },
    });
    await page.reload();
    await expect(page.getByText('Profitability, project by project')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Add time entry' })).toHaveAttribute('href', '/calendar');
    await expect(page.getByRole('link', { name: /Learn more about projects/ })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
    await expect(page.getByTestId('accountability-chart')).toHaveCount(0);
    await expectAccessible(page);

    await control.post('routes', { route: 'GET timeTrackings/read', status: 500 });
    await page.reload();
    await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
    await expect(page.getByTestId('project-kpis')).toHaveCount(0);
    await expect(page.getByTestId('project-profit-table')).toHaveCount(0);
    await expectAccessible(page);
  });
});
