// The timesheet report's export state: the pending export the menu asks for, the submitted and the running
// PDF export, and the PDF options (custom logo, moment of the last export). Kept for the signed-in run and
// never persisted, so a logo does not outlive the run.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';
import type { PdfExportOptions } from '../pdfExportOptions.ts';
import { pdfOptionsReducers } from '../pdfExportOptions.ts';

export interface TimesheetExportUiState {
  pendingExport?: 'pdf';
  submittedExport?: 'pdf';
  runningExport?: 'pdf';
  pdfOptions: PdfExportOptions;
}

const initialState: TimesheetExportUiState = { pdfOptions: {} };

export const timesheetExportUiSlice = createSlice({
  name: 'timesheetExportUI',
  initialState,
  reducers: {
    openExportModal: (state, action: PayloadAction<'pdf'>) => {
      state.pendingExport = action.payload;
    },
    closeExportModal: (state) => {
      delete state.pendingExport;
      delete state.submittedExport;
    },
    submitExport: (state, action: PayloadAction<'pdf'>) => {
      state.submittedExport = action.payload;
    },
    runExport: (state, action: PayloadAction<'pdf' | undefined>) => {
      if (action.payload) state.runningExport = action.payload;
      else delete state.runningExport;
    },
    ...pdfOptionsReducers,
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof timesheetExportUiSlice> {}
}

export const injectedTimesheetExportUiSlice = timesheetExportUiSlice.injectInto(unpersistedUiReducer);
export const timesheetExportActions = timesheetExportUiSlice.actions;

type StateWithTimesheetExport = {
  unpersisted: { ui: Parameters<typeof injectedTimesheetExportUiSlice.selectSlice>[0] };
};
const ui = (state: StateWithTimesheetExport) =>
  injectedTimesheetExportUiSlice.selectSlice(state.unpersisted.ui);

export const selectTimesheetPendingExport = (state: StateWithTimesheetExport) => ui(state).pendingExport;
export const selectTimesheetRunningExport = (state: StateWithTimesheetExport) => ui(state).runningExport;
/** A PDF export is in progress from the press of Export until its running export is cleared. */
export const selectTimesheetIsPdfExporting = (state: StateWithTimesheetExport) =>
  ui(state).submittedExport === 'pdf' || ui(state).runningExport === 'pdf';
export const selectTimesheetCustomPdfLogo = (state: StateWithTimesheetExport) =>
  ui(state).pdfOptions.customLogoAsBase64;
export const selectTimesheetPdfExportAt = (state: StateWithTimesheetExport) =>
  ui(state).pdfOptions.exportedAt;
