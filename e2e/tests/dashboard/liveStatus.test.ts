// The team's live status as a department leader sees it: the counts, a timer started elsewhere arriving through
// the event stream, starting and stopping a person's timer (a refused start withdrawn again) and the detail.
import type { Page } from '@playwright/test';
import { showLiveStatus } from '../../src/dashboardLayout.ts';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';

const MANAGER = { account: 'demo', username: 'manager', password: 'demo' };
const EMPLOYEE_ID = 2;
const WAIT = { timeout: 15_000 };

const card = (page: Page) => page.getByTestId('live-status-card');
const badge = (page: Page) => card(page).getByTestId(`live-status-status-badge-${EMPLOYEE_ID}`);
const toggle = (page: Page) => card(page).getByTestId(`live-status-timer-toggle-${EMPLOYEE_ID}`);

test('the leader sees the counts, a timer started elsewhere arrive live, and stops and starts it', async ({
  page,
  serviceUrl,
  control,
}) => {
  const employee = await showLiveStatus(serviceUrl, EMPLOYEE_ID);
  await signIn(page, MANAGER);
  await expect(card(page)).toBeVisible(WAIT);
  for (const [status, label] of [
    ['paid', 'Working'],
    ['break', 'Break'],
    ['leave', 'Absent'],
    ['offline', 'Offline'],
  ])
    await expect(card(page).getByTestId(`live-status-pill-${status}`)).toHaveText(
      new RegExp(`^${label} \\(\\d+\\)$`),
      WAIT,
    );
  await expect(badge(page)).toHaveText('Offline', WAIT);
  await expectAccessible(page, '[data-testid="live-status-card"]');

  // A search that matches nobody empties the list and the counts, and the project filter is offered.
  await expect(card(page).getByTestId('live-status-project-filter')).toBeVisible();
  await card(page).getByTestId('live-status-search').fill('nobody-by-this-name');
  await expect(card(page).getByTestId('live-status-no-match')).toBeVisible(WAIT);
  await expect(card(page).getByTestId('live-status-pill-offline')).toHaveText('Offline (0)');
  await card(page).getByTestId('live-status-search').fill('');
  await expect(badge(page)).toHaveText('Offline', WAIT);

  // Started from another device: the event stream brings it in.
  const offlineCount = await card(page).getByTestId('live-status-pill-offline').textContent();
  await employee.call('POST', 'timeTrackings/start', { user_id: EMPLOYEE_ID, task_id: 42 });
  await expect(badge(page)).toHaveText('Working', WAIT);
  const duration = card(page).getByTestId(`live-status-timer-duration-${EMPLOYEE_ID}`);
  await expect(duration).toBeVisible(WAIT);
  // A stop within the start's second would end the entry before it began.
  await expect(duration).not.toHaveText('00:00:00', WAIT);
  await expect(card(page).getByTestId('live-status-pill-offline')).not.toHaveText(offlineCount ?? '', WAIT);

  // Stopped from the card.
  const stopped = page.waitForResponse((response) => response.url().includes('/timeTrackings/stop'));
  await toggle(page).click();
  expect((await stopped).status()).toBe(200);
  await expect(badge(page)).toHaveText('Offline', WAIT);

  // A refused start shows the person running at once, then withdraws it.
  await control.post('routes', { route: 'POST timeTrackings/start', status: 403 });
  const refused = page.waitForResponse((response) => response.url().includes('/timeTrackings/start'));
  await toggle(page).click();
  expect((await refused).status()).toBe(403);
  await expect(badge(page)).toHaveText('Offline', WAIT);
  await control.clearRoutes();

  // Started from the card, it reaches the service.
  const started = page.waitForResponse((response) => response.url().includes('/timeTrackings/start'));
  await toggle(page).click();
  expect((await started).status()).toBe(200);
  await expect(badge(page)).toHaveText('Working', WAIT);
  const running = await employee.call('GET', `timeTrackings/read?user_id=${EMPLOYEE_ID}&status=0`);
  expect(running.body.Results).toHaveLength(1);
});

test('a person’s detail shows the timer card and today’s timeline, and Back returns to the list', async ({
  page,
  serviceUrl,
}) => {
  const employee = await showLiveStatus(serviceUrl, EMPLOYEE_ID);
  await employee.call('POST', 'timeTrackings/start', { user_id: EMPLOYEE_ID, task_id: 42 });
  await signIn(page, MANAGER);
  await expect(badge(page)).toHaveText('Working', WAIT);
  await card(page).locator(`[data-user-id="${EMPLOYEE_ID}"]`).getByRole('button').first().click();

  await expect(card(page).getByTestId('people-card-detail-header-full')).toContainText('Emil Employee', WAIT);
  const timer = card(page).getByTestId('people-card-detail-timer');
  await expect(timer).toBeVisible(WAIT);
  await expect(timer.getByTestId('people-card-detail-stop')).toBeVisible();
  await expect(timer.getByTestId('people-card-detail-start')).toHaveCount(0);
  await expect(card(page).getByText('Time entries')).toBeVisible();
  const timeline = card(page).getByTestId('people-card-detail-timeline');
  await expect(timeline.getByTestId('people-card-detail-timeline-entry').first()).toBeVisible(WAIT);
  await expectAccessible(page, '[data-testid="live-status-card"]');

  await timer.getByTestId('people-card-detail-stop').click();
  await expect(timer.getByTestId('people-card-detail-start')).toBeVisible(WAIT);
  await expect(timer).toContainText('00:00:00');

  await card(page).getByRole('button', { name: 'Back' }).click();
  await expect(badge(page)).toHaveText('Offline', WAIT);

  // The row's menu leads to the person's timesheet of today. The report takes the address's filters and then
  // drops them from the address, so the navigation itself is what is watched, not the address it ends at.
  await card(page).getByTestId(`live-status-row-menu-${EMPLOYEE_ID}`).click();
  const opened = page.waitForURL(
    /\/reports\/timesheet\?from=\d{4}-\d{2}-\d{2}&to=\d{4}-\d{2}-\d{2}&userId=2$/,
    WAIT,
  );
  await page.getByTestId('live-status-row-menu-view-timesheet').click();
  await opened;
});
