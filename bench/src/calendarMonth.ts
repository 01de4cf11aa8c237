// The month view of a user with 600 entries and 40 absences in the month against an empty month: time from the
// start of the render to the painted month. The entries reach the month view as the accounted figures of their
// days, the absences as ribbons. The page is bundled on the fly from the calendar's sources and drawn in
// chromium; the two sizes alternate over several runs and the ratio compares the medians.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 9;
const ENTRIES = 600;
const ABSENCES = 40;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/src/store/store.ts';
import { setSelectedDate, setCalendarView } from '../../core/src/store/calendar/calendarScreenSlice.ts';
import { buildYearMonthsLayout } from '../../web-ulvix/src/calendar/calendarLayout.ts';
import { MonthContainer } from '../../web-ulvix/src/calendar/MonthContainer.tsx';
import { YearDataContext } from '../../web-ulvix/src/calendar/month/calendarYearContext.ts';

const MONTH = '2026-11';
const DATE = MONTH + '-11';
const pad = (n) => String(n).padStart(2, '0');
const daysOfMonth = Array.from({ length: 30 }, (_, i) => MONTH + '-' + pad(i + 1));
const weekday = (day) => new Date(day + 'T12:00:00Z').getUTCDay();
const workdays = daysOfMonth.filter((day) => weekday(day) !== 0 && weekday(day) !== 6);
const NONE = { userId: 0, workday: true };
const noContribution = { workHours: 0, breakHours: 0 };

/** The accounted days of the month's entries: hours and breaks summed per day, begin and end of the day. */
function accountingsOf(entries) {
  const byDay = {};
  entries.forEach((entry, index) => {
    const day = byDay[entry.day] ??= {
      id: index + 1, user_id: 2, date: entry.day, workday: weekday(entry.day) !== 0 && weekday(entry.day) !== 6,
      total_working_time: 0, working_time: 0, break: 0, target_working_hours: 8, end_day_offset: 0,
      begin_time: entry.day + ' 23:59:00', end_time: entry.day + ' 00:00:00',
      break_law_violation: index % 13 === 0, core_time_violation: index % 7 === 0,
    };
    day.total_working_time += entry.hours;
    day.working_time += entry.hours;
    day.break += entry.isBreak ? entry.hours : 0;
    if (entry.begin < day.begin_time) day.begin_time = entry.begin;
    if (entry.end > day.end_time) day.end_time = entry.end;
  });
  return byDay;
}

function entriesOf(count) {
  const entries = [];
  for (let index = 0; index < count; index += 1) {
    const day = workdays[index % workdays.length];
    const slot = Math.floor(index / workdays.length);
    const minutes = 420 + slot * 20;
    const at = (m) => day + ' ' + pad(Math.floor(m / 60)) + ':' + pad(m % 60) + ':00';
    entries.push({ day, hours: 0.3, isBreak: index % 9 === 0, begin: at(minutes), end: at(minutes + 18) });
  }
  return entries;
}

const types = [
  { id: 1, absence_type_id: 1, absence_subtype_id: 1, name_const: 'holiday', duration_unit: 1 },
  { id: 2, absence_type_id: 2, absence_subtype_id: 2, name_const: 'sick_leave', duration_unit: 1 },
  { id: 3, absence_type_id: 3, absence_subtype_id: 3, name_const: 'home_office', duration_unit: 1 },
];

/** Absences of one to three days over the month, some days with two; every third one still pending. */
function absencesOf(count) {
  const absenceDays = {};
  const entities = {};
  const ids = [];
  let dayId = 1;
  for (let index = 0; index < count; index += 1) {
    const length = 1 + (index % 3);
    const first = (index * 3) % (workdays.length - length);
    const days = workdays.slice(first, first + length);
    const id = 1000 + index;
    const status = index % 3 === 0 ? 1 : 2;
    ids.push(id);
    entities[id] = { id, from_date: days[0], to_date: days[days.length - 1], status };
    days.forEach((date, position) => {
      (absenceDays[date] ??= []).push({
        id: dayId++, user_id: 2, user_department_id: 1, user_role_id: 2, date, type: 'absence', value: 1,
        value_unit: 1, request_id: id, status, comment: index % 4 === 0 ? 'Note ' + index : '', begin: null,
        type_id: types[index % 3].absence_type_id, subtype_id: types[index % 3].absence_subtype_id, updated: null,
        isStart: position === 0, isEnd: position === days.length - 1,
      });
    });
  }
  return { absences: { ids, entities }, absenceDays };
}

function yearData(timesheetByDay, absencesResponse) {
  return {
    userId: 2,
    runningOf: () => noContribution,
    runningCrossedOn: () => false,
    timesheetByDay,
    absencesResponse,
    absenceTypes: types,
    approvalFeatureEnabled: true,
    absenceManagementEnabled: true,
    workSchedulesEnabled: true,
    locks: { context: { isUserArchived: false, archiveIntervals: [], isReadonlyCalendar: false }, reasonOf: () => null },
    lockMessageOf: () => '',
    approvedOf: () => false,
  };
}

const filled = yearData(accountingsOf(entriesOf(${ENTRIES})), absencesOf(${ABSENCES}));
const empty = yearData({}, { absences: { ids: [], entities: {} }, absenceDays: {} });
const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

window.benchMonth = async (full) => {
  const store = createAppStore();
  store.dispatch(setSelectedDate(DATE));
  store.dispatch(setCalendarView('month'));
  const item = buildYearMonthsLayout(DATE, 'month', 'monday').find((month) => month.key === MONTH);
  const host = document.createElement('div');
  host.style.cssText = 'width:1400px;height:1100px;display:flex;flex-direction:column';
  document.body.append(host);
  const root = createRoot(host);
  await frame();
  const started = performance.now();
  flushSync(() =>
    root.render(
      <Provider store={store}>
        <YearDataContext.Provider value={full ? filled : empty}>
          <MonthContainer item={item} view="month" />
        </YearDataContext.Provider>
      </Provider>,
    ),
  );
  host.getBoundingClientRect();
  await frame();
  await frame();
  const ms = performance.now() - started;
  const cells = host.querySelectorAll('[data-testid="calendar-month-day-cell"]').length;
  const ribbons = host.querySelectorAll('[data-testid="calendar-month-absence"]').length;
  root.unmount();
  host.remove();
  return { ms, cells, ribbons };
};
`;

type BenchWindow = {
  benchMonth: (full: boolean) => Promise<{ ms: number; cells: number; ribbons: number }>;
};

export async function benchCalendarMonth(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'calendarMonthBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1440, height: 1100 },
    readyGlobal: 'benchMonth',
  });
  try {
    const month = (full: boolean) =>
      page.evaluate((value) => (globalThis as unknown as BenchWindow).benchMonth(value), full);
    await month(false);
    await month(true);
    const emptyMs: number[] = [];
    const fullMs: number[] = [];
    let shown = { cells: 0, ribbons: 0 };
    for (let run = 0; run < RUNS; run += 1) {
      emptyMs.push((await month(false)).ms);
      const full = await month(true);
      fullMs.push(full.ms);
      shown = { cells: full.cells, ribbons: full.ribbons };
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    if (shown.ribbons === 0) throw new Error('The month of the bench shows no absences.');
    return {
      name: `calendar month view (${ENTRIES} entries and ${ABSENCES} absences against an empty month, time to painted month)`,
      runs: RUNS,
      goals: [atMost('paint ratio', median(fullMs) / median(emptyMs), 2)],
      details: {
        medianMsEmpty: Number(median(emptyMs).toFixed(1)),
        medianMsFull: Number(median(fullMs).toFixed(1)),
        ...shown,
      },
    };
  } finally {
    await browser.close();
  }
}
