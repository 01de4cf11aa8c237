// The absence report's page loads through this entry of its own: the folder's main entry is part of the
// calendar's chunk, and a page loaded through it would split the first load into many shared chunks.
export { AbsenceReportPlaceholderPage } from './AbsenceReportPlaceholderPage.tsx';
