import { availableParallelism, freemem } from 'node:os';

const GIB = 1024 ** 3;

/**
 * The memory one worker takes at most: its browser with the pages of a test, and its stack's two servers (four
 * workers alone took some 3 GB between them at their peak, a quarter of this to spare).
 */
const WORKER_MEMORY = GIB;

/**
 * The memory the caller keeps back for what runs beside the browser tests (`E2E_RESERVED_GIB`; `npm test` keeps
 * back what its unit tests, type-check and lint still take while the browser tests run).
 */
export function reservedMemory(value = process.env.E2E_RESERVED_GIB): number {
  const gib = Number(value);
  return Number.isFinite(gib) && gib > 0 ? gib * GIB : 0;
}

/**
 * How many runs of the browser tests start side by side and share the memory free at their start
 * (`E2E_RUNS_BESIDE`; `npm test` starts its two at once): 1 unless set.
 */
export function runsBeside(value = process.env.E2E_RUNS_BESIDE): number {
  const runs = Number(value);
  return Number.isInteger(runs) && runs > 1 ? runs : 1;
}

/**
 * Workers a core: a browser test waits on its pages for much of its time (a debounce, an animation, an answer on
 * its way), so one worker a core leaves the processor idle for a quarter of the run; half as many again keep it
 * busy.
 */
const WORKERS_PER_CORE = 1.5;

/**
 * How many Playwright workers run side by side: E2E_WORKERS, else one and a half a core shared by the runs started
 * together (`runs`), at most eight a run, and no more than this run's share of the memory free at the start once
 * the reserve is kept back (at least one). A run that starts beside another one, on a machine whose memory the
 * first already holds, takes fewer workers instead of pushing both into swapping or, without swap, into the
 * kernel stopping browsers; runs started together each take an equal share, since each sees the same free memory.
 */
export function e2eWorkers(
  free = freemem(),
  cores = availableParallelism(),
  reserved = reservedMemory(),
  configured = process.env.E2E_WORKERS,
  runs = runsBeside(),
): number {
  const set = Number(configured);
  if (Number.isInteger(set) && set > 0) return set;
  const memory = Math.floor((free - reserved) / (WORKER_MEMORY * runs));
  return Math.max(1, Math.min(8, Math.floor((cores * WORKERS_PER_CORE) / runs), memory));
}
