// The event router under a burst of change events: 10000 time-tracking events in one burst over a store with
// 200 cached range reads, against a burst of 100, in the same run. Events are routed in pieces of 100, as a
// stream chunk delivers them, each piece one task; the grace window's flush is one more task. The bench
// checks that every affected tag is invalidated exactly once, reports the longest task, and compares the routing
// time per event of the two bursts (medians of several rounds). The headline is the routing alone: the flush's
// invalidations cost about the same for either burst (they follow the reads hit, not the events), so a ratio
// over the whole burst's time divided by its events fell towards 0 for the large burst and could not miss; that
// ratio is still reported, as wholeBurstPerEventUs.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { translationPartsPlugin } from '@kelvora/web-ulvix/translationParts';
import { median } from './benchPage.ts';
import { atMost, holds, printResult } from './goals.ts';

const CACHED_READS = 200;
const LARGE = 10000;
const SMALL = 100;
const PIECE = 100;
const ROUNDS = 7;
export const REALTIME_ROUTER_RATIO_GOAL = 1.3;
export const REALTIME_ROUTER_TASK_GOAL_MS = 50;

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

type Tag = string | { type: string; id: string | number };

interface Scheduler {
  cancelPendingInvalidations(): void;
}

/** What the bench uses of the data layer (loaded through Vite, so its types are not imported here). */
interface Core {
  createAppStore(): { dispatch(action: unknown): unknown; getState(): unknown };
  timeEntriesAdapter: { getInitialState(): unknown };
  timeTrackingsApi: { util: { upsertQueryData(name: string, args: unknown, data: unknown): unknown } };
  api: { util: { invalidateTags: { type: string } } };
  createInvalidationScheduler(options: Record<string, unknown>): Scheduler;
  RealtimeEventRouter(scheduler: Scheduler, data: unknown): void;
}

const WEEK = [
  '2026-11-16',
  '2026-11-17',
  '2026-11-18',
  '2026-11-19',
  '2026-11-20',
  '2026-11-21',
  '2026-11-22',
];

async function setUp(core: Core) {
  const store = core.createAppStore();
  const cachedReads = () =>
    Object.keys((store.getState() as { api: { queries: Record<string, unknown> } }).api.queries).length;
  // The invalidation drops reads that no screen holds, so every burst starts from a freshly filled cache.
  const seed = async () => {
    for (let userId = 1; userId <= CACHED_READS; userId += 1)
      await store.dispatch(
        core.timeTrackingsApi.util.upsertQueryData(
          'fetchTimeTrackings',
          { interval: { start: WEEK[0], end: WEEK[6] }, userId },
          core.timeEntriesAdapter.getInitialState(),
        ),
      );
    if (cachedReads() !== CACHED_READS) throw new Error('The cache does not hold the reads.');
  };
  let invalidations: Tag[][] = [];
  // The flush's tasks: each piece's time is added to the task it runs in; the scheduler's hand-back to the
  // page starts the next task.
  let flushTasks: number[] = [];
  const dispatch = (action: unknown) => {
    const typed = action as { type?: string; payload?: Tag[] };
    if (typed.type !== core.api.util.invalidateTags.type) return store.dispatch(action);
    const started = performance.now();
    const result = store.dispatch(action);
    flushTasks[flushTasks.length - 1]! += performance.now() - started;
    invalidations.push(typed.payload ?? []);
    return result;
  };
  const scheduler = core.createInvalidationScheduler({
    dispatch,
    getState: store.getState,
    getServerSince: () => '2026-11-16 00:00:00',
    durationMs: 1,
    yieldToPage: (resume: () => void) =>
      setTimeout(() => {
        flushTasks.push(0);
        resume();
      }, 0),
  });

  /** One burst: the events in pieces, then the flush; answers the longest task and the total time. */
  async function burst(count: number) {
    await seed();
    invalidations = [];
    flushTasks = [0];
    const events = Array.from({ length: count }, (_, index) => {
      const day = WEEK[index % WEEK.length]!;
      return {
        type: 'timeTrackings.changed',
        userId: (index % CACHED_READS) + 1,
        aid: `other-${index}`,
        from: `${day} 08:00:00`,
        to: `${day} 09:00:00`,
      };
    });
    const tasks: number[] = [];
    for (let start = 0; start < count; start += PIECE) {
      const began = performance.now();
      for (const event of events.slice(start, start + PIECE)) core.RealtimeEventRouter(scheduler, event);
      tasks.push(performance.now() - began);
    }
    const routing = tasks.reduce((sum, ms) => sum + ms, 0);
    // Until the flush has run all its tasks (no further hand-back for a while).
    let seen = -1;
    while (seen !== invalidations.length) {
      seen = invalidations.length;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    tasks.push(...flushTasks);
    const readsInvalidated = CACHED_READS - cachedReads();
    const tags = invalidations.flat().map((tag) => JSON.stringify(tag));
    const distinct = new Set(tags);
    const expected = new Set<string>();
    for (const event of events) {
      expected.add(
        JSON.stringify({ type: 'timeTrackings', id: `${event.from.slice(0, 10)}-${event.userId}` }),
      );
      expected.add(JSON.stringify({ type: 'bookings', id: `${event.from.slice(0, 10)}-${event.userId}` }));
      expected.add(JSON.stringify({ type: 'timeTrackings', id: `timer-projectEntryUserId-${event.userId}` }));
    }
    expected.add(JSON.stringify({ type: 'timeTrackings', id: 'INSIGHTS' }));
    expected.add(JSON.stringify({ type: 'timeTrackings', id: 'billable-time-summary' }));
    const once =
      tags.length === distinct.size &&
      distinct.size === expected.size &&
      [...expected].every((tag) => distinct.has(tag));
    return {
      total: tasks.reduce((sum, ms) => sum + ms, 0),
      routing,
      longest: Math.max(...tasks),
      once,
      tags: tags.length,
      readsInvalidated,
    };
  }
  return { burst };
}

export async function benchRealtimeRouter() {
  process.env.NODE_ENV = 'production';
  const vite = await createServer({
    root: repoRoot,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    plugins: [translationPartsPlugin({ whole: true })],
    server: { middlewareMode: true, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const core = (await vite.ssrLoadModule('/core/src/index.ts')) as Core;
    const bench = await setUp(core);
    for (let i = 0; i < 3; i += 1) {
      await bench.burst(SMALL);
      await bench.burst(LARGE);
    }
    const perEvent = { small: [] as number[], large: [] as number[] };
    const routingPerEvent = { small: [] as number[], large: [] as number[] };
    let longest = 0;
    let once = true;
    let tags = 0;
    let readsInvalidated = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      const small = await bench.burst(SMALL);
      const large = await bench.burst(LARGE);
      perEvent.small.push(small.total / SMALL);
      perEvent.large.push(large.total / LARGE);
      routingPerEvent.small.push(small.routing / SMALL);
      routingPerEvent.large.push(large.routing / LARGE);
      longest = Math.max(longest, small.longest, large.longest);
      once &&= small.once && large.once;
      tags = large.tags;
      readsInvalidated = large.readsInvalidated;
    }
    const smallUs = median(perEvent.small) * 1000;
    const largeUs = median(perEvent.large) * 1000;
    return {
      name: `realtime router, a burst of ${LARGE} change events vs ${SMALL} over ${CACHED_READS} cached reads`,
      runs: ROUNDS,
      goals: [
        atMost(
          'routing per event ratio',
          median(routingPerEvent.large) / median(routingPerEvent.small),
          REALTIME_ROUTER_RATIO_GOAL,
        ),
        atMost('longest task', longest, REALTIME_ROUTER_TASK_GOAL_MS, 'ms'),
        holds('every tag invalidated once', once),
      ],
      details: {
        wholeBurstPerEventUs: {
          small: Number(smallUs.toFixed(2)),
          large: Number(largeUs.toFixed(2)),
          ratio: Number((largeUs / smallUs).toFixed(2)),
        },
        // The routing alone, without the invalidations (whose cost follows the reads hit, not the events).
        routingPerEventUs: {
          small: Number((median(routingPerEvent.small) * 1000).toFixed(2)),
          large: Number((median(routingPerEvent.large) * 1000).toFixed(2)),
          ratio: Number((median(routingPerEvent.large) / median(routingPerEvent.small)).toFixed(2)),
        },
        longestTaskMs: Number(longest.toFixed(2)),
        everyTagInvalidatedOnce: once,
        tagsOfTheLargeBurst: tags,
        cachedReadsInvalidatedByTheLargeBurst: readsInvalidated,
      },
    };
  } finally {
    await vite.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchRealtimeRouter());
}
