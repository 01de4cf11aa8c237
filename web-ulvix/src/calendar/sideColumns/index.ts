export { CalendarSideColumn } from './CalendarSideColumn.tsx';
export { DaySideColumnContent } from './DaySideColumnContent.tsx';
export { DaySideColumnHeader } from './DaySideColumnHeader.tsx';
export { SideColumnHeader } from './SideColumnHeader.tsx';
export { DAY_SIDE_COLUMN_ORDER, useDaySideColumns } from './useDaySideColumns.ts';
export type { DaySideColumn } from './useDaySideColumns.ts';
