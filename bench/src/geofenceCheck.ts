// The geofence check of a long time list: each row selects its geofences from the one cached list of 100
// geofences, as every row of the calendar's list mode and the inbox does. A list of 10000 rows against one of
// 100 rows, in the same run: the cost per row must stay flat (the rows share the list; nothing grows with the
// number of rows).
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { median } from './benchPage.ts';

const GEOFENCES = 100;
const LARGE = 10000;
const SMALL = 100;
const ROUNDS = 9;
export const GEOFENCE_CHECK_RATIO_GOAL = 1.2;

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

interface Geofence {
  id: number;
  name: string;
  geoLat: number;
  geoLong: number;
  radius: number;
  taskIds: number[];
}
interface Collection {
  ids: number[];
  entities: Record<number, Geofence>;
}
type Selector = (list: Collection | undefined) => Geofence[];
interface Matches {
  geofenceMatchSelector(lat: number, long: number, activityId: number): Selector;
}

/** 100 geofences spread over Vienna, each bound to two of 40 activities. */
function cachedList(): Collection {
  const entities: Record<number, Geofence> = {};
  const ids: number[] = [];
  for (let index = 0; index < GEOFENCES; index += 1) {
    const id = index + 1;
    ids.push(id);
    entities[id] = {
      id,
      name: `Site ${id}`,
      geoLat: 48.15 + (index % 10) * 0.01,
      geoLong: 16.3 + Math.floor(index / 10) * 0.01,
      radius: 150 + (index % 4) * 50,
      taskIds: [(index % 40) + 1, ((index + 7) % 40) + 1],
    };
  }
  return { ids, entities };
}

/** The rows of a list: start points near the sites (inside for most), on the list's activities. */
function rows(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    lat: 48.15 + (index % 10) * 0.01 + (index % 3) * 0.0005,
    long: 16.3 + (Math.floor(index / 10) % 10) * 0.01,
    activityId: (index % 40) + 1,
  }));
}

function checkList(matches: Matches, list: Collection, entries: ReturnType<typeof rows>) {
  const started = performance.now();
  let found = 0;
  for (const entry of entries) {
    // A row makes its selector once and reads the cached list through it, as the row's hook does.
    const select = matches.geofenceMatchSelector(entry.lat, entry.long, entry.activityId);
    found += select(list).length;
    // A render of the row that follows reads the memoised answer.
    if (select(list) !== select(list)) throw new Error('A row re-selected an unchanged list.');
  }
  return { ms: performance.now() - started, found };
}

export async function benchGeofenceCheck() {
  const vite = await createServer({
    root: repoRoot,
    configFile: false,
    logLevel: 'silent',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, watch: null },
  });
  try {
    const matches = (await vite.ssrLoadModule('/web-ulvix/src/geofences/geofenceMatches.ts')) as Matches;
    const list = cachedList();
    const small = rows(SMALL);
    const large = rows(LARGE);
    for (let i = 0; i < 3; i += 1) {
      checkList(matches, list, small);
      checkList(matches, list, large);
    }
    const perRow = { small: [] as number[], large: [] as number[] };
    let matched = 0;
    for (let round = 0; round < ROUNDS; round += 1) {
      // The small list is checked often enough to be measured above the timer's grain.
      let smallMs = 0;
      for (let repeat = 0; repeat < LARGE / SMALL; repeat += 1) smallMs += checkList(matches, list, small).ms;
      perRow.small.push(smallMs / LARGE);
      const checked = checkList(matches, list, large);
      perRow.large.push(checked.ms / LARGE);
      matched = checked.found;
    }
    const smallUs = median(perRow.small) * 1000;
    const largeUs = median(perRow.large) * 1000;
    const ratio = largeUs / smallUs;
    return {
      name: `geofence check, a time list of ${LARGE} rows vs ${SMALL} against ${GEOFENCES} geofences`,
      ratio,
      details: {
        perRowUs: { small: Number(smallUs.toFixed(2)), large: Number(largeUs.toFixed(2)) },
        matchesInTheLargeList: matched,
        goal: `ratio ≤ ${GEOFENCE_CHECK_RATIO_GOAL}`,
        met: ratio <= GEOFENCE_CHECK_RATIO_GOAL,
      },
    };
  } finally {
    await vite.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const result = await benchGeofenceCheck();
  console.log(`${result.name}: ratio ${result.ratio.toFixed(2)}`, result.details);
}
