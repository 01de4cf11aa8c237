// The employee report's export state: the pending export its menus ask for (CSV, XLSX or PDF of the report,
// or the timesheet-report PDF of its users), the running PDF exports and the PDF options. Kept for the
// signed-in run and never persisted.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';
import type { PdfExportOptions } from './pdfExportOptions.ts';
import { pdfOptionsReducers } from './pdfExportOptions.ts';

export interface EmployeeExportUiState {
  pendingExport?: 'csv' | 'xlsx' | 'pdf';
  runningExport?: 'pdf';
  pendingTsrExport?: 'tsr-pdf';
  runningTsrExport?: string;
  pdfOptions: PdfExportOptions;
}

const initialState: EmployeeExportUiState = { pdfOptions: {} };

export const employeeExportUiSlice = createSlice({
  name: 'employeeExportUI',
  initialState,
  reducers: {
    openExportModal: (state, action: PayloadAction<'csv' | 'xlsx' | 'pdf'>) => {
      state.pendingExport = action.payload;
    },
    closeExportModal: (state) => {
      delete state.pendingExport;
    },
    runExport: (state, action: PayloadAction<'pdf' | undefined>) => {
      if (action.payload) state.runningExport = action.payload;
      else delete state.runningExport;
    },
    openTsrExportModal: (state) => {
      state.pendingTsrExport = 'tsr-pdf';
    },
    closeTsrExportModal: (state) => {
      delete state.pendingTsrExport;
    },
    runTsrExport: (state, action: PayloadAction<string | undefined>) => {
      if (action.payload) state.runningTsrExport = action.payload;
      else delete state.runningTsrExport;
    },
    ...pdfOptionsReducers,
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof employeeExportUiSlice> {}
}

export const injectedEmployeeExportUiSlice = employeeExportUiSlice.injectInto(unpersistedUiReducer);
export const employeeExportActions = employeeExportUiSlice.actions;

type StateWithEmployeeExport = {
  unpersisted: { ui: Parameters<typeof injectedEmployeeExportUiSlice.selectSlice>[0] };
};
const ui = (state: StateWithEmployeeExport) =>
  injectedEmployeeExportUiSlice.selectSlice(state.unpersisted.ui);

export const selectEmployeePendingExport = (state: StateWithEmployeeExport) => ui(state).pendingExport;
export const selectEmployeeRunningExport = (state: StateWithEmployeeExport) => ui(state).runningExport;
export const selectEmployeePendingTsrExport = (state: StateWithEmployeeExport) => ui(state).pendingTsrExport;
/** A PDF export of the report is in progress while its pending export is "pdf" or its running one is set. */
export const selectEmployeeIsPdfExporting = (state: StateWithEmployeeExport) =>
  ui(state).runningExport === 'pdf' || ui(state).pendingExport === 'pdf';
export const selectEmployeeCustomPdfLogo = (state: StateWithEmployeeExport) =>
  ui(state).pdfOptions.customLogoAsBase64;
export const selectEmployeePdfExportAt = (state: StateWithEmployeeExport) => ui(state).pdfOptions.exportedAt;
