export { ChangeHistoryRoutes } from './ChangeHistoryRoutes.tsx';
export { ChangeHistoryPage } from './ChangeHistoryPage.tsx';
export { formatChangedValue } from './formatChangedValue.ts';
