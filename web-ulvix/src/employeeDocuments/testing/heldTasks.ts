// A test's hold on started tasks, to end them in an order the test chooses.
import { vi } from 'vitest';

/**
 * Holds every started task until the test lets it go: once `lanes` are held at once, they are let go one
 * at a time (the newest first, so they end out of order) until `done` settles.
 */
export function heldTasks(lanes: number) {
  const held: (() => void)[] = [];
  return {
    hold: () => new Promise<void>((resolve) => held.push(resolve)),
    async releaseUntil<T>(done: Promise<T>): Promise<T> {
      let over = false;
      void done.then(
        () => (over = true),
        () => (over = true),
      );
      const options = { timeout: 5000, interval: 1 };
      await vi.waitUntil(() => held.length === lanes || over, options);
      while (!over) {
        held.pop()?.();
        await vi.waitUntil(() => held.length > 0 || over, options);
      }
      return done;
    },
  };
}
