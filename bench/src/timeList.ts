// The calendar's list mode over a year with 5000 entries against 50 (fourteen a day from January 1): time from the start of the render to the
// painted list, and a keyboard step (mod+Down) from one entry row to the next until it is painted. The page is
// bundled from the list's sources and drawn in chromium; sizes alternate over several runs and the ratios
// compare the medians.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 7;
const SMALL = 50;
const LARGE = 5000;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/src/store/store.ts';
import { CalendarSlideContext } from '../../web-ulvix/src/calendar/slideNavigation.ts';
import { TimeListBody } from '../../web-ulvix/src/calendar/timeList/TimeListBody.tsx';
import { TimeListEditingContext } from '../../web-ulvix/src/calendar/timeList/TimeListEditingContext.ts';
import { TimeListTasksContext } from '../../web-ulvix/src/calendar/timeList/TimeListTasksContext.ts';

const pad = (n) => String(n).padStart(2, '0');
const days = [];
for (let d = new Date(Date.UTC(2025, 0, 1)); d.getUTCFullYear() === 2025; d.setUTCDate(d.getUTCDate() + 1))
  days.push(d.toISOString().slice(0, 10));

/** Fourteen entries a day from the year's first day on, from 06:00 with short gaps. */
const PER_DAY = 14;
function entriesOf(count, firstId) {
  const entries = [];
  for (let index = 0; index < count; index += 1) {
    const day = days[Math.floor(index / PER_DAY) % days.length];
    const slot = index % PER_DAY;
    const start = 360 + slot * 50;
    const at = (m) => day + ' ' + pad(Math.floor(m / 60)) + ':' + pad(m % 60) + ':00';
    entries.push({
      id: firstId + index, taskId: 1 + (index % 3), userId: 2, tagIds: [], changeRequests: [],
      start: { at: at(start), zone: 'Europe/Vienna' }, end: { at: at(start + 45), zone: 'Europe/Vienna' },
    });
  }
  return entries;
}

const tasks = { groups: [], projectsOn: false, theme: 'light', nameOf: (id) => 'Task ' + id };
const NONE = new Map();
const noop = () => {};
const editing = {
  drafts: NONE, setDraft: noop, getInitialDraftState: () => undefined, createEntry: async () => undefined,
  collapsedDays: new Set(), toggleDay: noop, errorEntryIds: new Set(), focusedEntryIdRef: { current: null },
  focusEntry: noop, columnCount: 5, readOnly: false, permittedEditForUsers: [2], isDayLocked: () => false,
  updateEntry: async () => true, deleteEntry: noop,
};
const slide = {
  currentDate: '2025-01-01', scrollPrev: noop, scrollNext: noop, scrollToDate: noop,
  scrollListToDayRef: { current: null }, addTimeListEntryRef: { current: null },
};
const columns = { location: false, tags: false };

function List({ entries }) {
  return (
    <CalendarSlideContext.Provider value={slide}>
      <TimeListTasksContext.Provider value={tasks}>
        <TimeListEditingContext.Provider value={editing}>
          <TimeListBody days={days} entries={entries} running={undefined} workedHoursByDay={NONE} targetHoursByDay={NONE}
            complianceWarningsByDay={NONE} columns={columns} today="2025-01-01" lockMessageOf={() => ''} />
        </TimeListEditingContext.Provider>
      </TimeListTasksContext.Provider>
    </CalendarSlideContext.Provider>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const store = createAppStore();

async function mount(count) {
  const entries = entriesOf(count, 1);
  const host = document.createElement('div');
  host.style.cssText = 'height: 900px; display: flex; flex-direction: column';
  document.body.append(host);
  const root = createRoot(host);
  await frame();
  const started = performance.now();
  flushSync(() => root.render(<Provider store={store}><List entries={entries} /></Provider>));
  host.getBoundingClientRect();
  await frame();
  await frame();
  const ms = performance.now() - started;
  return { ms, host, root };
}

/** Time from the start of the render until the list has been painted. */
window.benchMount = async (count) => {
  const { ms, host, root } = await mount(count);
  const rows = host.querySelectorAll('tr').length;
  root.unmount();
  host.remove();
  return { ms, rows };
};

/** The median time of mod+Down from an entry row to the painted next one. */
window.benchStep = async (count) => {
  const { host, root } = await mount(count);
  const samples = [];
  const rows = () => [...host.querySelectorAll('tr[data-time-list-entry]')];
  rows()[0].focus();
  for (let step = 0; step < 15; step += 1) {
    const before = document.activeElement;
    const started = performance.now();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', ctrlKey: true, bubbles: true }));
    await frame();
    samples.push(performance.now() - started);
    if (document.activeElement === before) throw new Error('the focus did not move');
  }
  root.unmount();
  host.remove();
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)] };
};
`;

const CSS = `
[data-testid="time-list-scroll"] { flex: 1; min-height: 0; overflow: auto; }
table { table-layout: fixed; width: 100%; border-collapse: separate; border-spacing: 0; }
.sticky { position: sticky; }
`;

type BenchWindow = {
  benchMount: (count: number) => Promise<{ ms: number; rows: number }>;
  benchStep: (count: number) => Promise<{ ms: number }>;
};

export async function benchTimeList(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'timeListBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    css: CSS,
    viewport: { width: 1440, height: 900 },
    readyGlobal: 'benchMount',
  });
  try {
    const mount = (count: number) =>
      page.evaluate((size) => (globalThis as unknown as BenchWindow).benchMount(size), count);
    const step = (count: number) =>
      page.evaluate((size) => (globalThis as unknown as BenchWindow).benchStep(size), count);
    await mount(SMALL);
    await mount(LARGE);
    const mounts = { small: [] as number[], large: [] as number[] };
    const steps = { small: [] as number[], large: [] as number[] };
    let rows: Record<number, number> = {};
    for (let run = 0; run < RUNS; run += 1) {
      const a = await mount(SMALL);
      const b = await mount(LARGE);
      mounts.small.push(a.ms);
      mounts.large.push(b.ms);
      rows = { [SMALL]: a.rows, [LARGE]: b.rows };
      steps.small.push((await step(SMALL)).ms);
      steps.large.push((await step(LARGE)).ms);
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    const mountRatio = median(mounts.large) / median(mounts.small);
    const stepRatio = median(steps.large) / median(steps.small);
    return {
      name: 'calendar list mode (a year, 5000 entries against 50: mount)',
      runs: RUNS,
      goals: [atMost('mount ratio', mountRatio, 2), atMost('keyboard step ratio', stepRatio, 1.2)],
      details: {
        medianMountMs: {
          [SMALL]: Number(median(mounts.small).toFixed(1)),
          [LARGE]: Number(median(mounts.large).toFixed(1)),
        },
        keyboardStepRatio: Number(stepRatio.toFixed(2)),
        medianStepMs: {
          [SMALL]: Number(median(steps.small).toFixed(1)),
          [LARGE]: Number(median(steps.large).toFixed(1)),
        },
        renderedRows: rows,
      },
    };
  } finally {
    await browser.close();
  }
}
