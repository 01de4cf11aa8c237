// A drawn time entry becomes a comp-time request by switching the entry modal to its Absence tab: the type,
// the begin, the end and the hours follow the drawn span.
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';
import { scrollDaysPane } from './calendarPane.ts';

const HOUR_PX = 80; // zoom level 15

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });

test('the Absence tab turns the drawn time into a comp-time request of the same span', async ({ page }) => {
  // A past Wednesday whose evening is free.
  const day = addDays(mondayOf(serviceToday()), -5);
  await signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: `/calendar?day=${day}`,
  });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
  const surface = page.getByTestId(`calendar-press-surface-${day}`);
  await surface.scrollIntoViewIfNeeded();
  await scrollDaysPane(page, 16 * HOUR_PX);
  const box = (await surface.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 18.5 * HOUR_PX;
  await page.mouse.move(x, y);
  await expect(surface.getByTestId('calendar-drag-ghost')).toHaveText('+ 18:00 - 19:00 • 1h');
  await page.mouse.down();
  await page.mouse.move(x, y + 1.5 * HOUR_PX, { steps: 5 });
  await page.mouse.up();
  const modal = page.getByTestId('timer-absence-info-dialog');
  await expect(page.getByTestId('calendar-modal-duration')).toHaveText('Duration: 2h');

  await modal.getByTestId('calendar-modal-tab-absence').click();
  await expect(modal.getByTestId('absence-form')).toBeVisible();
  await expect(modal.getByTestId('absence-type-select-trigger')).toHaveAttribute('aria-label', 'Comp time');
  await expect(modal.getByTestId('absence-begin')).toContainText(/18\D*00/);
  await expect(modal.getByTestId('absence-end')).toContainText(/20\D*00/);
  await expect(modal.getByTestId('absence-duration-line')).toHaveText('Duration: 2h');
  await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');

  const sent = page.waitForRequest((request) => /absences\/create/.test(request.url()));
  await page.getByTestId('calendar-modal-save').click();
  expect((await sent).postDataJSON()).toMatchObject({
    from_date: day,
    to_date: day,
    type_id: 3,
    duration: 2,
  });
  await expect(page.getByText('Comp time requested.')).toBeVisible();
});
