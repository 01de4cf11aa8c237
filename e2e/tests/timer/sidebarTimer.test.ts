// The running timer in the browser: the sidebar widget, the quick-track dialog with its picker and edit view,
// and what the service holds afterwards.
import type { Page } from '@playwright/test';
import { signIn } from '../../src/signIn.ts';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { nextSecond } from '../../src/testClock.ts';

const EMPLOYEE = { account: 'demo', username: 'employee', password: 'demo' };

/** The access token of the session the page holds, for reading the service as its user. */
async function pageAccessToken(page: Page): Promise<string> {
  const record = await page.evaluate(() => localStorage.getItem('kelvora:auth-session'));
  return (JSON.parse(record ?? '{}') as { accessToken?: string }).accessToken ?? '';
}

const widget = (page: Page) => page.getByTestId('ltt-widget');

const counter = (page: Page) => widget(page).getByTestId('ltt-running-timer');

test('starting from the picker, a break, resuming and stopping, as the service records it', async ({
  page,
  serviceUrl,
}) => {
  await signIn(page, EMPLOYEE);
  await expect(widget(page).getByTestId('ltt-start-button')).toBeVisible();
  await expect(widget(page).getByTestId('ltt-activities-button')).toBeVisible();
  await expectAccessible(page, '[data-testid="ltt-widget"]');

  await widget(page).getByTestId('ltt-activities-button').click();
  const dialog = page.getByTestId('vodovadira-dialog');
  await expect(dialog).toBeVisible();
  const search = dialog.getByTestId('vodovadira-picker-search');
  await expect(search).toBeFocused();
  const headings = dialog.locator('[data-section]');
  await expect(headings.first()).toHaveText('Favourites');
  await expectAccessible(page, '[data-testid="vodovadira-dialog"]');

  await search.fill('fix');
  await expect(dialog.getByTestId('vodovadira-task-14')).toBeVisible();
  await expect(dialog.getByTestId('vodovadira-task-14').locator('mark')).toHaveText('fix');
  await expect(dialog.getByTestId('vodovadira-task-12')).toHaveCount(0);
  await search.press('Enter');
  await expect(dialog).toHaveCount(0);

  await expect(widget(page).getByTestId('ltt-break-button')).toBeVisible();
  await expect(widget(page).getByTestId('ltt-stop-button')).toBeVisible();
  await expect(widget(page)).toContainText('Bug fixing');
  await expect(counter(page).getByRole('timer')).not.toHaveAccessibleName('00:00:00', { timeout: 5_000 });

  await widget(page).getByTestId('ltt-break-button').click();
  await expect(widget(page)).toContainText('Last activity: Bug fixing');
  await expect(widget(page).getByTestId('ltt-start-button')).toBeVisible();
  // Times go to the service in whole seconds: the break must have lasted one before the work resumes.
  await nextSecond(page);
  await widget(page).getByTestId('ltt-start-button').click();
  await expect(widget(page).getByTestId('ltt-break-button')).toBeVisible();
  await expect(widget(page)).toContainText('Bug fixing');

  const stopped = page.waitForResponse((response) => response.url().includes('/timeTrackings/stop'));
  await nextSecond(page);
  await widget(page).getByTestId('ltt-stop-button').click();
  const answer = (await (await stopped).json()) as { Results: { id: number } };
  await expect(widget(page).getByTestId('ltt-activities-button')).toBeVisible();

  const read = await fetch(`${serviceUrl}/demo/userapi/v6/timeTrackings/read?id=${answer.Results.id}`, {
    headers: { Authorization: `Bearer ${await pageAccessToken(page)}` },
  });
  const [entry] = ((await read.json()) as { Results: Record<string, unknown>[] }).Results;
  expect(entry).toMatchObject({ task_id: 14, user_id: 2 });
  expect(String(entry!.start_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(String(entry!.end_time)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  expect(Number.isInteger(entry!.duration)).toBe(true);
  expect(entry!.duration as number).toBeGreaterThanOrEqual(1);
});

test('the picker by keyboard: favourites first, the project groups, the highlight, Escape', async ({
  page,
}) => {
  await signIn(page, EMPLOYEE);
  const activities = widget(page).getByTestId('ltt-activities-button');
  await activities.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByTestId('vodovadira-dialog');
  const search = dialog.getByTestId('vodovadira-picker-search');
  await expect(search).toBeFocused();
  const headings = dialog.locator('[data-section]');
  await expect(headings.nth(0)).toHaveText('Favourites');
  // The favourites through a project follow under the project's name, then the plain project groups; the
  // personal favourites stand in the order of their projects' names.
  // A project heading carries the project's notes as a hint after its name.
  await expect(headings.nth(1)).toHaveText(/^Customer Portal/);
  await expect(
    dialog.getByTestId('vodovadira-task-12').locator('[data-testid="favourite-indicator"]'),
  ).toHaveAttribute('data-state', 'active');
  await expect(
    dialog.getByTestId('vodovadira-task-51').locator('[data-testid="favourite-indicator"]'),
  ).toHaveAttribute('data-state', 'active-by-project');

  await page.keyboard.press('ArrowDown');
  const highlighted = await search.getAttribute('aria-activedescendant');
  expect(highlighted).toBeTruthy();
  await expect(page.locator(`[id="${highlighted}"]`)).toContainText('Team meeting');
  await page.keyboard.press('ArrowDown');
  await expect(page.locator(`[id="${await search.getAttribute('aria-activedescendant')}"]`)).toContainText(
    'Migrate to API 2.0',
  );
  await expectAccessible(page, '[data-testid="vodovadira-dialog"]');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(widget(page).getByTestId('ltt-start-button')).toBeVisible();
});

test('an activity bound to a geolocation is not started', async ({ page }) => {
  await signIn(page, EMPLOYEE);
  await widget(page).getByTestId('ltt-activities-button').click();
  const dialog = page.getByTestId('vodovadira-dialog');
  await dialog.getByTestId('vodovadira-picker-search').fill('team meeting');
  await expect(dialog.getByTestId('vodovadira-task-42')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(
    page.getByText('This activity can only be tracked from a specific geolocation with the mobile app.'),
  ).toBeVisible();
  await expect(widget(page).getByTestId('ltt-start-button')).toBeVisible();
  await expect(widget(page).getByTestId('ltt-stop-button')).toHaveCount(0);
});

/** Holds the answers of the reads matching `pattern` until the returned release is called. */
async function holdReads(page: Page, pattern: RegExp): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await gate;
    await route.continue().catch(() => undefined);
  });
  return release;
}

test('a search typed before the activities have arrived takes its first match on Enter', async ({ page }) => {
  // The activities and favourites answer only once the search is in the field.
  const release = await holdReads(page, /\/(tasks|favouriteTasks)\/read/);
  await signIn(page, EMPLOYEE);
  await widget(page).getByTestId('ltt-activities-button').click();
  const dialog = page.getByTestId('vodovadira-dialog');
  await dialog.getByTestId('vodovadira-picker-search').fill('fix');
  await expect(dialog.getByTestId('vodovadira-task-14')).toHaveCount(0);
  release();
  await expect(dialog.getByTestId('vodovadira-task-14')).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(dialog).toHaveCount(0);
  await expect(widget(page)).toContainText('Bug fixing');
  // The service refuses an entry that ends in the second it started.
  await nextSecond(page);
  await widget(page).getByTestId('ltt-stop-button').click();
  await expect(widget(page).getByTestId('ltt-activities-button')).toBeVisible();
});

test('Start waits for the activities, then continues the last activity instead of asking', async ({
  page,
}) => {
  const release = await holdReads(page, /\/tasks\/read/);
  await signIn(page, EMPLOYEE);
  const start = widget(page).getByTestId('ltt-start-button');
  await expect(start).toHaveAttribute('aria-disabled', 'true');
  await expect(start).toHaveAttribute('aria-busy', 'true');
  release();
  await expect(start).not.toHaveAttribute('aria-disabled');
  const started = page.waitForRequest((request) => request.url().includes('/timeTrackings/start'));
  await start.click();
  expect(((await started).postDataJSON() as { task_id?: number }).task_id).toBeGreaterThan(0);
  await expect(widget(page).getByTestId('ltt-stop-button')).toBeVisible();
  await expect(page.getByTestId('vodovadira-dialog')).toHaveCount(0);
});

test('the edit view changes the note and the tags of the running entry', async ({ page, serviceUrl }) => {
  await signIn(page, EMPLOYEE);
  await widget(page).getByTestId('ltt-activities-button').click();
  let dialog = page.getByTestId('vodovadira-dialog');
  // The list has its sections before a row is pressed, so no row moves under the pointer.
  await expect(dialog.locator('[data-section]').first()).toHaveText('Favourites');
  await dialog.getByTestId('vodovadira-task-14').click();
  await expect(widget(page).getByTestId('ltt-stop-button')).toBeVisible();

  await widget(page).getByTestId('ltt-open-quick-tracking').click();
  dialog = page.getByTestId('vodovadira-dialog');
  await expect(dialog.getByTestId('ongoing-tracking-control')).toContainText('Bug fixing');
  await dialog.getByTestId('ongoing-tracking-edit-button').click();
  const save = dialog.getByTestId('vodovadira-edit-save');
  await expect(save).toBeDisabled();
  await dialog.getByTestId('vodovadira-edit-notes').fill('Crash on start');
  await expect(save).toBeEnabled();
  await dialog.getByTestId('vodovadira-edit-notes').fill('');
  await expect(save).toBeDisabled();
  await dialog.getByTestId('vodovadira-edit-notes').fill('Crash on start');
  // Ctrl/Cmd+S saves in the quick-tracking window only; in the dialog it changes nothing.
  let updates = 0;
  page.on('request', (request) => {
    if (request.url().includes('/timeTrackings/update')) updates += 1;
  });
  await dialog.getByTestId('vodovadira-edit-notes').press('ControlOrMeta+s');
  await expect(save).toBeEnabled();

  await dialog.getByTestId('vodovadira-edit-tags').getByRole('button', { name: 'Tags' }).click();
  await page.getByTestId('tag-option-3').click();
  await page.keyboard.press('Escape');
  await expect(dialog.getByTestId('vodovadira-edit-tags').getByTestId('tag-chip')).toHaveText('Urgent');
  await expectAccessible(page, '[data-testid="vodovadira-dialog"]');

  const updated = page.waitForResponse((response) => response.url().includes('/timeTrackings/update'));
  await save.click();
  await updated;
  await expect(page.getByTestId('vodovadira-dialog')).toHaveCount(0);
  // The save is the only update: the shortcut sent none.
  expect(updates).toBe(1);

  const read = await fetch(`${serviceUrl}/demo/userapi/v6/timeTrackings/read?user_id=2&status=0`, {
    headers: { Authorization: `Bearer ${await pageAccessToken(page)}` },
  });
  const [running] = ((await read.json()) as { Results: Record<string, unknown>[] }).Results;
  expect(running).toMatchObject({ task_id: 14, notes: 'Crash on start', tag_ids: [3] });
});
