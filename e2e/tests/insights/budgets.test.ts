// The budgets page as the sample company's owner: the cards of every status with the filters, the search and
// the legend; adding, editing, duplicating and deleting a budget; an entry in scope moving its consumption;
// the empty state; and the dashboard's budgets overview.
import type { Page } from '@playwright/test';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay } from '../../src/testClock.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
const TIMEOUT = { timeout: 15_000 };

const cards = (page: Page) => page.getByTestId('budget-card');
const card = (page: Page, name: string) =>
  page.locator(`[data-testid="budget-card"][data-budget-name="${name}"]`);

/** Today in the service's zone, "yyyy-MM-dd". */
function serviceToday(offsetDays = 0): string {
  return testDay(offsetDays);
}

async function openBudgets(page: Page) {
  await signIn(page, { ...DEMO, path: '/insights/budget' });
  await expect(page.getByRole('heading', { name: 'Budgets', exact: true })).toBeVisible(TIMEOUT);
}

async function chooseOnly(page: Page, filter: string, option: string) {
  await page.getByTestId(filter).click();
  await page.getByTestId(`${filter}-select-none`).click();
  await page.getByRole('option', { name: option }).click();
  await page.keyboard.press('Escape');
}

test('the cards show status, rest, dates and avatars; filters, search and the legend narrow and explain them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  // Every frame until the cards are there: the cards draw after the answer that brings them, and the page stays
  // loading until then, never showing the grid with the "Add budget" card alone.
  await page.addInitScript(() => {
    const seen = { emptyGrid: 0 };
    (window as unknown as { budgetFrames: typeof seen }).budgetFrames = seen;
    const look = () => {
      if (document.querySelector('[data-testid="budget-card"]')) return;
      if (document.querySelector('[data-testid="budgets-add-card"]')) seen.emptyGrid += 1;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await openBudgets(page);
  await expect(cards(page)).toHaveCount(8, TIMEOUT);
  expect(
    await page.evaluate(() => (window as unknown as { budgetFrames: { emptyGrid: number } }).budgetFrames),
  ).toEqual({ emptyGrid: 0 });
  // At 1440 px the grid takes the page's width: as many 420 px columns as fit, side by side.
  const lefts = await cards(page).evaluateAll((all) => all.map((one) => one.getBoundingClientRect().left));
  const columns = new Set(lefts.map(Math.round)).size;
  const gridWidth = (await page.getByTestId('budget-card-grid').boundingBox())!.width;
  expect(columns).toBe(Math.floor((gridWidth + 24) / (420 + 24)));
  expect(columns).toBeGreaterThanOrEqual(2);
  const team = card(page, 'Weekly team hours');
  await expect(team.getByTestId('budget-status-badge')).toBeVisible();
  await expect(team.locator('[data-slot="avatar-stack-item"]')).toHaveCount(4);
  await expect(card(page, 'Summer campaign').getByTestId('budget-rest')).toContainText('unused');
  await expect(card(page, 'Harbor App revenue').getByTestId('budget-rest')).toContainText('over budget');
  await expect(card(page, 'Next season launch').getByTestId('budget-rest')).toContainText('remaining');
  // The date range: two short dates joined by an en dash.
  await expect(card(page, 'Next season launch')).toContainText(
    /\d{2,4}\D\d{2}\D\d{2,4} – \d{2,4}\D\d{2}\D\d{2,4}/,
  );
  await expectAccessible(page);

  await chooseOnly(page, 'budgets-filter-status', 'Critical');
  await expect(page.getByTestId('budgets-filter-status')).toHaveText('1 of 5 statuses');
  await expect(cards(page).first()).toBeVisible(TIMEOUT);
  for (const badge of await cards(page).getByTestId('budget-status-badge').all())
    await expect(badge).toHaveText('Critical');
  await page.getByTestId('budgets-filters-reset').click();
  await expect(cards(page)).toHaveCount(8, TIMEOUT);

  await chooseOnly(page, 'budgets-filter-type', 'Revenue');
  await expect(cards(page)).toHaveCount(1, TIMEOUT);
  await page.getByTestId('budgets-filters-reset').click();

  await page.getByTestId('budgets-search').fill('  HOURS ');
  await expect(cards(page)).toHaveCount(3);
  await page.getByTestId('budgets-search').fill('nothing like this');
  await expect(page.getByText('No budgets match your current search and filters.')).toBeVisible();
  await page.getByRole('button', { name: 'Reset filters' }).click();
  await expect(cards(page)).toHaveCount(8);

  await page.getByRole('button', { name: 'What the statuses mean' }).click();
  const legend = page.getByRole('dialog', { name: 'Budget status' });
  await expect(legend).toContainText('The budget end date has passed.');
  await expect(legend.getByRole('link', { name: 'How budget status is calculated' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  );
  await expectAccessible(page);
});

test('a budget is added with a scope of a project, two users and a tag, then edited, duplicated and deleted', async ({
  page,
  serviceUrl,
}) => {
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  expect((await admin.call('POST', 'tags/create', { name: 'Launch' })).status).toBe(200);
  await openBudgets(page);
  await page.getByTestId('budgets-add-button').click();
  const modal = page.getByTestId('budget-modal');
  await expect(modal).toBeVisible();
  await modal.getByTestId('budget-modal-submit').click();
  await expect(modal.getByText('Enter a name.')).toBeVisible();
  await expect(modal.getByText('Enter a target value.')).toBeVisible();
  await expect(modal.getByText('Select at least one project, activity, user, or tag')).toBeVisible();
  await expectAccessible(page, '[data-testid="budget-modal"]');

  await modal.getByTestId('budget-form-name').fill('Launch hours');
  // A money target with decimals becomes whole hours when the type turns to time.
  await modal.locator('#budget-form-metric').click();
  await page.getByRole('option', { name: 'Revenue' }).click();
  await expect(modal.getByTestId('budget-form-target-unit')).toHaveText('€');
  await modal.getByTestId('budget-form-target').fill('12.5');
  await modal.getByTestId('budget-form-target').blur();
  await modal.locator('#budget-form-metric').click();
  await page.getByRole('option', { name: 'Time' }).click();
  await expect(modal.getByTestId('budget-form-target')).toHaveValue('13');
  await expect(modal.getByTestId('budget-form-target-unit')).toHaveText('h');
  await modal.getByTestId('budget-form-target').fill('40');
  await page.getByTestId('budget-scope-add').click();
  const popover = page.getByTestId('budget-scope-popover');
  const search = popover.getByRole('combobox');
  for (const [text, id] of [
    ['Harbor', 'project:1'],
    ['Emil', 'user:2'],
    ['Mira', 'user:3'],
    ['Launch', 'tag:1'],
  ] as const) {
    await search.fill(text);
    await popover
      .locator(`[data-testid^="budget-scope-result-${id.split(':')[0]}:"]`)
      .first()
      .click();
  }
  await search.fill('');
  // The projects panel: sections of the open projects with their activities and the billable marks.
  await popover.getByTestId('budget-scope-dimension-projects-activities').click();
  await expect(popover.getByText('Migrate to API 2.0')).toBeVisible();
  await expect(popover.getByTestId('budget-scope-billable').first()).toBeAttached();
  await expectAccessible(page, '[data-testid="budget-scope-popover"]');
  await page.keyboard.press('Escape');
  await expect(popover).toHaveCount(0);
  await expect(page.getByTestId('budget-scope-chip-users')).toContainText('and 1 more');
  await expect(page.getByTestId('budget-scope-chip-tags')).toContainText('Launch');
  await modal.getByTestId('budget-modal-submit').click();
  await expect(page.getByText('Budget added.')).toBeVisible(TIMEOUT);
  const added = card(page, 'Launch hours');
  await expect(added.getByTestId('budget-target')).toContainText('40h', TIMEOUT);
  await expect(added.locator('[data-slot="avatar-stack-item"]')).toHaveCount(2);

  // Discarding a changed form asks first; "Keep editing" keeps it open.
  await added.getByTestId('budget-card-kebab').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(modal.getByTestId('budget-form-name')).toHaveValue('Launch hours');
  await modal.getByTestId('budget-form-target').fill('50');
  await page.keyboard.press('Escape');
  const confirm = page.getByRole('alertdialog', {
    name: 'Do you want to cancel without saving your changes?',
  });
  await expect(confirm).toBeVisible();
  await confirm.getByRole('button', { name: 'Keep editing' }).click();
  await expect(modal.getByTestId('budget-form-target')).toHaveValue('50');
  await modal.getByTestId('budget-modal-submit').click();
  await expect(page.getByText('Budget updated.')).toBeVisible(TIMEOUT);
  await expect(added.getByTestId('budget-target')).toContainText('50h', TIMEOUT);

  await added.getByTestId('budget-card-kebab').click();
  await page.getByRole('menuitem', { name: 'Duplicate' }).click();
  await expect(modal.getByTestId('budget-form-name')).toHaveValue('Launch hours copy');
  await modal.getByTestId('budget-modal-submit').click();
  await expect(page.getByText('Budget duplicated.')).toBeVisible(TIMEOUT);
  await expect(card(page, 'Launch hours copy')).toBeVisible(TIMEOUT);

  // The service refuses a second budget of the same name by the same creator: its text in the toast.
  await card(page, 'Launch hours copy').getByTestId('budget-card-kebab').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await modal.getByTestId('budget-form-name').fill('LAUNCH HOURS');
  await modal.getByTestId('budget-modal-submit').click();
  await expect(
    page.getByText('You already have a budget with this name. Enter a different name.'),
  ).toBeVisible(TIMEOUT);
  await expect(modal).toBeVisible();
  await modal.getByTestId('budget-modal-cancel').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
  await expect(modal).toHaveCount(0);

  await added.getByTestId('budget-card-kebab').click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const remove = page.getByTestId('budget-delete-dialog');
  await expect(remove).toContainText('“Launch hours” will be permanently deleted.');
  await expectAccessible(page, '[data-testid="budget-delete-dialog"]');
  await remove.getByRole('button', { name: 'Delete' }).click();
  await expect(page.getByText('Budget deleted.')).toBeVisible(TIMEOUT);
  await expect(card(page, 'Launch hours')).toHaveCount(0);
});

test('an entry booked in scope moves the budget’s consumption after a reload', async ({
  page,
  serviceUrl,
}) => {
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  const created = await admin.call('POST', 'budgets/create', {
    name: 'Amara this month',
    metric: 'time',
    target: 6000,
    interval: 'once',
    from_date: serviceToday(-1),
    to_date: serviceToday(30),
    user_ids: [11],
  });
  expect(created.status).toBe(200);
  await openBudgets(page);
  const consumed = card(page, 'Amara this month').getByTestId('budget-consumed');
  await expect(consumed).toBeVisible(TIMEOUT);
  const before = Number.parseFloat((await consumed.textContent()) ?? '');
  const entry = await admin.call('POST', 'timeTrackings/create', {
    user_id: 11,
    task_id: 11,
    start_time: `${serviceToday()} 04:00:00`,
    start_time_timezone: 'Europe/Vienna',
    end_time: `${serviceToday()} 05:30:00`,
    end_time_timezone: 'Europe/Vienna',
  });
  expect(entry.status).toBe(200);
  await page.reload();
  await expect(consumed).toHaveText(`${String(before + 1.5)}h`, TIMEOUT);
});

test('an account without budgets shows the empty state with "Add budget"', async ({ page, serviceUrl }) => {
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  const all = (await admin.call('GET', 'budgets/read')).body.Results as { id: number }[];
  for (const { id } of all) await admin.call('DELETE', `budgets/delete/${String(id)}`);
  await openBudgets(page);
  await expect(page.getByText('Keep budgets on track')).toBeVisible(TIMEOUT);
  await expect(page.getByTestId('budgets-empty-add-button')).toBeVisible();
  await expect(page.getByTestId('budgets-add-button')).toHaveCount(0);
  await expect(page.getByTestId('budgets-refresh-button')).toHaveCount(0);
  await expectAccessible(page);
});

test('the dashboard’s budgets overview counts the statuses, shows a ring per budget and opens the page', async ({
  page,
  serviceUrl,
}) => {
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  await admin.call('POST', 'dashboard/saveLayout', { widgets: [{ code: 'PT-M-2', position: 1 }] });
  await signIn(page, DEMO);
  const widget = page.getByTestId('budgets-overview-card');
  await expect(widget.getByTestId('budget-tile')).toHaveCount(8, TIMEOUT);
  const counts = widget.getByTestId('budgets-overview-counts');
  await expect(counts).toContainText('On track');
  await expect(counts).toContainText('Warning');
  await expect(counts).toContainText('Critical');
  await expectAccessible(page, '[data-testid="budgets-overview-card"]');
  await widget.getByRole('link', { name: 'View all' }).click();
  await expect(page).toHaveURL(/\/insights\/budget$/);
  await expect(cards(page)).toHaveCount(8, TIMEOUT);
});

test('the first open from the navigation asks for the list once', async ({ page }) => {
  await signIn(page, DEMO);
  const reads: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/budgets/read')) reads.push(request.url());
  });
  const group = page.getByRole('button', { name: 'Analytics', exact: true });
  if ((await group.getAttribute('aria-expanded')) !== 'true') await group.click();
  await page.locator('[data-testid="app-sidebar"] a[href="/insights/budget"]').click();
  await expect(cards(page)).toHaveCount(8, TIMEOUT);
  // The read that leaves as the address is entered, beside the page's chunk, is the one the page draws from.
  expect(reads).toHaveLength(1);
});
