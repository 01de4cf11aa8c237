// The timesheet report's table over a year of one user (365 day lines) against one month (31): time from the
// start of the render to the painted table, with every line drawn at once. The page is bundled on the fly
// from the report's sources and drawn in chromium; sizes alternate over several runs and the ratio compares
// the medians.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 7;
const MONTH = 31;
const YEAR = 365;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore } from '../../core/src/store/store.ts';
import { statisticsHourTypeSchema } from '../../core/src/store/timesheets/reportColumnsApi.ts';
import { reopenRightsOf } from '../../web-ulvix/src/reports/reopenRights.ts';
import { TimesheetReportContext } from '../../web-ulvix/src/reports/timesheet/reportContext.ts';
import { TimesheetReportTable } from '../../web-ulvix/src/reports/timesheet/TimesheetReportTable.tsx';
import { buildApprovalHourTypes, buildHeaderGroups, buildTimesheetReportColumns } from '../../web-ulvix/src/reports/timesheet/columns.ts';
import { buildDayRows, groupIntoWeeks } from '../../web-ulvix/src/reports/timesheet/dayRows.ts';

const t = (key, fallback, values) => {
  let text = typeof fallback === 'string' ? fallback : key;
  for (const [name, value] of Object.entries(values ?? {})) text = text.replace('{{' + name + '}}', String(value));
  return text;
};
const i18n = { exists: () => false };
const slots = [
  ['target_working_hours', 'standard_hour', 1], ['begin_time', 'timestamp', 1], ['end_time', 'timestamp', 1],
  ['working_time', 'standard_hour', 1], ['break', 'standard_hour', 1], ['paid_nonworking_time', 'standard_hour', 1],
  ['working_time_daily_balance', 'standard_hour', 1], ['working_time_total_balance', 'standard_hour', 1],
  ['excess_work_adjustments', 'industrial_hour', 2], ['overtime_1', 'industrial_hour', 2], ['holiday', 'day', 3],
  ['sick_leave', 'day', 3], ['other_paid_leave_id', 'string', 3], ['holiday_adjustments', 'day', 3],
];
const hourTypes = slots.map(([slotName, renderType, group], index) => statisticsHourTypeSchema.parse({
  id: index + 1, name: slotName, slotName, renderType, group_id: group, order_by: index, extGroupingSummary: true,
  backgroundColor: index % 3 === 0 ? 'workingTimeBlue' : 'generalWhite',
}));
const groups = [{ id: 1, name: 'Working time', order_number: 1 }, { id: 2, name: 'Overtime', order_number: 2 }, { id: 3, name: 'Absences', order_number: 3 }];
const shown = [...buildApprovalHourTypes(t, true, true), ...hourTypes];
const columns = buildTimesheetReportColumns({ t, i18n, hourTypes: shown, workingHourSlotGroups: groups, approvalsEnabled: true, isAdminView: false });
const headerGroups = buildHeaderGroups(shown, groups, true, t);

const dayOf = (offset) => {
  const d = new Date(Date.UTC(2025, 0, 1 + offset));
  return d.toISOString().slice(0, 10);
};
function answerOf(count) {
  const timesheets = Array.from({ length: count }, (_, index) => {
    const date = dayOf(index);
    const weekday = new Date(date + 'T12:00:00Z').getUTCDay();
    const workday = weekday !== 0 && weekday !== 6;
    return {
      id: index + 1, user_id: 2, date, workday, approved_by_user: index < count / 2, approved_by_admin: index < count / 3,
      target_working_hours: workday ? 8 : 0, working_time: workday ? 7.5 + (index % 3) * 0.5 : 0, break: workday ? 0.5 : 0,
      begin_time: workday ? date + ' 08:00:00' : undefined, end_time: workday ? date + ' 16:30:00' : undefined,
      working_time_daily_balance: workday ? (index % 3) * 0.5 - 0.5 : 0, working_time_total_balance: index * 0.1,
      holiday: index % 17 === 0 ? 1 : 0, law_limit_daily_hours_violation: index % 29 === 0,
    };
  });
  return {
    timesheets, timetrackings: {}, absences: { ids: [], entities: {} }, absenceDays: {}, calculationStates: [],
    openChangeTimeTrackingRequests: { ids: [], entities: {} },
  };
}

const context = {
  viewerId: 2, reportedUserId: 2, reportedUserName: 'Emil Employee', isUserActive: true, isAdminView: false,
  isManagerView: false,
  rights: reopenRightsOf({ isAdmin: false, isDepartmentLead: false, isManagerView: false, isSelfApproval: true }, { userCanReopen: true, managerCanReopen: false }),
  latestApprovedByUser: undefined, latestApprovedByManager: undefined, earliestSelectableDay: '2024-01-01', today: '2026-01-01',
  allowPlausibilityConflict: false, allowLawConflict: false,
  format: { locale: 'en-GB', timeFormat: '24h', formatDate: (d) => d.toDateString(), formatDateTime: (d) => d.toISOString() },
  formatShortDate: (iso) => iso, userName: () => 'Emil Employee', onApprovalChanged: () => undefined, highlightedCellId: null,
};

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const store = createAppStore();

window.benchMount = async (count) => {
  const weeks = groupIntoWeeks(buildDayRows(answerOf(count), 2, [], undefined, '2026-01-01'));
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await frame();
  const started = performance.now();
  flushSync(() => root.render(
    <Provider store={store}>
      <MemoryRouter>
        <TimesheetReportContext.Provider value={context}>
          <TimesheetReportTable selectedUserId={2} weeks={weeks} columns={columns} headerGroups={headerGroups}
            hourTypes={shown} editHourTypes={hourTypes} />
        </TimesheetReportContext.Provider>
      </MemoryRouter>
    </Provider>,
  ));
  host.getBoundingClientRect();
  await frame();
  await frame();
  const ms = performance.now() - started;
  // The rest of a long range follows in later frames; the time until every line is there is reported too.
  while (host.querySelectorAll('[data-testid="timesheet-day-row"]').length < count && performance.now() - started < 20000)
    await new Promise((resolve) => setTimeout(resolve, 0));
  await frame();
  const allMs = performance.now() - started;
  const lines = host.querySelectorAll('[data-testid="timesheet-day-row"]').length;
  root.unmount();
  host.remove();
  return { ms, allMs, lines };
};
`;

type BenchWindow = {
  benchMount: (count: number) => Promise<{ ms: number; allMs: number; lines: number }>;
};

export async function benchTimesheetReport(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'timesheetReportBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1440, height: 900 },
    readyGlobal: 'benchMount',
  });
  try {
    const mount = (count: number) =>
      page.evaluate((size) => (globalThis as unknown as BenchWindow).benchMount(size), count);
    await mount(MONTH);
    await mount(YEAR);
    const month: number[] = [];
    const year: number[] = [];
    const yearAll: number[] = [];
    let lines: Record<number, number> = {};
    for (let run = 0; run < RUNS; run += 1) {
      const a = await mount(MONTH);
      const b = await mount(YEAR);
      month.push(a.ms);
      year.push(b.ms);
      yearAll.push(b.allMs);
      lines = { [MONTH]: a.lines, [YEAR]: b.lines };
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    return {
      name: 'timesheet report table (a year of day lines against a month, time to painted table)',
      runs: RUNS,
      goals: [atMost('paint ratio', median(year) / median(month), 3)],
      details: {
        medianMsMonth: Number(median(month).toFixed(1)),
        medianMsYear: Number(median(year).toFixed(1)),
        medianMsYearAllLines: Number(median(yearAll).toFixed(1)),
        lines,
      },
    };
  } finally {
    await browser.close();
  }
}
