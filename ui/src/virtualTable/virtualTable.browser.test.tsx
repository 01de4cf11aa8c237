import '../styles/theme.css';
import { useRef, useState } from 'react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations, translationRuntime } from '@kelvora/core';
import type { AppStore } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import type { TableColumn } from '../table/types.ts';
import {
  SCROLL_RECHECK_LIMIT,
  SCROLL_RECHECK_MS,
  VIRTUAL_TABLE_OVERSCAN,
  VirtualizedDataTable,
  type VirtualizedDataTableHandle,
} from './VirtualizedDataTable.tsx';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

interface Row {
  id: number;
  name: string;
  subItems?: Row[];
}

// Two thousand rows, 80 000 px high: two hundred times the window, and quick to build and filter.
const MANY: Row[] = Array.from({ length: 2000 }, (_, index) => ({
  id: index + 1,
  name: index % 100 === 0 ? `Team lead ${index + 1}` : `Person ${index + 1}`,
  subItems: index % 1000 === 0 ? [{ id: 900000 + index, name: `Deputy of ${index + 1}` }] : undefined,
}));

const COLUMNS: TableColumn<Row>[] = [
  { accessorKey: 'id', header: 'Id', size: 120 },
  { accessorKey: 'name', header: 'Name', size: 320, meta: { searchable: true } },
];

const handle: { current: VirtualizedDataTableHandle | null } = { current: null };

function Harness({
  search = '',
  data = MANY,
  hidden = false,
  rowIdOf = (row) => row.id,
  columns = COLUMNS,
  rowOnClick,
  width,
  padding = 0,
  overscan,
  firstOverscan,
}: {
  search?: string;
  data?: Row[];
  hidden?: boolean;
  rowIdOf?: (row: Row) => number;
  columns?: TableColumn<Row>[];
  rowOnClick?: (row: Row) => void;
  /** The scroller's width (its container's unless given) and the margin at its sides. */
  width?: number;
  padding?: number;
  overscan?: number;
  firstOverscan?: number;
}) {
  const containerRef = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(true);
  return (
    <div>
      <button type="button" onClick={() => setShown((value) => !value)}>
        Remount
      </button>
      <div
        ref={containerRef}
        data-testid="scroller"
        style={{
          width,
          height: 400,
          overflow: 'auto',
          paddingInline: padding,
          display: hidden ? 'none' : 'block',
        }}
      >
        {shown && (
          <VirtualizedDataTable
            ref={(value) => void (handle.current = value)}
            columns={columns}
            data={data}
            containerRef={containerRef}
            cellSize={40}
            overscan={overscan}
            firstOverscan={firstOverscan}
            getRowId={rowIdOf}
            rowOnClick={rowOnClick}
            expandedStateId="people"
            tableConfig={{ state: { globalFilter: search } }}
          />
        )}
      </div>
    </div>
  );
}

const renderedIds = () =>
  [...document.querySelectorAll('[data-testid="table-row"]')].map((row) => row.getAttribute('data-row-id'));

async function mount(props: Parameters<typeof Harness>[0] = {}, store: AppStore = createAppStore()) {
  const screen = await render(
    <Provider store={store}>
      <Harness {...props} />
    </Provider>,
  );
  await expect.poll(() => renderedIds().length).toBeGreaterThan(0);
  return { screen, store };
}

describe('VirtualizedDataTable', () => {
  it('renders only the visible rows and the overscan on each side while scrolling', async () => {
    await mount();
    const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
    // 400 px show about ten 40 px rows; the overscan below adds its rows.
    expect(renderedIds().length).toBeLessThanOrEqual(10 + VIRTUAL_TABLE_OVERSCAN + 2);
    scroller.scrollTop = 40 * 1000;
    await expect.poll(() => renderedIds().includes('1001')).toBe(true);
    const ids = renderedIds().map(Number);
    expect(ids.length).toBeLessThanOrEqual(10 + 2 * VIRTUAL_TABLE_OVERSCAN + 2);
    expect(Math.min(...ids)).toBeGreaterThan(1000 - VIRTUAL_TABLE_OVERSCAN - 2);
    const rowHeight = document.querySelector('[data-testid="table-row"]')!.getBoundingClientRect().height;
    expect(rowHeight).toBe(40);
    await expectNoSeriousAxeViolations(scroller);
  });

  it('draws no rows beyond the view until the container is first scrolled, then the overscan', async () => {
    await mount({ overscan: 5, firstOverscan: 0 });
    const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
    // 400 px show rows 1 to 10 whole; the eleventh, beyond the view, waits for the first scroll.
    await expect.poll(() => renderedIds().map(Number)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1));
    scroller.scrollTop = 20;
    // Half a row further down: rows 1 to 11 are in view, and five more below them.
    await expect.poll(() => renderedIds().length).toBe(16);
    expect(renderedIds().map(Number)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
  });

  it('shows a row coming into view in the elements of one that left, with its own cell state and focus', async () => {
    // A cell whose state is made from its row: kept for another row, it would show the first row's name.
    function FirstName({ name }: { name: string }) {
      const [first] = useState(name);
      return <span>{first}</span>;
    }
    const columns: TableColumn<Row>[] = [
      ...COLUMNS,
      { id: 'first', header: 'First', size: 200, cell: ({ row }) => <FirstName name={row.original.name} /> },
    ];
    await mount({ columns, rowOnClick: () => {} });
    const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
    const rowElement = (id: string) => document.querySelector<HTMLElement>(`[data-row-id="${id}"]`);
    const shownRight = () =>
      [...document.querySelectorAll('[data-testid="table-row"]')].every((row) => {
        const name = MANY.find((item) => String(item.id) === row.getAttribute('data-row-id'))!.name;
        return (
          row.querySelector('[data-testid="table-cell-name"]')!.textContent === name &&
          row.querySelector('[data-testid="table-cell-first"]')!.textContent === name
        );
      });
    const kept = rowElement('8')!;
    rowElement('2')!.focus();

    scroller.scrollTop = 40 * 4;
    await expect.poll(() => renderedIds().includes('16')).toBe(true);
    expect(document.activeElement).toBe(rowElement('2'));
    scroller.scrollTop = 40 * 600;
    await expect.poll(() => renderedIds().includes('601')).toBe(true);
    // The kept element shows another row; the focused one went with its row rather than show another.
    expect(kept.isConnected).toBe(true);
    expect(kept.getAttribute('data-row-id')).not.toBe('8');
    expect(document.activeElement?.closest('[data-row-id]')).toBeNull();
    expect(shownRight()).toBe(true);
    scroller.scrollTop = 40 * 610;
    await expect.poll(() => renderedIds().includes('611')).toBe(true);
    expect(shownRight()).toBe(true);
  });

  it('updates a stateless column in the kept elements, and starts afresh what the cell keys by its row', async () => {
    function FirstName({ name }: { name: string }) {
      const [first] = useState(name);
      return <i>{first}</i>;
    }
    const columns: TableColumn<Row>[] = [
      ...COLUMNS,
      {
        id: 'badge',
        header: 'Badge',
        size: 200,
        meta: { statelessCell: true },
        cell: ({ row }) => (
          <span data-testid="badge">
            {row.original.name}/<FirstName key={row.original.id} name={row.original.name} />
          </span>
        ),
      },
    ];
    await mount({ columns });
    const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
    const kept = document.querySelector<HTMLElement>('[data-row-id="8"]')!;
    const badge = kept.querySelector('[data-testid="badge"]');

    scroller.scrollTop = 40 * 600;
    await expect.poll(() => renderedIds().includes('601')).toBe(true);
    expect(kept.isConnected).toBe(true);
    expect(kept.getAttribute('data-row-id')).not.toBe('8');
    expect(kept.querySelector('[data-testid="badge"]')).toBe(badge);
    for (const row of document.querySelectorAll('[data-testid="table-row"]')) {
      const name = MANY.find((item) => String(item.id) === row.getAttribute('data-row-id'))!.name;
      expect(row.querySelector('[data-testid="badge"]')!.textContent).toBe(`${name}/${name}`);
    }
  });

  it('makes only the rows it shows of a long flat list, not every row on mount', async () => {
    const flat = MANY.map(({ id, name }) => ({ id, name }));
    const made = new Set<number>();
    await mount({
      data: flat,
      rowIdOf: (row) => {
        made.add(row.id);
        return row.id;
      },
    });
    expect(renderedIds().slice(0, 2)).toEqual(['1', '2']);
    expect(made.size).toBeLessThan(100);
  });

  // Without a container the table never reads a height: what it draws is what its first render drew (without a
  // first height, nothing: every row would come in the render after the height is read, before the paint).
  it.each([
    { firstHeight: undefined, rows: 0 },
    { firstHeight: 400, rows: 10 + VIRTUAL_TABLE_OVERSCAN },
  ])('draws $rows rows for a first height of $firstHeight before the container is read', async (case_) => {
    const detached = { current: null };
    await render(
      <Provider store={createAppStore()}>
        <VirtualizedDataTable
          columns={COLUMNS}
          data={MANY}
          containerRef={detached}
          cellSize={40}
          firstHeight={case_.firstHeight}
        />
      </Provider>,
    );
    await expect.poll(() => renderedIds().length).toBe(case_.rows);
  });

  it('scrolls a far row into the middle and flashes it; an unknown row is kept until it arrives', async () => {
    const { screen } = await mount({ data: MANY.slice(0, 1800) });
    expect(handle.current!.scrollToRow(1600)).toBe(true);
    await expect.poll(() => renderedIds().includes('1600')).toBe(true);
    const scroller = document.querySelector('[data-testid="scroller"]')!.getBoundingClientRect();
    const row = document.querySelector('[data-row-id="1600"]')!.getBoundingClientRect();
    expect(row.top).toBeGreaterThan(scroller.top + 100);
    expect(row.bottom).toBeLessThan(scroller.bottom - 100);
    expect(handle.current!.scrollToRow(1900)).toBe(false);

    handle.current!.highlightRow(1900);
    expect(document.querySelector('[data-highlighted="true"]')).toBeNull();
    await screen.rerender(
      <Provider store={createAppStore()}>
        <Harness data={MANY} />
      </Provider>,
    );
    await expect
      .poll(() => document.querySelector('[data-row-id="1900"]')?.getAttribute('data-highlighted'))
      .toBe('true');
    const flash = document.querySelector('[data-row-id="1900"]')!.getAnimations()[0];
    expect((flash as CSSAnimation | undefined)?.animationName).toBe('row-highlight-fade');
  });

  it('highlighting a nested row expands its parents; search filters and shows matches expanded', async () => {
    const { screen, store } = await mount();
    handle.current!.highlightRow(901000);
    await expect.poll(() => renderedIds().includes('901000')).toBe(true);
    expect(store.getState().unpersisted.ui.tableFilters?.people).toEqual({ toggledRowIds: ['1001'] });

    await screen.rerender(
      <Provider store={store}>
        <Harness search="deputy" />
      </Provider>,
    );
    await expect.poll(() => renderedIds()).toEqual(['1', '900000', '1001', '901000']);
    await screen.rerender(
      <Provider store={store}>
        <Harness search="no such person" />
      </Provider>,
    );
    await expect.element(screen.getByText('No results found')).toBeVisible();
  });

  it('keeps the expansion when the table is mounted again', async () => {
    const { screen } = await mount();
    await userEvent.click(screen.getByRole('button', { name: 'Show details' }).first());
    await expect.poll(() => renderedIds().slice(0, 2)).toEqual(['1', '900000']);
    await userEvent.click(screen.getByRole('button', { name: 'Remount' }));
    expect(renderedIds()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Remount' }));
    await expect.poll(() => renderedIds().slice(0, 2)).toEqual(['1', '900000']);
    await expect.element(screen.getByRole('button', { name: 'Hide details' }).first()).toBeVisible();
  });

  it('a change of language reaches the rows in view: the arrow names and a cell that reads the language', async () => {
    // A cell that reads the language without a hook of its own: only the table tells its rows of the change.
    const columns: TableColumn<Row>[] = [
      ...COLUMNS,
      { id: 'language', header: 'Language', size: 120, cell: () => translationRuntime.language },
    ];
    function LanguageHarness() {
      const containerRef = useRef<HTMLDivElement>(null);
      return (
        <div ref={containerRef} style={{ height: 400, overflow: 'auto' }}>
          <VirtualizedDataTable columns={columns} data={MANY} containerRef={containerRef} cellSize={40} />
        </div>
      );
    }
    const screen = await render(
      <Provider store={createAppStore()}>
        <LanguageHarness />
      </Provider>,
    );
    await expect.element(screen.getByRole('button', { name: 'Show details' }).first()).toBeVisible();
    const languageCell = () => document.querySelector('[data-testid="table-cell-language"]')?.textContent;
    expect(languageCell()).toBe('en-GB');
    try {
      await translationRuntime.changeLanguage('de-DE');
      await expect.element(screen.getByRole('button', { name: 'Details anzeigen' }).first()).toBeVisible();
      await expect.poll(languageCell).toBe('de-DE');
    } finally {
      await translationRuntime.changeLanguage('en-GB');
    }
  });

  it('a column shown or hidden reaches the rows in view, whose ids and data stay the same', async () => {
    const rowId = (row: Row) => row.id;
    function VisibilityHarness() {
      const containerRef = useRef<HTMLDivElement>(null);
      const [nameShown, setNameShown] = useState(false);
      return (
        <div>
          <button type="button" onClick={() => setNameShown((value) => !value)}>
            Toggle name
          </button>
          <div ref={containerRef} style={{ height: 400, overflow: 'auto' }}>
            <VirtualizedDataTable
              columns={COLUMNS}
              data={MANY}
              containerRef={containerRef}
              cellSize={40}
              getRowId={rowId}
              tableConfig={{ state: { columnVisibility: { name: nameShown } } }}
            />
          </div>
        </div>
      );
    }
    const screen = await render(
      <Provider store={createAppStore()}>
        <VisibilityHarness />
      </Provider>,
    );
    await expect.poll(() => renderedIds().length).toBeGreaterThan(0);
    const nameCells = () => document.querySelectorAll('[data-testid="table-cell-name"]').length;
    expect(nameCells()).toBe(0);
    await screen.getByRole('button', { name: 'Toggle name' }).click();
    await expect.poll(nameCells).toBe(renderedIds().length);
    await screen.getByRole('button', { name: 'Toggle name' }).click();
    await expect.poll(nameCells).toBe(0);
  });

  it.each([
    // The pixel columns take all but 20 px: the share column keeps its size, and the table scrolls sideways.
    { width: 620, shareWidth: 200, scrolls: true },
    // Room enough: the share column takes its share of the table, as wide as its container, as before.
    { width: 1200, shareWidth: 396, scrolls: false },
  ])(
    'a share column beside pixel columns in $width px is $shareWidth px wide',
    async ({ width, shareWidth, scrolls }) => {
      const columns: TableColumn<Row>[] = [
        { accessorKey: 'id', header: 'Id', size: 400 },
        { accessorKey: 'name', header: 'Name', size: 200, meta: { widthPercentage: '33%' } },
        { id: 'actions', header: 'Actions', size: 200, cell: () => null },
      ];
      await mount({ columns, width });
      const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
      const headerWidth = (name: string) =>
        [...scroller.querySelectorAll('th')]
          .find((cell) => cell.textContent === name)!
          .getBoundingClientRect().width;
      expect(Math.round(headerWidth('Name'))).toBe(shareWidth);
      // Short of room the pixel columns keep their sizes (with room to spare the table spreads it over them all).
      if (scrolls) expect([headerWidth('Id'), headerWidth('Actions')]).toEqual([400, 200]);
      expect(scroller.scrollWidth > scroller.clientWidth).toBe(scrolls);
    },
  );

  it('keeps a column that sticks to the end edge in view, on an opaque background, while the rest scrolls', async () => {
    const columns: TableColumn<Row>[] = [
      { accessorKey: 'id', header: 'Id', size: 200 },
      { accessorKey: 'name', header: 'Name', size: 150 },
      {
        id: 'actions',
        header: 'Actions',
        size: 100,
        meta: { stickyEnd: true },
        cell: () => <button type="button">Approve</button>,
      },
    ];
    // The scroller keeps a page margin of 24 px at its sides, as the pages' scrollers do.
    await mount({ columns, width: 360, padding: 24, rowOnClick: () => {} });
    const scroller = document.querySelector('[data-testid="scroller"]') as HTMLElement;
    const edge = () => scroller.getBoundingClientRect().left + scroller.clientWidth;
    const header = [...scroller.querySelectorAll('th')].find((cell) => cell.textContent === 'Actions')!;
    const cell = scroller.querySelector('[data-testid="table-cell-actions"]') as HTMLElement;
    const nameCell = scroller.querySelector('[data-testid="table-cell-name"]') as HTMLElement;
    const middle = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.top + box.height / 2;
    };
    scroller.scrollIntoView({ block: 'start' });
    for (const left of [0, 100]) {
      scroller.scrollLeft = left;
      expect(Math.round(header.getBoundingClientRect().right)).toBe(Math.round(edge() - 24));
      expect(Math.round(cell.getBoundingClientRect().right)).toBe(Math.round(edge() - 24));
      // Nothing scrolls by in the margin beside it.
      expect(document.elementFromPoint(edge() - 10, middle(cell))).toBe(cell);
      expect(document.elementFromPoint(edge() - 10, middle(header))).toBe(header);
    }
    expect(Math.round(nameCell.getBoundingClientRect().left - scroller.getBoundingClientRect().left)).toBe(
      124,
    );
    // The cells scrolled beneath do not show through it: it takes the row's background, which is opaque, also
    // while the pointer is on the row.
    const background = (element: Element) => getComputedStyle(element).backgroundColor;
    const row = cell.closest('tr')!;
    expect(background(cell)).toBe(background(row));
    expect(background(cell)).toMatch(/^rgb\(/);
    await userEvent.hover(cell);
    await expect.poll(() => background(cell)).not.toBe(background(header));
    expect(background(cell)).toBe(background(row));
  });

  it('gives up scrolling to a row while its container is hidden', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await render(
        <Provider store={createAppStore()}>
          <Harness hidden />
        </Provider>,
      );
      expect(handle.current!.scrollToRow(1400)).toBe(true);
      const before = vi.getTimerCount();
      vi.advanceTimersByTime(SCROLL_RECHECK_MS * (SCROLL_RECHECK_LIMIT + 5));
      expect(vi.getTimerCount()).toBeLessThanOrEqual(before);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
