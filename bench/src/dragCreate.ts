// Drag to create on a week grid of 1000 entries against an empty week: the time from a pointer move to the
// painted ghost, at the 95th percentile of a drag's moves. The page draws the week's entries and the press
// surfaces of the seven days from the calendar's sources in chromium; the ratio compares the two percentiles.
import { bundleBenchPage, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 5;
const MOVES = 60;
const LARGE = 1000;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/src/store/store.ts';
import { zoomScale } from '../../core/src/store/calendar/zoom.ts';
import { TimeGridEntriesLayer } from '../../web-ulvix/src/calendar/TimeGridEntriesLayer.tsx';
import { TimeGridPressSurface } from '../../web-ulvix/src/calendar/create/TimeGridPressSurface.tsx';
import { snapRangesOfDay } from '../../web-ulvix/src/calendar/create/snapRangesOfDay.ts';
import { entriesByDay } from '../../web-ulvix/src/calendar/timeGrid.ts';
import { dayOf, taskOf, weekOf } from './pages/weekEntries.ts';

const scale = zoomScale(15);
const NONE = [];
const noDays = () => NONE;
const eight = () => 8;
const no = () => false;
const NO_LOCKS = { context: {}, reasonOf: () => null };
const UNBOUND = () => ({});
const now = Date.now();
const MONDAY = '2026-12-14';

function Week({ entries }) {
  const days = Array.from({ length: 7 }, (_, index) => ({ key: dayOf(MONDAY, index), index, visibleCount: 7, childrenVisible: true }));
  const buckets = entriesByDay(entries, days.map((day) => day.key));
  return (
    <div data-testid="calendar-days-pane" style={{ height: '800px', overflowY: 'auto', width: '1400px' }}>
      <div style={{ position: 'relative', height: scale.dayHeight + 'px' }}>
        {days.map((day) => (
          <TimeGridPressSurface key={day.key} day={day.key} index={day.index} count={7} userId={2} bound={UNBOUND} scale={scale} readOnly={false} futureWorkingDay={false}
            snapRanges={snapRangesOfDay({ date: day.key, entries: buckets.get(day.key) ?? NONE, absenceDays: NONE, absenceTypes: NONE, ordinaryHours: 8, running: undefined, scale, now })} />
        ))}
        <TimeGridEntriesLayer days={days} userId={0} locks={NO_LOCKS} entries={entries} running={undefined} absenceDaysOf={noDays} absenceTypes={NONE}
          ordinaryHoursOf={eight} scale={scale} taskOf={taskOf} lockedOf={no} approvedOf={no} now={now} />
      </div>
    </div>
  );
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** The milliseconds from each pointer move of a drag to the frame that paints the moved ghost. */
window.benchDrag = async (count) => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const store = createAppStore();
  flushSync(() => root.render(<Provider store={store}><Week entries={weekOf(MONDAY, count)} /></Provider>));
  await frame();
  await frame();
  const surface = host.querySelector('[data-testid="calendar-press-surface-' + dayOf(MONDAY, 2) + '"]');
  const ghost = surface.querySelector('[data-testid="calendar-drag-ghost"]');
  const box = surface.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const y0 = box.top + 200;
  surface.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientX: x, clientY: y0, button: 0 }));
  const times = [];
  const painted = [];
  let texts = new Set();
  for (let move = 1; move <= ${MOVES}; move += 1) {
    // Each move comes at the start of a frame, as the browser delivers pointer moves.
    await frame();
    const started = performance.now();
    window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, clientX: x, clientY: y0 + move * 9 }));
    ghost.getBoundingClientRect();
    times.push(performance.now() - started);
    await frame();
    painted.push(performance.now() - started);
    texts.add(ghost.textContent);
  }
  window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientX: x, clientY: y0 + ${MOVES} * 9 }));
  const drafts = store.getState().core?.ui?.calendarDraft?.entry ? 1 : 0;
  root.unmount();
  host.remove();
  return { times, painted, distinctGhosts: texts.size, drafts };
};
`;

type BenchWindow = {
  benchDrag: (
    count: number,
  ) => Promise<{ times: number[]; painted: number[]; distinctGhosts: number; drafts: number }>;
};

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

export async function benchDragCreate(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'dragCreateBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1440, height: 900 },
    readyGlobal: 'benchDrag',
  });
  try {
    const drag = (count: number) =>
      page.evaluate((size) => (globalThis as unknown as BenchWindow).benchDrag(size), count);
    await drag(0);
    await drag(LARGE);
    const empty: number[] = [];
    const busy: number[] = [];
    const framesEmpty: number[] = [];
    const framesBusy: number[] = [];
    let ghosts = 0;
    let drafts = 0;
    for (let run = 0; run < RUNS; run += 1) {
      const a = await drag(0);
      const b = await drag(LARGE);
      empty.push(...a.times);
      busy.push(...b.times);
      framesEmpty.push(...a.painted);
      framesBusy.push(...b.painted);
      ghosts = Math.min(a.distinctGhosts, b.distinctGhosts);
      drafts += a.drafts + b.drafts;
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    if (drafts !== RUNS * 2) throw new Error('A drag did not open its draft');
    const p95Empty = percentile(empty, 0.95);
    const p95Busy = percentile(busy, 0.95);
    return {
      name: 'drag to create (week of 1000 entries against an empty week, pointer move to laid-out ghost)',
      runs: RUNS,
      goals: [atMost('95th percentile move to ghost, 1000 entries', p95Busy, 16, 'ms')],
      details: {
        p95MsEmpty: Number(p95Empty.toFixed(2)),
        p95Ms1000: Number(p95Busy.toFixed(2)),
        medianMs1000: Number(percentile(busy, 0.5).toFixed(2)),
        // From the move at the start of a frame to the next frame, which paints it: one frame when on time.
        p95MsToPaintedFrameEmpty: Number(percentile(framesEmpty, 0.95).toFixed(1)),
        p95MsToPaintedFrame1000: Number(percentile(framesBusy, 0.95).toFixed(1)),
        movesPerDrag: MOVES,
        distinctGhostTexts: ghosts,
      },
    };
  } finally {
    await browser.close();
  }
}
