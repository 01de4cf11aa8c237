// Mounting the virtualised table with 100000 rows against 100 rows, and scrolling 10000 rows' height with
// frames over 16 ms counted, in the same chromium run. The page is bundled on the fly from the kit's
// sources; each size is mounted fresh, alternating, several times; the ratio compares the medians.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const MOUNT_RUNS = 7;
const SCROLL_RUNS = 5;
const SMALL = 100;
const LARGE = 100000;
const ROW_HEIGHT = 40;
const SCROLLED_ROWS = 10000;
/** Rows scrolled per frame: 800 px a frame, about 48000 px a second, a fast fling. */
const ROWS_PER_FRAME = 20;
/** A frame whose own work (render of the new rows and layout) takes longer than this counts as long. */
const FRAME_BUDGET_MS = 16;
/** A frame interval longer than a quarter over the display's period is a dropped frame (about 33 ms). */
const LONG_FRAME_MS = (1000 / 60) * 1.25;

const PAGE_SOURCE = `
import { useRef } from 'react';
import { Provider } from 'react-redux';
import { createAppStore } from '../../core/src/store/store.ts';
import { VirtualizedDataTable } from '../../ui/src/virtualTable/VirtualizedDataTable.tsx';
import { closeRoot, mountUntilRows } from './pages/benchRoot.ts';

const COLUMNS = [
  { accessorKey: 'id', header: 'Id', size: 100 },
  { accessorKey: 'name', header: 'Name', size: 280, meta: { searchable: true } },
  { accessorKey: 'department', header: 'Department', size: 180, meta: { searchable: true } },
  { accessorKey: 'hours', header: 'Hours', size: 100 },
];
const DEPARTMENTS = ['Management', 'Operations', 'Sales', 'Customer Care', 'Design Studio'];

function rowsOf(count) {
  const rows = new Array(count);
  for (let index = 0; index < count; index += 1) {
    rows[index] = { id: index + 1, name: 'Person ' + (index + 1), department: DEPARTMENTS[index % 5], hours: (index * 37) % 400 / 10 };
  }
  return rows;
}

function BenchTable({ data }) {
  const containerRef = useRef(null);
  return (
    <div ref={containerRef} data-bench="scroller" style={{ height: '600px', width: '800px', overflow: 'auto' }}>
      <VirtualizedDataTable columns={COLUMNS} data={data} containerRef={containerRef} cellSize={${ROW_HEIGHT}} getRowId={(row) => row.id} />
    </div>
  );
}

let mounted;
const rowsIn = (host) => host.querySelectorAll('[data-testid="table-row"]').length;

/** Time from the start of the mount until the first rows stand on the page. */
window.benchMount = async (count) => {
  const data = rowsOf(count);
  const store = createAppStore();
  const { ms, renderedRows, ...opened } = await mountUntilRows(
    () => <Provider store={store}><BenchTable data={data} /></Provider>,
    rowsIn,
    5000,
  );
  mounted = opened;
  return { ms, renderedRows };
};

// Scrolls by a step per frame. Per frame it records the interval since the last frame and the frame's own
// work: from the scroll event (the table renders its new rows in its handler) to the end of the layout.
window.benchScroll = (distance, stepsPerFrame) =>
  new Promise((resolve) => {
    const scroller = mounted.host.querySelector('[data-bench="scroller"]');
    const frames = [];
    const work = [];
    let scrollStart = null;
    const onScroll = () => {
      if (scrollStart === null) scrollStart = performance.now();
    };
    scroller.addEventListener('scroll', onScroll, { capture: true });
    let last = performance.now();
    let offset = 0;
    const step = () => {
      const now = performance.now();
      frames.push(now - last);
      last = now;
      if (scrollStart !== null) {
        scroller.getBoundingClientRect();
        scroller.querySelector('tbody').getBoundingClientRect();
        work.push(performance.now() - scrollStart);
        scrollStart = null;
      }
      if (offset >= distance) {
        scroller.removeEventListener('scroll', onScroll, { capture: true });
        resolve({ frames: frames.slice(1), work, renderedRows: rowsIn(mounted.host) });
        return;
      }
      offset = Math.min(distance, offset + stepsPerFrame);
      scroller.scrollTop = offset;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });

window.benchClose = () => {
  closeRoot(mounted);
  mounted = undefined;
};
`;

type BenchWindow = {
  benchMount: (count: number) => Promise<{ ms: number; renderedRows: number }>;
  benchScroll: (
    distance: number,
    perFrame: number,
  ) => Promise<{ frames: number[]; work: number[]; renderedRows: number }>;
  benchClose: () => void;
};

export async function benchVirtualTable(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'virtualTableBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1024, height: 768 },
    readyGlobal: 'benchMount',
  });
  try {
    const mount = (count: number) =>
      page.evaluate(async (size) => {
        const bench = globalThis as unknown as BenchWindow;
        const result = await bench.benchMount(size);
        bench.benchClose();
        return result;
      }, count);

    await mount(SMALL);
    await mount(LARGE);
    const small: number[] = [];
    const large: number[] = [];
    let renderedRows: Record<number, number> = {};
    for (let run = 0; run < MOUNT_RUNS; run += 1) {
      const a = await mount(SMALL);
      const b = await mount(LARGE);
      small.push(a.ms);
      large.push(b.ms);
      renderedRows = { [SMALL]: a.renderedRows, [LARGE]: b.renderedRows };
    }

    // The scroll: 10000 rows' height, a step per frame, five runs, each over a freshly mounted table.
    const longFrames: number[] = [];
    const droppedFrames: number[] = [];
    const medianWork: number[] = [];
    const frameCounts: number[] = [];
    const worstFrames: number[] = [];
    for (let run = 0; run < SCROLL_RUNS; run += 1) {
      const result = await page.evaluate(
        async ({ size, distance, perFrame }) => {
          const bench = globalThis as unknown as BenchWindow;
          await bench.benchMount(size);
          await new Promise((resolve) => setTimeout(resolve, 200));
          const scrolled = await bench.benchScroll(distance, perFrame);
          bench.benchClose();
          return scrolled;
        },
        { size: LARGE, distance: SCROLLED_ROWS * ROW_HEIGHT, perFrame: ROWS_PER_FRAME * ROW_HEIGHT },
      );
      longFrames.push(result.work.filter((ms) => ms > FRAME_BUDGET_MS).length);
      droppedFrames.push(result.frames.filter((frame) => frame > LONG_FRAME_MS).length);
      medianWork.push(median(result.work));
      frameCounts.push(result.frames.length);
      worstFrames.push(Math.max(...result.frames));
    }
    if (failures.length > 0) throw new Error(`virtual table bench page failed: ${failures.join('; ')}`);

    const round = (value: number) => Math.round(value * 100) / 100;
    const smallMedian = median(small);
    const largeMedian = median(large);
    return {
      name: 'virtualised table (mount 100000 vs 100 rows; scroll of 10000 rows)',
      runs: MOUNT_RUNS,
      goals: [
        atMost('mount ratio', largeMedian / smallMedian, 2),
        atMost('frames over 16 ms of work scrolling, median run', median(longFrames), 0, 'frames'),
      ],
      details: {
        mountRuns: MOUNT_RUNS,
        smallMountMedianMs: round(smallMedian),
        largeMountMedianMs: round(largeMedian),
        renderedRowsOnMount: renderedRows,
        scrollRuns: SCROLL_RUNS,
        scrollPxPerFrame: ROWS_PER_FRAME * ROW_HEIGHT,
        framesPerRun: frameCounts,
        frameBudgetMs: FRAME_BUDGET_MS,
        framesOver16msOfWorkPerRun: longFrames,
        framesOver16msOfWorkMedian: median(longFrames),
        medianFrameWorkMsPerRun: medianWork.map(round),
        droppedFramesPerRun: droppedFrames,
        droppedFramesMedian: median(droppedFrames),
        worstFrameMsPerRun: worstFrames.map(round),
      },
    };
  } finally {
    await browser.close();
  }
}
