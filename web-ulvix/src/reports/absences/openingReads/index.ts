export { AbsenceReportOpeningReads } from './AbsenceReportOpeningReads.tsx';
