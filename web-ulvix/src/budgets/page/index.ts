// The budgets page, loaded on its own by the navigation.
export { BudgetsPage } from './BudgetsPage.tsx';
