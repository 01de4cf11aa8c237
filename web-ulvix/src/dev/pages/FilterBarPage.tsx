// The filter bar over a people list, its state in the page address.
import { useMemo, useRef } from 'react';
import { Link } from 'react-router';
import {
  DataTableFilterBar,
  PeopleIcon,
  Text,
  VirtualizedDataTable,
  createColumnBuilder,
  useDataTableFilters,
} from '@kelvora/ui';
import { SAMPLE_DEPARTMENTS, samplePeople, type SamplePerson } from './sampleRows.ts';

const PEOPLE = samplePeople(240, false);

const departmentSections = [
  { id: null, label: '', items: SAMPLE_DEPARTMENTS.map((name, index) => ({ id: index + 1, label: name })) },
];
const roleSections = [
  {
    id: null,
    label: '',
    items: ['Employee', 'Department head', 'Administrator'].map((role) => ({ id: role, label: role })),
  },
];
const hourSections = [
  {
    id: null,
    label: '',
    items: [
      { id: 'any', label: 'Any hours' },
      { id: 'over-20', label: 'Over 20 hours' },
    ],
  },
];

const { columns, filters } = createColumnBuilder<SamplePerson>()
  .accessor('name', { header: 'Name', meta: { widthPercentage: '40%', searchable: true } })
  .filtered(
    'departmentId',
    { header: 'Department', cell: ({ row }) => row.original.department, size: 200 },
    {
      type: 'multi-select',
      label: 'Department',
      entity: 'departments',
      idType: 'number',
      sections: departmentSections,
      icon: <PeopleIcon aria-hidden />,
      labelAllSelected: 'All departments',
      pinned: true,
    },
  )
  .filtered(
    'role',
    { header: 'Role', size: 180 },
    { type: 'multi-select', label: 'Role', entity: 'roles', idType: 'string', sections: roleSections },
  )
  .filteredDisplay(
    'band',
    {
      header: 'Hours',
      cell: ({ row }) => row.original.hours,
      size: 100,
      filterFn: (row, _id, value) => value !== 'over-20' || row.original.hours > 20,
    },
    {
      type: 'single-select',
      label: 'Hours',
      idType: 'string',
      sections: hourSections,
      defaultValue: 'any',
      showLabelInPill: true,
      hideSearch: true,
    },
  )
  .build();

export function FilterBarPage() {
  const containerRef = useRef<HTMLDivElement>(null);
  const state = useDataTableFilters({ filters, columns, persist: 'url', tableId: 'dev-filter-bar' });
  const tableConfig = useMemo(
    () => ({ state: { columnFilters: state.columnFilters, globalFilter: state.globalFilter } }),
    [state.columnFilters, state.globalFilter],
  );
  return (
    <main className="flex h-svh flex-col gap-4 p-8">
      <Link to="../ui" className="text-content-link underline">
        Back
      </Link>
      <Text as="h1" variant="24Semibold">
        Filter bar
      </Text>
      <DataTableFilterBar {...state} />
      <Text variant="12Regular" color="muted" data-testid="filter-bar-summary">
        {state.activeFilterCount} active · {JSON.stringify(state.filterValues)}
      </Text>
      <div
        ref={containerRef}
        role="region"
        aria-label="Filtered people"
        tabIndex={0}
        className="min-h-0 flex-1 overflow-auto rounded-md border border-border-default"
      >
        <VirtualizedDataTable
          columns={columns}
          data={PEOPLE}
          containerRef={containerRef}
          cellSize={40}
          getRowId={(person) => person.id}
          tableConfig={tableConfig}
        />
      </div>
    </main>
  );
}
