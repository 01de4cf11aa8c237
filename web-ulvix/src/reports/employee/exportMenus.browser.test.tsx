import '@kelvora/ui/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { Provider } from 'react-redux';
import { createAppStore, initTranslations } from '@kelvora/core';
import { selectEmployeePendingExport } from '../employeeExportUiSlice.ts';
import { EmployeeReportExportMenu } from './EmployeeReportExportMenu.tsx';
import { EmployeeReportGroupedExportMenu } from './EmployeeReportGroupedExportMenu.tsx';
import { SpreadsheetDownloadDialog } from './SpreadsheetDownloadDialog.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

const trigger = () => page.getByTestId('employee-report-export-button');

describe('employee report export menus', () => {
  it('offer no PDF without a PDF export, start spreadsheets at once, and close for good when an export blocks them', async () => {
    const onEmployee = vi.fn();
    const onTsr = vi.fn();
    let block: (on: boolean) => void = () => undefined;
    function Harness() {
      const [exporting, setExporting] = useState(false);
      block = setExporting;
      return (
        <EmployeeReportGroupedExportMenu
          isExporting={exporting}
          onEmployeeSpreadsheetExport={onEmployee}
          onTsrSpreadsheetExport={onTsr}
        />
      );
    }
    await render(
      <Provider store={createAppStore()}>
        <Harness />
      </Provider>,
    );
    await userEvent.click(trigger());
    await expect.element(page.getByTestId('employee-report-export-tsr-excel')).toBeVisible();
    expect(document.querySelector('[data-testid$="-pdf"]')).toBeNull();
    await userEvent.click(page.getByTestId('employee-report-export-tsr-excel'));
    expect(onTsr).toHaveBeenCalledWith('xlsx');
    expect(onEmployee).not.toHaveBeenCalled();
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();

    // Open, then an export starts: the menu closes and does not come back when the export is over.
    await userEvent.click(trigger());
    await expect.element(page.getByTestId('employee-report-export-employee-csv')).toBeVisible();
    block(true);
    await expect.element(page.getByTestId('employee-report-export-employee-csv')).not.toBeInTheDocument();
    await expect.element(trigger()).toBeDisabled();
    block(false);
    await expect.element(trigger()).toBeEnabled();
    expect(document.querySelector('[data-testid="employee-report-export-employee-csv"]')).toBeNull();
  });

  it('in the single menu, a spreadsheet choice asks first; only the dialog button starts the job', async () => {
    const store = createAppStore();
    const onExport = vi.fn();
    await render(
      <Provider store={store}>
        <EmployeeReportExportMenu clientPdfEnabled />
        <SpreadsheetDownloadDialog format="csv" onExport={onExport} />
        <SpreadsheetDownloadDialog format="xlsx" onExport={onExport} />
      </Provider>,
    );
    await userEvent.click(trigger());
    await userEvent.click(page.getByTestId('employee-report-export-employee-csv'));
    await expect.element(page.getByRole('dialog', { name: 'CSV export' })).toBeVisible();
    expect(page.getByRole('dialog', { name: 'XLSX export' }).query()).toBeNull();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    expect(selectEmployeePendingExport(store.getState())).toBeUndefined();
    expect(onExport).not.toHaveBeenCalled();

    await userEvent.click(trigger());
    await userEvent.click(page.getByTestId('employee-report-export-employee-csv'));
    await userEvent.click(page.getByTestId('employee-report-export-download-button'));
    expect(onExport).toHaveBeenCalledWith('csv');
    expect(selectEmployeePendingExport(store.getState())).toBeUndefined();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    // The report's PDF printed here goes to the pending export as well.
    await userEvent.click(trigger());
    await userEvent.click(page.getByTestId('employee-report-export-employee-pdf'));
    expect(selectEmployeePendingExport(store.getState())).toBe('pdf');
  });
});
