// The virtual table over 100000 rows: search, kept expansion, scrolling to a row and its flash.
import { useMemo, useRef, useState } from 'react';
import { Link } from 'react-router';
import {
  Button,
  DataTableSearch,
  Text,
  TextInput,
  VirtualizedDataTable,
  type TableColumn,
  type VirtualizedDataTableHandle,
} from '@kelvora/ui';
import { samplePeople, type SamplePerson } from './sampleRows.ts';

export const VIRTUAL_SAMPLE_SIZE = 100000;

const COLUMNS: TableColumn<SamplePerson>[] = [
  { accessorKey: 'id', header: 'Id', size: 110 },
  { accessorKey: 'name', header: 'Name', meta: { widthPercentage: '40%', searchable: true } },
  { accessorKey: 'department', header: 'Department', size: 180, meta: { searchable: true } },
  { accessorKey: 'hours', header: 'Hours', size: 100, meta: { searchable: true } },
];

export function VirtualizedTablePage() {
  const data = useMemo(() => samplePeople(VIRTUAL_SAMPLE_SIZE), []);
  const containerRef = useRef<HTMLDivElement>(null);
  const tableRef = useRef<VirtualizedDataTableHandle>(null);
  const [search, setSearch] = useState('');
  const [target, setTarget] = useState('75000');
  const [shown, setShown] = useState(true);
  return (
    <main className="flex h-svh flex-col gap-4 p-8">
      <Link to="../ui" className="text-content-link underline">
        Back
      </Link>
      <Text as="h1" variant="24Semibold">
        Virtualised table
      </Text>
      <div className="flex flex-wrap items-end gap-2">
        <DataTableSearch value={search} onChange={setSearch} />
        <div className="w-32">
          <TextInput
            size="sm"
            aria-label="Row id"
            data-testid="virtual-target"
            value={target}
            onChange={(event) => setTarget(event.target.value)}
          />
        </div>
        <Button size="sm" variant="secondary" onClick={() => tableRef.current?.scrollToRow(target)}>
          Scroll to row
        </Button>
        <Button size="sm" variant="secondary" onClick={() => tableRef.current?.highlightRow(target)}>
          Highlight row
        </Button>
        <Button size="sm" variant="ghost" onClick={() => setShown((value) => !value)}>
          {shown ? 'Hide table' : 'Show table'}
        </Button>
      </div>
      <div
        ref={containerRef}
        data-testid="virtual-container"
        tabIndex={0}
        aria-label="People"
        role="region"
        className="min-h-0 flex-1 overflow-auto rounded-md border border-border-default"
      >
        {shown && (
          <VirtualizedDataTable
            ref={tableRef}
            columns={COLUMNS}
            data={data}
            containerRef={containerRef}
            cellSize={40}
            getRowId={(person) => person.id}
            expandedStateId="dev-virtualized-table"
            tableConfig={{ state: { globalFilter: search } }}
          />
        )}
      </div>
    </main>
  );
}
