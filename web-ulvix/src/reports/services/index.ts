// The folder's entry for code outside the reports' own modules: a user's payroll start.
export { userPayrollStartDate } from './dayLocks.ts';
