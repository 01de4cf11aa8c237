// The plain tables: sorting, nested rows and a footer; pagination in its numbered and compact forms.
import { useState } from 'react';
import { Link } from 'react-router';
import { DataTable, Pagination, Text, type TableColumn } from '@kelvora/ui';
import { samplePeople, type SamplePerson } from './sampleRows.ts';

const PEOPLE = samplePeople(12);

const COLUMNS: TableColumn<SamplePerson>[] = [
  { accessorKey: 'name', header: 'Name', meta: { widthPercentage: '40%' }, footer: () => 'Total' },
  { accessorKey: 'department', header: 'Department', size: 180 },
  { accessorKey: 'role', header: 'Role', size: 160, enableSorting: false },
  {
    accessorKey: 'hours',
    header: 'Hours',
    size: 100,
    meta: { cellClassName: 'text-right tabular-nums' },
    footer: () => PEOPLE.reduce((sum, entry) => sum + entry.hours, 0).toFixed(1),
  },
];

function PagedExample({
  title,
  variant,
  width,
}: {
  title: string;
  variant: 'numbered' | 'compact';
  width: number;
}) {
  const [page, setPage] = useState(6);
  return (
    <section data-testid={`tables-pagination-${title}`} className="flex flex-col gap-2" style={{ width }}>
      <Text as="h2" variant="16Semibold">
        {title}
      </Text>
      <Pagination
        page={page}
        pageCount={12}
        range={{ from: (page - 1) * 25 + 1, to: page * 25, total: 300 }}
        variant={variant}
        onPageChange={setPage}
      />
    </section>
  );
}

export function TablesPage() {
  return (
    <main className="flex flex-col gap-8 p-8">
      <Link to="../ui" className="text-content-link underline">
        Back
      </Link>
      <Text as="h1" variant="24Semibold">
        Tables and pagination
      </Text>
      <section data-testid="tables-data-table" className="flex flex-col gap-2">
        <Text as="h2" variant="16Semibold">
          Sortable table with nested rows and a footer
        </Text>
        <DataTable columns={COLUMNS} data={PEOPLE} getRowId={(person) => person.id} />
      </section>
      <section data-testid="tables-empty" className="flex flex-col gap-2">
        <Text as="h2" variant="16Semibold">
          Empty table
        </Text>
        <DataTable columns={COLUMNS} data={[]} noDataToFilterEl="Nobody here yet" />
      </section>
      <PagedExample title="Numbered, 800 px" variant="numbered" width={800} />
      <PagedExample title="Numbered, 500 px" variant="numbered" width={500} />
      <PagedExample title="Compact" variant="compact" width={800} />
    </main>
  );
}
