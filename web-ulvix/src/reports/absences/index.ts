// The absence report: the page at "/reports/absences" and the grid of absences by person and day.
export { AbsenceReportPage } from './AbsenceReportPage.tsx';
