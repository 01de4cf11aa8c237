export { isDevelopmentBuild } from './buildEnv.ts';
export { lazyComponent, type LazyComponent } from './lazyComponent.tsx';
export { LazyPopupControl } from './LazyPopupControl.tsx';
export type { LazyPopupControlProps } from './LazyPopupControl.tsx';
export { withOpeningReads } from './withOpeningReads.tsx';
export { useLatest } from './useLatest.ts';
export { isCalendarDay } from './calendarDay.ts';
export {
  ABSENCE_ID_PARAM,
  ABSENCE_REPORT_PATH,
  absenceReportPath,
  readAbsenceId,
  useAbsenceIdParam,
  useAbsenceIdParamControl,
} from './absenceLinks.ts';
export { SignedInPreloadContext, useSignedInPreload } from './signedInPreload.ts';
export type { PreloadSignedIn } from './signedInPreload.ts';
export { queryViewOf, toQueryView } from './queryView.ts';
export type { QueryView } from './queryView.ts';
export { PAINT_WAIT_LIMIT_MS, afterNextPaint, usePainted } from './usePainted.ts';
export { useOpenedOnce } from './useOpenedOnce.ts';
export { useDeferredFrom } from './useDeferredFrom.ts';
export { PdfLayoutContext, usePdfLayout } from './pdfLayout.ts';
