// The employee report's table has an entry in the persisted table state from its first columns on: every
// column shown and no sorting. An entry kept from before stays as it is.
import { useEffect } from 'react';
import { useAppDispatch } from '@kelvora/core';
import { TableId, registerTable } from '../index.ts';
import type { TableState } from '../index.ts';

/** The first entry of the table: every given column visible, nothing sorted. */
function employeeReportTableState(columnIds: readonly string[]): TableState {
  return {
    tableId: TableId.EmployeeReport,
    columnsSortingState: [],
    visibleColumns: Object.fromEntries(columnIds.map((id) => [id, true])),
  };
}

export function useEmployeeReportTableRegistration(columns: readonly { id: string }[]): void {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (columns.length === 0) return;
    dispatch(registerTable({ tableState: employeeReportTableState(columns.map((column) => column.id)) }));
  }, [dispatch, columns]);
}
