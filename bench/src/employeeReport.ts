// The employee report for 300 employees over a month against 10: the time from building the lines out of the
// accounted days to the painted table (goal: within 2× of the 10). Sizes alternate over several runs and the
// ratio compares the medians.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 7;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore } from '../../core/src/store/store.ts';
import { EmployeeReportTableView } from '../../web-ulvix/src/reports/employee/EmployeeReportTableView.tsx';
import { buildEmployeeReportRows } from '../../web-ulvix/src/reports/employee/employeeRows.ts';
import {
  buildEmployeeReportColumnGroups,
  buildEmployeeReportColumns,
} from '../../web-ulvix/src/reports/employee/employeeColumns.ts';

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const SLOTS = ['working_time', 'break', 'total_working_time', 'target_working_hours', 'working_time_daily_balance',
  'excess_work', 'holiday', 'sick_leave', 'public_holiday', 'working_time_total_balance'];
const HOUR_TYPES = SLOTS.map((slotName, index) => ({ id: index + 1, slotName, name: slotName,
  renderType: 'industrial_hour', extGroupingSummary: slotName !== 'working_time_total_balance',
  showInUserStatistics: true, order_by: index, group_id: index < 6 ? 1 : 2, abbreviation: '', tooltip: '',
  properties: { backgroundColor: index < 6 ? 'workingTimeBlue' : 'absenceOrange', range: {} } }));
const GROUPS = [{ id: 1, name: 'Working time', order_number: 1 }, { id: 2, name: 'Absences', order_number: 2 }];
const t = (key, fallback) => (typeof fallback === 'string' ? fallback : key);
const i18n = { exists: () => false };
const DETAILS = { workSchedule: true, department: true, personnelNumber: false };
const COLUMN_INPUT = { t, hourTypes: HOUR_TYPES, workingHourSlotGroups: GROUPS, details: DETAILS,
  approvalsEnabled: true, bulkActions: true };

function input(people) {
  const usersById = {};
  const accountings = [];
  for (let userId = 1; userId <= people; userId += 1) {
    usersById[userId] = { id: userId, firstname: 'Person', lastname: String(userId), active: true };
    for (let day = 1; day <= 30; day += 1) {
      const date = '2026-04-' + String(day).padStart(2, '0');
      const values = Object.fromEntries(SLOTS.map((slot, index) => [slot, (userId + day + index) % 9]));
      accountings.push({ id: userId * 100 + day, user_id: userId, date, workday: true, compliance_warning: day % 7 === 0 ? 1 : 0, ...values });
    }
  }
  return { userIds: Object.keys(usersById).map(Number), usersById, accountings };
}

window.benchMount = async (people) => {
  const store = createAppStore();
  const data = input(people);
  const host = document.createElement('div');
  host.style.cssText = 'width:1400px;height:800px;overflow:auto';
  document.body.append(host);
  const root = createRoot(host);
  await frame();
  const started = performance.now();
  const rows = buildEmployeeReportRows({ ...data, interval: { start: '2026-04-01', end: '2026-04-30' },
    today: '2026-04-30', hourTypes: HOUR_TYPES, nameOf: (user) => user.firstname + ' ' + user.lastname });
  const columns = buildEmployeeReportColumns({ t, i18n, ...COLUMN_INPUT });
  const groups = buildEmployeeReportColumnGroups(COLUMN_INPUT);
  flushSync(() => root.render(
    <Provider store={store}>
      <MemoryRouter>
        <EmployeeReportTableView rows={rows} columns={columns} groups={groups} chosen={new Set()}
          onChoose={() => undefined} onOpen={() => undefined} />
      </MemoryRouter>
    </Provider>,
  ));
  host.getBoundingClientRect();
  await frame();
  await frame();
  const mountMs = performance.now() - started;
  const lines = host.querySelectorAll('[data-testid="employee-report-row"]').length;
  root.unmount();
  host.remove();
  return { mountMs, lines };
};
`;

interface Sample {
  mountMs: number;
  lines: number;
}

type BenchWindow = { benchMount: (people: number) => Promise<Sample> };

export async function benchEmployeeReport(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'employeeReportBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1500, height: 900 },
    readyGlobal: 'benchMount',
  });
  try {
    const small = () => page.evaluate(() => (globalThis as unknown as BenchWindow).benchMount(10));
    const large = () => page.evaluate(() => (globalThis as unknown as BenchWindow).benchMount(300));
    await small();
    await large();
    const a: Sample[] = [];
    const b: Sample[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      a.push(await small());
      b.push(await large());
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    const ratio = median(b.map((s) => s.mountMs)) / median(a.map((s) => s.mountMs));
    return {
      name: 'employee report (300 employees over a month against 10, lines built and table mounted)',
      runs: RUNS,
      goals: [atMost('mount ratio', ratio, 2)],
      details: {
        medianMountMsSmall: Number(median(a.map((s) => s.mountMs)).toFixed(1)),
        medianMountMsLarge: Number(median(b.map((s) => s.mountMs)).toFixed(1)),
        linesDrawn: { small: a[0]!.lines, large: b[0]!.lines },
      },
    };
  } finally {
    await browser.close();
  }
}
