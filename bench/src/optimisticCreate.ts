// Applying the optimistic step of a new time entry (find the cached weeks it lies in, cut the entries under it,
// add it) over a cached week of 2000 entries against a week of 20, in the same run. The data layer is loaded
// through Vite, as the pages load it; each size gets its own store, the sizes take turns in batches with a
// garbage collection before each batch (so neither pays for the other's garbage), every apply is undone before
// the next, so is each batch's write of one entry (the cache's own cost, shown beside the ratio), and the ratio
// compares the medians.
import { fileURLToPath } from 'node:url';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { createServer } from 'vite';
import { translationPartsPlugin } from '@kelvora/web-ulvix/translationParts';
import { median } from './benchPage.ts';
import { atMost, printResult } from './goals.ts';

const ROUNDS = 15;
const APPLIES_PER_ROUND = 40;
const SMALL = 20;
const LARGE = 2000;
export const OPTIMISTIC_CREATE_RATIO_GOAL = 1.5;

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** What the bench uses of the data layer (loaded through Vite, so its types are not imported here). */
interface Core {
  createAppStore(): { dispatch(action: unknown): unknown };
  timeEntriesAdapter: {
    getInitialState(): unknown;
    setAll(state: unknown, entries: unknown[]): unknown;
  };
  timeTrackingsApi: { util: { upsertQueryData(name: string, args: unknown, data: unknown): unknown } };
  applyOptimisticCreate(args: unknown): unknown;
  upsertTimeEntries(entries: unknown[]): unknown;
  writeTimeEntryRead(
    args: unknown,
    change: (draft: { entries: readonly unknown[] }, before: { entries: readonly unknown[] }) => void,
  ): unknown;
}

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function weekOf(core: Core, count: number) {
  const days = [
    '2026-11-16',
    '2026-11-17',
    '2026-11-18',
    '2026-11-19',
    '2026-11-20',
    '2026-11-21',
    '2026-11-22',
  ];
  const perDay = Math.ceil(count / days.length);
  // Each day from 06:00 to 22:00, cut into as many entries as the day holds.
  const length = Math.floor((16 * 3600) / perDay);
  const entries = Array.from({ length: count }, (_, index) => {
    const day = days[index % days.length]!;
    const slot = Math.floor(index / days.length);
    const from = 6 * 3600 + slot * length;
    const text = (seconds: number) =>
      `${day} ${[seconds / 3600, (seconds % 3600) / 60, seconds % 60].map((part) => String(Math.floor(part)).padStart(2, '0')).join(':')}`;
    // Ids as the service hands them out: large and far apart.
    return {
      id: 48_000 + index * 37,
      taskId: 12,
      userId: 2,
      tagIds: [],
      start: { at: text(from), zone: 'Europe/Vienna' },
      end: { at: text(from + length), zone: 'Europe/Vienna' },
      changeRequests: [],
      duration: length,
    };
  });
  return core.timeEntriesAdapter.setAll(core.timeEntriesAdapter.getInitialState(), entries);
}

async function storeWithWeek(core: Core, count: number) {
  const store = core.createAppStore();
  const args = { interval: { start: '2026-11-16', end: '2026-11-22' }, userId: 2 };
  await store.dispatch(
    core.timeTrackingsApi.util.upsertQueryData('fetchTimeTrackings', args, weekOf(core, count)),
  );
  const create = {
    requestedByUserId: 1,
    userId: 2,
    start: { at: '2026-11-18 10:00:00', zone: 'Europe/Vienna' },
    end: { at: '2026-11-18 11:00:00', zone: 'Europe/Vienna' },
    taskId: 31,
    canCreateTimer: true,
    canRequestTimer: false,
  };
  const apply = () => {
    const started = performance.now();
    const optimistic = store.dispatch(core.applyOptimisticCreate(create)) as {
      reads: unknown[];
      undo: { undo(): void };
    };
    const ms = performance.now() - started;
    if (optimistic.reads.length !== 1) throw new Error('The cached week was not found.');
    optimistic.undo.undo();
    return ms;
  };
  // The floor: the cache's own cost of writing one entry into the week.
  const written = {
    id: -1,
    taskId: 12,
    userId: 2,
    tagIds: [],
    changeRequests: [],
    start: create.start,
    end: create.end,
  };
  const writeOne = () => {
    let week: readonly unknown[] = [];
    store.dispatch(core.writeTimeEntryRead(args, (_draft, before) => (week = before.entries)));
    if (week.length !== count) throw new Error(`The week holds ${week.length} entries, not ${count}.`);
    const started = performance.now();
    store.dispatch(core.upsertTimeEntries([{ ...written }]));
    const ms = performance.now() - started;
    // The week without the written entry again, so that every apply runs against the week it is meant to
    // (the written entry lies under the new one, and each apply would cut it too).
    store.dispatch(core.writeTimeEntryRead(args, (draft) => (draft.entries = week)));
    return ms;
  };
  return { apply, writeOne };
}

export async function benchOptimisticCreate() {
  // The store as the built pages run it: the development checks, which walk the whole state on every action,
  // are off.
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
    const small = await storeWithWeek(core, SMALL);
    const large = await storeWithWeek(core, LARGE);
    // Warm both paths up before measuring.
    for (let i = 0; i < 50; i += 1) {
      small.apply();
      large.apply();
    }
    const times = {
      small: [] as number[],
      large: [] as number[],
      smallWrite: [] as number[],
      largeWrite: [] as number[],
    };
    const batch = (side: 'small' | 'large') => {
      const week = side === 'small' ? small : large;
      if (!process.env.NOGC) collectGarbage();
      for (let i = 0; i < APPLIES_PER_ROUND; i += 1) times[side].push(week.apply());
      times[`${side}Write`].push(week.writeOne());
    };
    for (let round = 0; round < ROUNDS; round += 1) {
      // Each side goes first in every other round.
      const [first, second] = round % 2 === 0 ? (['small', 'large'] as const) : (['large', 'small'] as const);
      batch(first);
      batch(second);
    }
    const smallMs = median(times.small);
    const largeMs = median(times.large);
    return {
      name: `optimistic create over a week of ${LARGE} entries vs ${SMALL}`,
      runs: ROUNDS,
      goals: [atMost('apply ratio', largeMs / smallMs, OPTIMISTIC_CREATE_RATIO_GOAL)],
      details: {
        smallMs: Number(smallMs.toFixed(4)),
        largeMs: Number(largeMs.toFixed(4)),
        oneEntryWrittenMs: {
          small: Number(median(times.smallWrite).toFixed(4)),
          large: Number(median(times.largeWrite).toFixed(4)),
        },
      },
    };
  } finally {
    await vite.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  printResult(await benchOptimisticCreate());
}
