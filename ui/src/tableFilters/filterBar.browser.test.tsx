import '../styles/theme.css';
import { useMemo, useRef } from 'react';
import { Provider } from 'react-redux';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createAppStore, initTranslations } from '@kelvora/core';
import { expectNoSeriousAxeViolations } from '../app/testing/axe.ts';
import { VirtualizedDataTable } from '../virtualTable/VirtualizedDataTable.tsx';
import { createColumnBuilder } from './createColumnBuilder.ts';
import { DataTableFilterBar } from './DataTableFilterBar.tsx';
import { DataTableSearch, TABLE_SEARCH_DEBOUNCE_MS } from './DataTableSearch.tsx';
import { useDataTableFilters } from './useDataTableFilters.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

interface Person {
  id: number;
  name: string;
  department: number;
  role: string;
}

const PEOPLE: Person[] = [
  { id: 1, name: 'Ada Berg', department: 1, role: 'lead' },
  { id: 2, name: 'Bruno Costa', department: 2, role: 'staff' },
  { id: 3, name: 'Chiara Dahl', department: 2, role: 'lead' },
  { id: 4, name: 'Dmitri Eriksen', department: 3, role: 'staff' },
];
const one = (items: { id: number | string; label: string }[]) => [{ id: null, label: '', items }];

const { columns, filters } = createColumnBuilder<Person>()
  .accessor('name', { header: 'Name', size: 240, meta: { searchable: true } })
  .filtered(
    'department',
    { header: 'Department', size: 140 },
    {
      type: 'multi-select',
      label: 'Department',
      entity: 'departments',
      idType: 'number',
      pinned: true,
      sections: one([
        { id: 1, label: 'Management' },
        { id: 2, label: 'Operations' },
        { id: 3, label: 'Sales' },
      ]),
    },
  )
  .filtered(
    'role',
    { header: 'Role', size: 120 },
    {
      type: 'multi-select',
      label: 'Role',
      entity: 'roles',
      idType: 'string',
      sections: one([
        { id: 'lead', label: 'Lead' },
        { id: 'staff', label: 'Staff' },
      ]),
    },
  )
  .build();

function PeopleList() {
  const containerRef = useRef<HTMLDivElement>(null);
  const state = useDataTableFilters({ filters, columns, persist: 'url', tableId: 'people-list' });
  const tableConfig = useMemo(
    () => ({ state: { columnFilters: state.columnFilters, globalFilter: state.globalFilter } }),
    [state.columnFilters, state.globalFilter],
  );
  return (
    <main>
      <DataTableFilterBar {...state} />
      <output data-testid="count">{state.activeFilterCount}</output>
      <div ref={containerRef} style={{ height: 300, overflow: 'auto' }}>
        <VirtualizedDataTable
          columns={columns}
          data={PEOPLE}
          containerRef={containerRef}
          cellSize={40}
          getRowId={(row) => row.id}
          tableConfig={tableConfig}
        />
      </div>
    </main>
  );
}

type Router = ReturnType<typeof createMemoryRouter>;
const addressOf = (router: Router) => router.state.location.search;

/** A fresh page at an address: a new store (nothing remembered) and a new router, as after a reload. */
async function openPage(address: string) {
  const router = createMemoryRouter(
    [
      { path: '/people', element: <PeopleList /> },
      { path: '/elsewhere', element: <p>Elsewhere</p> },
    ],
    { initialEntries: [address] },
  );
  const screen = await render(
    <Provider store={createAppStore()}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { screen, router };
}

const names = () =>
  [...document.querySelectorAll('[data-testid="table-cell-name"]')].map((cell) => cell.textContent);

describe('table filter bar', () => {
  it("writes filters to the address; they survive a reload and the browser's Back", async () => {
    const first = await openPage('/people');
    await userEvent.click(first.screen.getByTestId('filter-department'));
    await userEvent.click(first.screen.getByText('Operations'));
    await userEvent.keyboard('{Escape}');
    await expect.poll(() => addressOf(first.router)).toBe('?department=2');
    await expect.poll(names).toEqual(['Bruno Costa', 'Chiara Dahl']);
    await first.screen.unmount();

    // Reload: nothing in memory, the address alone brings the filter back.
    const second = await openPage(`/people${addressOf(first.router)}`);
    await expect.poll(names).toEqual(['Bruno Costa', 'Chiara Dahl']);
    await second.router.navigate('/elsewhere');
    await expect.element(second.screen.getByText('Elsewhere')).toBeVisible();
    await second.router.navigate(-1);
    await expect.poll(() => addressOf(second.router)).toBe('?department=2');
    await expect.poll(names).toEqual(['Bruno Costa', 'Chiara Dahl']);
    await second.screen.unmount();

    // Unknown ids from the address are dropped.
    await second.screen.unmount();
    const third = await openPage('/people?department=2,abc,99&role=boss');
    await expect.poll(names).toEqual(['Bruno Costa', 'Chiara Dahl']);
    expect(third.screen.getByTestId('filter-role').query()).toBeNull();
  });

  it('promotes a filter chosen in More, counts it, and Reset clears everything', async () => {
    const { screen, router } = await openPage('/people');
    expect(screen.getByTestId('filter-role').query()).toBeNull();
    await userEvent.click(screen.getByTestId('more-filters-trigger'));
    await expect.element(screen.getByRole('menuitem', { name: 'Role' })).toBeVisible();
    screen.getByRole('menuitem', { name: 'Role' }).element().focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.click(screen.getByTestId('more-filters-content').getByText('Lead'));
    await userEvent.click(screen.getByTestId('multiselect-apply'));
    await expect.element(screen.getByTestId('more-filters-content')).not.toBeInTheDocument();
    await expect.element(screen.getByTestId('filter-role')).toHaveTextContent('1 of 2 roles');
    expect(names()).toEqual(['Ada Berg', 'Chiara Dahl']);
    await expect.element(screen.getByTestId('count')).toHaveTextContent('1');
    expect(screen.getByTestId('more-filters-trigger').query()).toBeNull();
    await expectNoSeriousAxeViolations();

    await userEvent.click(screen.getByRole('button', { name: 'Reset' }));
    await expect.element(screen.getByTestId('count')).toHaveTextContent('0');
    expect(screen.getByTestId('filter-role').query()).toBeNull();
    expect(names()).toHaveLength(4);
    expect(addressOf(router)).toBe('');
  });

  it('the search field answers after 200 ms of quiet and keeps what the user types', async () => {
    // Judged from the page's own clock, so a slow machine typing slowly cannot fail it: every answer carries
    // the text of the last key before it and comes no sooner than 200 ms after that key, and the whole text
    // is answered once.
    const answers: { at: number; text: string }[] = [];
    const onChange = vi.fn((text: string) => void answers.push({ at: performance.now(), text }));
    // The field's quiet timers, while they run: once none is left, no further answer can come.
    const quiet = new Set<unknown>();
    const realSetTimeout = window.setTimeout.bind(window);
    const realClearTimeout = window.clearTimeout.bind(window);
    const setTimer = vi.spyOn(window, 'setTimeout').mockImplementation(((
      handler: () => void,
      ms?: number,
    ) => {
      if (ms !== TABLE_SEARCH_DEBOUNCE_MS) return realSetTimeout(handler, ms);
      const id = realSetTimeout(() => {
        quiet.delete(id);
        handler();
      }, ms);
      quiet.add(id);
      return id;
    }) as typeof setTimeout);
    const clearTimer = vi.spyOn(window, 'clearTimeout').mockImplementation((id) => {
      quiet.delete(id);
      realClearTimeout(id as number | undefined);
    });
    const screen = await render(<DataTableSearch value="" onChange={onChange} />);
    const field = screen.getByTestId('filter-search');
    const keys: { at: number; text: string }[] = [];
    field.element().addEventListener('input', (event) => {
      keys.push({ at: performance.now(), text: (event.target as HTMLInputElement).value });
    });
    await userEvent.type(field, 'ann');
    await expect.poll(() => answers.at(-1)?.text, { timeout: 1000 }).toBe('ann');
    await vi.waitUntil(() => quiet.size === 0);
    setTimer.mockRestore();
    clearTimer.mockRestore();
    expect(answers.filter((answer) => answer.text === 'ann')).toHaveLength(1);
    for (const answer of answers) {
      const lastKey = keys.filter((key) => key.at <= answer.at).at(-1)!;
      expect(answer.text).toBe(lastKey.text);
      expect(answer.at - lastKey.at).toBeGreaterThanOrEqual(195);
    }

    // A value from outside does not overwrite the field while the user types; an empty one does.
    await screen.rerender(<DataTableSearch value="other" onChange={onChange} />);
    await expect.element(field).toHaveValue('ann');
    await screen.rerender(<DataTableSearch value="" onChange={onChange} />);
    await expect.element(field).toHaveValue('');
  });
});
