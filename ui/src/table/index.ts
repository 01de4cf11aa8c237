export {
  Table,
  TableBody,
  TableCell,
  TableFooter,
  TableHead,
  TableHeader,
  TableRow,
  tableCellClassName,
  tableRowClassName,
} from './TablePrimitives.tsx';
export type { TableProps } from './TablePrimitives.tsx';
export { SortDirectionIcon } from './SortDirectionIcon.tsx';
export type { SortDirectionIconProps } from './SortDirectionIcon.tsx';
export { DataTable } from './DataTable.tsx';
export type { DataTableProps } from './DataTable.tsx';
export { DataTableRow } from './DataTableRow.tsx';
export type { DataTableRowProps } from './DataTableRow.tsx';
export { DataTableHeaderCell } from './DataTableHeaderCell.tsx';
export { columnWidthStyle, firstCellInset, rowIdFunction, subItemsOf } from './cells.ts';
export type { RowIdOf, TableClassNames, TableColumn, TableConfig, TableRowData } from './types.ts';
export { createColumnHelper } from '@tanstack/react-table';
export type { ColumnDef, SortingState, ExpandedState } from '@tanstack/react-table';
export { UserCommentCell } from './UserCommentCell.tsx';
export type { UserCommentCellProps } from './UserCommentCell.tsx';
export { UserAvatarCell } from './UserAvatarCell.tsx';
