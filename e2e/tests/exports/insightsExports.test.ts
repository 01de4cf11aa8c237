// The general insights' exports: the CSV and XLSX dialogs with their duration format and columns, whose files
// hold exactly the entries of the view (tag filter included), a failing job, and the PDF with its sections.
import { readFile } from 'node:fs/promises';
import type { Page, Request } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { signIn } from '../../src/signIn.ts';
import { withMonthUnderway } from '../../src/testClock.ts';

// The view's entries are those of the present month, on a day when it has some.
test.use({ startAt: new Date(withMonthUnderway()).toISOString() });

async function openInsights(page: Page, query = '') {
  await signIn(page, {
    account: 'demo',
    username: 'demo',
    password: 'demo',
    path: `/insights/general${query}`,
  });
  await expect(page.getByTestId('insights-sections')).toHaveAttribute('data-complete', 'true', {
    timeout: 15_000,
  });
}

async function chooseExport(page: Page, entry: string) {
  await page.getByTestId('insights-export-trigger').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

const isJobStart = (request: Request) => request.url().includes('/jobQueues/execute');
type JobParams = { time_tracking_ids: number[]; tag_ids?: number[]; hours_format: string; fields: string[] };
const paramsOf = (request: Request) =>
  (
    request.postDataJSON() as { params: { jobParams: { name: string; value_text: unknown }[] } }
  ).params.jobParams.find((item) => item.name === 'params')!.value_text as JobParams;

test.describe('insights exports', () => {
  test('the CSV holds the view’s entries with the chosen columns and decimal durations', async ({ page }) => {
    await openInsights(page, `?${new URLSearchParams({ tags: '2' })}`);
    await chooseExport(page, 'CSV (.csv)');
    const dialog = page.getByRole('dialog', { name: 'CSV export' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    await dialog.getByText('Decimals').click();
    await dialog.getByText('Email', { exact: true }).click();
    await dialog.getByText('Tags', { exact: true }).click();

    const start = page.waitForRequest(isJobStart);
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Export' }).click();
    const params = paramsOf(await start);
    expect(params.tag_ids).toEqual([2]);
    expect(params.hours_format).toBe('industrial');
    const file = await download;
    await expect(dialog).toBeHidden();
    const [header, ...rows] = parse(
      (await readFile((await file.path())!, 'utf8')).replace(/^\uFEFF/, ''),
    ) as string[][];
    expect(header).toEqual([
      'Name',
      'Email',
      'Project',
      'Activity',
      'Start time',
      'End time',
      'Duration',
      'Billable time',
    ]);
    expect(rows.length).toBe(params.time_tracking_ids.length);
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) expect(row[6]).toMatch(/^\d+(\.\d+)?$/);
  });

  test('the XLSX keeps its own choices and writes hours and minutes', async ({ page }) => {
    await openInsights(page);
    await chooseExport(page, 'Excel (.xlsx)');
    const dialog = page.getByRole('dialog', { name: 'XLSX export' });
    await expect(dialog.getByRole('radio', { name: 'Hours and minutes' })).toBeChecked();
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Export' }).click();
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.readFile((await (await download).path())!);
    const sheet = workbook.worksheets[0]!;
    const header = (sheet.getRow(1).values as unknown[]).slice(1);
    expect(header).toContain('Duration');
    const duration = header.indexOf('Duration') + 1;
    expect(sheet.rowCount).toBeGreaterThan(1);
    expect(String(sheet.getRow(2).getCell(duration).value)).toMatch(/^\d+:\d{2}$/);
  });

  test('a failing job keeps the dialog open with the download-failed toast', async ({ page, control }) => {
    await control.post('exports', { outcome: 'failed' });
    await openInsights(page);
    await chooseExport(page, 'CSV (.csv)');
    const dialog = page.getByRole('dialog', { name: 'CSV export' });
    await dialog.getByRole('button', { name: 'Export' }).click();
    await expect(
      page.getByText('An error occurred while downloading the CSV report. Try again.'),
    ).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Export' })).toBeEnabled();
  });

  test('the PDF prints the chosen sections under its header', async ({ page }) => {
    await openInsights(page);
    await chooseExport(page, 'PDF (.pdf)');
    const dialog = page.getByRole('dialog', { name: 'PDF export' });
    await expect(dialog.getByText('Show charts')).toBeVisible();
    const charts = ['Overview', 'Time report', 'People', 'Tags', 'Time entries'];
    for (const chart of charts) {
      const box = dialog.getByRole('checkbox', { name: chart, exact: true });
      if (await box.isChecked()) await box.click();
    }
    await expect(dialog.getByRole('button', { name: 'Export' })).toBeDisabled();
    // The time-entry columns follow the time-entries chart.
    await expect(dialog.getByRole('checkbox', { name: 'Note' })).toBeDisabled();
    await dialog.getByRole('checkbox', { name: 'People', exact: true }).click();
    await dialog.getByRole('checkbox', { name: 'Time entries', exact: true }).click();
    await expect(dialog.getByRole('checkbox', { name: 'Note' })).toBeEnabled();
    await expectAccessible(page);

    await page.evaluate(() => {
      const frame = document.querySelector<HTMLIFrameElement>('#kv-pdf-export-frame-insights')!;
      frame.contentWindow!.print = () => {
        (window as { printedHtml?: string }).printedHtml = frame.contentDocument!.documentElement.outerHTML;
      };
    });
    await dialog.getByRole('button', { name: 'Export' }).click();
    await expect(dialog).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => !!(window as { printedHtml?: string }).printedHtml))
      .toBe(true);
    const printed = await page.context().newPage();
    await printed.setContent(await page.evaluate(() => (window as { printedHtml?: string }).printedHtml!));
    const layout = printed.getByTestId('insights-pdf-layout');
    await expect(layout.getByText(/^Created on /)).toBeVisible();
    await expect(layout.getByTestId('pdf-brand-logo')).toBeVisible();
    await expect(layout.getByTestId('insights-people-section')).toBeVisible();
    await expect(layout.getByTestId('insights-time-entries-section')).toBeVisible();
    await expect(layout.getByTestId('insights-summary-section')).toHaveCount(0);
    await expect(layout.getByTestId('insights-tags-section')).toHaveCount(0);
  });
});
