// Exporting an absence calendar: the dialog defines whose absences the feed holds and which statuses, the
// service answers a secret link, and that link serves an iCalendar document a real parser reads, with one
// event per absence in scope.
import ICAL from 'ical.js';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';

test.use({ viewport: { width: 1280, height: 900 } });

test('a feed of one employee with pending requests answers a calendar of exactly those absences', async ({
  page,
}) => {
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/reports/absences' });
  await page.getByTestId('absence-feed-export').click();
  const dialog = page.getByTestId('absence-feed-dialog');
  await expect(dialog.getByText('Export absence calendar')).toBeVisible();
  const submit = dialog.getByTestId('absence-feed-submit');
  await expect(submit).toBeDisabled();

  await dialog.getByTestId('absence-feed-scope-add').click();
  await page.getByRole('combobox').fill('Emil');
  await page.getByTestId('feed-search-user:2').click();
  await page.keyboard.press('Escape');
  await expect(dialog.getByTestId('absence-feed-scope-chip-users')).toContainText('Emil Employee');
  await dialog.getByTestId('absence-feed-status-approved-and-pending').click();
  await expectAccessible(page, '[data-testid="absence-feed-dialog"]');

  const sent = page.waitForRequest((request) => /absenceIcalFeeds\/create/.test(request.url()));
  await submit.click();
  expect((await sent).postDataJSON()).toEqual({
    name: 'Absences – Emil Employee',
    mode: 'grouped',
    user_ids: [2],
    department_ids: [],
    project_ids: [],
    include_pending: true,
    include_home_office: false,
    include_comp_time: false,
  });
  await expect(dialog.getByTestId('absence-feed-ready')).toBeVisible();
  await expect(dialog.getByTestId('absence-feed-status')).toHaveText('Approved and pending');
  await expect(dialog.getByTestId('absence-feed-people')).toHaveText('1 person');
  await expectAccessible(page, '[data-testid="absence-feed-dialog"]');

  const link = await dialog.getByTestId('absence-feed-link').inputValue();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await dialog.getByTestId('absence-feed-copy').click();
  await expect(dialog.getByTestId('absence-feed-copy')).toHaveText('Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  const answer = await page.request.get(link);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/^text\/calendar/);
  const calendar = new ICAL.Component(ICAL.parse(await answer.text()));
  const events = calendar.getAllSubcomponents('vevent');
  const summaries = events.map((event) => String(event.getFirstPropertyValue('summary')));
  expect(events.length).toBeGreaterThan(1);
  expect(summaries.every((summary) => summary.startsWith('Emil Employee: '))).toBe(true);
  const uids = events.map((event) => String(event.getFirstPropertyValue('uid')));
  expect(new Set(uids).size).toBe(uids.length);
  const statuses = new Set(events.map((event) => event.getFirstPropertyValue('status')));
  expect(statuses).toEqual(new Set(['CONFIRMED', 'TENTATIVE']));

  // Reopening starts a fresh form.
  await dialog.getByRole('button', { name: 'Close' }).first().click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('absence-feed-export').click();
  await expect(page.getByTestId('absence-feed-form')).toBeVisible();
  await expect(page.getByTestId('absence-feed-status-approved')).toHaveAttribute('data-state', 'checked');
});

test('at the limit of feeds the form says so, sends nothing more and starts clean when reopened', async ({
  page,
  control,
}) => {
  await control.post('routes', {
    route: 'POST absenceIcalFeeds/create',
    status: 400,
    body: {
      Success: false,
      Results: null,
      Error: 'ABSENCE_ICAL_FEED_LIMIT_REACHED',
      ErrorMessage: 'You have reached the maximum number of absence calendars.',
      ErrorExtended: { errorCode: 'ABSENCE_ICAL_FEED_LIMIT_REACHED', errorString: 'Limit', data: {} },
    },
  });
  await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: '/reports/absences' });
  await page.getByTestId('absence-feed-export').click();
  const dialog = page.getByTestId('absence-feed-dialog');
  await dialog.getByTestId('absence-feed-scope-add').click();
  await page.getByRole('combobox').fill('Emil');
  await page.getByTestId('feed-search-user:2').click();
  await page.keyboard.press('Escape');
  await dialog.getByTestId('absence-feed-submit').click();
  await expect(dialog.getByTestId('absence-feed-limit')).toContainText(
    'You have reached the maximum number of absence calendars. Contact support to increase the limit.',
  );
  await expect(dialog.getByTestId('absence-feed-submit')).toBeDisabled();
  // The form's own notice replaces the shared error toast.
  await expect(page.locator('[data-slot="toast-content"][data-variant="error"]')).toHaveCount(0);

  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('absence-feed-export').click();
  await expect(dialog.getByTestId('absence-feed-form')).toBeVisible();
  await expect(dialog.getByTestId('absence-feed-limit')).toHaveCount(0);
  await expect(dialog.getByTestId('absence-feed-scope-chip-users')).toHaveCount(0);
});
