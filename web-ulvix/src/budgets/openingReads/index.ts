export { BudgetsOpeningReads } from './BudgetsOpeningReads.tsx';
