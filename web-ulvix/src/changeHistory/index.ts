export { ChangeHistoryRoutes } from './ChangeHistoryRoutes.tsx';
export { ChangeHistoryPage } from './ChangeHistoryPage.tsx';
export { formatChangedValue } from './formatChangedValue.ts';
export { HistoryUserCell } from './HistoryUserCell.tsx';
export { changeReasonLabel } from './changeTypes.ts';
