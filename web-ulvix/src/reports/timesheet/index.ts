export { TimesheetReportPage } from './TimesheetReportPage.tsx';
