// The PDF options a report's export state keeps (custom logo, moment of the last export) and the reducers
// that change them, shared by the reports' export slices.
import type { PayloadAction } from '@reduxjs/toolkit';

export interface PdfExportOptions {
  customLogoAsBase64?: string;
  exportedAt?: string;
}

interface WithPdfOptions {
  pdfOptions: PdfExportOptions;
}

export const pdfOptionsReducers = {
  updateCustomPdfLogo: (
    state: WithPdfOptions,
    action: PayloadAction<{ base64DataURL: string } | undefined>,
  ) => {
    if (action.payload) state.pdfOptions.customLogoAsBase64 = action.payload.base64DataURL;
    else delete state.pdfOptions.customLogoAsBase64;
  },
  updatePdfExportedAt: (state: WithPdfOptions, action: PayloadAction<string>) => {
    state.pdfOptions.exportedAt = action.payload;
  },
};
