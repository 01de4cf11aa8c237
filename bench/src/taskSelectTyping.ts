// Typing a query into the activity select with 5000 activities in 200 projects against one with 50 activities
// in 2 projects, in the same chromium run. Each keystroke is measured from its keydown to the frame after the
// filtered list was painted; the ratio compares the medians over all keystrokes of every run.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 7;
const ACTIVITIES_PER_PROJECT = 25;
const SMALL_PROJECTS = 2;
const LARGE_PROJECTS = 200;
/** Typed key by key: a narrowing query over names and project names, then erased again. */
const QUERY = 'review 1';

// The few layout rules of the list that virtualisation depends on (rows placed absolutely in a scrolling box),
// in place of the application's whole style sheet.
const LAYOUT_CSS = `
  .relative { position: relative; } .absolute { position: absolute; } .sticky { position: sticky; }
  .top-0 { top: 0; } .left-0 { left: 0; } .w-full { width: 100%; } .overflow-y-auto { overflow-y: auto; }
  .flex { display: flex; } .items-center { align-items: center; } .h-10 { height: 40px; }
  .truncate { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; } .min-w-0 { min-width: 0; }
`;

// The page: the select over generated groups, opened; `benchMount` mounts one size, `benchNextKey` resolves
// with the time from the next keydown to the frame after its list was painted.
const PAGE_SOURCE = `
import { createRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { TaskSelect } from '../../web-ulvix/src/timeTracking/tasks/TaskSelect.tsx';

const WORDS = ['Review', 'Design', 'Support', 'Testing', 'Meeting', 'Planning', 'Research', 'Writing'];

function groupsOf(projects) {
  const groups = [];
  let id = 1;
  for (let p = 0; p < projects; p += 1) {
    const project = { id: 100000 + p, name: 'Project ' + p, notes: '', isDefault: false, motherId: 0 };
    const tasks = [];
    for (let i = 0; i < ${ACTIVITIES_PER_PROJECT}; i += 1, id += 1) {
      tasks.push({
        id,
        motherId: project.id,
        name: WORDS[id % WORDS.length] + ' ' + id,
        notes: '',
        color: '#2980B9',
        isNonworking: false,
        isPaidNonWorking: false,
        isStartable: true,
        isDone: false,
        tagIds: [],
        geofenceIds: [],
        project,
      });
    }
    groups.push({ projectId: project.id, projectName: project.name, tasks });
  }
  return groups;
}

let mounted;
window.benchMount = (projects) => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const handle = createRef();
  flushSync(() =>
    root.render(
      <div style={{ width: '480px' }}>
        <TaskSelect ref={handle} tasks={groupsOf(projects)} onSelect={() => {}} projectFeatureEnabled />
      </div>,
    ),
  );
  flushSync(() => handle.current.open());
  mounted = { host, root };
};

window.benchRows = () => document.querySelectorAll('[role="option"]').length;
window.benchFocused = () => document.activeElement?.getAttribute('data-slot') ?? '';

window.benchNextKey = () =>
  new Promise((resolve) => {
    document.addEventListener(
      'keydown',
      () => {
        const started = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - started);
          channel.port2.postMessage(0);
        });
      },
      { capture: true, once: true },
    );
  });

window.benchUnmount = () => {
  mounted.root.unmount();
  mounted.host.remove();
  document.querySelectorAll('[data-radix-popper-content-wrapper]').forEach((node) => node.remove());
  mounted = undefined;
};
`;

export async function benchTaskSelectTyping(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'taskSelectBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1024, height: 768 },
    readyGlobal: 'benchMount',
    css: LAYOUT_CSS,
  });
  try {
    type BenchPage = {
      benchMount: (projects: number) => void;
      benchRows: () => number;
      benchFocused: () => string;
      benchNextKey: () => Promise<number>;
      benchUnmount: () => void;
      pendingKey?: Promise<number>;
    };

    const typeQuery = async (projects: number) => {
      await page.evaluate((count) => (globalThis as unknown as BenchPage).benchMount(count), projects);
      await page.waitForFunction(
        () => (globalThis as unknown as BenchPage).benchFocused() === 'task-select-search',
      );
      const times: number[] = [];
      const rows: number[] = [];
      const keys = [...QUERY, ...Array.from(QUERY, () => 'Backspace')];
      for (const key of keys) {
        await page.evaluate(() => {
          const bench = globalThis as unknown as BenchPage;
          bench.pendingKey = bench.benchNextKey();
        });
        await page.keyboard.press(key);
        times.push(await page.evaluate(() => (globalThis as unknown as BenchPage).pendingKey!));
        rows.push(await page.evaluate(() => (globalThis as unknown as BenchPage).benchRows()));
      }
      await page.evaluate(() => (globalThis as unknown as BenchPage).benchUnmount());
      return { times, rows };
    };

    // One warm-up of each size, then alternating runs.
    await typeQuery(SMALL_PROJECTS);
    await typeQuery(LARGE_PROJECTS);
    const small: number[] = [];
    const large: number[] = [];
    let rowsPerKey: Record<number, number[]> = {};
    for (let run = 0; run < RUNS; run += 1) {
      const smallRun = await typeQuery(SMALL_PROJECTS);
      const largeRun = await typeQuery(LARGE_PROJECTS);
      small.push(...smallRun.times);
      large.push(...largeRun.times);
      rowsPerKey = {
        [SMALL_PROJECTS * ACTIVITIES_PER_PROJECT]: smallRun.rows,
        [LARGE_PROJECTS * ACTIVITIES_PER_PROJECT]: largeRun.rows,
      };
    }
    if (failures.length > 0) throw new Error(`task select bench page failed: ${failures.join('; ')}`);

    const round = (value: number) => Math.round(value * 100) / 100;
    const smallMedian = median(small);
    const largeMedian = median(large);
    return {
      name: 'task select typing (5000 activities in 200 projects vs 50: key to painted list)',
      runs: RUNS,
      // As the activity list's search keystroke: a list 100 times as long types at most 1.3 times as slowly.
      goals: [atMost('keystroke ratio', largeMedian / smallMedian, 1.3)],
      details: {
        query: QUERY,
        keystrokesPerSize: small.length,
        smallMedianMs: round(smallMedian),
        largeMedianMs: round(largeMedian),
        renderedOptionsPerKey: rowsPerKey,
      },
    };
  } finally {
    await browser.close();
  }
}
