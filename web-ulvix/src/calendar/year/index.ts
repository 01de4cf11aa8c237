export { YearDataProvider } from './YearDataProvider.tsx';
export { YearDayCell } from './YearDayCell.tsx';
