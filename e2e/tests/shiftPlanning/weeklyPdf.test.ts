// The weekly PDF of a plan as a planner exports it: the fully published week, the template choice, the logo
// drop zone refusing what is no PNG or JPEG within the limit, the download under the week's name with every
// person of that week in the document, and the refusals of the PDF service.
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { readPdfText } from '@kelvora/local-service';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { addDays, mondayOf, serviceToday } from '../calendar/calendarDates.ts';

const DEMO = { account: 'demo', username: 'demo', password: 'demo' };
/** A small PNG: one blue pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==',
  'base64',
);

async function openExport(page: Page, planId: number, signedIn = false) {
  const path = `/shift-planning/plans/${planId}?week=${mondayOf(serviceToday())}`;
  if (signedIn) await page.goto(webClientUrl(path));
  else await signIn(page, { ...DEMO, path });
  await expect(page.getByTestId('shift-planner')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('shift-planner-export-pdf').click();
  const dialog = page.getByTestId('shift-plan-export-modal');
  await expect(dialog.getByRole('heading', { name: 'Export shift plan as PDF' })).toBeVisible();
  return dialog;
}

/** Drops files on the logo zone as a person dragging them from the desktop would. */
async function dropFiles(page: Page, files: { name: string; type: string; size: number }[]) {
  await page.getByTestId('shift-plan-export-logo').dispatchEvent('drop', {
    dataTransfer: await page.evaluateHandle((list) => {
      const transfer = new DataTransfer();
      for (const file of list)
        transfer.items.add(new File([new Uint8Array(file.size)], file.name, { type: file.type }));
      return transfer;
    }, files),
  });
}

test.describe('the weekly shift-plan PDF', () => {
  test('exports the published week with every person of it', async ({ page }) => {
    const lastMonday = addDays(mondayOf(serviceToday()), -7);
    const lastSunday = addDays(lastMonday, 6);
    const dialog = await openExport(page, 1);
    // The week shown is not published, so the one published week is chosen.
    const week = dialog.getByRole('combobox', { name: 'Calendar week' });
    await expect(week).toHaveText(/^CW \d+: /, { timeout: 15_000 });
    const templates = dialog.getByTestId('shift-plan-export-templates');
    await expect(templates.getByRole('checkbox')).toHaveCount(3, { timeout: 15_000 });
    await expectAccessible(page);

    const all = templates.getByRole('checkbox', { name: 'All templates' });
    const confirm = dialog.getByTestId('shift-plan-export-confirm');
    await all.click();
    await expect(all).not.toBeChecked();
    await expect(confirm).toBeDisabled();
    await templates.getByRole('checkbox', { name: 'Late', exact: true }).click();
    await expect(all).toHaveAttribute('data-state', 'indeterminate');
    await expect(confirm).toBeEnabled();
    await all.click();
    await expect(all).toBeChecked();

    // Refused logos: a picture that only claims to be a PNG, one over the size limit, and two at once.
    const input = page.getByTestId('shift-plan-export-logo-input');
    await input.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: Buffer.from('GIF89a....') });
    await expect(page.getByText('The logo must be a PNG or JPEG picture.')).toBeVisible({ timeout: 15_000 });
    await dropFiles(page, [{ name: 'big.png', type: 'image/png', size: 512 * 1024 + 1 }]);
    await expect(page.getByText('Upload a logo smaller than 512 KB.')).toBeVisible({ timeout: 15_000 });
    await dropFiles(page, [
      { name: 'a.png', type: 'image/png', size: 10 },
      { name: 'b.png', type: 'image/png', size: 10 },
    ]);
    await expect(page.getByText('Drop one logo file only.')).toBeVisible({ timeout: 15_000 });
    await expect(dialog.getByRole('img', { name: 'Chosen logo' })).toHaveCount(0);
    await input.setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByRole('img', { name: 'Chosen logo' })).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
      { timeout: 15_000 },
    );

    const sent = page.waitForRequest((request) =>
      request.url().endsWith('/demo/v6/shift-planning/shift-plan-pdf'),
    );
    const download = page.waitForEvent('download');
    await confirm.click();
    const request = await sent;
    expect(request.headers().authorization).toMatch(/^Bearer \S+$/);
    const body = request.postDataJSON() as { from: string; to: string; days: string[]; logo?: string };
    expect(body).toMatchObject({ from: lastMonday, to: lastSunday });
    expect(body.days).toHaveLength(7);
    expect(body.logo).toMatch(/^data:image\/png;base64,/);

    const file = await download;
    expect(file.suggestedFilename()).toBe(`shift_plan_${lastMonday}_${lastSunday}.pdf`);
    const bytes = await readFile((await file.path())!);
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    const text = (await readPdfText(bytes)).flat();
    expect(text).toEqual(
      expect.arrayContaining([
        'Warehouse early and late',
        'Early',
        'Late',
        'Emil Employee',
        'Amara Nwosu',
        'Mira Manager',
      ]),
    );
    // Archived since the summer, he is on no shift of the week.
    expect(text).not.toContain('Henrik Dahl');
    await expect(dialog).toBeHidden({ timeout: 15_000 });
  });

  test('says when nothing is published, and tells the failures of the reads and of the PDF service', async ({
    page,
    control,
  }) => {
    let dialog = await openExport(page, 2);
    await expect(dialog.getByTestId('shift-plan-export-no-weeks')).toHaveText(
      'No week of this plan is fully published yet. Publish all seven days of a week to export it.',
      { timeout: 15_000 },
    );
    await expect(dialog.getByTestId('shift-plan-export-confirm')).toBeDisabled();
    await expectAccessible(page);

    // The night cover's autumn lies further back than the weeks read first.
    dialog = await openExport(page, 3, true);
    const week = dialog.getByRole('combobox', { name: 'Calendar week' });
    await expect(week).toBeVisible({ timeout: 15_000 });
    await week.click();
    await expect(page.getByRole('option')).toHaveCount(1, { timeout: 15_000 });
    await page.keyboard.press('Escape');
    await dialog.getByTestId('shift-plan-export-load-older').click();
    await expect(dialog.getByTestId('shift-plan-export-load-older')).toHaveCount(0, { timeout: 15_000 });
    await week.click();
    await expect(page.getByRole('option')).toHaveCount(4, { timeout: 15_000 });
    // The latest autumn week ends with a Sunday night that runs into the Monday after it.
    await page.getByRole('option').nth(1).click();
    const autumnEnd = addDays(mondayOf(serviceToday()), -9 * 7 - 1);
    const sent = page.waitForRequest((request) => request.url().endsWith('/shift-planning/shift-plan-pdf'));
    await control.post('routes', {
      route: 'POST shift-planning/shift-plan-pdf',
      status: 503,
      body: { error: 'The PDF service is being updated. Try again in a minute.' },
    });
    await dialog.getByTestId('shift-plan-export-confirm').click();
    const body = (await sent).postDataJSON() as { to: string; days: string[]; dayLabels: object };
    expect(body.to).toBe(autumnEnd);
    expect(body.days).toEqual([...body.days.slice(0, 7), addDays(autumnEnd, 1)]);
    expect(Object.keys(body.dayLabels)).toHaveLength(8);
    await expect(page.getByText('The PDF service is being updated. Try again in a minute.')).toBeVisible({
      timeout: 15_000,
    });
    await expect(dialog).toBeVisible();
    // A failure without the service's reason gets the general text.
    await control.post('routes', {
      route: 'POST shift-planning/shift-plan-pdf',
      status: 502,
      body: '<html>',
    });
    await expect(dialog.getByTestId('shift-plan-export-confirm')).toBeEnabled({ timeout: 15_000 });
    await dialog.getByTestId('shift-plan-export-confirm').click();
    await expect(page.getByText('An error occurred while exporting PDF. Try again.')).toBeVisible({
      timeout: 15_000,
    });
    await control.clearRoutes();

    // A failed read of the published days shows the load error in place of the form.
    await control.post('routes', { route: 'GET shift-plans/3/published-days', status: 500 });
    await openExport(page, 3, true);
    await expect(page.getByTestId('shift-plan-export-error')).toHaveText(
      'The published weeks could not be loaded.',
      { timeout: 15_000 },
    );
    await control.clearRoutes();
    await expect(page.getByTestId('shift-plan-export-confirm')).toBeDisabled();
  });
});
