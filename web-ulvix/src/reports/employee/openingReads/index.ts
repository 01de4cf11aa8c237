export { EmployeeOpeningReads } from './EmployeeOpeningReads.tsx';
