// The change history of an entry from its menu in the week grid: the entry's creation and each change of its
// times as the local service recorded them, with the difference of each change.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';
import { scrollDaysPane } from './calendarPane.ts';

const HOUR_PX = 80; // zoom level 15

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });
// A Wednesday that has passed whatever today is: 08:00–12:00, a break to 12:30, 12:30–16:30.
const wednesday = () => addDays(mondayOf(serviceToday()), -5);

/** Types a new end hour into the day's third entry row of the list and saves it. */
async function changeEndInList(page: Page, day: string, hour: string) {
  const row = page.locator(`tr[data-time-list-entry][data-day="${day}"]`).nth(2);
  await row.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Control+ArrowRight');
  await page.keyboard.type(hour);
  await page.keyboard.press('Control+s');
  await expect(row).not.toHaveAttribute('data-editing', '');
  await expect(
    row
      .getByTestId(/time-list-end-/)
      .getByRole('spinbutton')
      .first(),
  ).toHaveAttribute('aria-valuenow', String(Number(hour)));
}

test('an entry changed twice shows its creation and both changes with their differences', async ({
  page,
}) => {
  const day = wednesday();
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await page.keyboard.press('v');
  await expect(page.getByTestId('time-list-table')).toBeVisible();
  await changeEndInList(page, day, '17');
  await changeEndInList(page, day, '18');
  // The focus stays in the end field, where "v" is typing: the toolbar's switch goes back to the grid.
  await page.getByTestId('calendar-mode').getByText('Calendar').click();
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  await scrollDaysPane(page, 9 * HOUR_PX);
  const block = page
    .getByTestId(`calendar-day-column-${day}`)
    .locator('[data-testid^="calendar-time-entry-"]')
    .filter({ hasText: '12:30 – 18:30' });
  await block.click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'View change history' }).click();
  const modal = page.getByTestId('entry-change-history-modal');
  await expect(modal).toBeVisible();
  await expect(modal.locator('[data-testid^="entry-change-history-row-"]')).toHaveCount(3);
  await expect(modal.getByTestId('entry-change-history-row-created')).toContainText('Created by');
  await expect(modal.getByTestId('entry-change-history-row-changed')).toHaveCount(2);
  await expect(modal.getByTestId('entry-change-history-row-changed').first()).toContainText('Changed by');
  await expect(modal.getByTestId('entry-change-history-difference')).toHaveText(['+1h', '+1h']);
  await expect(modal.getByTestId('entry-change-history-current')).toContainText('6h');
  const box = await modal.boundingBox();
  expect(box!.width).toBeLessThanOrEqual(800);
  await expectAccessible(page, '[data-testid="entry-change-history-modal"]');
  await modal.getByRole('button', { name: 'Close' }).last().click();
  await expect(modal).toHaveCount(0);
});

test('a change that only moved the times into another zone at the same offset names both zones', async ({
  page,
  serviceUrl,
}) => {
  // The Saturday of last week, free in the sample: 17:00–18:00 in Vienna, then the same clock times in Berlin.
  const saturday = addDays(mondayOf(serviceToday()), -2);
  const admin = await serviceCallsAs(serviceUrl, 'demo');
  const times = (zone: string) => ({
    start_time: `${saturday} 17:00:00`,
    start_time_timezone: zone,
    end_time: `${saturday} 18:00:00`,
    end_time_timezone: zone,
  });
  const created = await admin.call('POST', 'timeTrackings/create', {
    user_id: admin.userId,
    task_id: 14,
    ...times('Europe/Vienna'),
  });
  const id = (created.body.Results as { id: number }).id;
  expect((await admin.call('PUT', 'timeTrackings/update', { id, ...times('Europe/Berlin') })).status).toBe(
    200,
  );

  await signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: `/calendar?day=${saturday}`,
  });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  await scrollDaysPane(page, 15 * HOUR_PX);
  const block = page.getByTestId(`calendar-time-entry-${id}`);
  await block.click({ button: 'right' });
  await page.getByRole('menuitem', { name: 'View change history' }).click();
  const modal = page.getByTestId('entry-change-history-modal');
  const changed = modal.getByTestId('entry-change-history-row-changed');
  await expect(changed).toHaveCount(1);
  await expect(changed.getByTestId('entry-change-history-zone')).toHaveText([
    'Europe/Vienna',
    'Europe/Berlin',
    'Europe/Vienna',
    'Europe/Berlin',
  ]);
  // One way of writing hours in the whole modal: "1h", never "1h 0m".
  await expect(modal.getByTestId('entry-change-history-current')).toContainText('1h');
  await expect(modal).not.toContainText('0m');
  await expectAccessible(page, '[data-testid="entry-change-history-modal"]');
});
