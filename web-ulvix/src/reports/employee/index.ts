// The employee report: the page at "/reports/employee" with a line per employee and a sum line.
export { EmployeeReportPage } from './EmployeeReportPage.tsx';
