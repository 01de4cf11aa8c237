// The compliance report: the page at "/reports/compliance", its table, filters, tiles and the break policy.
export { ComplianceReportPage } from './ComplianceReportPage.tsx';
