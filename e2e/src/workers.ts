import { availableParallelism, freemem } from 'node:os';

/** The memory one worker takes at most: its browser with the pages of a test, and its stack's two servers. */
const WORKER_MEMORY = 2 * 1024 ** 3;

/**
 * How many Playwright workers run side by side: E2E_WORKERS, else half the cores, at most six, and no more than
 * the memory free at the start holds (at least one). A run that starts beside another one, on a machine whose
 * memory the first already holds, takes fewer workers instead of pushing both into swapping.
 */
export function e2eWorkers(free = freemem(), cores = availableParallelism()): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(6, Math.floor(cores / 2), Math.floor(free / WORKER_MEMORY)));
}
