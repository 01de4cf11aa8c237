// The week grid of the calendar with 1000 entries against 10: time from the start of the render to the painted
// grid, and the longest main-thread task of switching between two weeks of 1000 entries each, as the browser's
// trace records it (the page's long-task observer reported none below 50 ms, so it read 0; the week's unmount
// after the last switch ran in the task that set the closing mark and was counted with it). The page is
// bundled on the fly from the calendar's sources and drawn in chromium; sizes alternate over several runs and
// the ratio compares the medians.
import { bundleBenchPage, median, openBenchPage, tracedTasks } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 7;
const SMALL = 10;
const LARGE = 1000;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/src/store/store.ts';
import { zoomScale } from '../../core/src/store/calendar/zoom.ts';
import { TimeGridEntriesLayer } from '../../web-ulvix/src/calendar/TimeGridEntriesLayer.tsx';
import { CalendarDayCell } from '../../web-ulvix/src/calendar/CalendarDayCell.tsx';
import { frame, openRoot } from './pages/benchRoot.ts';
import { dayOf, taskOf, weekOf } from './pages/weekEntries.ts';

/** A few short entries and a few that overlap the next. */
const lengthOf = (index, step) => (index % 5 === 0 ? 3 : index % 11 === 0 ? step + 20 : Math.max(3, step - 1));

const scale = zoomScale(15);
const NO_ABSENCES = [];
const noDays = () => NO_ABSENCES;
const eight = () => 8;
const no = () => false;
const now = Date.now();
// No one's reads and no locked day: the bench's store asks no service.
const NO_LOCKS = { context: {}, reasonOf: () => null };

function Week({ monday, entries }) {
  const days = Array.from({ length: 7 }, (_, index) => ({ key: dayOf(monday, index), index, visibleCount: 7, childrenVisible: true }));
  return (
    <div style={{ position: 'relative', width: '1400px', height: scale.dayHeight + 'px' }}>
      {days.map((day) => <CalendarDayCell key={'cell' + day.key} day={day.key} index={day.index} visibleCount={7} marked={false} zoomLevel={15} />)}
      <TimeGridEntriesLayer days={days} userId={0} locks={NO_LOCKS} entries={entries} running={undefined} absenceDaysOf={noDays} absenceTypes={NO_ABSENCES}
        ordinaryHoursOf={eight} scale={scale} taskOf={taskOf} lockedOf={no} approvedOf={no} now={now} />
    </div>
  );
}

let mounted;

/** Time from the start of the render until the grid has been painted. */
window.benchPaint = async (count) => {
  const entries = weekOf('2026-12-14', count, { lengthOf, notes: true });
  const { host, root } = openRoot();
  const store = createAppStore();
  await frame();
  const started = performance.now();
  flushSync(() => root.render(<Provider store={store}><Week monday="2026-12-14" entries={entries} /></Provider>));
  const rendered = performance.now();
  host.getBoundingClientRect();
  const laidOut = performance.now();
  await frame();
  await frame();
  const ms = performance.now() - started;
  const boxes = host.querySelectorAll('[data-slot="calendar-entry-box"]').length;
  root.unmount();
  host.remove();
  return { ms, boxes, renderMs: rendered - started, layoutMs: laidOut - rendered };
};

/** The longest main-thread task while switching from one week of entries to the next and back. */
window.benchSwitch = async (count) => {
  const weeks = [weekOf('2026-12-14', count, { lengthOf, notes: true }), weekOf('2026-12-21', count, { firstId: 100000, lengthOf, notes: true })];
  const { host, root } = openRoot();
  const store = createAppStore();
  const render = (index) => root.render(<Provider store={store}><Week monday={index ? '2026-12-21' : '2026-12-14'} entries={weeks[index]} /></Provider>);
  flushSync(() => render(0));
  await frame();
  await frame();
  performance.mark('kv-switch-from');
  let longestSync = 0;
  for (let step = 1; step <= 4; step += 1) {
    const started = performance.now();
    const second = step % 2 === 1;
    render(step % 2);
    const shown = () =>
      [...host.querySelectorAll('[data-first-entry]')].some(
        (element) => Number(element.dataset.firstEntry) >= 100000 === second,
      );
    while (!shown() && performance.now() - started < 5000) await new Promise((resolve) => setTimeout(resolve, 0));
    await frame();
    longestSync = Math.max(longestSync, performance.now() - started);
  }
  performance.mark('kv-switch-to');
  // The unmount runs in a task of its own: the task that set the closing mark is counted in whole.
  await new Promise((resolve) => setTimeout(resolve, 0));
  root.unmount();
  host.remove();
  return { longestSync };
};
`;

type BenchWindow = {
  benchPaint: (count: number) => Promise<{ ms: number; boxes: number; renderMs: number; layoutMs: number }>;
  benchSwitch: (count: number) => Promise<{ longestSync: number }>;
};

export async function benchCalendarWeek(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'calendarWeekBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1440, height: 900 },
    readyGlobal: 'benchPaint',
  });
  try {
    const paint = (count: number) =>
      page.evaluate((size) => (globalThis as unknown as BenchWindow).benchPaint(size), count);
    await paint(SMALL);
    await paint(LARGE);
    const small: number[] = [];
    const large: number[] = [];
    const work: Record<'small' | 'large', { render: number[]; layout: number[] }> = {
      small: { render: [], layout: [] },
      large: { render: [], layout: [] },
    };
    let boxes: Record<number, number> = {};
    for (let run = 0; run < RUNS; run += 1) {
      const a = await paint(SMALL);
      const b = await paint(LARGE);
      small.push(a.ms);
      large.push(b.ms);
      work.small.render.push(a.renderMs);
      work.small.layout.push(a.layoutMs);
      work.large.render.push(b.renderMs);
      work.large.layout.push(b.layoutMs);
      boxes = { [SMALL]: a.boxes, [LARGE]: b.boxes };
    }
    // The switch's tasks as the browser's trace records them, between the page's marks.
    const switches: { longestSync: number; longestTask: number }[] = [];
    for (let run = 0; run < 3; run += 1) {
      const traced = await tracedTasks(
        browser,
        page,
        () => page.evaluate((size) => (globalThis as unknown as BenchWindow).benchSwitch(size), LARGE),
        { from: 'kv-switch-from', to: 'kv-switch-to' },
      );
      switches.push({ longestSync: traced.result.longestSync, longestTask: traced.longestTaskMs });
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    const ratio = median(large) / median(small);
    return {
      name: 'calendar week grid (1000 entries against 10, time to painted grid)',
      runs: RUNS,
      goals: [
        atMost('paint ratio', ratio, 2),
        // The worst of three rounds of four switches each.
        atMost('week switch longest task', Math.max(...switches.map((s) => s.longestTask)), 50, 'ms'),
      ],
      details: {
        medianMsSmall: Number(median(small).toFixed(1)),
        medianMsLarge: Number(median(large).toFixed(1)),
        boxes,
        medianRenderMs: {
          [SMALL]: Number(median(work.small.render).toFixed(1)),
          [LARGE]: Number(median(work.large.render).toFixed(1)),
        },
        medianLayoutMs: {
          [SMALL]: Number(median(work.small.layout).toFixed(1)),
          [LARGE]: Number(median(work.large.layout).toFixed(1)),
        },
        weekSwitchMs: Number(Math.max(...switches.map((s) => s.longestSync)).toFixed(1)),
        weekSwitchLongestTaskMs: Number(Math.max(...switches.map((s) => s.longestTask)).toFixed(1)),
      },
    };
  } finally {
    await browser.close();
  }
}
