// The insights UI state of the application store: the export part (which export dialog is open, what the PDF
// and spreadsheet exports include) and the section part (the perspective of each chart, the show-all flags).
// It lives for the signed-in run and is never persisted.
import { createSlice } from '@reduxjs/toolkit';
import type { PayloadAction, WithSlice } from '@reduxjs/toolkit';
import { unpersistedUiReducer } from '@kelvora/core';

export type ExportFormat = 'csv' | 'xlsx' | 'pdf';
export type SpreadsheetFormat = 'csv' | 'xlsx';
export type DurationFormat = 'industrial' | 'hh_mm';
export type PdfChart = 'summary' | 'timeReport' | 'people' | 'tags' | 'timeEntries';
export type TimeEntriesPdfColumn = 'billing' | 'users' | 'note' | 'geolocation';
export type ChartPerspective = 'absolute' | 'relative';
export type InsightsChart = 'summary' | 'timeReport' | 'people' | 'tags';

export interface InsightsUiState {
  pendingExport: ExportFormat | null;
  runningExport: ExportFormat | null;
  customPdfLogo: { base64DataURL: string } | null;
  pdfExportedAt: string | null;
  includedPdfCharts: Record<PdfChart, boolean>;
  includedTimeEntriesColumnsInPdf: Record<TimeEntriesPdfColumn, boolean>;
  includedFields: Record<SpreadsheetFormat, Record<string, boolean>>;
  durationFormat: Record<SpreadsheetFormat, DurationFormat>;
  chartPerspective: Record<InsightsChart, ChartPerspective>;
  showAllPeople: boolean;
  showAllTags: boolean;
  showAllTimeEntries: boolean;
}

const initialState: InsightsUiState = {
  pendingExport: null,
  runningExport: null,
  customPdfLogo: null,
  pdfExportedAt: null,
  includedPdfCharts: { summary: true, timeReport: true, people: true, tags: true, timeEntries: false },
  includedTimeEntriesColumnsInPdf: { billing: true, users: true, note: true, geolocation: false },
  includedFields: { csv: {}, xlsx: {} },
  durationFormat: { csv: 'hh_mm', xlsx: 'hh_mm' },
  chartPerspective: { summary: 'absolute', timeReport: 'absolute', people: 'absolute', tags: 'absolute' },
  showAllPeople: false,
  showAllTags: false,
  showAllTimeEntries: false,
};

export const insightsUiSlice = createSlice({
  name: 'insightsUi',
  initialState,
  reducers: {
    openExportModal: (state, action: PayloadAction<ExportFormat>) => {
      state.pendingExport = action.payload;
    },
    closeExportModal: (state) => {
      state.pendingExport = null;
    },
    runExport: (state, action: PayloadAction<ExportFormat | null>) => {
      state.runningExport = action.payload;
    },
    updateCustomPdfLogo: (state, action: PayloadAction<{ base64DataURL: string } | null>) => {
      state.customPdfLogo = action.payload;
    },
    updatePdfExportedAt: (state, action: PayloadAction<string>) => {
      state.pdfExportedAt = action.payload;
    },
    includeChartInPdfExport: (state, action: PayloadAction<{ chart: PdfChart; include: boolean }>) => {
      state.includedPdfCharts[action.payload.chart] = action.payload.include;
    },
    includeTimeEntryColumnInPdfExport: (
      state,
      action: PayloadAction<{ column: TimeEntriesPdfColumn; include: boolean }>,
    ) => {
      state.includedTimeEntriesColumnsInPdf[action.payload.column] = action.payload.include;
    },
    includeFieldInExport: (
      state,
      action: PayloadAction<{ format: SpreadsheetFormat; field: string; include: boolean }>,
    ) => {
      state.includedFields[action.payload.format][action.payload.field] = action.payload.include;
    },
    updateDurationFormat: (
      state,
      action: PayloadAction<{ format: SpreadsheetFormat; durationFormat: DurationFormat }>,
    ) => {
      state.durationFormat[action.payload.format] = action.payload.durationFormat;
    },
    updateChartPerspective: (
      state,
      action: PayloadAction<{ chart: InsightsChart; perspective: ChartPerspective }>,
    ) => {
      state.chartPerspective[action.payload.chart] = action.payload.perspective;
    },
    showAllPeople: (state) => {
      state.showAllPeople = true;
    },
    showAllTags: (state) => {
      state.showAllTags = true;
    },
    showAllTimeEntries: (state) => {
      state.showAllTimeEntries = true;
    },
  },
});

declare module '@kelvora/core' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- module augmentation
  interface LazyUnpersistedUiSlices extends WithSlice<typeof insightsUiSlice> {}
}

export const injectedInsightsUiSlice = insightsUiSlice.injectInto(unpersistedUiReducer);
export const {
  openExportModal,
  closeExportModal,
  runExport,
  updateCustomPdfLogo,
  updatePdfExportedAt,
  includeChartInPdfExport,
  includeTimeEntryColumnInPdfExport,
  includeFieldInExport,
  updateDurationFormat,
  updateChartPerspective,
  showAllPeople,
  showAllTags,
  showAllTimeEntries,
} = insightsUiSlice.actions;

type StateWithInsights = {
  unpersisted: { ui: Parameters<typeof injectedInsightsUiSlice.selectSlice>[0] };
};
const ui = (state: StateWithInsights) => injectedInsightsUiSlice.selectSlice(state.unpersisted.ui);

export const selectPendingExport = (state: StateWithInsights) => ui(state).pendingExport;
export const selectRunningExport = (state: StateWithInsights) => ui(state).runningExport;
export const selectCustomPdfLogo = (state: StateWithInsights) => ui(state).customPdfLogo;
export const selectPdfExportAt = (state: StateWithInsights) => ui(state).pdfExportedAt;
export const selectIncludedPdfCharts = (state: StateWithInsights) => ui(state).includedPdfCharts;
export const selectIncludedTimeEntriesColumnsInPdf = (state: StateWithInsights) =>
  ui(state).includedTimeEntriesColumnsInPdf;
export const selectIncludedFields = (state: StateWithInsights, format: SpreadsheetFormat) =>
  ui(state).includedFields[format];
export const selectDurationFormat = (state: StateWithInsights, format: SpreadsheetFormat) =>
  ui(state).durationFormat[format];
export const selectChartPerspective = (state: StateWithInsights, chart: InsightsChart) =>
  ui(state).chartPerspective[chart];
export const selectShouldShowAllPeople = (state: StateWithInsights) => ui(state).showAllPeople;
export const selectShouldShowAllTags = (state: StateWithInsights) => ui(state).showAllTags;
export const selectShouldShowAllTimeEntries = (state: StateWithInsights) => ui(state).showAllTimeEntries;
