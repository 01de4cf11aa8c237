export { TimesheetOpeningReads } from './TimesheetOpeningReads.tsx';
