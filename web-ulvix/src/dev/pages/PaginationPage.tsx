// Pagination examples: the numbered, compact and simple forms in two sizes, and a table that pages.
import { useMemo, useState } from 'react';
import { Button, Text, cn } from '@kelvora/ui';

type Kind = 'numbered' | 'compact' | 'simple';
type Size = 'md' | 'sm';

const PAGE_SIZE = 5;
const SIMPLE_LAST_PAGE = 5;

/** The page numbers shown around the current page, with gaps as null. */
export function pageWindow(page: number, pageCount: number): (number | null)[] {
  if (pageCount <= 7) return Array.from({ length: pageCount }, (_, index) => index + 1);
  const pages = new Set([1, pageCount, page - 1, page, page + 1]);
  const sorted = [...pages].filter((value) => value >= 1 && value <= pageCount).sort((a, b) => a - b);
  return sorted.flatMap((value, index) =>
    index > 0 && value - sorted[index - 1]! > 1 ? [null, value] : [value],
  );
}

interface PaginationProps {
  kind: Kind;
  size: Size;
  page: number;
  pageCount?: number;
  onPage: (page: number) => void;
}

function Pagination({ kind, size, page, pageCount, onPage }: PaginationProps) {
  const buttonSize = size === 'sm' ? 'xs' : 'sm';
  const hasNext = pageCount === undefined ? page < SIMPLE_LAST_PAGE : page < pageCount;
  return (
    <nav aria-label="Pagination" className="flex flex-wrap items-center gap-1">
      <Button size={buttonSize} variant="secondary" disabled={page <= 1} onClick={() => onPage(page - 1)}>
        Previous
      </Button>
      {kind === 'numbered' &&
        pageCount !== undefined &&
        pageWindow(page, pageCount).map((value, index) =>
          value === null ? (
            <span key={`gap-${index}`} className="px-1">
              …
            </span>
          ) : (
            <Button
              key={value}
              size={buttonSize}
              variant={value === page ? 'default' : 'ghost'}
              aria-current={value === page ? 'page' : undefined}
              onClick={() => onPage(value)}
            >
              {value}
            </Button>
          ),
        )}
      {kind === 'compact' && pageCount !== undefined && (
        <Text variant={size === 'sm' ? '12Regular' : '14Regular'} className="px-2">
          {page} / {pageCount}
        </Text>
      )}
      <Button size={buttonSize} variant="secondary" disabled={!hasNext} onClick={() => onPage(page + 1)}>
        Next
      </Button>
    </nav>
  );
}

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
      <Pagination kind={kind} size={size} page={page} pageCount={pageCount} onPage={setPage} />
    </section>
  );
}

const SAMPLE_ROWS = Array.from({ length: 23 }, (_, index) => ({
  id: index + 1,
  name: `Person ${String.fromCharCode(65 + (index % 26))}${index + 1}`,
  hours: ((index * 37) % 40) + 0.5,
}));

type SortKey = 'id' | 'name' | 'hours';

function DataTableExample() {
  const [page, setPage] = useState(1);
  const [sort, setSort] = useState<{ key: SortKey; ascending: boolean }>({ key: 'id', ascending: true });
  const rows = useMemo(() => {
    const sorted = [...SAMPLE_ROWS].sort((a, b) => {
      const left = a[sort.key];
      const right = b[sort.key];
      const order =
        typeof left === 'number' && typeof right === 'number'
          ? left - right
          : String(left).localeCompare(String(right));
      return sort.ascending ? order : -order;
    });
    return sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  }, [page, sort]);
  const pageCount = Math.ceil(SAMPLE_ROWS.length / PAGE_SIZE);
  const header = (key: SortKey, label: string) => (
    <th className="text-left">
      <button
        type="button"
        className="font-semibold"
        onClick={() =>
          setSort((current) => ({ key, ascending: current.key === key ? !current.ascending : true }))
        }
      >
        {label}
        {sort.key === key ? (sort.ascending ? ' ▲' : ' ▼') : ''}
      </button>
    </th>
  );
  return (
    <section data-testid="pagination-example-DataTable" className="flex flex-col gap-2">
      <Text as="h2" variant="16Semibold">
        DataTable with pagination
      </Text>
      <table className="w-[480px] text-sm">
        <thead>
          <tr>
            {header('id', 'Id')}
            {header('name', 'Name')}
            {header('hours', 'Hours')}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.id} className={cn('border-t border-border-default')}>
              <td>{row.id}</td>
              <td>{row.name}</td>
              <td>{row.hours}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <Pagination kind="numbered" size="md" page={page} pageCount={pageCount} onPage={setPage} />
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
