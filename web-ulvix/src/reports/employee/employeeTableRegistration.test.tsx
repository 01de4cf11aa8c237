import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppStore } from '@kelvora/core';
import type { StatisticsHourType, TFunction } from '@kelvora/core';
import { PdfLayoutContext } from '../../lib/index.ts';
import {
  TableId,
  registerTable,
  selectTableSortState,
  selectTableVisibleColumns,
  tableStateSelectors,
} from '../index.ts';
import { buildEmployeeReportColumnGroups, buildEmployeeReportColumns } from './employeeColumns.ts';
import { EmployeeReportTableView } from './EmployeeReportTableView.tsx';

afterEach(cleanup);

const t = ((key: string, fallback?: unknown) => (typeof fallback === 'string' ? fallback : key)) as TFunction;
const HOURS = [
  {
    id: 1,
    slotName: 'working_time',
    name: 'working_time',
    abbreviation: '',
    tooltip: '',
    order_by: 1,
    group_id: 1,
    renderType: 'industrial_hour',
    properties: { backgroundColor: '', range: {} },
  } as unknown as StatisticsHourType,
];
const input = {
  t,
  hourTypes: HOURS,
  workingHourSlotGroups: [{ id: 1, name: 'Working time', order_number: 1 }],
  details: { workSchedule: false, department: false, personnelNumber: true },
  approvalsEnabled: false,
  bulkActions: true,
};
const columns = buildEmployeeReportColumns({ i18n: { exists: () => false }, ...input });
const groups = buildEmployeeReportColumnGroups(input);

function mount(store: ReturnType<typeof createAppStore>, printed = false) {
  return render(
    <Provider store={store}>
      <PdfLayoutContext.Provider value={printed}>
        <EmployeeReportTableView rows={[]} columns={columns} groups={groups} />
      </PdfLayoutContext.Provider>
    </Provider>,
  );
}

describe('employee report table state', () => {
  it('registers every column shown and no sorting once the table has columns', () => {
    const store = createAppStore();
    mount(store);
    const state = store.getState();
    expect(selectTableVisibleColumns(state, TableId.EmployeeReport)).toEqual({
      select: true,
      employee: true,
      status: true,
      personnelNumber: true,
      working_time: true,
    });
    expect(selectTableSortState(state, TableId.EmployeeReport)).toEqual([]);
  });

  it('keeps an entry made before, and the print layout registers nothing', () => {
    const kept = {
      tableId: TableId.EmployeeReport,
      columnsSortingState: [],
      visibleColumns: { employee: false },
    };
    const store = createAppStore();
    store.dispatch(registerTable({ tableState: kept }));
    mount(store);
    expect(selectTableVisibleColumns(store.getState(), TableId.EmployeeReport)).toEqual({ employee: false });

    const printStore = createAppStore();
    mount(printStore, true);
    expect(tableStateSelectors.selectIds(printStore.getState())).toEqual([]);
  });
});
