// What the sample company shows on the team widgets whatever the hour: a colleague at the doctor's on a paid
// break, whose badge names the absence, working from home; a billable timer whose billability the person
// detail changes; and a pending change of an entry tracked in London, marked on the requests widget.
import type { Page } from '@playwright/test';
import { arrangeDashboard } from '../../src/dashboardLayout.ts';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { afterTheCapture } from '../../src/testClock.ts';
import { onTheTeamsWorkingDay } from '../calendar/calendarDates.ts';

// Amara Nwosu's time is kept only since the sample's capture, and its own request is the newest only after it;
// the running timers and today's absences are there on a working day of their people.
test.use({ startAt: new Date(onTheTeamsWorkingDay(afterTheCapture())).toISOString() });

// The company's own zone, so that only entries tracked elsewhere carry the time-zone marker.
test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1500, height: 1200 } });

const WAIT = { timeout: 15_000 };
const EMPLOYEE_ID = 2;
const AT_THE_DOCTORS_ID = 11;
const ON_TICKETS_ID = 7;

const card = (page: Page) => page.getByTestId('live-status-card');

test('the leader sees the absence a colleague is on, and who works from home today', async ({
  page,
  serviceUrl,
}) => {
  await arrangeDashboard(serviceUrl, 'manager', ['TA-E-1', 'TA-E-5']);
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
  const absent = card(page).getByTestId(`live-status-status-badge-${AT_THE_DOCTORS_ID}`);
  // The paid break makes the colleague absent; the badge names the absence of today, not the status.
  await expect(absent).toHaveText('Doctor’s appointment', WAIT);
  await expect(card(page).getByTestId(`live-status-status-badge-${EMPLOYEE_ID}`)).toHaveText('Offline');
  await expect(card(page).getByTestId('live-status-pill-leave')).toHaveText('Absent (1)');
  await expect(card(page).getByTestId(`home-office-badge-${AT_THE_DOCTORS_ID}`)).toBeVisible();
  await expect(card(page).getByTestId(`home-office-badge-${EMPLOYEE_ID}`)).toHaveCount(0);
  const homeOffice = card(page).getByTestId('live-status-pill-homeoffice');
  await expect(homeOffice).toHaveText('Home office (1)');
  await expectAccessible(page, '[data-testid="live-status-card"]');

  // The home-office pill lists the people at home, whatever their status.
  await homeOffice.click();
  await expect(card(page).getByTestId(`live-status-status-badge-${EMPLOYEE_ID}`)).toHaveCount(0, WAIT);
  await expect(absent).toBeVisible();
});

test('without the running timers the overview alone gives a paid break as absent, and the counts follow the rows', async ({
  page,
  serviceUrl,
}) => {
  await arrangeDashboard(serviceUrl, 'manager', ['TA-E-1', 'TA-E-5']);
  // The account's running timers fail to load: every status comes from the service's overview.
  await page.route(
    (url) => /timeTrackings\/read/.test(url.pathname) && !url.searchParams.has('user_id'),
    async (route) => {
      if (/status/.test(decodeURIComponent(route.request().url())))
        await route.fulfill({ status: 500, body: '{}' });
      else await route.fallback();
    },
  );
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
  await expect(card(page).getByTestId(`live-status-status-badge-${AT_THE_DOCTORS_ID}`)).toHaveText(
    'Doctor’s appointment',
    WAIT,
  );
  await expect(card(page).getByTestId('live-status-pill-leave')).toHaveText('Absent (1)');
  const breakPill = card(page).getByTestId('live-status-pill-break');
  const breaks = Number(/\((\d+)\)/.exec((await breakPill.textContent()) ?? '')?.[1]);
  await breakPill.click();
  await expect(card(page).locator('[data-testid^="live-status-status-badge-"]')).toHaveCount(breaks, WAIT);
  await expect(card(page).getByTestId(`live-status-status-badge-${AT_THE_DOCTORS_ID}`)).toHaveCount(0);
});

test('the person detail’s billable button shows on a billable timer, and a press changes the entry', async ({
  page,
  serviceUrl,
}) => {
  const admin = await arrangeDashboard(serviceUrl, 'demo', ['TA-E-1', 'TA-E-5']);
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
  await card(page).getByTestId('live-status-search').fill('Priya');
  const row = card(page).locator(`[data-user-id="${ON_TICKETS_ID}"]`);
  await expect(row.getByTestId(`live-status-status-badge-${ON_TICKETS_ID}`)).toHaveText('Working', WAIT);
  await row.getByRole('button').first().click();

  const timer = card(page).getByTestId('people-card-detail-timer');
  await expect(timer).toBeVisible(WAIT);
  const billable = timer.getByTestId('people-card-detail-billable');
  await expect(billable).toBeEnabled(WAIT);
  await expect(billable).toHaveAttribute('aria-pressed', 'true');
  await expectAccessible(page, '[data-testid="live-status-card"]');

  const updated = page.waitForResponse((response) => /\/timeTrackings\/update/.test(response.url()));
  await billable.click();
  expect((await updated).status()).toBe(200);
  await expect(billable).toHaveAttribute('aria-pressed', 'false', WAIT);
  const running = await admin.call('GET', `timeTrackings/read?user_id=${ON_TICKETS_ID}&status=0`);
  expect(running.body.Results).toMatchObject([{ billable_time: { is_billable: false } }]);
});

test('a change request tracked in another zone carries the time-zone marker on the requests widget', async ({
  page,
  serviceUrl,
}) => {
  await arrangeDashboard(serviceUrl, 'manager', ['TA-E-1', 'TA-M-3']);
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
  const requests = page.getByTestId('employee-requests-card');
  await expect(requests.getByTestId('employee-requests-row')).toHaveCount(3, WAIT);
  const marked = requests
    .getByTestId('employee-requests-row')
    .filter({ has: page.getByTestId('timezone-marker') });
  // The newest request is the workshop in London; the rows tracked in Vienna carry no marker.
  await expect(marked).toHaveCount(1);
  await expect(marked).toContainText('Emil Employee');
  await expectAccessible(page, '[data-testid="employee-requests-card"]');
  await marked.getByTestId('timezone-marker').hover();
  await expect(page.getByText(/^User time: /).first()).toBeVisible(WAIT);
});
