// Mounting the activity list of a project with 3000 activities against one with 30, and a keystroke into its
// search, in the same chromium run. The list reads the cached tasks and projects, which the page puts into the
// server cache before it mounts; a keystroke is measured from its keydown to the frame after the table showed
// the searched rows, less the search box's quiet time. Each size is mounted fresh, alternating, several times; the ratios compare the medians.
import { bundleBenchPage, compareMedians, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 7;
const SMALL = 30;
const LARGE = 3000;
/**
 * The keys typed into the search: each step changes the rows in view, and both lists keep at least a view of
 * rows after each (the view is a few rows high), so both sizes render the same number of rows per key.
 */
const KEYS = ['1', 'Backspace', '2', 'Backspace'];
/** The search box's quiet time before the text reaches the table (the kit's debounce). */
const SEARCH_DEBOUNCE_MS = 200;

const LAYOUT_CSS = `
  .relative { position: relative; } .absolute { position: absolute; } .sticky { position: sticky; }
  .top-0 { top: 0; } .left-0 { left: 0; } .w-full { width: 100%; } .overflow-auto { overflow: auto; }
  .flex { display: flex; } .items-center { align-items: center; } .min-h-0 { min-height: 0; }
  .truncate { overflow: hidden; text-overflow: ellipsis; white-space: nowrap; } .min-w-0 { min-width: 0; }
`;

const PAGE_SOURCE = `
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore } from '../../core/src/store/store.ts';
import { projectsApi } from '../../core/src/store/tasks/projectsApi.ts';
import { tasksApi } from '../../core/src/store/tasks/tasksApi.ts';
import { projectsAdapter, tasksAdapter } from '../../core/src/store/tasks/records.ts';
import { ActivityList } from '../../web-ulvix/src/activities/ActivityList.tsx';
import { closeRoot, mountUntilRows } from './pages/benchRoot.ts';

const WORDS = ['Review', 'Design', 'Support', 'Testing', 'Meeting', 'Planning', 'Research', 'Writing'];
const PROJECT_ID = 7;

function project() {
  return { id: PROJECT_ID, name: 'Harbour', notes: '', motherId: 0, viewId: '7', nodePath: ',7,', isDefault: false,
    objectType: 'subproject', status: 2, isDone: false, isPaidNonWorking: false, tagIds: [], billingMode: 'off',
    membersCanModifyBillable: false, internalRate: null, externalRate: null, isRestricted: false, projectLeaderId: null };
}

function tasksOf(count) {
  const tasks = [];
  for (let index = 0; index < count; index += 1) {
    const id = 100000 + count - index;
    tasks.push({ id, motherId: PROJECT_ID, name: WORDS[index % WORDS.length] + ' ' + (index + 2), nodePath: ',7,',
      viewId: '7.' + index, jiraId: null, ultimateMotherId: PROJECT_ID, status: index % 10 === 0 ? 4 : 2,
      isDone: index % 10 === 0, objectType: 'task', clientId: 0, isStartable: true, isPaidNonWorking: index % 7 === 0,
      isBillable: true, isNonworking: false, isDefault: false, namePath: '', notes: 'Notes of ' + index,
      allowTaskProjectEdit: true, allowTaskProjectDelete: true, color: 'blue', tagIds: [], geofenceIds: [],
      internalRate: null, externalRate: null, baseActivityId: null });
  }
  return tasks;
}

let mounted;
const rowsIn = (host) => host.querySelectorAll('[data-testid="table-row"]').length;

window.benchMount = async (count) => {
  const store = createAppStore();
  store.dispatch(tasksApi.util.upsertQueryData('fetchTasks', undefined,
    tasksAdapter.setAll(tasksAdapter.getInitialState(), tasksOf(count))));
  store.dispatch(projectsApi.util.upsertQueryData('fetchProjects', undefined,
    projectsAdapter.setAll(projectsAdapter.getInitialState(), [project()])));
  const { ms, renderedRows, ...opened } = await mountUntilRows(
    () => (
      <Provider store={store}>
        <MemoryRouter>
          <div style={{ height: '300px', width: '1000px', display: 'flex', flexDirection: 'column' }}>
            <ActivityList projectId={PROJECT_ID} classNames={{ scrollableLayout: 'overflow-auto min-h-0' }} />
          </div>
        </MemoryRouter>
      </Provider>
    ),
    rowsIn,
    5000,
  );
  mounted = opened;
  return { ms, renderedRows };
};

window.benchRows = () => rowsIn(mounted.host);
window.benchFocusSearch = () => mounted.host.querySelector('[data-testid="filter-search"] input, input[data-testid="filter-search"]')?.focus();

// From a keydown to the frame after the table showed the search's rows, less the search box's quiet time:
// what applying one search text costs. A key whose rows do not change is not counted.
window.benchNextKey = () =>
  new Promise((resolve) => {
    document.addEventListener(
      'keydown',
      () => {
        const started = performance.now();
        const table = mounted.host.querySelector('[data-testid="activity-list"]');
        const fallback = setTimeout(() => {
          observer.disconnect();
          resolve(null);
        }, 1500);
        const observer = new MutationObserver(() => {
          if (performance.now() - started < ${SEARCH_DEBOUNCE_MS} * 0.75) return;
          observer.disconnect();
          clearTimeout(fallback);
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - started - ${SEARCH_DEBOUNCE_MS});
            channel.port2.postMessage(0);
          });
        });
        observer.observe(table, { childList: true, subtree: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });

window.benchClose = () => {
  closeRoot(mounted);
  mounted = undefined;
};
`;

type BenchWindow = {
  benchMount: (count: number) => Promise<{ ms: number; renderedRows: number }>;
  benchRows: () => number;
  benchFocusSearch: () => void;
  benchNextKey: () => Promise<number | null>;
  benchClose: () => void;
  pendingKey?: Promise<number | null>;
};

export async function benchActivityList(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'activityListBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1200, height: 900 },
    readyGlobal: 'benchMount',
    css: LAYOUT_CSS,
  });
  try {
    const run = async (count: number) => {
      const mount = await page.evaluate(
        (size) => (globalThis as unknown as BenchWindow).benchMount(size),
        count,
      );
      await page.evaluate(() => (globalThis as unknown as BenchWindow).benchFocusSearch());
      const keys: (number | null)[] = [];
      const rows: number[] = [];
      for (const key of KEYS) {
        await page.evaluate(() => {
          const window = globalThis as unknown as BenchWindow;
          window.pendingKey = window.benchNextKey();
        });
        await page.keyboard.press(key);
        keys.push(await page.evaluate(() => (globalThis as unknown as BenchWindow).pendingKey!));
        rows.push(await page.evaluate(() => (globalThis as unknown as BenchWindow).benchRows()));
      }
      await page.evaluate(() => (globalThis as unknown as BenchWindow).benchClose());
      return { mount, keys, rows };
    };

    await run(SMALL);
    await run(LARGE);
    const mountSmall: number[] = [];
    const mountLarge: number[] = [];
    const keySmall: number[] = [];
    const keyLarge: number[] = [];
    let renderedRows: Record<number, number> = {};
    let rowsPerKey: Record<number, number[]> = {};
    for (let index = 0; index < RUNS; index += 1) {
      const small = await run(SMALL);
      const large = await run(LARGE);
      mountSmall.push(small.mount.ms);
      mountLarge.push(large.mount.ms);
      keySmall.push(...small.keys.filter((ms): ms is number => ms !== null));
      keyLarge.push(...large.keys.filter((ms): ms is number => ms !== null));
      renderedRows = { [SMALL]: small.mount.renderedRows, [LARGE]: large.mount.renderedRows };
      rowsPerKey = { [SMALL]: small.rows, [LARGE]: large.rows };
    }
    if (failures.length > 0) throw new Error(`activity list bench page failed: ${failures.join('; ')}`);
    const mount = compareMedians('mount', mountSmall, mountLarge);
    const keystroke = compareMedians('keystroke', keySmall, keyLarge);
    return {
      name: 'activity list (mount 3000 vs 30 activities, goal ≤ 2; the search keystroke, goal ≤ 1.3, in keystrokeRatio)',
      runs: RUNS,
      goals: [atMost('mount ratio', mount.ratio, 2), atMost('search keystroke ratio', keystroke.ratio, 1.3)],
      details: {
        ...mount.details,
        ...keystroke.details,
        keystrokesCounted: { [SMALL]: keySmall.length, [LARGE]: keyLarge.length },
        renderedRowsOnMount: renderedRows,
        renderedRowsPerKey: rowsPerKey,
      },
    };
  } finally {
    await browser.close();
  }
}
