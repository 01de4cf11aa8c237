// Parts of a page that mount one after the other, so that no single task draws them all.
import { useEffect, useState } from 'react';

/** How many parts are mounted: one more in a task of its own after each commit, until all are there. */
export function useStagedCount(total: number, key: unknown): number {
  const [staged, setStaged] = useState({ key, count: 1 });
  // New data starts again from the first part.
  const count = staged.key === key ? staged.count : 1;
  useEffect(() => {
    if (count >= total) return;
    const next = () => setStaged({ key, count: count + 1 });
    const handle = setTimeout(next, 0);
    return () => clearTimeout(handle);
  }, [count, total, key]);
  return count;
}
