import '@kelvora/ui/theme.css';
import { beforeAll, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { DataTable } from '@kelvora/ui';
import type { TableColumn } from '@kelvora/ui';
import { NameListCell, ScrollableCellContent, withScrollableCell } from './tagCells.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

interface Row {
  id: number;
  name: string;
  projects: { name: string }[];
}

const LONG = Array.from({ length: 12 }, (_, index) => ({ name: `Project with a long name ${index + 1}` }));
const ROWS: Row[] = [
  { id: 1, name: 'Alpha', projects: LONG },
  { id: 2, name: 'Beta', projects: [] },
];

const COLUMNS: TableColumn<Row>[] = [
  withScrollableCell<Row>({ accessorKey: 'name', header: 'Name', wrapperClassName: 'from-value' }),
  withScrollableCell<Row>({
    id: 'projects',
    header: 'Projects',
    meta: { widthPercentage: '30%' },
    cell: ({ row }) => NameListCell(row.original.projects),
  }),
  withScrollableCell<Row>({ id: 'fixed', header: 'Fixed', cell: 'Given' as never }),
];

const bodies = (column: number) =>
  [...document.querySelectorAll('[data-testid="table-row"]')].map((row) =>
    row.querySelectorAll('td')[column]!.querySelector<HTMLElement>('[data-slot="scrollable-cell-content"]')!,
  );

describe('scrolling table cells', () => {
  it('puts the row value, the column’s cell or a given value into a body that scrolls instead of growing', async () => {
    await render(
      <div style={{ width: 800 }}>
        <DataTable columns={COLUMNS} data={ROWS} getRowId={(row) => row.id} />
      </div>,
    );
    const names = bodies(0);
    expect(names.map((body) => body.textContent)).toEqual(['Alpha', 'Beta']);
    expect(names[0]!.className).toContain('from-value');
    expect(bodies(2).map((body) => body.textContent)).toEqual(['Given', 'Given']);

    const [long, empty] = bodies(1);
    expect(long!.textContent).toBe(LONG.map((each) => each.name).join(', '));
    expect(empty!.textContent).toBe('—');
    const cell = long!.closest('td')!;
    // The names stay on one line inside the 30 % column, which the body scrolls sideways.
    expect(cell.getBoundingClientRect().width).toBeLessThanOrEqual(800 * 0.3 + 1);
    expect(long!.clientWidth).toBeLessThanOrEqual(cell.clientWidth);
    expect(long!.scrollWidth).toBeGreaterThan(long!.clientWidth);
    expect(long!.getBoundingClientRect().height).toBeLessThan(30);
    expect(getComputedStyle(long!).overflowX).toBe('auto');
  });

  it('lists names in order on one line, and an em dash for none', async () => {
    const screen = await render(
      <ScrollableCellContent>
        <span data-testid="names">
          {NameListCell([{ name: 'Bau' }, { name: 'Anbau' }, { name: 'Umbau' }])}
        </span>
        <span data-testid="none">{NameListCell([])}</span>
      </ScrollableCellContent>,
    );
    await expect.element(screen.getByTestId('names')).toHaveTextContent('Bau, Anbau, Umbau');
    await expect.element(screen.getByTestId('none')).toHaveTextContent(/^—$/);
  });
});
