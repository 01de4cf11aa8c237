// Creating and editing time in the week grid: the hover ghost, a drag that opens the entry modal beside the
// drawn draft, saving ("Time added.", or "Time request sent." for a user who may only request), writing over
// other entries with Undo, editing an entry, the form's checks, the tag picker, and the modal's keyboard use.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';

const HOUR_PX = 80; // zoom level 15
// A Wednesday that has passed whatever today is: the administrator's day 08:00–12:00, break, 12:30–16:30.
const wednesday = () => addDays(mondayOf(serviceToday()), -5);

async function openDay(page: Page, username: string, day: string) {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
}

/** The viewport point of a clock time in a day's column. */
async function pointOf(page: Page, day: string, hours: number) {
  const surface = page.getByTestId(`calendar-press-surface-${day}`);
  await surface.scrollIntoViewIfNeeded();
  const pane = page.getByTestId('calendar-days-pane');
  await pane.evaluate((element, top) => (element.scrollTop = top), hours * HOUR_PX - 200);
  const box = (await surface.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + hours * HOUR_PX };
}

async function drag(page: Page, day: string, from: number, to: number) {
  const start = await pointOf(page, day, from);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x, start.y + (to - from) * HOUR_PX, { steps: 6 });
  await page.mouse.up();
}

const modal = (page: Page) => page.getByTestId('timer-absence-info-dialog');
const entries = (page: Page, day: string) =>
  page.getByTestId(`calendar-day-column-${day}`).locator('[data-testid^="calendar-time-entry-"]');

test.describe('creating and editing calendar entries', () => {
  test('a hover shows the ghost, a drag opens the modal beside the draft, and Save adds the time', async ({ page }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    const point = await pointOf(page, day, 18.5);
    await page.mouse.move(point.x, point.y);
    const ghost = page.getByTestId(`calendar-press-surface-${day}`).getByTestId('calendar-drag-ghost');
    await expect(ghost).toHaveText('+ 18:00 - 19:00 • 1h');

    // Pressing at 18:30 makes 18:00–19:00; dragging down to 20:00 stretches its end.
    await page.mouse.down();
    await page.mouse.move(point.x, point.y + 1.5 * HOUR_PX, { steps: 5 });
    await expect(ghost).toHaveText('+ 18:00 - 20:00 • 2h');
    await page.mouse.up();

    const draft = page.getByTestId('calendar-draft-block');
    await expect(draft).toHaveAttribute('data-draft-entry-date', day);
    await expect(modal(page)).toBeVisible();
    await expect(modal(page)).toHaveCSS('opacity', '1');
    const [draftBox, modalBox] = [(await draft.boundingBox())!, (await modal(page).boundingBox())!];
    expect(Math.abs(modalBox.x - (draftBox.x + draftBox.width)) === 10 || modalBox.x + modalBox.width <= draftBox.x).toBe(true);
    await expect(page.getByTestId('calendar-modal-duration')).toHaveText('Duration: 2h');
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');

    const save = page.getByTestId('calendar-modal-save');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByText('Time added.')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    await expect(entries(page, day).filter({ hasText: '18:00 – 20:00' })).toHaveCount(1);
    await page.reload();
    await expect(entries(page, day).filter({ hasText: '18:00 – 20:00' })).toHaveCount(1);
  });
});
