// Mounting the requests inbox over 5000 requests against one over 50, and a change of its status filter, in
// the same chromium run. The store is settled as the signed-in application's is (session, modules,
// permissions, flags), and the loaded pages are put into the server cache before the inbox mounts (for both
// filter values), so what is measured is the inbox itself: assembling and ordering the rows, and the table.
// A mount is measured until the table shows its first rows; a filter change from the address's change to the
// frame after the table shows the filtered rows. Sizes alternate; the ratios compare the medians.
import { bundleBenchPage, compareMedians, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 7;
const SMALL = 50;
const LARGE = 5000;

const LAYOUT_CSS = `
  .relative { position: relative; } .absolute { position: absolute; } .sticky { position: sticky; }
  .top-0 { top: 0; } .left-0 { left: 0; } .w-full { width: 100%; } .overflow-auto { overflow: auto; }
  .flex { display: flex; } .items-center { align-items: center; } .min-h-0 { min-height: 0; } .flex-1 { flex: 1; }
  .truncate { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; } .min-w-0 { min-width: 0; }
`;

const PAGE_SOURCE = `
import { Provider } from 'react-redux';
import { MemoryRouter, useNavigate } from 'react-router';
import { createAppStore } from '../../core/src/store/store.ts';
import { requestsApi } from '../../core/src/store/requests/requestsApi.ts';
import { absenceTypesApi } from '../../core/src/store/absences/absenceTypesApi.ts';
import { RequestsInbox } from '../../web-ulvix/src/requests/RequestsInbox.tsx';
import { TodayContextProvider } from '../../ui/src/time/today.tsx';
import { TickerContextProvider } from '../../ui/src/time/ticker.tsx';
import { requestReadArgs, toRequestTypeSelection } from '../../web-ulvix/src/requests/requestFilters.tsx';
import { closeRoot, mountUntilRows } from './pages/benchRoot.ts';
import { settleSignedInStore } from './pages/signedInStore.ts';

const TYPES = [
  { id: 1, absence_type_id: 1, absence_subtype_id: 0, name_const: 'PM_WORKING_HOUR_SLOTS_holiday__slotname', duration_unit: 'd', sort_order: 1 },
  { id: 2, absence_type_id: 2, absence_subtype_id: 0, name_const: 'PM_WORKING_HOUR_SLOTS_sick_leave__slotname', duration_unit: 'd', sort_order: 2 },
];
const day = (offset) => new Date(Date.UTC(2026, 10, 1 + (offset % 300))).toISOString().slice(0, 10);

function pageOf(count, onlyOpen) {
  const absences = { ids: [], entities: {} };
  const changes = { ids: [], entities: {} };
  for (let index = 0; index < count; index += 1) {
    const open = index % 3 === 0;
    if (onlyOpen && !open) continue;
    const created = day(index) + ' ' + String(8 + (index % 10)).padStart(2, '0') + ':00:00';
    if (index % 2 === 0) {
      const id = index + 1;
      absences.ids.push(id);
      absences.entities[id] = { id, type_id: 1 + (index % 2), subtype_id: 0, user_id: 2 + (index % 7), created,
        status: open ? 0 : 1, granted_user_id: open ? 0 : 3, from_date: day(index), to_date: day(index + 1),
        duration: 2, duration_unit: 'd', begin: null, updated: created, request_comment: 'Trip ' + index, granted_comment: '' };
    } else {
      const id = index + 1;
      changes.ids.push(id);
      changes.entities[id] = { id, time_tracking_id: 10000 + id, type: index % 4 === 1 ? 'ADD' : 'CHANGE',
        status: open ? 'PENDING' : 'GRANTED', request_user_id: 2 + (index % 7), granted_user_id: open ? 0 : 3,
        granted_as_substitute_user_id: 0, newStart: { at: day(index) + ' 08:00:00', zone: 'Europe/Vienna' },
        newEnd: { at: day(index) + ' 12:30:00', zone: 'Europe/Vienna' }, request_timestamp: created,
        request_user_comment: 'Forgot to start' };
    }
  }
  return { absences, changeTimeTrackingRequests: changes, received: { absences: 0, changeTimeTrackingRequests: 0 } };
}

const argsOf = (status) => requestReadArgs({
  managerView: false, eauAccess: false, assignment: 'assigned-to-me', eauGroups: [], userChoice: [],
  permittedActiveUsers: [], status, typeSelection: toRequestTypeSelection([], new Set()), dateRange: undefined, sort: {},
});

let mounted;
let navigate;
function NavigationHandle() {
  navigate = useNavigate();
  return null;
}
const rowsIn = (host) => host.querySelectorAll('[data-testid="requests-page"] tbody tr').length;
const firstRowText = (host) => host.querySelector('[data-testid="requests-page"] tbody tr')?.textContent ?? '';

window.benchMount = async (count) => {
  const store = createAppStore();
  // An employee of an account with requests and sick notes, whose start-up reads and flags have answered.
  settleSignedInStore(store, {
    userId: 2,
    modules: ['request_management', 'absences', 'datev_hr_eau'],
    selfQuestions: ['TIMETRACKINGS__ACCESS_USERS'],
  });
  // Each write ends asynchronously (the cache's tags of every record with it): it is awaited, so that it is
  // done before the mount that is measured.
  await Promise.all([
    store.dispatch(absenceTypesApi.util.upsertQueryData('fetchAbsenceTypes', undefined,
      { ids: TYPES.map((type) => type.id), entities: Object.fromEntries(TYPES.map((type) => [type.id, type])) })),
    ...[[[], false], [[0], true]].map(([status, onlyOpen]) =>
      store.dispatch(requestsApi.util.upsertQueryData('fetchRequests', argsOf(status),
        { pages: [pageOf(count, onlyOpen)], pageParams: [{ offset: 0, limit: 40 }] }))),
  ]);
  const { ms, renderedRows, ...opened } = await mountUntilRows(
    () => (
      <Provider store={store}>
        <TickerContextProvider>
          <TodayContextProvider>
            <MemoryRouter initialEntries={['/requests']}>
              <NavigationHandle />
              <div style={{ height: '700px', width: '1400px', display: 'flex', flexDirection: 'column' }}>
                <RequestsInbox />
              </div>
            </MemoryRouter>
          </TodayContextProvider>
        </TickerContextProvider>
      </Provider>
    ),
    rowsIn,
    10000,
  );
  mounted = opened;
  return { ms, renderedRows };
};

// From the address's change to the frame after the table shows the first filtered row.
window.benchFilter = async (query) => {
  const before = firstRowText(mounted.host);
  const started = performance.now();
  navigate('/requests' + query);
  while (firstRowText(mounted.host) === before && performance.now() - started < 10000) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  return performance.now() - started;
};

window.benchClose = () => {
  closeRoot(mounted);
  mounted = undefined;
};
`;

type BenchWindow = {
  benchMount: (count: number) => Promise<{ ms: number; renderedRows: number }>;
  benchFilter: (query: string) => Promise<number>;
  benchClose: () => void;
};

export async function benchRequestsInbox(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'requestsInboxBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1500, height: 900 },
    readyGlobal: 'benchMount',
    css: LAYOUT_CSS,
  });
  try {
    const run = async (count: number) => {
      const mount = await page.evaluate(
        (size) => (globalThis as unknown as BenchWindow).benchMount(size),
        count,
      );
      const filter = await page.evaluate(() =>
        (globalThis as unknown as BenchWindow).benchFilter('?status=0'),
      );
      await page.evaluate(() => (globalThis as unknown as BenchWindow).benchClose());
      // A page that never shows its rows (waiting on a fact the store never settles) measures the time-out.
      if (mount.renderedRows === 0) throw new Error(`the inbox over ${count} requests showed no rows`);
      return { mount, filter };
    };
    await run(SMALL);
    await run(LARGE);
    const mountSmall: number[] = [];
    const mountLarge: number[] = [];
    const filterSmall: number[] = [];
    const filterLarge: number[] = [];
    let renderedRows: Record<number, number> = {};
    for (let index = 0; index < RUNS; index += 1) {
      const small = await run(SMALL);
      const large = await run(LARGE);
      mountSmall.push(small.mount.ms);
      mountLarge.push(large.mount.ms);
      filterSmall.push(small.filter);
      filterLarge.push(large.filter);
      renderedRows = { [SMALL]: small.mount.renderedRows, [LARGE]: large.mount.renderedRows };
    }
    if (failures.length > 0) throw new Error(`requests inbox bench page failed: ${failures.join('; ')}`);
    const mount = compareMedians('mount', mountSmall, mountLarge);
    const filter = compareMedians('filter', filterSmall, filterLarge);
    return {
      name: 'requests inbox (mount 5000 vs 50 requests, goal ≤ 2; a status filter change, goal ≤ 2, in filterRatio)',
      runs: RUNS,
      goals: [atMost('mount ratio', mount.ratio, 2), atMost('status filter ratio', filter.ratio, 2)],
      details: {
        ...mount.details,
        ...filter.details,
        renderedRowsOnMount: renderedRows,
      },
    };
  } finally {
    await browser.close();
  }
}
