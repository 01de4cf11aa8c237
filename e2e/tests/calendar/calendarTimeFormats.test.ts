// Times of day in the user's format everywhere in the calendar (the hour rail, the list's rows), and the quiet
// note of a day without entries in the list mode.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1440, height: 1000 } });

test('the hour rail and the list write times as "08:15", and an empty day is a plain line', async ({
  page,
  serviceUrl,
}) => {
  // Saturday and Sunday of last week, free in the sample: two entries with a gap on the Saturday.
  const saturday = addDays(mondayOf(serviceToday()), -2);
  const sunday = addDays(saturday, 1);
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  for (const [from, to] of [
    ['08:15', '09:00'],
    ['09:30', '10:00'],
  ]) {
    const created = await admin.call('POST', 'timeTrackings/create', {
      user_id: admin.userId,
      task_id: 14,
      start_time: `${saturday} ${from}:00`,
      start_time_timezone: 'Europe/Vienna',
      end_time: `${saturday} ${to}:00`,
      end_time_timezone: 'Europe/Vienna',
    });
    expect(created.status).toBe(200);
  }
  await signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: `/calendar?day=${saturday}`,
  });
  const week = page.getByTestId('calendar-week-view');
  await expect(week).toBeVisible();
  if ((await week.getAttribute('data-view')) !== 'week') await page.keyboard.press('w');
  await expect(week).toHaveAttribute('data-view', 'week');
  const labels = page.getByTestId('calendar-hour-labels').first().locator('[data-hour-label]');
  await expect(labels.first()).toHaveText('00:00');
  await expect(labels.nth(8)).toHaveText('08:00');

  await page.keyboard.press('v');
  await expect(page.getByTestId('time-list-table')).toBeVisible();
  // The weekend lies below the rows drawn at first: the list is scrolled to its end.
  await page.getByTestId('time-list-table').evaluate((table) => {
    let scroller: HTMLElement | null = table.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    scroller?.scrollTo({ top: scroller.scrollHeight });
  });
  await expect(page.getByTestId(`time-list-day-${saturday}`)).toBeVisible();
  await expect(page.getByTestId('time-list-gap').filter({ hasText: '(09:00 – 09:30)' })).toHaveCount(1);
  const empty = page.getByTestId(`time-list-empty-${sunday}`);
  await expect(empty).toContainText('No tracked time yet');
  await expect(empty.getByRole('heading')).toHaveCount(0);
  await expectAccessible(page, '[data-testid="calendar-list-mode"]');
});
