// Pagination examples: the numbered, compact and simple forms in two sizes, and a sortable table that pages.
import { useMemo, useState } from 'react';
import { DataTable, Pagination, Text, type SortingState, type TableColumn } from '@kelvora/ui';

type Kind = 'numbered' | 'compact' | 'simple';
type Size = 'md' | 'sm';

const PAGE_SIZE = 5;
/** Without a page count a section offers a further page while its page is below this one. */
const SIMPLE_LAST_PAGE = 5;

function Example({
  title,
  kind,
  size,
  pageCount,
  width,
}: {
  title: string;
  kind: Kind;
  size: Size;
  pageCount?: number;
  width?: number;
}) {
  const [page, setPage] = useState(1);
  const first = (page - 1) * PAGE_SIZE + 1;
  return (
    <section
      data-testid={`pagination-example-${title}`}
      className="flex flex-col gap-2"
      style={width ? { width } : undefined}
    >
      <Text as="h2" variant="16Semibold">
        {title}
      </Text>
      <Text variant="12Regular" color="muted">
        Rows {first}–{first + PAGE_SIZE - 1}
      </Text>
      <Pagination
        page={page}
        pageCount={kind === 'simple' ? undefined : pageCount}
        hasNextPage={page < SIMPLE_LAST_PAGE}
        variant={kind === 'compact' ? 'compact' : 'numbered'}
        size={size}
        range={{
          from: first,
          to: first + PAGE_SIZE - 1,
          total: pageCount ? pageCount * PAGE_SIZE : undefined,
        }}
        onPageChange={setPage}
      />
    </section>
  );
}

interface SampleRow {
  id: number;
  name: string;
  hours: number;
}

const SAMPLE_ROWS: SampleRow[] = Array.from({ length: 23 }, (_, index) => ({
  id: index + 1,
  name: `Person ${String.fromCharCode(65 + (index % 26))}${index + 1}`,
  hours: ((index * 37) % 40) + 0.5,
}));

const COLUMNS: TableColumn<SampleRow>[] = [
  { accessorKey: 'id', header: 'Id', size: 80 },
  { accessorKey: 'name', header: 'Name', size: 240 },
  { accessorKey: 'hours', header: 'Hours', size: 120 },
];

function DataTableExample() {
  const [page, setPage] = useState(1);
  const [sorting, setSorting] = useState<SortingState>([{ id: 'id', desc: false }]);
  // The table pages on the caller's side: it sorts the whole list and hands over one page.
  const rows = useMemo(() => {
    const sort = sorting[0];
    const sorted = [...SAMPLE_ROWS].sort((a, b) => {
      if (!sort) return 0;
      const key = sort.id as keyof SampleRow;
      const order =
        typeof a[key] === 'number'
          ? Number(a[key]) - Number(b[key])
          : String(a[key]).localeCompare(String(b[key]));
      return sort.desc ? -order : order;
    });
    return sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  }, [page, sorting]);
  const pageCount = Math.ceil(SAMPLE_ROWS.length / PAGE_SIZE);
  return (
    <section data-testid="pagination-example-DataTable" className="flex w-[560px] flex-col gap-2">
      <Text as="h2" variant="16Semibold">
        DataTable with pagination
      </Text>
      <DataTable
        columns={COLUMNS}
        data={rows}
        getRowId={(row) => row.id}
        tableConfig={{ state: { sorting }, onSortingChange: setSorting, enableSortingRemoval: false }}
        pagination={{
          page,
          pageCount,
          onPageChange: setPage,
          range: {
            from: (page - 1) * PAGE_SIZE + 1,
            to: Math.min(page * PAGE_SIZE, SAMPLE_ROWS.length),
            total: SAMPLE_ROWS.length,
          },
        }}
      />
    </section>
  );
}

export function PaginationPage() {
  return (
    <main className="flex flex-col gap-8 p-8">
      <Example title="Numbered md, 12 pages" kind="numbered" size="md" pageCount={12} />
      <Example title="Numbered sm, 12 pages" kind="numbered" size="sm" pageCount={12} />
      <Example title="Numbered md, 7 pages" kind="numbered" size="md" pageCount={7} />
      <Example title="Single page" kind="numbered" size="md" pageCount={1} />
      <Example title="Compact md" kind="compact" size="md" pageCount={12} />
      <Example title="Compact sm" kind="compact" size="sm" pageCount={12} />
      <Example title="Simple md" kind="simple" size="md" />
      <Example title="Simple sm" kind="simple" size="sm" />
      <Example title="Numbered md in 500px" kind="numbered" size="md" pageCount={12} width={500} />
      <DataTableExample />
    </main>
  );
}
