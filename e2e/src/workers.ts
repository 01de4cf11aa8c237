import { availableParallelism } from 'node:os';

/** How many Playwright workers run side by side: E2E_WORKERS, else half the cores (at least one, at most six). */
export function e2eWorkers(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  return Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2)));
}
