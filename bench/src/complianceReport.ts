// The compliance table with 10000 user-days against 100: the time from the start of the render to the painted
// table, and a vertical scroll of the same distance frame by frame, with the frames that took longer than 32 ms
// counted (the goal: none in the large table). The rows are built before the table mounts, so the figures are
// the table's own. The page is bundled from the table's sources; sizes alternate over several runs and the
// ratios compare the medians.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 5;
const SCROLL_FRAMES = 60;
const SCROLL_STEP = 120;

const LAYOUT_CSS = `
  * { box-sizing: border-box; }
  .sticky { position: sticky; } .top-0 { top: 0; } .flex { display: flex; } .flex-col { flex-direction: column; }
  .flex-1 { flex: 1 1 0%; } .min-h-0 { min-height: 0; } .overflow-auto { overflow: auto; }
  .flex-wrap { flex-wrap: wrap; } .gap-1 { gap: 4px; } .gap-2 { gap: 8px; } .items-center { align-items: center; }
  .truncate { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; } .table-fixed { table-layout: fixed; }
  .bg-background { background: white; } td, th { padding: 8px; border-bottom: 1px solid #ddd; }
`;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore } from '../../core/src/store/store.ts';
import { TodayContextProvider } from '../../ui/src/time/today.tsx';
import { TickerContextProvider } from '../../ui/src/time/ticker.tsx';
import { ComplianceReportTable } from '../../web-ulvix/src/reports/compliance/ComplianceReportTable.tsx';
import { COMPLIANCE_COLUMNS } from '../../web-ulvix/src/reports/compliance/complianceColumns.ts';
import { buildComplianceRows, groupComplianceRowsByWeek } from '../../web-ulvix/src/reports/compliance/complianceRows.ts';

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const t = (key, fallback, args) =>
  String(fallback ?? key).replace(/\\{\\{(\\w+)\\}\\}/g, (_, name) => String(args?.[name] ?? ''));

/** The user-days of as many users as it takes, 100 days each, with findings now and then, in the viewer's zone. */
function rowsOf(count) {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  const users = {};
  const days = [];
  for (let index = 0; index < count; index += 1) {
    const userId = Math.floor(index / 100) + 1;
    users[userId] ??= { id: userId, firstname: 'Person', lastname: String(userId) };
    const date = new Date(Date.UTC(2026, 0, 1) + (index % 100) * 86400000).toISOString().slice(0, 10);
    days.push({
      id: index + 1, user_id: userId, date, workday: true,
      begin_time: date + ' 08:00:00', end_time: date + ' 16:30:00', begin_timezone: zone,
      end_timezone: zone, end_day_offset: 0, target_working_hours: 8, total_working_time: 8,
      break: index % 7 === 0 ? 0 : 0.5, working_time_daily_balance: 0,
      approved_by_admin: index % 5 === 0, break_law_violation: index % 7 === 0,
      rest_period_violation: index % 11 === 0, core_time_violation: index % 13 === 0,
    });
  }
  return groupComplianceRowsByWeek(buildComplianceRows(days, users, t), 1);
}

window.benchMount = async (count) => {
  const store = createAppStore();
  const groups = rowsOf(count);
  const host = document.createElement('div');
  host.style.cssText = 'width:1400px;height:800px;display:flex;flex-direction:column';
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
            <ComplianceReportTable isLoading={false} totalRows={count} weekGroups={groups} collapsedWeeks={new Set()}
              onToggleWeek={() => undefined} visibleColumns={COMPLIANCE_COLUMNS.filter((c) => !(window.benchSkip ?? []).includes(c.id))} groupBy="week"
              statusFilterActive={false} onClearStatusFilter={() => undefined} />
          </TodayContextProvider>
        </TickerContextProvider>
      </MemoryRouter>
    </Provider>,
  ));
  host.getBoundingClientRect();
  await frame();
  await frame();
  const mountMs = performance.now() - started;
  const scroller = host.querySelector('[data-testid="compliance-report-scroller"]');
  if (!scroller) throw new Error("no table: " + failure.slice(0, 600));
  const scrollStarted = performance.now();
  let last = scrollStarted;
  let slowFrames = 0;
  let longestFrame = 0;
  for (let step = 1; step <= ${SCROLL_FRAMES}; step += 1) {
    scroller.scrollTop = step * ${SCROLL_STEP};
    scroller.dispatchEvent(new Event('scroll'));
    await frame();
    const now = performance.now();
    if (now - last > 32) slowFrames += 1;
    longestFrame = Math.max(longestFrame, now - last);
    last = now;
  }
  const scrollMs = performance.now() - scrollStarted;
  const drawn = host.querySelectorAll('[data-testid="compliance-report-row"]').length;
  const scrolled = scroller.scrollTop;
  root.unmount();
  host.remove();
  return { mountMs, scrollMs, slowFrames, longestFrame, drawn, scrolled };
};
`;

interface Sample {
  mountMs: number;
  scrollMs: number;
  slowFrames: number;
  longestFrame: number;
  drawn: number;
  scrolled: number;
}

type BenchWindow = { benchMount: (count: number) => Promise<Sample> };

export async function benchComplianceReport(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'complianceReportBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1500, height: 900 },
    readyGlobal: 'benchMount',
    css: LAYOUT_CSS,
  });
  try {
    const small = () => page.evaluate(() => (globalThis as unknown as BenchWindow).benchMount(100));
    const large = () => page.evaluate(() => (globalThis as unknown as BenchWindow).benchMount(10_000));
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
      name: 'compliance table (10000 user-days against 100, mount and vertical scroll)',
      runs: RUNS,
      // The worst run's count: one slow frame is a miss.
      goals: [
        atMost(
          'frames over 32 ms scrolling 10000 rows',
          Math.max(...b.map((s) => s.slowFrames)),
          0,
          'frames',
        ),
      ],
      details: {
        framesOver32msLarge: Math.max(...b.map((s) => s.slowFrames)),
        framesOver32msSmall: Math.max(...a.map((s) => s.slowFrames)),
        longestFrameMsLarge: Number(Math.max(...b.map((s) => s.longestFrame)).toFixed(1)),
        scrollRatio: Number(scrollRatio.toFixed(2)),
        mountRatio: Number(mountRatio.toFixed(2)),
        medianMountMsSmall: Number(median(a.map((s) => s.mountMs)).toFixed(1)),
        medianMountMsLarge: Number(median(b.map((s) => s.mountMs)).toFixed(1)),
        rowsDrawn: { small: a[0]!.drawn, large: b[0]!.drawn },
        scrolledPx: { small: a[0]!.scrolled, large: b[0]!.scrolled },
      },
    };
  } finally {
    await browser.close();
  }
}
