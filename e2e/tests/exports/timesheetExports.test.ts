// The timesheet report's exports against the local service: the spreadsheet jobs polled to their files,
// which open in a real CSV parser and a real XLSX reader with the rows and columns of the screen; the jobs
// that fail, end without a file or never end; the client-printed PDF and the one the service renders.
import { readFile } from 'node:fs/promises';
import type { Download, Page } from '@playwright/test';
import { parse } from 'csv-parse/sync';
import ExcelJS from 'exceljs';
import { expect, expectAccessible, test } from '../../src/fixtures.ts';
import { testDay } from '../../src/testClock.ts';
import { signIn, webClientUrl } from '../../src/signIn.ts';
import { setFeatureFlags } from './flags.ts';

async function openReport(page: Page, username = 'employee') {
  await signIn(page, { account: 'demo', username, password: 'demo', path: '/reports/timesheet' });
  await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });
}

async function chooseExport(page: Page, entry: string) {
  await page.getByTestId('timesheet-report-export-button').click();
  await page.getByRole('menuitem', { name: entry }).click();
}

/** The screen's day lines: date and the texts of the statistics cells, in column order. */
async function screenTable(page: Page) {
  const columns = await page
    .locator('[data-testid^="column-header-"]')
    .evaluateAll((cells) =>
      cells.map((cell) => cell.getAttribute('data-testid')!.slice('column-header-'.length)),
    );
  const statistics = columns.filter((id) => !['status', 'date', 'actions'].includes(id));
  const rows = await page.getByTestId('timesheet-day-row').evaluateAll((lines) =>
    lines.map((line) => ({
      date: line.getAttribute('data-date') ?? '',
      cells: Object.fromEntries(
        [...line.querySelectorAll('td[data-testid^="cell-"]')].map((cell) => [
          cell.getAttribute('data-testid')!.replace(/^cell-[^_]+_/, ''),
          (cell.textContent ?? '').trim(),
        ]),
      ),
    })),
  );
  return { statistics, rows };
}

/** Hours of a working-duration text ("7h 30m", "-0h 15m"). */
const hoursOf = (text: string) => {
  const match = /(-?)(?:(\d+)h)?\s*(?:(\d+)m)?/.exec(text);
  const value = Number(match?.[2] ?? 0) + Number(match?.[3] ?? 0) / 60;
  return match?.[1] ? -value : value;
};

function expectSameTable(table: string[][], screen: Awaited<ReturnType<typeof screenTable>>) {
  const [header, ...lines] = table;
  expect(header![0]).toBe('Date');
  expect(header!.length - 1).toBe(screen.statistics.length);
  expect(lines.map((line) => line[0])).toEqual(screen.rows.map((row) => row.date));
  const working = screen.statistics.indexOf('working_time');
  expect(working).toBeGreaterThanOrEqual(0);
  lines.forEach((line, index) => {
    const shown = screen.rows[index]!.cells.working_time ?? '';
    expect(Number(line[working + 1] || 0)).toBeCloseTo(hoursOf(shown), 1);
  });
}

const savedText = async (download: Download) => readFile((await download.path())!, 'utf8');

test.describe('timesheet report exports', () => {
  test('CSV and Excel files hold the rows and columns of the screen', async ({ page }) => {
    await openReport(page);
    const screen = await screenTable(page);

    const csvDownload = page.waitForEvent('download');
    await chooseExport(page, 'CSV (.csv)');
    await expect(page.getByTestId('timesheet-report-export-button')).toBeDisabled();
    const csv = await csvDownload;
    await expect(page.getByText('CSV exported.')).toBeVisible();
    expect(csv.suggestedFilename()).toMatch(/\.csv$/);
    expectSameTable(parse((await savedText(csv)).replace(/^\uFEFF/, '')) as string[][], screen);

    await expect(page.getByTestId('timesheet-report-export-button')).toBeEnabled();
    const xlsxDownload = page.waitForEvent('download');
    await chooseExport(page, 'Excel (.xlsx)');
    const xlsx = await xlsxDownload;
    await expect(page.getByText('XLSX exported.')).toBeVisible();
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.readFile((await xlsx.path())!);
    const rows: string[][] = [];
    workbook.worksheets[0]!.eachRow((row) => {
      rows.push(
        (row.values as unknown[]).slice(1).map((value) => (value === undefined ? '' : String(value))),
      );
    });
    expectSameTable(rows, screen);
    await expectAccessible(page);
  });

  for (const [outcome, format] of [
    ['failed', 'CSV (.csv)'],
    ['no-file', 'Excel (.xlsx)'],
  ] as const) {
    test(`a job that ends ${outcome} shows the download-failed toast`, async ({ page, control }) => {
      await control.post('exports', { outcome });
      await openReport(page);
      await chooseExport(page, format);
      const kind = format.startsWith('CSV') ? 'CSV' : 'XLSX';
      await expect(
        page.getByText(`An error occurred while downloading the ${kind} report. Try again.`),
      ).toBeVisible();
      await expect(page.getByTestId('timesheet-report-export-button')).toBeEnabled();
    });
  }

  test('a job that never ends is given up after the time limit', async ({ page, control }) => {
    await control.post('exports', { outcome: 'stuck' });
    await page.clock.install();
    await openReport(page);
    // The time limit runs from when the job is known, which is when its first read goes out.
    const firstRead = page.waitForRequest(
      (request) => request.url().includes('/jobQueues/') && !request.url().includes('/execute'),
    );
    await chooseExport(page, 'CSV (.csv)');
    await expect(page.getByTestId('timesheet-report-export-button')).toBeDisabled();
    await firstRead;
    await page.clock.fastForward('05:01');
    await expect(
      page.getByText('An error occurred while downloading the CSV report. Try again.'),
    ).toBeVisible();
    await expect(page.getByTestId('timesheet-report-export-button')).toBeEnabled();
  });
});

const FRAME = '#kv-pdf-export-frame-timesheet-report';
/** A small PNG: one blue pixel. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('timesheet report PDF', () => {
  test('the printed layout holds the header, the logo, the leave box, the signatures and the export date', async ({
    page,
  }) => {
    await setFeatureFlags(page, { server_side_pdf: false });
    await openReport(page);
    await chooseExport(page, 'PDF (.pdf)');
    const dialog = page.getByRole('alertdialog', { name: 'PDF export' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);

    // A file of another type keeps the dialog without a logo and says why.
    await page.getByTestId('pdf-logo-drop-input').setInputFiles({
      name: 'logo.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from('GIF89a'),
    });
    await expect(page.getByText('The logo must be a PNG, JPEG or WebP picture.')).toBeVisible();
    await page
      .getByTestId('pdf-logo-drop-input')
      .setInputFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PNG });
    await expect(dialog.getByRole('img', { name: 'Current logo' })).toBeVisible();
    // Too large: the logo chosen before stays.
    await page.getByTestId('pdf-logo-drop').dispatchEvent('drop', {
      dataTransfer: await page.evaluateHandle(() => {
        const transfer = new DataTransfer();
        transfer.items.add(new File([new Uint8Array(10485761)], 'huge.png', { type: 'image/png' }));
        return transfer;
      }),
    });
    await expect(page.getByText('Upload a logo smaller than 10 MB.')).toBeVisible();
    await expect(dialog.getByRole('img', { name: 'Current logo' })).toBeVisible();

    // The browser's print dialog is stood in for: it keeps the document it would print.
    await page.evaluate((selector) => {
      const frame = document.querySelector<HTMLIFrameElement>(selector)!;
      const record = window as { printed?: number; printedHtml?: string };
      frame.contentWindow!.print = () => {
        record.printed = (record.printed ?? 0) + 1;
        record.printedHtml = frame.contentDocument!.documentElement.outerHTML;
      };
    }, FRAME);
    await dialog.getByRole('button', { name: 'Export' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => page.evaluate(() => (window as { printed?: number }).printed)).toBe(1);
    // What was printed, opened as a page of its own.
    const printed = await page.context().newPage();
    await printed.setContent(
      await page.evaluate(() => (window as { printedHtml?: string }).printedHtml ?? ''),
    );
    const layout = printed.getByTestId('timesheet-pdf-layout');
    await expect(layout.getByText(/^Created on /)).toBeVisible();
    await expect(layout.getByTestId('leave-entitlement-box')).toContainText('Remaining annual entitlement');
    await expect(layout.getByTestId('leave-next-interval')).toBeVisible();
    await expect(layout.getByTestId('timesheet-pdf-signatures')).toContainText('Employee signature');
    await expect(layout.getByTestId('timesheet-pdf-signatures')).toContainText('Employer signature');
    await expect(layout.getByTestId('pdf-custom-logo')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(layout.getByTestId('timesheet-day-row').first()).toBeVisible();
    // No edit controls are printed.
    await expect(layout.getByRole('button')).toHaveCount(0);
    // The page's styles came along, and the frame is emptied once the print is done.
    expect(
      await printed.evaluate(() => document.querySelectorAll('link[rel="stylesheet"], style').length),
    ).toBeGreaterThan(0);
    await expect(page.frameLocator(FRAME).getByTestId('timesheet-pdf-layout')).toHaveCount(0);
  });

  test('the service renders the PDF and it is saved under the dated name', async ({ page }) => {
    await setFeatureFlags(page, { server_side_pdf: true });
    await openReport(page);
    const download = page.waitForEvent('download');
    await chooseExport(page, 'PDF (.pdf)');
    const file = await download;
    expect(file.suggestedFilename()).toMatch(
      /^Kelvora_Timesheet_Report_\d{4}-\d{2}-\d{2}_\d{4}-\d{2}-\d{2}\.pdf$/,
    );
    expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
    await expect(page.getByText('PDF exported.')).toBeVisible();
    await expect(page.getByTestId('timesheet-report-export-button')).toBeEnabled();
  });
});

test.describe('archived period warning', () => {
  test('a user archived during part of the range is pointed out with the archived days', async ({ page }) => {
    const today = testDay();
    const day = (offset: number) => {
      const [y, m, d] = today.split('-').map(Number) as [number, number, number];
      return new Date(Date.UTC(y, m - 1, d + offset)).toISOString().slice(0, 10);
    };
    const path = (from: string) => `/reports/timesheet?from=${from}&to=${today}&userId=7`;
    await signIn(page, { account: 'demo', username: 'demo', password: 'demo', path: path(day(-20)) });
    await expect(page.getByTestId('absence-types-table')).toBeVisible({ timeout: 15_000 });
    const warning = page.getByTestId('timesheet-archive-warning');
    await expect(warning).toContainText(
      'This user was archived during part of the selected period. Some data may not be available.',
    );
    await expect(warning.getByRole('listitem')).toHaveCount(1);
    await expectAccessible(page);

    // A range after the archived stretch shows no warning.
    await page.goto(webClientUrl(path(day(-5))));
    await expect(page.getByTestId('timesheet-day-row').first()).toHaveAttribute('data-date', day(-5));
    await expect(warning).toHaveCount(0);
  });
});
