import '../styles/theme.css';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { Pagination } from '../pagination/Pagination.tsx';
import { DataTable } from './DataTable.tsx';
import type { TableColumn } from './types.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

interface Row {
  id: number;
  name: string;
  hours: number;
  subItems?: Row[];
}

const ROWS: Row[] = [
  {
    id: 1,
    name: 'Carla',
    hours: 5,
    subItems: [
      { id: 11, name: 'Carla week 1', hours: 2, subItems: [{ id: 111, name: 'Carla Monday', hours: 1 }] },
    ],
  },
  { id: 2, name: 'Anton', hours: 9 },
  { id: 3, name: 'Bea', hours: 7 },
];

const COLUMNS: TableColumn<Row>[] = [
  { accessorKey: 'name', header: 'Name', footer: () => 'Total' },
  { accessorKey: 'hours', header: 'Hours', size: 90, footer: () => '21' },
];

const bodyNames = () =>
  [...document.querySelectorAll('[data-testid="table-row"]')].map(
    (row) => row.querySelector('td')!.textContent,
  );

describe('DataTable', () => {
  it('sorts by a header, expands nested rows by their button and shows the footer', async () => {
    const onRowClick = vi.fn();
    const screen = await render(
      <DataTable
        columns={COLUMNS}
        data={ROWS}
        getRowId={(row) => row.id}
        rowOnClick={onRowClick}
        defaultExpanded={false}
      />,
    );
    expect(bodyNames()).toEqual(['Carla', 'Anton', 'Bea']);
    await userEvent.click(screen.getByRole('button', { name: 'Name' }));
    expect(bodyNames()).toEqual(['Anton', 'Bea', 'Carla']);
    expect(document.querySelector('th')!.getAttribute('aria-sort')).toBe('ascending');
    await userEvent.click(screen.getByRole('button', { name: 'Name' }));
    expect(bodyNames()).toEqual(['Carla', 'Bea', 'Anton']);

    // A row with a click target opens it; only the button expands.
    await userEvent.click(screen.getByText('Carla', { exact: true }));
    expect(onRowClick).toHaveBeenCalledWith(ROWS[0]);
    expect(bodyNames()).toHaveLength(3);
    await userEvent.click(screen.getByRole('button', { name: 'Show details' }));
    expect(bodyNames()).toEqual(['Carla', 'Carla week 1', 'Bea', 'Anton']);
    expect(onRowClick).toHaveBeenCalledTimes(1);
    const nested = document.querySelector('[data-row-id="11"] td') as HTMLElement;
    expect(getComputedStyle(nested).paddingLeft).toBe('36px');
    screen.getByRole('button', { name: 'Show details' }).element().focus();
    await userEvent.keyboard('{Enter}');
    expect(
      getComputedStyle(document.querySelector('[data-row-id="111"] td') as HTMLElement).paddingLeft,
    ).toBe('60px');

    const footer = document.querySelectorAll('[data-testid="table-footer-row"] td');
    expect([...footer].map((cell) => cell.textContent)).toEqual(['Total', '21']);
    await expectNoSeriousAxeViolations();
  });

  it('with pagination and no manual choice leaves the order to the caller, and shows the empty row', async () => {
    const onSortingChange = vi.fn();
    const screen = await render(
      <div>
        <DataTable
          columns={COLUMNS}
          data={ROWS}
          getRowId={(row) => row.id}
          tableConfig={{ onSortingChange }}
          pagination={{ page: 1, pageCount: 3, onPageChange: () => {} }}
        />
        <div data-testid="empty">
          <DataTable columns={COLUMNS} data={[]} noDataToFilterEl="Nothing yet" />
        </div>
      </div>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Hours' }));
    expect(onSortingChange).toHaveBeenCalledWith([{ id: 'hours', desc: true }]);
    expect(bodyNames().slice(0, 3)).toEqual(['Carla', 'Anton', 'Bea']);
    const empty = screen.getByTestId('empty');
    await expect.element(empty.getByText('Nothing yet')).toBeVisible();
    expect(empty.element().querySelector('thead')).toBeNull();
    expect(empty.element().querySelector('td')!.getBoundingClientRect().height).toBe(96);
  });

  it('keeps a column that sticks to the end edge in view, its wider title covering the titles beneath', async () => {
    const columns: TableColumn<Row>[] = [
      { accessorKey: 'name', header: 'Name', size: 200 },
      { accessorKey: 'hours', header: 'Hours of the week', size: 150 },
      {
        id: 'actions',
        size: 48,
        meta: { stickyEnd: true },
        header: () => <span className="block text-right">Actions</span>,
        cell: () => <button type="button">Edit</button>,
      },
    ];
    // A scroller with the 24 px page margin the pages' scrollers keep.
    const screen = await render(
      <div data-testid="scroller" style={{ width: 320, overflowX: 'auto', padding: '0 24px' }}>
        <DataTable columns={columns} data={ROWS} getRowId={(row) => row.id} />
      </div>,
    );
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const edge = () => scroller.getBoundingClientRect().left + scroller.clientWidth - 24;
    const header = [...scroller.querySelectorAll('th')].find((cell) => cell.textContent === 'Actions')!;
    const cell = scroller.querySelector('[data-row-id="2"] td:last-child') as HTMLElement;
    const background = (element: Element | null) => element && getComputedStyle(element).backgroundColor;
    // The element inside the header that paints a background at a point of it.
    const paintedInHeader = (element: Element | null) => {
      for (let at = element; at && at !== header; at = at.parentElement)
        if (background(at) !== 'rgba(0, 0, 0, 0)') return at;
      return null;
    };
    for (const left of [0, 120]) {
      scroller.scrollLeft = left;
      expect(Math.round(header.getBoundingClientRect().right)).toBe(Math.round(edge()));
      expect(Math.round(cell.getBoundingClientRect().right)).toBe(Math.round(edge()));
      // The title runs on to the start of its 48 px, over an opaque background of the header's.
      const box = header.getBoundingClientRect();
      const over = document.elementFromPoint(box.left - 10, box.top + box.height / 2);
      expect(header.contains(over)).toBe(true);
      expect(background(paintedInHeader(over))).toBe(background(header));
      expect(background(header)).toMatch(/^rgb\(/);
    }
    expect(background(cell)).toBe(background(cell.closest('tr')));
    expect(background(cell)).toMatch(/^rgb\(/);
  });
});

function Bar({
  width,
  ...props
}: { width: number } & Omit<Parameters<typeof Pagination>[0], 'page' | 'onPageChange'> & { start?: number }) {
  const [current, setCurrent] = useState(props.start ?? 1);
  return (
    <div style={{ width }}>
      <Pagination {...props} page={current} onPageChange={setCurrent} />
    </div>
  );
}

const pageLabels = (root: Element) =>
  [...root.querySelectorAll('[data-slot="pagination-pages"] > *')].map((entry) =>
    entry.getAttribute('data-slot') === 'pagination-ellipsis' ? '…' : entry.textContent,
  );

describe('Pagination', () => {
  it('moves its five-page window, asks for the current page again, and marks it current', async () => {
    const onPageChange = vi.fn();
    const screen = await render(
      <div style={{ width: 900 }}>
        <Pagination
          page={5}
          pageCount={10}
          onPageChange={onPageChange}
          range={{ from: 41, to: 50, total: 100 }}
        />
      </div>,
    );
    const bar = screen.getByRole('navigation', { name: 'Pagination' }).element();
    expect(pageLabels(bar)).toEqual(['1', '…', '4', '5', '6', '…', '10']);
    expect(screen.getByRole('button', { name: 'Page 5' }).element().getAttribute('aria-current')).toBe(
      'page',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Page 5' }));
    expect(onPageChange).toHaveBeenCalledWith(5);
    await expect.element(screen.getByText('Showing 41 to 50 of 100')).toBeVisible();
    expect(screen.getByRole('button', { name: 'First page' }).query()).toBeNull();
    await expectNoSeriousAxeViolations();
  });

  it('drops the numbers below 600 px for the status text; the compact form always does', async () => {
    const screen = await render(
      <div>
        <div data-testid="wide">
          <Bar width={800} pageCount={11} start={2} />
        </div>
        <div data-testid="narrow">
          <Bar width={500} pageCount={11} start={2} range={{ from: 1, to: 2 }} />
        </div>
        <div data-testid="compact">
          <Bar width={800} pageCount={9} start={2} variant="compact" showFirstAndLast />
        </div>
      </div>,
    );
    const wide = screen.getByTestId('wide');
    await expect.element(wide.getByRole('button', { name: 'First page' })).toBeVisible();
    await expect.element(wide.getByRole('button', { name: 'Page 2' })).toBeVisible();
    await expect.element(wide.getByText('Page 2 of 11')).not.toBeVisible();
    const narrow = screen.getByTestId('narrow');
    await expect.element(narrow.getByText('Page 2 of 11')).toBeVisible();
    expect(narrow.getByRole('button', { name: 'Page 2' }).query()).toBeNull();
    await expect.element(narrow.getByText('Showing 1 to 2')).not.toBeVisible();
    const compact = screen.getByTestId('compact');
    await expect.element(compact.getByText('Page 2 of 9')).toBeVisible();
    expect(compact.getByRole('button', { name: 'First page' }).query()).toBeNull();
    const visibleButtons = [...compact.element().querySelectorAll('button')].filter((button) =>
      button.checkVisibility(),
    );
    expect(visibleButtons.map((button) => button.getAttribute('aria-label'))).toEqual([
      'Previous page',
      'Next page',
    ]);
    // The keyboard reaches and operates the arrows.
    compact.getByRole('button', { name: 'Next page' }).element().focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(compact.getByText('Page 3 of 9')).toBeVisible();
  });

  it('renders nothing with one page; a page past the end shows the last page', async () => {
    const screen = await render(
      <div style={{ width: 900 }}>
        <div data-testid="one">
          <Pagination page={1} pageCount={1} onPageChange={() => {}} range={{ from: 1, to: 3, total: 3 }} />
          <Pagination page={1} hasNextPage={false} onPageChange={() => {}} />
        </div>
        <Pagination page={40} pageCount={12} onPageChange={() => {}} />
      </div>,
    );
    expect(screen.getByTestId('one').element().childElementCount).toBe(0);
    expect(screen.getByRole('button', { name: 'Page 12' }).element().getAttribute('aria-current')).toBe(
      'page',
    );
    await expect.element(screen.getByRole('button', { name: 'Next page' })).toBeDisabled();
  });
});
void page;
