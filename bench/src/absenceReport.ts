// The absence report's grid for 300 people over a year against 10 people over a month: the time from the start
// of the render to the grid painted with its rows, and a horizontal scroll of the same distance frame by frame,
// with the frames that took longer than 32 ms counted. The reads are in the server cache before the grid
// mounts, so the figures are the grid's own. The page is bundled from the grid's sources; sizes alternate over
// several runs and the ratios compare the medians.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 5;
const SCROLL_FRAMES = 60;
const SCROLL_STEP = 8;

const LAYOUT_CSS = `
  * { box-sizing: border-box; }
  .relative { position: relative; } .absolute { position: absolute; } .sticky { position: sticky; }
  .top-0 { top: 0; } .left-0 { left: 0; } .flex { display: flex; } .flex-col { flex-direction: column; }
  .flex-1 { flex: 1 1 0%; } .min-h-0 { min-height: 0; } .overflow-auto { overflow: auto; }
  .overflow-hidden { overflow: hidden; } .h-full { height: 100%; } .size-full { width: 100%; height: 100%; }
  .items-center { align-items: center; } .justify-center { justify-content: center; }
  .truncate { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; }
  .border-b { border-bottom: 1px solid #ddd; } .border-l { border-left: 1px solid #ddd; }
  .border-y { border-top: 1px solid; border-bottom: 1px solid; } .z-10 { z-index: 10; } .z-20 { z-index: 20; }
  .bg-background { background: white; } .bg-secondary { background: #f3f3f3; }
`;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore } from '../../core/src/store/store.ts';
import { absenceReportApi, indexAbsenceReport } from '../../core/src/store/absences/absenceReportApi.ts';
import { TodayContextProvider } from '../../ui/src/time/today.tsx';
import { TickerContextProvider } from '../../ui/src/time/ticker.tsx';
import { AbsenceReportGrid } from '../../web-ulvix/src/reports/absences/AbsenceReportGrid.tsx';
import { buildQueryArgsMap, daysOfPeriod } from '../../web-ulvix/src/reports/absences/grid.ts';

const DEPARTMENTS = 10;
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

function gridData(people) {
  const perDepartment = Math.ceil(people / DEPARTMENTS);
  const data = [];
  for (let d = 0; d < DEPARTMENTS; d += 1) {
    const users = [];
    for (let u = d * perDepartment; u < Math.min(people, (d + 1) * perDepartment); u += 1)
      users.push({ id: u + 1, firstname: 'Person', lastname: String(u + 1), active: true });
    if (users.length > 0) data.push({ department: { id: d + 1, name: 'Department ' + (d + 1) }, users });
  }
  return data;
}

/** Every user-day accounted, a week off every other month and a sick day now and then, some still pending. */
function answerOf(args) {
  const days = daysOfPeriod(args.interval.start, args.interval.end);
  const absences = [];
  const absenceDays = [];
  const accountings = [];
  let id = 1;
  for (const userId of args.userIds) {
    days.forEach((date, index) => {
      const weekday = new Date(date + 'T12:00:00Z').getUTCDay();
      const workday = weekday !== 0 && weekday !== 6;
      accountings.push({ id: id++, user_id: userId, department_id: 1, date, workday, ordinary_hours: 8 });
      const month = Number(date.slice(5, 7));
      const off = workday && (month + userId) % 2 === 0 && index >= (userId % 10) && index < (userId % 10) + 5;
      const sick = workday && (index * 7 + userId) % 53 === 0;
      if (!off && !sick) return;
      const requestId = userId * 1000 + month * 10 + (sick ? 1 : 0);
      absenceDays.push({ id: id++, user_id: userId, user_department_id: 1, user_role_id: 2, date, value: sick ? 0.5 : 1,
        value_unit: 'd', request_id: requestId, status: (userId % 3 === 0 ? 0 : 1), comment: '', begin: null,
        updated: null, type_id: sick ? 2 : 1, subtype_id: 0 });
      if (!absences.some((a) => a.id === requestId))
        absences.push({ id: requestId, type_id: sick ? 2 : 1, subtype_id: 0, user_id: userId, created: date + ' 09:00:00',
          status: userId % 3 === 0 ? 0 : 1, from_date: date, to_date: date, duration: sick ? 0.5 : 5, duration_unit: 'd',
          begin: null, updated: date + ' 09:00:00' });
    });
  }
  return indexAbsenceReport({ absences, absenceDays, timesheetAccountings: accountings });
}

window.benchMount = async (people, from, to) => {
  const store = createAppStore();
  const data = gridData(people);
  const userIds = data.flatMap((entry) => entry.users.map((user) => user.id));
  const days = daysOfPeriod(from, to);
  const map = buildQueryArgsMap(userIds, days);
  const reads = new Set();
  for (const userId of userIds) for (const day of days) reads.add(map.argsOf(userId, day));
  for (const args of reads)
    await store.dispatch(absenceReportApi.util.upsertQueryData('fetchAbsencesReport', args, answerOf(args)));
  const host = document.createElement('div');
  host.style.cssText = 'width:1000px;height:800px;display:flex;flex-direction:column';
  document.body.append(host);
  let failure = '';
  const root = createRoot(host, { onUncaughtError: (error) => { failure = String((error && error.stack) || error); } });
  await frame();
  const started = performance.now();
  flushSync(() => root.render(
    <Provider store={store}>
      <MemoryRouter>
        <TickerContextProvider>
          <TodayContextProvider>
            <AbsenceReportGrid from={from} to={to} data={data} onOpenAbsence={() => undefined} />
          </TodayContextProvider>
        </TickerContextProvider>
      </MemoryRouter>
    </Provider>,
  ));
  host.getBoundingClientRect();
  const scroller = host.querySelector('[data-testid="absence-report-grid-scroller"]');
  if (!scroller) throw new Error("no grid: " + failure.slice(0, 600));
  // The grid draws the rows it was given in a render of its own, busy until then; a frame later it is painted.
  do await frame();
  while (scroller.hasAttribute('aria-busy'));
  await frame();
  const mountMs = performance.now() - started;
  const scrollStarted = performance.now();
  let last = scrollStarted;
  let slowFrames = 0;
  for (let step = 1; step <= ${SCROLL_FRAMES}; step += 1) {
    scroller.scrollLeft = step * ${SCROLL_STEP};
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    const now = performance.now();
    if (now - last > 32) slowFrames += 1;
    last = now;
  }
  const scrollMs = performance.now() - scrollStarted;
  const cells = host.querySelectorAll('[data-testid="absence-grid-cell"]').length;
  const scrolled = scroller.scrollLeft;
  root.unmount();
  host.remove();
  return { mountMs, scrollMs, slowFrames, cells, scrolled, reads: reads.size };
};
`;

interface Sample {
  mountMs: number;
  scrollMs: number;
  slowFrames: number;
  cells: number;
  scrolled: number;
  reads: number;
}

type BenchWindow = { benchMount: (people: number, from: string, to: string) => Promise<Sample> };

export async function benchAbsenceReport(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'absenceReportBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1100, height: 900 },
    readyGlobal: 'benchMount',
    css: LAYOUT_CSS,
  });
  try {
    const small = () =>
      page.evaluate(() => (globalThis as unknown as BenchWindow).benchMount(10, '2026-03-01', '2026-03-31'));
    const large = () =>
      page.evaluate(() => (globalThis as unknown as BenchWindow).benchMount(300, '2026-01-01', '2026-12-31'));
    await small();
    await large();
    const a: Sample[] = [];
    const b: Sample[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      a.push(await small());
      b.push(await large());
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    const mountRatio = median(b.map((s) => s.mountMs)) / median(a.map((s) => s.mountMs));
    const scrollRatio = median(b.map((s) => s.scrollMs)) / median(a.map((s) => s.scrollMs));
    return {
      name: 'absence report grid (300 people over a year against 10 over a month, mount and horizontal scroll)',
      runs: RUNS,
      goals: [
        atMost('mount ratio', mountRatio, 3),
        atMost('scroll ratio', scrollRatio, 3),
        // The worst run's count: one slow frame is a miss.
        atMost('frames over 32 ms scrolling the year', Math.max(...b.map((s) => s.slowFrames)), 0, 'frames'),
      ],
      details: {
        mountRatio: Number(mountRatio.toFixed(2)),
        scrollRatio: Number(scrollRatio.toFixed(2)),
        medianMountMsSmall: Number(median(a.map((s) => s.mountMs)).toFixed(1)),
        medianMountMsLarge: Number(median(b.map((s) => s.mountMs)).toFixed(1)),
        medianScrollMsSmall: Number(median(a.map((s) => s.scrollMs)).toFixed(1)),
        medianScrollMsLarge: Number(median(b.map((s) => s.scrollMs)).toFixed(1)),
        framesOver32msSmall: Math.max(...a.map((s) => s.slowFrames)),
        framesOver32msLarge: Math.max(...b.map((s) => s.slowFrames)),
        cellsDrawn: { small: a[0]!.cells, large: b[0]!.cells },
        scrolledPx: { small: a[0]!.scrolled, large: b[0]!.scrolled },
        reads: { small: a[0]!.reads, large: b[0]!.reads },
      },
    };
  } finally {
    await browser.close();
  }
}
