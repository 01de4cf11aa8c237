// The requests inbox as the manager: "Assigned to me" is active by default and kept in the address, opened from
// the sidebar it reads its first page once, absence, series and time-entry rows are listed, a row's dialog
// decides with a comment, a filtered page that keeps no row loads the next one, and the inbox is usable by
// keyboard.
import type { Page } from '@playwright/test';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { serviceCallsAs } from '../../src/serviceCalls.ts';
import { signIn } from '../../src/signIn.ts';

test.use({ timezoneId: 'Europe/Vienna', viewport: { width: 1500, height: 1000 } });

const rows = (page: Page) => page.locator('[data-testid="requests-page"] tbody tr');

const inboxRead = (page: Page, pattern: RegExp) =>
  page.waitForRequest(
    (request) =>
      /\/(fetchData|absences|changeTimeTrackingRequests)\/read\?/.test(request.url()) &&
      pattern.test(request.url()),
  );

async function openInbox(page: Page, path = '/requests') {
  await signIn(page, { account: 'demo', username: 'manager', password: 'demo', path });
  await expect(page.getByTestId('requests-page')).toBeVisible();
}

test.describe('the requests inbox', () => {
  test('reads what is assigned to the manager, lists every kind and decides in the dialogs', async ({
    page,
  }) => {
    const assigned = inboxRead(page, /assigned_to_me=1/);
    await openInbox(page);
    await assigned;
    await expect(page.getByRole('button', { name: /Assigned to me/ })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    await expect(
      page.getByTestId('request-type').filter({ hasText: 'Time entry edit' }).first(),
    ).toBeVisible();
    await expect(page.getByTestId('absence-type-label').first()).toBeVisible();
    await expect(page.getByTestId('request-approve').first()).toBeVisible();
    await expectAccessible(page);

    // An absence: its dialog decides with a comment.
    const absenceRow = rows(page)
      .filter({ has: page.getByTestId('absence-type-label') })
      .filter({ has: page.getByTestId('request-approve') })
      .first();
    await absenceRow.click();
    const detail = page.getByTestId('absence-detail-dialog');
    await expect(detail).toBeVisible();
    // Without a sick-note section the dialog is 400 px wide (480 with one, see the sick-note tests).
    if ((await detail.getByTestId('eau-section').count()) === 0)
      expect((await detail.boundingBox())?.width).toBe(400);
    await expectAccessible(page, '[data-testid="absence-request-modal"]');
    await detail.getByTestId('absence-detail-comment').fill('Enjoy the days');
    const approved = page.waitForRequest((request) => /absences\/approve/.test(request.url()));
    await detail.getByTestId('absence-approve').click();
    expect(JSON.parse((await approved).postData() ?? '{}')).toMatchObject({
      granted_comment: 'Enjoy the days',
    });
    await expect(page.getByText('Absence request accepted.')).toBeVisible();

    // A change request of a time entry: its dialog decides with a comment too.
    const timerRow = rows(page)
      .filter({ hasText: 'Time entry edit' })
      .filter({ has: page.getByTestId('request-approve') })
      .first();
    await timerRow.click();
    const dialog = page.getByTestId('timer-request-dialog');
    await expect(dialog).toBeVisible();
    await expectAccessible(page, '[data-testid="timer-request-modal"]');
    await dialog.getByTestId('timer-request-comment').fill('Thanks');
    const granted = page.waitForRequest((request) => /timeTrackings\/approve/.test(request.url()));
    await dialog.getByTestId('timer-request-approve').click();
    expect(JSON.parse((await granted).postData() ?? '{}')).toMatchObject({ _granted_user_comment: 'Thanks' });
    await expect(page.getByText('Time request accepted.')).toBeVisible();
  });

  test('opened from the sidebar, reads its first page once: the early read is the one the page asks for', async ({
    page,
  }) => {
    await signIn(page, { account: 'demo', username: 'manager', password: 'demo' });
    await expect(page.getByTestId('app-signed-in')).toBeVisible();
    const firstPages: string[] = [];
    page.on('request', (request) => {
      if (/\/fetchData\/read\?_include=absences,changeTimeTrackingRequests&_offset=0&/.test(request.url()))
        firstPages.push(request.url());
    });
    await page.locator('[data-testid="app-sidebar"] a[href="/requests"]').click();
    await expect(rows(page).first()).toBeVisible();
    expect(firstPages).toHaveLength(1);
    expect(firstPages[0]).toMatch(/assigned_to_me=1/);
  });

  test('keeps its filters in the address and drops values it does not offer', async ({ page }) => {
    await openInbox(
      page,
      '/requests?assignment=all&status=0,99,x&date=2026-13-40_2026-01-01&requestedByUserId=-4',
    );
    await expect(page.getByTestId('request-status-pending').first()).toBeVisible();
    await expect(page.getByTestId('requests-date-filter')).toHaveText('Details');
    await expect(page.getByTestId('request-status-accepted')).toHaveCount(0);
  });

  // The date filter's dropdown and the column chooser come as chunks of their own: the first press opens them,
  // by pointer or by keyboard, with their content.
  test('the date filter and the column chooser open with their content on the first press', async ({
    page,
  }) => {
    await openInbox(page);
    await expect(rows(page).first()).toBeVisible();
    await page.getByTestId('requests-date-filter').click();
    const dropdown = page.getByTestId('date-range-picker-dropdown');
    await expect(dropdown.getByTestId('date-range-picker-start-input')).toBeVisible();
    await dropdown.getByTestId('date-range-preset-this-year').click();
    await expect(dropdown).toHaveCount(0);
    await expect(page).toHaveURL(/date=(\d{4})-01-01_\1-12-31/);
    await expect(page.getByTestId('requests-date-filter')).not.toHaveText('Details');

    // The button drawn before the chooser is there reads as the chooser's own (the map's column is hidden at first).
    const chooser = page.getByTestId('requests-column-visibility-trigger');
    await expect(chooser).toHaveText('4 of 5 columns');
    await chooser.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByTestId('requests-column-visibility-content');
    await expect(panel.getByTestId('requests-column-item-geolocation')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(panel).toHaveCount(0);
    await expect(chooser).toHaveText('4 of 5 columns');
  });

  test('"Requested by" picks requesters in the user picker, stored in the address', async ({ page }) => {
    await openInbox(page, '/requests?assignment=all');
    const trigger = page.getByTestId('requests-requested-by-filter');
    // Nothing stored: every permitted active user shows as chosen.
    await expect(trigger).toContainText('All users');
    await trigger.click();
    const panel = page.getByTestId('requests-requested-by-options');
    await expect(panel).toBeVisible();
    await expectAccessible(page, '[data-testid="requests-requested-by-options"]');
    await panel.getByTestId('multiselect-none').click();
    const user = panel.locator('[role="option"]:not([data-section])').first();
    // The row's text is the avatar's initials, then the name.
    const name = (await user.innerText()).trim().split('\n').at(-1)!;
    await user.click();
    const read = inboxRead(page, /user_id/);
    await page.keyboard.press('Escape');
    const chosen = /requestedByUserId=(\d+)(&|$)/;
    await expect(page).toHaveURL(chosen);
    const id = chosen.exec(page.url())![1]!;
    expect(decodeURIComponent((await read).url())).toContain(`user_id=${id}`);
    await expect(trigger).toContainText(name);
  });

  test('a click on the Status head orders the rows by status, and a second click turns the order', async ({
    page,
  }) => {
    await openInbox(page, '/requests?assignment=all');
    await expect(rows(page).first()).toBeVisible();
    const group = { pending: 0, accepted: 1, deleted: 2, rejected: 3 } as Record<string, number>;
    const statuses = () =>
      page
        .locator('[data-testid="requests-page"] tbody [data-testid^="request-status-"]')
        .evaluateAll((badges) => badges.map((badge) => badge.getAttribute('data-testid')!.slice(15)));
    const head = page.getByRole('columnheader', { name: 'Status' });
    for (const [direction, inOrder] of [
      ['descending', (a: number, b: number) => a >= b],
      ['ascending', (a: number, b: number) => a <= b],
    ] as const) {
      await head.getByRole('button').click();
      await expect(head).toHaveAttribute('aria-sort', direction);
      await expect
        .poll(async () => {
          const shown = (await statuses()).map((name) => group[name]!);
          return shown.length > 1 &&
            shown.every((value, index) => index === 0 || inOrder(shown[index - 1]!, value))
            ? new Set(shown).size
            : 0;
        })
        .toBeGreaterThan(1);
    }
  });

  test('a row opens by keyboard, and a request named in the address opens whatever the filters', async ({
    page,
    serviceUrl,
  }) => {
    const manager = await serviceCallsAs(serviceUrl, 'manager');
    const open = (await manager.call('GET', 'absences/read?status=0&_limit=1&assigned_to_me=1')).body
      .Results as {
      id: number;
    }[];
    await openInbox(page, `/requests?status=1&request=absence-${open[0]!.id}`);
    const detail = page.getByTestId('absence-detail-dialog');
    await expect(detail.getByTestId('request-status-pending')).toBeVisible();
    await detail.getByRole('button', { name: /Close/ }).first().click();
    await expect(page).not.toHaveURL(/request=/);

    await expect(rows(page).first()).toBeVisible();
    await rows(page).first().focus();
    await page.keyboard.press('Enter');
    await expect(
      page.getByTestId('absence-detail-dialog').or(page.getByTestId('timer-request-dialog')),
    ).toBeVisible();
  });
});
