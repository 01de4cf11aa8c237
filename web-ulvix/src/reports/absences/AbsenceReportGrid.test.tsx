import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { absenceReportApi, apiClient, createAppStore, indexAbsenceReport } from '@kelvora/core';
import { TickerContextProvider, TodayContextProvider } from '@kelvora/ui';
import { AbsenceReportGrid } from './AbsenceReportGrid.tsx';
import { DAY_COLUMN_WIDTH, buildQueryArgsMap, daysOfPeriod } from './grid.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const FROM = '2026-03-01';
const TO = '2026-03-31';
const DATA = [
  { department: { id: 1, name: 'Support' }, users: [{ id: 7, firstname: 'Ada', lastname: 'Lane' }] },
];

/** A store for the grid: its pane is never resized here (jsdom draws no layout), its types read answers none. */
function gridStore() {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  vi.spyOn(apiClient.absenceTypes, 'read').mockResolvedValue({ Success: true, Results: [] } as never);
  return createAppStore();
}

/** The grid of March with a day off of Ada's on Thursday the 5th, its read already answered. */
async function renderGrid() {
  const store = gridStore();
  const days = daysOfPeriod(FROM, TO);
  const args = buildQueryArgsMap([7], days).argsOf(7, FROM)!;
  const answer = indexAbsenceReport({
    absences: [
      {
        id: 40,
        type_id: 1,
        subtype_id: 0,
        user_id: 7,
        created: '2026-02-20 09:00:00',
        status: 1,
        from_date: '2026-03-05',
        to_date: '2026-03-05',
        duration: 1,
        duration_unit: 'd',
        begin: null,
        updated: '2026-02-20 09:00:00',
      },
    ],
    absenceDays: [
      {
        id: 41,
        user_id: 7,
        user_department_id: 1,
        user_role_id: 2,
        date: '2026-03-05',
        value: 1,
        value_unit: 'd',
        request_id: 40,
        status: 1,
        comment: '',
        begin: null,
        updated: null,
        type_id: 1,
        subtype_id: 0,
      },
    ],
    timesheetAccountings: days.map((date, index) => ({
      id: index + 1,
      user_id: 7,
      department_id: 1,
      date,
      workday: true,
      ordinary_hours: 8,
    })),
  });
  await store.dispatch(absenceReportApi.util.upsertQueryData('fetchAbsencesReport', args, answer));
  render(
    <Provider store={store}>
      <MemoryRouter>
        <TickerContextProvider>
          <TodayContextProvider>
            <AbsenceReportGrid from={FROM} to={TO} data={DATA} onOpenAbsence={() => undefined} />
          </TodayContextProvider>
        </TickerContextProvider>
      </MemoryRouter>
    </Provider>,
  );
  const scroller = screen.getByTestId('absence-report-grid-scroller');
  let scrollLeft = 0;
  Object.defineProperty(scroller, 'scrollLeft', { get: () => scrollLeft, set: () => undefined });
  const scrollTo = (left: number) =>
    act(() => {
      scrollLeft = left;
      fireEvent.scroll(scroller);
    });
  return { scroller, scrollTo };
}

const cellOf = (date: string) =>
  document.querySelector<HTMLElement>(`[data-testid="absence-grid-cell"][data-date="${date}"]`);

describe('the absence grid while it scrolls', () => {
  it('keeps the cells and titles in view as they are, and the focus on a day, while columns come and go', async () => {
    const { scrollTo } = await renderGrid();
    const cell = cellOf('2026-03-05')!;
    const title = document.querySelector('[data-testid="absence-grid-day-header"][data-date="2026-03-05"]');
    const button = cell.querySelector('button')!;
    act(() => button.focus());
    expect(cellOf('2026-03-08')).toBeNull();

    await scrollTo(6 * DAY_COLUMN_WIDTH);

    // The first day has left the drawn columns and later ones have come: the 5th is the same element still.
    expect(cellOf('2026-03-01')).toBeNull();
    expect(cellOf('2026-03-08')).not.toBeNull();
    expect(cellOf('2026-03-05')).toBe(cell);
    expect(document.querySelector('[data-testid="absence-grid-day-header"][data-date="2026-03-05"]')).toBe(
      title,
    );
    expect(document.activeElement).toBe(button);
  });
});

describe('the absence grid as its users arrive', () => {
  it('sends the reads of the cells in view before it draws those cells, and is busy until it has drawn them', () => {
    const store = gridStore();
    const args = buildQueryArgsMap([7], daysOfPeriod(FROM, TO)).argsOf(7, FROM)!;
    const select = absenceReportApi.endpoints.fetchAbsencesReport.select(args);
    // The cells drawn when the read is sent: read at the dispatch itself (the store tells its listeners later).
    let cellsWhenSent: number | undefined;
    const dispatch = store.dispatch;
    store.dispatch = ((action: Parameters<typeof dispatch>[0]) => {
      const result = dispatch(action);
      if (cellsWhenSent === undefined && !select(store.getState() as never).isUninitialized)
        cellsWhenSent = document.querySelectorAll('[data-testid="absence-grid-cell"]').length;
      return result;
    }) as typeof dispatch;
    const grid = (data: typeof DATA) => (
      <Provider store={store}>
        <MemoryRouter>
          <TickerContextProvider>
            <TodayContextProvider>
              <AbsenceReportGrid from={FROM} to={TO} data={data} onOpenAbsence={() => undefined} />
            </TodayContextProvider>
          </TickerContextProvider>
        </MemoryRouter>
      </Provider>
    );
    const { rerender } = render(grid([]));
    expect(cellsWhenSent).toBeUndefined();
    const scroller = screen.getByTestId('absence-report-grid-scroller');
    const busy = new MutationObserver(() => undefined);
    busy.observe(scroller, { attributeFilter: ['aria-busy'], attributeOldValue: true });

    rerender(grid(DATA));

    expect(cellsWhenSent).toBe(0);
    expect(cellOf('2026-03-05')).not.toBeNull();
    // Busy from the render that took the users until the one that drew them, and not after it.
    expect(busy.takeRecords().map((record) => record.oldValue)).toEqual([null, 'true']);
    expect(scroller.getAttribute('aria-busy')).toBeNull();
  });
});
