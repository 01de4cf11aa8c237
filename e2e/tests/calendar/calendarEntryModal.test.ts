// Creating and editing time in the week grid: the hover ghost, a drag that opens the entry modal beside the
// drawn draft, saving ("Time added.", or "Time request sent." for a user who may only request), writing over
// other entries with Undo, editing an entry, the form's checks, the tag picker, and the modal's keyboard use.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from './calendarDates.ts';
import { scrollDaysPane } from './calendarPane.ts';
import { entryPanelSettled } from './calendarPanel.ts';

const HOUR_PX = 80; // zoom level 15

// The browser's clock reads as the company's, so the sample entries count as recorded in the viewer's zone.
test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1400, height: 1000 } });
// A Wednesday that has passed whatever today is: the administrator's day 08:00–12:00, break, 12:30–16:30.
const wednesday = () => addDays(mondayOf(serviceToday()), -5);

async function openDay(page: Page, username: string, day: string) {
  await signIn(page, { account: 'demo', username, password: 'demo', path: `/calendar?day=${day}` });
  await expect(page.getByTestId('calendar-week-view')).toBeVisible();
  if ((await page.getByTestId('calendar-week-view').getAttribute('data-view')) !== 'week')
    await page.keyboard.press('w');
  await expect(page.getByTestId('calendar-week-view')).toHaveAttribute('data-view', 'week');
}

/** The viewport point of a clock time in a day's column, the pane scrolled to show it (or `topHours`). */
async function pointOf(page: Page, day: string, hours: number, topHours = hours - 2.5) {
  const surface = page.getByTestId(`calendar-press-surface-${day}`);
  await surface.scrollIntoViewIfNeeded();
  await scrollDaysPane(page, topHours * HOUR_PX);
  const box = (await surface.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + hours * HOUR_PX };
}

const modal = (page: Page) => page.getByTestId('timer-absence-info-dialog');
const entries = (page: Page, day: string) =>
  page.getByTestId(`calendar-day-column-${day}`).locator('[data-testid^="calendar-time-entry-"]');

test.describe('creating and editing calendar entries', () => {
  test('a hover shows the ghost, a drag opens the modal beside the draft, and Save adds the time', async ({
    page,
  }) => {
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
    expect(
      Math.abs(modalBox.x - (draftBox.x + draftBox.width)) === 10 ||
        modalBox.x + modalBox.width <= draftBox.x,
    ).toBe(true);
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

test.describe('writing over other entries', () => {
  test('Undo puts both overwritten entries back and sends nothing; a closed toast sends the entry', async ({
    page,
  }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    const before = ['12:00 – 12:30', '12:30 – 16:30'];
    for (const range of before) await expect(entries(page, day).filter({ hasText: range })).toHaveCount(1);

    // From 17:00 (which starts at the afternoon's end) up to 12:15, which takes the morning's end.
    const createOver = async () => {
      // Both ends stay clear of the pane's edges, where it would scroll.
      const start = await pointOf(page, day, 17, 11.5);
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x, start.y - 4.75 * HOUR_PX, { steps: 8 });
      await page.mouse.up();
      await expect(page.getByTestId('calendar-modal-duration')).toHaveText('Duration: 5h 30m');
      await page.getByTestId('calendar-modal-save').click();
      await expect(modal(page)).toHaveCount(0);
      await expect(page.getByText('Existing entries were overwritten')).toBeVisible();
      // The pointer rests on the toast, which holds it open while the checks below run (however slow).
      await page.getByText('Existing entries were overwritten').hover();
      for (const range of before) await expect(entries(page, day).filter({ hasText: range })).toHaveCount(0);
      await expect(entries(page, day).filter({ hasText: '12:00 – 17:30' })).toHaveCount(1);
    };

    await createOver();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Undo' }).click();
    for (const range of before) await expect(entries(page, day).filter({ hasText: range })).toHaveCount(1);
    await expect(entries(page, day).filter({ hasText: '12:00 – 17:30' })).toHaveCount(0);
    await page.reload();
    for (const range of before) await expect(entries(page, day).filter({ hasText: range })).toHaveCount(1);

    await createOver();
    // Closing the toast sends the entry; the reload waits for the service's answer, as a person's next look would.
    const sent = page.waitForResponse(
      (response) =>
        new URL(response.url()).pathname.endsWith('/timeTrackings/create') &&
        response.request().method() === 'POST',
    );
    await page
      .getByRole('region', { name: 'Notifications' })
      .getByRole('button', { name: /close/i })
      .first()
      .click();
    await expect(page.getByText('Existing entries were overwritten')).toHaveCount(0);
    expect((await sent).ok()).toBe(true);
    await page.reload();
    await expect(entries(page, day).filter({ hasText: '12:00 – 17:30' })).toHaveCount(1);
    for (const range of before) await expect(entries(page, day).filter({ hasText: range })).toHaveCount(0);
    await expect(entries(page, day).filter({ hasText: '08:00 – 12:00' })).toHaveCount(1);
  });
});

test.describe('the entry modal', () => {
  test('editing an entry ends with "Time updated."; Escape on a changed form asks first', async ({
    page,
  }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    const morning = entries(page, day).filter({ hasText: '08:00 – 12:00' });
    await morning.click();
    await expect(modal(page)).toBeVisible();
    const save = page.getByTestId('calendar-modal-save');
    await expect(save).toBeDisabled();
    const notes = page.getByTestId('calendar-modal-notes');
    await notes.fill('Planning with the team');
    await expect(save).toBeEnabled();

    await notes.press('Escape');
    const question = page.getByRole('alertdialog');
    await expect(question).toContainText('Do you want to leave this tab? Your changes will be lost.');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(modal(page)).toBeVisible();
    await expect(notes).toHaveValue('Planning with the team');

    await save.click();
    await expect(page.getByText('Time updated.')).toBeVisible();
    await expect(modal(page)).toHaveCount(0);
    await expect(morning).toContainText('Planning with the team');

    // Unchanged, Escape just closes, also right after opening (the modal takes the focus).
    await morning.click();
    await expect(modal(page)).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(modal(page)).toHaveCount(0);
  });

  test('an end before the start shows the one root error and no duration; the modal works by keyboard in both themes', async ({
    page,
  }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    const point = await pointOf(page, day, 18.5);
    await page.mouse.click(point.x, point.y);
    await expect(modal(page)).toBeVisible();
    await expect(page.getByTestId('calendar-modal-duration')).toHaveText('Duration: 1h');

    const endHour = page.getByTestId('calendar-modal-end-time-hour');
    await endHour.click();
    await page.keyboard.type('08');
    await expect(modal(page).locator('[data-slot="field-error-list"]')).toHaveText(
      'The end lies before the start.',
    );
    await expect(page.getByTestId('calendar-modal-duration')).toHaveText('Duration: --');
    await expect(page.getByTestId('calendar-modal-save')).toBeDisabled();
    await endHour.click();
    await page.keyboard.type('20');
    await expect(modal(page).locator('[data-slot="field-error-list"]')).toHaveCount(0);
    await expect(page.getByTestId('calendar-modal-duration')).toHaveText('Duration: 2h');

    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');
    await page.evaluate(() => document.documentElement.classList.add('dark'));
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');

    // From the note, Tab reaches the tags, Cancel and Save; Enter on Save saves.
    await page.getByTestId('calendar-modal-notes').focus();
    const save = page.getByTestId('calendar-modal-save');
    for (let presses = 0; presses < 8; presses += 1) {
      if (await save.evaluate((element) => element === document.activeElement)) break;
      await page.keyboard.press('Tab');
    }
    await expect(save).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Time added.')).toBeVisible();
  });

  test('a billable activity shows its billable flag; another activity hides it', async ({ page }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    // The afternoon is booked on a billable activity, the morning on the meetings, which are not.
    await entries(page, day).filter({ hasText: '12:30 – 16:30' }).click();
    const billable = page.getByTestId('calendar-modal-billable');
    await expect(billable).toHaveAttribute('aria-pressed', 'true');
    // A changed form, then another entry: that one opens unchanged, so Escape closes it without a question.
    await page.getByTestId('calendar-modal-notes').fill('Changed');
    await entries(page, day).filter({ hasText: '08:00 – 12:00' }).click();
    await expect(page.getByTestId('calendar-modal-notes')).toHaveValue('');
    await expect(billable).toHaveCount(0);
    await expect(page.getByTestId('calendar-modal-save')).toBeDisabled();
  });

  test('the modal is dragged by its tab strip', async ({ page }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    const point = await pointOf(page, day, 18.5);
    await page.mouse.click(point.x, point.y);
    await expect(modal(page)).toHaveCSS('opacity', '1');
    await entryPanelSettled(page);
    const before = (await modal(page).boundingBox())!;
    const strip = modal(page).locator('[data-modal-grab-area]');
    const grip = (await strip.boundingBox())!;
    await page.mouse.move(grip.x + grip.width - 20, grip.y + grip.height / 2);
    await page.mouse.down();
    await page.mouse.move(grip.x + grip.width - 80, grip.y + grip.height / 2, { steps: 6 });
    await page.mouse.up();
    const after = (await modal(page).boundingBox())!;
    expect(Math.round(after.x - before.x)).toBe(-60);
    // Kept inside the calendar's view area, it may settle by a few pixels.
    expect(Math.abs(after.y - before.y)).toBeLessThanOrEqual(10);
    // A press on the form does not move it.
    const notes = page.getByTestId('calendar-modal-notes');
    const field = (await notes.boundingBox())!;
    await page.mouse.move(field.x + 10, field.y + 10);
    await page.mouse.down();
    await page.mouse.move(field.x + 60, field.y + 10, { steps: 4 });
    await page.mouse.up();
    expect(Math.round((await modal(page).boundingBox())!.x)).toBe(Math.round(after.x));
  });

  test.describe('in the afternoon', () => {
    test.use({ timeOfDay: '15:00' });

    test('a press past the future-entry limit opens nothing; read-only days take no press', async ({
      page,
      control,
    }) => {
      await control.post('accountSettings/set', {
        account: 'demo',
        key: 'time_tracking_future_entry_limit',
        value: 'now',
      });
      const today = serviceToday();
      await openDay(page, 'employee', today);
      // Days after today are for absences; today's late evening lies past "now" (the test begins at 15:00).
      const late = await pointOf(page, today, 23.5);
      await page.mouse.move(late.x, late.y);
      const ghost = page.getByTestId(`calendar-press-surface-${today}`).getByTestId('calendar-drag-ghost');
      await expect(ghost).toBeHidden();
      await page.mouse.click(late.x, late.y);
      await expect(modal(page)).toHaveCount(0);

      // The employee's week before last is approved.
      const approved = addDays(mondayOf(today), -14);
      await page.goto(webClientUrl(`/calendar?day=${approved}`));
      await expect(page.getByTestId(`calendar-day-column-${approved}`)).toBeVisible();
      await expect(page.getByTestId(`calendar-press-surface-${approved}`)).toHaveAttribute(
        'data-read-only',
        'true',
      );
      const point = await pointOf(page, approved, 19);
      await page.mouse.move(point.x, point.y);
      await expect(
        page.getByTestId(`calendar-press-surface-${approved}`).getByTestId('calendar-drag-ghost'),
      ).toBeHidden();
      await page.mouse.click(point.x, point.y);
      await expect(modal(page)).toHaveCount(0);
    });
  });
});

test.describe('a user who may only request time', () => {
  test('the draft is drawn pending and Save sends "Time request sent."', async ({ page, control }) => {
    await control.post('timeTracking/requestOnly', { account: 'demo', username: 'tomas' });
    const day = wednesday();
    await openDay(page, 'tomas', day);
    const point = await pointOf(page, day, 18.5);
    await page.mouse.click(point.x, point.y);
    await expect(page.getByTestId('calendar-draft-block')).toHaveAttribute('data-pending', 'true');
    await page.getByTestId('calendar-modal-save').click();
    await expect(page.getByText('Time request sent.')).toBeVisible();
    const requested = entries(page, day).filter({ hasText: '18:00 – 19:00' });
    await expect(requested).toHaveAttribute('data-pending', 'true');
    await page.reload();
    await expect(requested).toHaveAttribute('data-pending', 'true');
  });
});

test.describe('the tag picker', () => {
  test('shows the sections, creates a tag from the search, and offers no create row for a name in other case', async ({
    page,
  }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    const point = await pointOf(page, day, 18.5);
    await page.mouse.click(point.x, point.y);
    const field = page.getByTestId('timer-form-tags');
    await field.getByRole('button', { name: 'Tags' }).click();
    const list = page.getByRole('listbox');
    await expect(list).toBeVisible();
    await expect(page.getByText('Time entry tags')).toBeVisible();
    await page.keyboard.type('remote');
    await expect(page.getByText(/Add "remote"/)).toHaveCount(0);
    await page.keyboard.press('Control+a');
    await page.keyboard.type('Workshop');
    await expect(page.getByText('+\u2002Add "Workshop"')).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(field.getByText('Workshop')).toBeVisible();
    await page.keyboard.press('Escape');
    await expectAccessible(page, '[data-testid="timer-absence-info-dialog"]');

    // Without a mouse: from the note, Tab reaches the picker, Enter opens it, ArrowDown reaches the create row.
    await page.getByTestId('calendar-modal-notes').focus();
    await page.keyboard.press('Tab');
    await expect(field.getByRole('button', { name: 'Tags' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.keyboard.type('Night shift');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(field.getByText('Night shift')).toBeVisible();
  });
});

test.describe('failed saves', () => {
  test('a refused create keeps the modal and its input; a refused overwrite brings the entries back', async ({
    page,
    control,
  }) => {
    const day = wednesday();
    await openDay(page, 'demo', day);
    await control.post('routes', { route: 'POST timeTrackings/create', status: 500, times: 1 });
    const point = await pointOf(page, day, 18.5);
    await page.mouse.click(point.x, point.y);
    await page.getByTestId('calendar-modal-notes').fill('Kept after a failure');
    await page.getByTestId('calendar-modal-save').click();
    await expect(page.locator('[data-slot="toast-content"][data-variant="error"]').first()).toBeVisible();
    await expect(modal(page)).toBeVisible();
    await expect(page.getByTestId('calendar-modal-notes')).toHaveValue('Kept after a failure');
    await expect(page.getByTestId('calendar-draft-block')).toBeVisible();
    await expect(entries(page, day).filter({ hasText: '18:00 – 19:00' })).toHaveCount(0);
    await page.getByTestId('calendar-modal-save').click();
    await expect(page.getByText('Time added.')).toBeVisible();

    // Over the break and the afternoon; the send after the toast closes is refused.
    await control.post('routes', { route: 'POST timeTrackings/create', status: 500, times: 1 });
    const start = await pointOf(page, day, 17, 11.5);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x, start.y - 4.75 * HOUR_PX, { steps: 8 });
    await page.mouse.up();
    await page.getByTestId('calendar-modal-save').click();
    await expect(entries(page, day).filter({ hasText: '12:30 – 16:30' })).toHaveCount(0);
    await page
      .getByRole('region', { name: 'Notifications' })
      .getByRole('button', { name: /close/i })
      .first()
      .click();
    await expect(page.locator('[data-slot="toast-content"][data-variant="error"]').first()).toBeVisible();
    await expect(entries(page, day).filter({ hasText: '12:30 – 16:30' })).toHaveCount(1);
    await expect(entries(page, day).filter({ hasText: '12:00 – 12:30' })).toHaveCount(1);
    await expect(entries(page, day).filter({ hasText: '12:00 – 17:30' })).toHaveCount(0);
  });
});
