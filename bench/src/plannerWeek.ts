// The planner's week: the staffing matrix over the timeline grid with the shift blocks of a busy week (60
// employees on 400 placements) against a small one (5 employees on 20 placements), each block with the content
// the planner draws (name, staffing and its warning). Measured in chromium from the planner's own sources: the
// mount (render to painted frame) and the cost of each frame of a block dragged across the grid, read from a
// performance trace (the move's task, the frame's main-thread work and its raster).
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 9;
const MOVES = 40;
const DRAG_RUNS = 3;
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'cc',
];
const LARGE = { people: 60, placements: 400 };
const SMALL = { people: 5, placements: 20 };

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/src/store/store.ts';
import { TimelineGrid, layoutTimeline } from '../../web-ulvix/src/shiftPlanning/timeline/index.ts';
import { StaffingMatrix } from '../../web-ulvix/src/shiftPlanning/planner/StaffingMatrix.tsx';
import { PlacementBlockContent, usePlacementBlockTexts } from '../../web-ulvix/src/shiftPlanning/planner/PlacementBlockContent.tsx';
import { openRoot } from './pages/benchRoot.ts';

const MONDAY = '2026-12-14';
const dayOf = (offset) => {
  const d = new Date(MONDAY + 'T12:00:00Z');
  d.setUTCDate(d.getUTCDate() + offset);
  return d.toISOString().slice(0, 10);
};
const DAYS = Array.from({ length: 7 }, (_, index) => dayOf(index));
const TEMPLATES = [
  { id: 1, name: 'Early', color: 'blue', entries: [{ dayIndex: 0, startMin: 360, endMin: 840, taskId: 1 }], dayCount: 1, usedInPlanCount: 0 },
  { id: 2, name: 'Late', color: 'orange', entries: [{ dayIndex: 0, startMin: 840, endMin: 1320, taskId: 1 }], dayCount: 1, usedInPlanCount: 0 },
  { id: 3, name: 'Night', color: 'purple', entries: [{ dayIndex: 0, startMin: 1320, endMin: 1800, taskId: 1 }], dayCount: 2, usedInPlanCount: 0 },
  { id: 4, name: 'Mid', color: 'green', entries: [{ dayIndex: 0, startMin: 600, endMin: 1080, taskId: 1 }], dayCount: 1, usedInPlanCount: 0 },
];
const templateById = (id) => TEMPLATES[id - 1];

function weekOf(people, count) {
  const placements = [];
  const assignments = [];
  const users = Array.from({ length: people }, (_, index) => ({ id: index + 1, firstname: 'Person', lastname: String(index + 1), active: true, department_id: 1 }));
  for (let index = 0; index < count; index += 1) {
    const template = TEMPLATES[index % TEMPLATES.length];
    placements.push({ id: index + 1, planId: 1, templateId: template.id, date: DAYS[index % 7], requiredSlots: 3, reserveSlots: 0, onCallSlots: 0, qualification: '', qualifications: [], templateSnapshot: null });
    assignments.push({ id: index + 1, planId: 1, placementId: index + 1, slotType: 'required', slotIndex: 0, userId: (index % people) + 1 });
  }
  const blocks = placements.map((placement) => {
    const entry = templateById(placement.templateId).entries[0];
    return { id: placement.id, dayIndex: DAYS.indexOf(placement.date), startMin: entry.startMin, endMin: entry.endMin, color: '#2563eb', foreground: 'content-inverse', label: templateById(placement.templateId).name, meta: placement };
  });
  const fills = new Map(placements.map((placement) => [placement.id, { filled: 1, required: 3 }]));
  return { placements, assignments, users, blocks, fills };
}

const NO_FILTER = { user: [], template: [] };
const noop = () => {};

function Week({ week }) {
  const growth = layoutTimeline(week.blocks, 7, 20 / 24).growth;
  const texts = usePlacementBlockTexts();
  return (
    <div style={{ width: '1400px' }}>
      <StaffingMatrix days={DAYS} columnGrowth={growth} placements={week.placements} assignments={week.assignments} users={week.users}
        departments={[]} templateById={templateById} theme="light" filterValues={NO_FILTER} />
      <TimelineGrid days={DAYS.map((key) => ({ key, label: key }))} blocks={week.blocks} zoomLevel={24} gutterWidth={280}
        renderBlock={(segment) => <PlacementBlockContent label={segment.block.label} fill={week.fills.get(segment.block.id)} blocked={false} projected={false} texts={texts} />}
        onBlockClick={noop} onBlockMove={noop} onBlockDrop={noop} onExternalDrop={noop} />
    </div>
  );
}

// Resolves once the next frame is painted: a task queued from that frame's animation callback runs after its paint.
const painted = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    }),
  );

const pointer = (type, x, y) => new PointerEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, buttons: type === 'pointerup' ? 0 : 1 });

window.benchPlanner = async (people, count, drag) => {
  const week = weekOf(people, count);
  const { host, root } = openRoot();
  const store = createAppStore();
  await painted();
  const started = performance.now();
  flushSync(() => root.render(<Provider store={store}><Week week={week} /></Provider>));
  await painted();
  const mount = performance.now() - started;
  const blocks = host.querySelectorAll('[data-testid="timeline-block"]').length;
  const elements = host.querySelectorAll('*').length;
  const intervals = [];
  const spans = new Set();
  if (drag) {
    await painted();
    const block = host.querySelector('[data-testid="timeline-day-column"][data-day-index="1"] [data-editable]');
    const box = block.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + 10;
    block.dispatchEvent(pointer('pointerdown', x, y));
    for (let move = 1; move <= ${MOVES}; move += 1) {
      await painted();
      const at = performance.now();
      // The marks let the trace tell this move's work and its frame from the rest.
      performance.mark('bench-move-start');
      block.dispatchEvent(pointer('pointermove', x + move * 4, y + move * 3));
      performance.mark('bench-move-end');
      await painted();
      intervals.push(performance.now() - at);
      spans.add(block.querySelector('[data-testid="timeline-block-span"]').textContent);
    }
    block.dispatchEvent(pointer('pointerup', x + ${MOVES} * 4, y + ${MOVES} * 3));
  }
  root.unmount();
  host.remove();
  return { mount, intervals, spans: spans.size, blocks, elements };
};
`;

const CSS = `
[data-testid="timeline-body"], [data-testid="matrix-row"] { display: flex; }
[data-testid="timeline-day-column"] { position: relative; }
[data-testid="matrix-scroll"] { max-height: 288px; overflow: auto; }
[data-testid="timeline-scroll"] { height: 630px; overflow: auto; }
[data-testid="matrix-row"] { position: absolute; left: 0; right: 0; }
[data-testid="timeline-block"], [data-testid="timeline-hour-rules"], [data-testid="timeline-hour-label"] { position: absolute; }
[data-testid="timeline-block"] { overflow: hidden; }
svg { width: 16px; height: 16px; }
`;

type BenchWindow = {
  benchPlanner: (
    people: number,
    placements: number,
    drag: boolean,
  ) => Promise<{ mount: number; intervals: number[]; spans: number; blocks: number; elements: number }>;
};

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((left, right) => left - right);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}

/**
 * The cost of each traced move's frame, in milliseconds: the move's own task (the marks around the dispatch),
 * then the main thread's frame that follows it (animation callbacks, style, layout, paint and commit) and the
 * raster work of that frame, up to the next move. The headless browser paces frames at 60 a second whatever
 * they cost, so the time from a move to its painted frame says little about the page; its work does.
 */
export function moveFrameCosts(events: readonly TraceEvent[]): number[] {
  const marks = (name: string) =>
    events.filter((event) => event.name === name && event.ph !== 'M').map((event) => event.ts);
  const starts = marks('bench-move-start').sort((a, b) => a - b);
  const ends = marks('bench-move-end').sort((a, b) => a - b);
  const frames = events
    .filter((event) => event.name === 'ProxyMain::BeginMainFrame' && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts);
  const rasters = events.filter((event) => event.name === 'RasterTask' && event.ph === 'X');
  return starts.flatMap((start, index) => {
    const end = ends.find((ts) => ts >= start);
    const frame = frames.find((event) => event.ts >= (end ?? start));
    if (end === undefined || !frame) return [];
    const until = starts[index + 1] ?? Infinity;
    const raster = rasters
      .filter((event) => event.ts >= frame.ts && event.ts < until)
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
    return [(end - start + (frame.dur ?? 0) + raster) / 1000];
  });
}

export async function benchPlannerWeek(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'plannerWeekBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    css: CSS,
    viewport: { width: 1440, height: 900 },
    readyGlobal: 'benchPlanner',
  });
  try {
    const run = (size: { people: number; placements: number }, drag: boolean) =>
      page.evaluate(
        ({ people, placements, drag: withDrag }) =>
          (globalThis as unknown as BenchWindow).benchPlanner(people, placements, withDrag),
        { ...size, drag },
      );
    const traced = async (size: { people: number; placements: number }) => {
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      const result = await run(size, true);
      const trace = JSON.parse((await browser.stopTracing()).toString()) as
        { traceEvents: TraceEvent[] } | TraceEvent[];
      return { ...result, costs: moveFrameCosts(Array.isArray(trace) ? trace : trace.traceEvents) };
    };
    await run(SMALL, true);
    await run(LARGE, true);
    const mounts = { small: [] as number[], large: [] as number[] };
    for (let index = 0; index < RUNS; index += 1) {
      mounts.small.push((await run(SMALL, false)).mount);
      mounts.large.push((await run(LARGE, false)).mount);
    }
    const costs = { small: [] as number[], large: [] as number[] };
    const intervals = { small: [] as number[], large: [] as number[] };
    let moved = true;
    let blocks = 0;
    const elements = { small: 0, large: 0 };
    for (let index = 0; index < DRAG_RUNS; index += 1) {
      const small = await traced(SMALL);
      const large = await traced(LARGE);
      costs.small.push(...small.costs);
      costs.large.push(...large.costs);
      intervals.small.push(...small.intervals);
      intervals.large.push(...large.intervals);
      moved &&= small.spans > 1 && large.spans > 1;
      blocks = large.blocks;
      elements.small = small.elements;
      elements.large = large.elements;
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    if (!moved) throw new Error('A dragged block never showed new times');
    if (costs.large.length < MOVES || costs.small.length < MOVES)
      throw new Error('The trace did not show the frames of the moves');
    const mountRatio = median(mounts.large) / median(mounts.small);
    const frameRatio = percentile(costs.large, 0.95) / percentile(costs.small, 0.95);
    return {
      name: 'planner week (60 people on 400 placements against 5 on 20: mount and drag frames)',
      runs: RUNS,
      goals: [
        atMost('mount ratio', mountRatio, 2),
        atMost('drag frame ratio', frameRatio, 2),
        atMost('95th percentile drag frame, large', percentile(costs.large, 0.95), 16, 'ms'),
      ],
      details: {
        mountRatio: Number(mountRatio.toFixed(2)),
        frameRatio: Number(frameRatio.toFixed(2)),
        medianMountMsSmall: Number(median(mounts.small).toFixed(1)),
        medianMountMsLarge: Number(median(mounts.large).toFixed(1)),
        p95FrameMsSmall: Number(percentile(costs.small, 0.95).toFixed(2)),
        p95FrameMsLarge: Number(percentile(costs.large, 0.95).toFixed(2)),
        // From a move to its painted frame, which the headless browser paces at 60 frames a second.
        p95PacedIntervalMsSmall: Number(percentile(intervals.small, 0.95).toFixed(1)),
        p95PacedIntervalMsLarge: Number(percentile(intervals.large, 0.95).toFixed(1)),
        blockSegmentsDrawnLarge: blocks,
        elementsDrawnSmall: elements.small,
        elementsDrawnLarge: elements.large,
        movesPerDrag: MOVES,
      },
    };
  } finally {
    await browser.close();
  }
}
