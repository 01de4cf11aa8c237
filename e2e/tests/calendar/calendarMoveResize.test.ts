// Moving and resizing time entries in the week grid: the block snaps to its neighbours or the grid, a drop over
// other entries overwrites them under an "Undo" toast, a resize keeps the other end, and a user who may only
// request sees the moved entry pending with its neighbours untouched.
import type { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';
import { scrollDaysPane } from './calendarPane.ts';

const HOUR_PX = 80; // zoom level 15

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });
// A Wednesday that has passed whatever today is: 08:00–12:00, a break to 12:30, 12:30–16:30.
const wednesday = () => addDays(mondayOf(serviceToday()), -5);

async function openDay(page: Page, username: string, day: string) {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
  await page.getByTestId(`calendar-press-surface-${day}`).scrollIntoViewIfNeeded();
  await scrollDaysPane(page, 9 * HOUR_PX);
}

const entries = (page: Page, day: string) =>
  page.getByTestId(`calendar-day-column-${day}`).locator('[data-testid^="calendar-time-entry-"]');
const entry = (page: Page, day: string, range: string) => entries(page, day).filter({ hasText: range });

/**
 * The answer to the next write the page sends to the service (a move or resize is drawn at once and saved
 * after): a test that reloads waits for it, or the reload may cancel the write on its way.
 */
const nextWrite = (page: Page, serviceUrl: string) =>
  page.waitForResponse(
    (answer) => answer.url().startsWith(serviceUrl) && answer.request().method() !== 'GET',
  );

/** Presses at the block's middle (or just inside an edge) and drags by dy pixels. */
async function drag(page: Page, block: Locator, dy: number, at: 'middle' | 'top' | 'bottom' = 'middle') {
  const box = (await block.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = at === 'middle' ? box.y + box.height / 2 : at === 'top' ? box.y + 2 : box.y + box.height - 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy / 2, { steps: 4 });
  await page.mouse.move(x, y + dy, { steps: 4 });
  await page.mouse.up();
}

test.describe('moving an entry', () => {
  test('lands on the grid, then snaps to the end of the entry above it, and both moves are saved', async ({
    page,
    serviceUrl,
  }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    let saved = nextWrite(page, serviceUrl);
    await drag(page, entry(page, day, '12:30 – 16:30'), 2 * HOUR_PX);
    await expect(entry(page, day, '14:30 – 18:30')).toHaveCount(1);
    await expect(page.getByTestId('timer-absence-info-dialog')).toHaveCount(0);
    await saved;
    await page.reload();
    await expect(entry(page, day, '14:30 – 18:30')).toHaveCount(1);

    // Its top ten minutes below the break's end: it takes that end exactly.
    await scrollDaysPane(page, 9 * HOUR_PX);
    saved = nextWrite(page, serviceUrl);
    await drag(page, entry(page, day, '14:30 – 18:30'), -(1 + 5 / 6) * HOUR_PX);
    await expect(entry(page, day, '12:30 – 16:30')).toHaveCount(1);
    await saved;
    await page.reload();
    await expect(entry(page, day, '12:30 – 16:30')).toHaveCount(1);
    await expect(entry(page, day, '12:00 – 12:30')).toHaveCount(1);
  });

  test('over other entries overwrites them with Undo, which puts everything back and sends nothing', async ({
    page,
  }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    await drag(page, entry(page, day, '12:30 – 16:30'), -HOUR_PX);
    await expect(page.getByText('Existing entries were overwritten')).toBeVisible();
    // The pointer rests on the toast, which holds it open while the checks below run (however slow).
    await page.getByText('Existing entries were overwritten').hover();
    await expect(entry(page, day, '11:30 – 15:30')).toHaveCount(1);
    await expect(entry(page, day, '08:00 – 11:30')).toHaveCount(1);
    await expect(entry(page, day, '12:00 – 12:30')).toHaveCount(0);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Undo' }).click();
    await expect(entry(page, day, '12:30 – 16:30')).toHaveCount(1);
    await expect(entry(page, day, '08:00 – 12:00')).toHaveCount(1);
    await page.reload();
    await expect(entry(page, day, '12:30 – 16:30')).toHaveCount(1);
    await expect(entry(page, day, '12:00 – 12:30')).toHaveCount(1);
  });

  test('by a user who may only request shows it pending and leaves its neighbours', async ({
    page,
    control,
    serviceUrl,
  }) => {
    await control.post('timeTracking/requestOnly', { account: 'demo', username: 'tomas' });
    const day = wednesday();
    await openDay(page, 'tomas', day);
    const requested = nextWrite(page, serviceUrl);
    await drag(page, entry(page, day, '12:30 – 16:45'), -HOUR_PX);
    const moved = entry(page, day, '11:30 – 15:45');
    await expect(moved).toHaveAttribute('data-pending', 'true');
    await expect(page.getByText('Existing entries were overwritten')).toHaveCount(0);
    await requested;
    await page.reload();
    await expect(moved).toHaveAttribute('data-pending', 'true');
    // The request is not decided yet: the morning and the break keep their times.
    await expect(entry(page, day, '08:15 – 12:00')).toHaveCount(1);
    await expect(entry(page, day, '12:00 – 12:30')).toHaveCount(1);
    await expectAccessible(page);
    // A pending entry neither moves nor resizes.
    await scrollDaysPane(page, 9 * HOUR_PX);
    await drag(page, moved, HOUR_PX);
    await drag(page, moved, HOUR_PX, 'bottom');
    await expect(moved).toHaveCount(1);
    await expect(moved).toHaveAttribute('data-pending', 'true');
  });
});

test.describe('resizing an entry', () => {
  test('moves only the dragged edge, on 20 px steps', async ({ page, serviceUrl }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    const saved = nextWrite(page, serviceUrl);
    await drag(page, entry(page, day, '12:30 – 16:30'), 1.2 * HOUR_PX, 'bottom');
    await expect(entry(page, day, '12:30 – 17:45')).toHaveCount(1);
    await saved;
    await page.reload();
    await expect(entry(page, day, '12:30 – 17:45')).toHaveCount(1);
  });
});
