// Parts of a page that mount one after the other, so that no single task draws them all.
import { startTransition, useEffect, useState } from 'react';

/**
 * How many parts are mounted: one more in a task of its own after each commit, until all are there. With
 * `transition`, each further part is drawn as a transition: its render yields to the browser every few
 * milliseconds, so that a large part makes no long task (the caller marks its parts busy until all are there,
 * since a render in progress changes nothing on the page).
 */
export function useStagedCount(total: number, key: unknown, { transition = false } = {}): number {
  const [staged, setStaged] = useState({ key, count: 1 });
  // New data starts again from the first part.
  const count = staged.key === key ? staged.count : 1;
  useEffect(() => {
    if (count >= total) return;
    const next = () => setStaged({ key, count: count + 1 });
    const handle = setTimeout(transition ? () => startTransition(next) : next, 0);
    return () => clearTimeout(handle);
  }, [count, total, key, transition]);
  return count;
}
