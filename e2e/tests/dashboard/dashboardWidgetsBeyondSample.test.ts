// The team and project widgets beyond the sample's usual figures: every one of them on one dashboard under axe,
// the employee's own time requests (a pending one withdrawn, a declined one keeping its entry), and more
// projects in a day and a week than the widgets name, folded into "Other (+n)".
import type { Page } from '@playwright/test';
import { sampleDaysWithoutWork } from '@kelvora/local-service';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import type { ServiceCalls } from '../../src/serviceCalls.ts';
import { arrangeDashboard } from '../../src/dashboardLayout.ts';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { afterTheCapture, atTimeOfDay, testDay, testRunStart, zonedDay } from '../../src/testClock.ts';
import { addDays, isWeekend, mondayOf } from '../calendar/calendarDates.ts';

const VIEWPORT = { width: 1500, height: 1200 };
test.use({ viewport: VIEWPORT });

const WAIT = { timeout: 15_000 };

type Entry = { id: number; start_time: string; start_timezone: string; is_nonworking?: boolean };

const results = <T>(answer: { body: Record<string, unknown> }) => answer.body.Results as T;

/** The day the test begins on, as the browser (in the company's zone) calls today, shifted by whole days. */
const localDay = (days = 0) => testDay(days);

const OWNER = 1;
const AFTERNOON = '16:00';

/**
 * The run's start, or, when the owner's week holds no working day of his up to it (a public holiday on Monday),
 * his next working day: its afternoon holds project time of his week.
 */
function weekWithProjectTime(): number {
  const start = Date.parse(testRunStart());
  const today = zonedDay(start);
  const off = new Set(sampleDaysWithoutWork(OWNER, start));
  for (let day = mondayOf(today); day <= today; day = addDays(day, 1))
    if (!isWeekend(day) && !off.has(day)) return start;
  for (let days = 1; days <= 7; days += 1) {
    const day = addDays(today, days);
    const at = atTimeOfDay(Date.parse(`${day}T12:00:00Z`), AFTERNOON);
    if (!isWeekend(day) && !sampleDaysWithoutWork(OWNER, at).includes(day)) return at;
  }
  throw new Error(`The owner works on no day of the week after ${today}.`);
}

// Each widget shows its figures once the owner's week holds project time: on a Monday that is later in the day.
test.describe('with the day under way', () => {
  test.use({ startAt: new Date(weekWithProjectTime()).toISOString(), timeOfDay: AFTERNOON });

  test('every team and project widget on one dashboard has no serious accessibility finding', async ({
    page,
    serviceUrl,
  }) => {
    await arrangeDashboard(serviceUrl, 'demo', [
      'TA-E-1',
      'TA-E-5',
      'TA-M-1',
      'TA-M-2',
      'TA-M-3',
      'TA-E-6',
      'PT-E-1',
      'PT-E-2',
      'PT-E-3',
      'PT-M-1',
      'PT-M-3',
      'PT-AD-1',
    ]);
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });
    // Each widget has shown its figures, not its placeholders.
    await expect(page.getByTestId('live-status-pill-offline')).toHaveText(/^Offline \(\d+\)$/, WAIT);
    await expect(page.getByTestId('team-compliance-percent')).toHaveText(/^\d+%$/, WAIT);
    await expect(page.getByTestId('working-time-balance-row').first()).toBeVisible(WAIT);
    await expect(page.getByTestId('employee-requests-row').first()).toBeVisible(WAIT);
    await expect(page.getByTestId('upcoming-absences-card')).toContainText(/\d+absent today/, WAIT);
    await expect(page.getByTestId('project-time-analytics-total')).toBeVisible(WAIT);
    await expect(page.getByTestId('billable-time-total')).toContainText(/Total hours: \d+h \d+m/, WAIT);
    await expect(
      page
        .getByTestId('project-time-today-card')
        .locator('[data-testid="project-time-today-legend-row"], [data-testid="project-time-today-no-time"]')
        .first(),
    ).toBeVisible(WAIT);
    await expect(page.getByTestId('employee-project-time-page')).toHaveText(/^1-6 of \d+ users$/, WAIT);
    await expect(page.getByTestId('employee-billable-time-page')).toHaveText(/^1-6 of \d+ users$/, WAIT);
    await expect(page.getByTestId('billable-time-overview-share')).toHaveText(/^\d+(\.\d)?%$/, WAIT);
    await expectAccessible(page);
  });
});

/** Asks for new start times of two of the employee's finished entries on different past days. */
async function requestTwoChanges(employee: ServiceCalls, today: string) {
  const read = await employee.call(
    'GET',
    `timeTrackings/read?user_id=${employee.userId}&status=1&_limit=500`,
  );
  const byDay = new Map<string, Entry>();
  for (const entry of results<Entry[]>(read)) {
    const day = entry.start_time.slice(0, 10);
    if (day < today && !entry.is_nonworking && !byDay.has(day)) byDay.set(day, entry);
  }
  const [pending, declined] = [...byDay.values()].slice(-2);
  expect(pending && declined).toBeTruthy();
  for (const [entry, minute] of [
    [pending!, '17'],
    [declined!, '43'],
  ] as const) {
    const asked = await employee.call('PUT', 'timeTrackings/update', {
      id: entry.id,
      start_time: `${entry.start_time.slice(0, 10)} 06:${minute}:00`,
      start_time_timezone: entry.start_timezone,
    });
    expect(asked.status).toBe(200);
  }
  return { pending: pending!, declined: declined! };
}

test.describe(() => {
  // The sample's captured requests were asked for in the week of its capture: the employee's own are the newest
  // only on a day after it.
  test.use({ startAt: new Date(afterTheCapture()).toISOString(), viewport: VIEWPORT });

  test('the employee withdraws a pending time request; a declined one offers no deletion and keeps its entry', async ({
    page,
    serviceUrl,
    control,
  }) => {
    const start = afterTheCapture();
    await control.post('timeTracking/requestOnly', { account: 'demo', username: 'employee' });
    const employee = await arrangeDashboard(serviceUrl, 'employee', ['TA-E-1', 'TA-M-3']);
    const { pending, declined } = await requestTwoChanges(employee, zonedDay(start));
    const owner = await serviceCallsAs(serviceUrl, 'demo');
    expect((await owner.call('PUT', 'timeTrackings/reject', { id: declined.id })).status).toBe(200);

    await signIn(page, { account: 'demo', username: 'employee', password: 'demo' });
    const card = page.getByTestId('employee-requests-card');
    await expect(card.getByRole('heading', { name: 'My requests' })).toBeVisible(WAIT);
    const rows = card.getByTestId('own-requests-row');
    const pendingRow = rows.filter({ hasText: /\b0?6:17\b/ });
    const declinedRow = rows.filter({ hasText: /\b0?6:43\b/ });
    await expect(pendingRow).toHaveCount(1, WAIT);
    await expect(declinedRow).toHaveCount(1);
    await expect(declinedRow).toContainText('Rejected');
    await expect(declinedRow.getByTestId('own-requests-cancel-button')).toHaveCount(0);

    await pendingRow.getByTestId('own-requests-cancel-button').click();
    const dialog = page.getByTestId('delete-time-request-dialog');
    await expect(dialog).toContainText('Delete time request');
    await expectAccessible(page);
    const cancelled = page.waitForResponse((response) => response.url().includes('/timeTrackings/cancel'));
    await dialog.getByRole('button', { name: 'Delete' }).click();
    const answer = await cancelled;
    expect(answer.ok()).toBe(true);
    expect(answer.request().postDataJSON()).toMatchObject({ id: pending.id });
    await expect(pendingRow.getByTestId('own-requests-cancel-button')).toHaveCount(0, WAIT);

    // Withdrawing asked the service to drop the request, not the entry; the declined one's entry was never touched.
    for (const entry of [pending, declined]) {
      const kept = await employee.call('GET', `timeTrackings/read?id=${entry.id}`);
      expect(results<Entry[]>(kept)).toHaveLength(1);
      expect(results<Entry[]>(kept)[0]!.start_time).toBe(entry.start_time);
    }
  });
});

/** Leaves the owner with nothing but twelve projects booked today, each for less time than the one before. */
async function twelveProjectsToday(owner: ServiceCalls) {
  await owner.call('PUT', 'timeTrackings/stop', { user_id: owner.userId });
  const around = await owner.call(
    'GET',
    `timeTrackings/read?user_id=${owner.userId}&start_time=${localDay(-9)} 00:00:00|${localDay(9)} 00:00:00` +
      '&_op__start_time=betw&_limit=1000',
  );
  for (const entry of results<Entry[]>(around))
    expect((await owner.call('DELETE', `timeTrackings/delete/${entry.id}`)).status).toBe(200);
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  let minutes = 6 * 60;
  const time = (total: number) =>
    `${localDay()} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
  for (let index = 0; index < 12; index += 1) {
    const project = await owner.call('POST', 'projects/create', { name: `Harbour works ${index + 1}` });
    const projectId = results<{ id: number }>(project).id;
    const task = await owner.call('POST', 'tasks/create', { name: 'Survey', mother_id: projectId });
    const length = (12 - index) * 5;
    const booked = await owner.call('POST', 'timeTrackings/create', {
      user_id: owner.userId,
      task_id: results<{ id: number }>(task).id,
      start_time: time(minutes),
      start_time_timezone: zone,
      end_time: time(minutes + length),
      end_time_timezone: zone,
    });
    expect(booked.status).toBe(200);
    minutes += length;
  }
}

async function hoverOverflow(page: Page, card: string) {
  const segment = page.getByTestId(card).locator('[data-segment="-1"]');
  await expect(segment).toHaveCount(1, WAIT);
  await segment.hover();
  return page.getByRole('tooltip');
}

test('projects beyond the named ones are folded into “Other (+n)” today and in the week’s column', async ({
  page,
  serviceUrl,
}) => {
  const owner = await arrangeDashboard(serviceUrl, 'demo', ['TA-E-1', 'PT-E-3', 'PT-E-1']);
  await twelveProjectsToday(owner);
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo' });

  // Today's ring names the five largest; the other seven share one segment.
  const legend = page.getByTestId('project-time-today-card').getByTestId('project-time-today-legend-row');
  await expect(legend).toHaveCount(6, WAIT);
  await expect(legend.first()).toContainText('Harbour works 1');
  await expect(legend.last()).toHaveText('Other (+7)');

  // The week's column names the ten largest projects of the week; the last two are folded.
  await expect(page.getByTestId('project-time-analytics-total')).toBeVisible(WAIT);
  const tooltip = await hoverOverflow(page, 'project-time-analytics-card');
  await expect(tooltip).toContainText('Other (+2)');
  await expectAccessible(page);
});
