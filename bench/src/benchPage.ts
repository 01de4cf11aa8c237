// What the in-page benchmarks share: the page's source bundled as the application builds it for
// production, one chromium with the same switches for every benchmark, and the median of a run's samples.
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { findChromium } from '@kelvora/e2e/support';

const benchDir = fileURLToPath(new URL('.', import.meta.url));

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * A measure's medians at the small and the large size and their ratio (large over small); the report's figures,
 * rounded to hundredths, are `<measure>Ratio`, `<measure>SmallMedianMs` and `<measure>LargeMedianMs`.
 */
export function compareMedians(
  measure: string,
  small: number[],
  large: number[],
): { ratio: number; details: Record<string, number> } {
  const ratio = median(large) / median(small);
  return {
    ratio,
    details: {
      [`${measure}Ratio`]: round(ratio),
      [`${measure}SmallMedianMs`]: round(median(small)),
      [`${measure}LargeMedianMs`]: round(median(large)),
    },
  };
}

/** Bundles a page's source (resolved from this folder) minified, with production's build constants. */
export async function bundleBenchPage(source: string, sourcefile: string): Promise<string> {
  const result = await build({
    stdin: { contents: source, resolveDir: benchDir, loader: 'tsx', sourcefile },
    bundle: true,
    write: false,
    format: 'esm',
    platform: 'browser',
    jsx: 'automatic',
    minify: true,
    // The kit's style sheets do not change what is rendered; a page that needs layout adds its own.
    // Pictures come in as data addresses, since the page is written into a blank document.
    loader: { '.css': 'empty', '.png': 'dataurl' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'import.meta.env.DEV': 'false',
      __BUILD_ENV__: '"production"',
    },
    logLevel: 'silent',
  });
  return result.outputFiles[0]!.text;
}

export interface BenchPage {
  browser: Browser;
  page: Page;
  /** Errors the page threw; a benchmark fails when there are any. */
  failures: string[];
}

/** Opens a blank page with the bundled code (and optional CSS) and waits until it has set `readyGlobal`. */
export async function openBenchPage(options: {
  code: string;
  viewport: { width: number; height: number };
  readyGlobal: string;
  css?: string;
}): Promise<BenchPage> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const page = await browser.newPage({ viewport: options.viewport });
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
    if (options.css) await page.addStyleTag({ content: options.css });
    await page.addScriptTag({ content: options.code, type: 'module' });
    await page.waitForFunction((name) => name in globalThis, options.readyGlobal);
    return { browser, page, failures };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/** In-page source: keeps, from now on, every task the page's long-task observer reports (those over 50 ms),
 * for `longestReportedTask`. */
export const OBSERVE_LONG_TASKS = `(() => {
  const state = window.__benchLongTasks = { tasks: [] };
  state.observer = new PerformanceObserver((list) => state.tasks.push(...list.getEntries()));
  state.observer.observe({ type: 'longtask' });
})()`;

const LONGEST_TASK_BEFORE = `(until) => {
  const state = window.__benchLongTasks;
  state.tasks.push(...state.observer.takeRecords());
  state.observer.disconnect();
  const end = until ? performance.getEntriesByName(until, 'mark')[0].startTime : Infinity;
  return Math.max(0, ...state.tasks.filter((task) => task.startTime < end).map((task) => task.duration));
}`;

/** In-page source: the longest task the long-task observer has reported since `OBSERVE_LONG_TASKS` (0 when
 * none); with a mark's name, of those that began before the page's mark of that name. */
export const longestReportedTask = (until = '') => `(${LONGEST_TASK_BEFORE})(${JSON.stringify(until)})`;

export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The main-thread tasks of a page while `work` runs, as the browser's own trace records them (every task, not
 * only those the page's long-task observer reports, which starts at 50 ms): when the page sets the marks
 * `from` and `to` (performance.mark), only the tasks that overlap the time between them count.
 */
export async function tracedTasks<T>(
  browser: Browser,
  page: Page,
  work: () => Promise<T>,
  marks?: { from: string; to: string },
): Promise<{ result: T; longestTaskMs: number; tasksOver50ms: number }> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let result: T;
  let trace: Buffer;
  try {
    result = await work();
  } finally {
    trace = await browser.stopTracing();
  }
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  return { result, ...tasksOfTrace(events, marks) };
}

/** The main-thread tasks of a recorded trace (see `tracedTasks`). */
export function tasksOfTrace(
  events: readonly TraceEvent[],
  marks?: { from: string; to: string },
): { longestTaskMs: number; tasksOver50ms: number } {
  const mains = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const markAt = (name: string) => events.find((event) => event.name === name && event.ph !== 'X')?.ts;
  const from = marks ? markAt(marks.from) : -Infinity;
  const to = marks ? markAt(marks.to) : Infinity;
  if (from === undefined || to === undefined) throw new Error('The page did not set the marks of the trace.');
  const tasks = events
    .filter(
      (event) =>
        (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') &&
        event.ph === 'X' &&
        mains.has(`${event.pid}:${event.tid}`),
    )
    .filter((event) => event.ts + (event.dur ?? 0) >= from && event.ts <= to)
    .map((event) => (event.dur ?? 0) / 1000);
  return {
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver50ms: tasks.filter((ms) => ms > 50).length,
  };
}
