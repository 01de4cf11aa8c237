// The sick-note section of a sick leave in its detail dialog: not requested, the request dialog, the requested
// state with its actions, a refusal set at the local service shown inline, and the question before rejecting.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay } from '../../src/testClock.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';

test.use({ viewport: { width: 1500, height: 1000 } });

const isoDay = (days: number) => testDay(days);

/** The employee's sick leave from nine to three days ago, as the service records it; answers its id. */
async function requestSickLeave(serviceUrl: string, comment?: string): Promise<number> {
  const employee = await serviceCallsAs(serviceUrl, 'employee');
  const created = await employee.call('POST', 'absences/create', {
    user_id: employee.userId,
    type_id: 2,
    subtype_id: 0,
    from_date: isoDay(-9),
    to_date: isoDay(-3),
    ...(comment === undefined ? {} : { request_comment: comment }),
  });
  return (created.body.Results as { id: number }).id;
}

async function openSickLeave(page: Page, absenceId: number) {
  await signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: `/requests?assignment=all&request=absence-${absenceId}`,
  });
  const detail = page.getByTestId('absence-detail-dialog');
  await expect(detail).toBeVisible({ timeout: 15_000 });
  return detail;
}

test('a sick leave requests its sick note, shows a refusal inline and asks before it is rejected', async ({
  page,
  serviceUrl,
  control,
}) => {
  const absenceId = await requestSickLeave(serviceUrl, 'Flu');

  const detail = await openSickLeave(page, absenceId);
  const section = detail.getByTestId('eau-section');
  await expect(section.getByTestId('eau-state-badge')).toHaveText('Not requested');
  // With the sick-note section the dialog is 480 px wide.
  expect((await detail.boundingBox())?.width).toBe(480);
  await expect(section).toContainText('No eAU has been requested for this sick leave yet.');
  await expectAccessible(page, '[data-testid="absence-detail-dialog"]');

  await section.getByRole('button', { name: 'Request eAU' }).click();
  const dialog = page.getByTestId('eau-request-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Kelvora Demo GmbH');
  await expectAccessible(page, '[data-testid="eau-request-dialog"]');
  const sent = page.waitForRequest(
    (request) => /absences\/\d+\/eauRequests/.test(request.url()) && request.method() === 'POST',
  );
  await dialog.getByTestId('eau-request-submit').click();
  expect(JSON.parse((await sent).postData() ?? '{}')).toMatchObject({
    follow_up_certification: false,
    confirm_private_insurance_warning: false,
  });
  await expect(page.getByText('eAU requested')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(section.getByTestId('eau-state-badge')).toHaveText('Requested');
  await expect(section.getByRole('button', { name: 'Withdraw request' })).toBeEnabled();

  // The payroll side refuses the retrieval: the reasons are shown under the actions, and DATEV's help opens only
  // as an https link of its own host.
  await control.post('eau', {
    absenceId,
    refusal: {
      action: 'retrieve',
      reason: 'datev_unavailable',
      blocked_reasons: ['retrieval_limit'],
      datev_help_url: 'https://help.datev.de/eau/1',
    },
  });
  await section.getByTestId('eau-action-retrieve').click();
  const refusal = section.getByTestId('eau-refusal');
  await expect(refusal).toContainText('The answer was not retrieved.');
  await expect(refusal).toContainText('Answers can be retrieved manually only once per hour.');
  const help = refusal.getByTestId('eau-help-link');
  await expect(help).toHaveAttribute('href', 'https://help.datev.de/eau/1');
  await expect(help).toHaveAttribute('rel', 'noopener noreferrer');
  await expectAccessible(page, '[data-testid="eau-section"]');

  // Deleting it says what becomes of its requests.
  await detail.getByTestId('absence-delete-day').click();
  const deletion = page.getByTestId('delete-absence-dialog-day');
  await expect(deletion.getByTestId('eau-delete-notice')).toContainText('This sick leave has eAU requests.');
  await deletion.getByRole('button', { name: 'Cancel' }).click();

  // An open sick leave with a sick-note request is rejected only after the question.
  await control.post('eau', { absenceId, absenceStatus: 0 });
  await page.goto(new URL(`/requests?assignment=all&request=absence-${absenceId}`, page.url()).toString());
  const again = page.getByTestId('absence-detail-dialog');
  await expect(again.getByTestId('absence-reject')).toBeVisible({ timeout: 15_000 });
  let rejected = false;
  page.on('request', (request) => {
    if (/absences\/reject/.test(request.url())) rejected = true;
  });
  await again.getByTestId('absence-reject').click();
  const notice = page.getByRole('alertdialog');
  await expect(notice).toContainText('Reject a sick leave with eAU requests?');
  await expectAccessible(page, '[role="alertdialog"]');
  await notice.getByRole('button', { name: 'Cancel' }).click();
  await expect(notice).toBeHidden();
  expect(rejected).toBe(false);
  await again.getByTestId('absence-reject').click();
  const reject = page.waitForRequest((request) => /absences\/reject/.test(request.url()));
  await page
    .getByRole('alertdialog')
    .getByRole('button', { name: /Continue|Confirm|OK/ })
    .click();
  await reject;
});

test('the inbox filters by sick-note group and shows the state column', async ({ page, serviceUrl }) => {
  const employee = await serviceCallsAs(serviceUrl, 'employee');
  await employee.call('POST', 'absences/create', {
    user_id: employee.userId,
    type_id: 2,
    subtype_id: 0,
    from_date: isoDay(-9),
    to_date: isoDay(-3),
  });
  const read = page.waitForRequest(
    (request) => /absences\/read\?/.test(request.url()) && /eau_group=not_requested/.test(request.url()),
  );
  await signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: '/requests?eau=not_requested',
  });
  const url = new URL((await read).url());
  expect(url.searchParams.get('assigned_to_me')).toBeNull();
  await expect(page.getByTestId('eau-state-cell').first()).toHaveText('Request eAU');
  await expect(page.getByRole('button', { name: /Assigned to me/ })).toHaveCount(0);
  await expectAccessible(page);

  // "To do" chooses the groups that still ask something at once.
  await page.getByTestId('eau-state-cell').first().waitFor();
  await page.getByRole('button', { name: /eAU groups/ }).click();
  const toDo = page.getByTestId('eau-quick-to-do');
  await expect(toDo).toHaveAttribute('aria-pressed', 'false');
  // Each group names the states it stands for under its label.
  await expect(page.getByTestId('eau-group-running').getByTestId('eau-group-states')).toHaveText(
    /Requested.*Retrieval paused/,
  );
  await expect(page.getByTestId('eau-group-not_requested').getByTestId('eau-group-states')).toHaveCount(0);
  await expectAccessible(page);
  const chosen = page.waitForRequest((request) =>
    /eau_group=not_requested%7Cneeds_action|eau_group=not_requested\|needs_action/.test(request.url()),
  );
  await toDo.click();
  await chosen;
  await expect(page).toHaveURL(/eau=/);
});

test.describe('on the page clock', () => {
  test.use({ fakeTimers: true });
  test('the request button waits for the moment the service names, then reads again and is usable', async ({
    page,
    serviceUrl,
    control,
    now,
  }) => {
    const absenceId = await requestSickLeave(serviceUrl);
    // An hour ahead: however long the page takes to open, the moment is still to come; the page's clock then
    // jumps past it.
    await control.post('eau', {
      absenceId,
      answer: { next_request_at: new Date(now + 3_600_000).toISOString() },
    });
    const detail = await openSickLeave(page, absenceId);
    const button = detail.getByTestId('eau-request-button');
    await expect(button).toBeDisabled();
    await expect(button).toContainText('Request again from');
    const reread = page.waitForRequest(
      (request) => /absences\/\d+\/eauRequests/.test(request.url()) && request.method() === 'GET',
    );
    await page.clock.fastForward(3_601_000);
    await expect(button).toBeEnabled();
    await expect(button).toHaveText('Request eAU');
    await reread;
  });
});
