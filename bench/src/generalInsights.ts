// The general insights with a month of 50000 entries against 500: time from the service's answer to the
// painted sections (grouping, the insights data, and every section rendered and drawn), and the longest
// main-thread task of it. The page is bundled on the fly from the insights' sources and drawn in chromium;
// sizes alternate over several runs and the ratio compares the medians.
import { bundleBenchPage, median, openBenchPage } from './benchPage.ts';
import { atMost, type BenchResult } from './goals.ts';

const RUNS = 5;
const SMALL = 500;
const LARGE = 50000;

const PAGE_SOURCE = `
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { createAppStore } from '../../core/src/store/store.ts';
import { accountApi } from '../../core/src/store/account/accountApi.ts';
import { projectsApi } from '../../core/src/store/tasks/projectsApi.ts';
import { projectsAdapter } from '../../core/src/store/tasks/records.ts';
import { tagsApi, tagsAdapter } from '../../core/src/store/lookups/tagsApi.ts';
import { geofencesApi, geofencesAdapter } from '../../core/src/store/geofences/geofencesApi.ts';
import { groupPerActivity } from '../../core/src/store/insights/grouping.ts';
import { computeInsightsData } from '../../web-ulvix/src/insights/insightsData.ts';
import { InsightsSections } from '../../web-ulvix/src/insights/InsightsSections.tsx';

const FROM = '2026-12-01';
const TO = '2026-12-31';
const pad = (n) => String(n).padStart(2, '0');
const PROJECTS = Array.from({ length: 6 }, (_, i) => ({
  id: 100 + i, name: 'Project ' + i, notes: '', motherId: 0, viewId: String(i), nodePath: ',', isDefault: i === 0,
  objectType: 'subproject', status: 1, isDone: false, isPaidNonWorking: false, tagIds: i % 2 ? [1] : [],
  billingMode: i % 2 ? 'per_activity' : 'off', membersCanModifyBillable: false, internalRate: null, externalRate: null,
  isRestricted: false, projectLeaderId: null,
}));
const COLORS = ['#D35400', '#2980B9', '#8E44AD', '#16A085', '#27AE60', '#C0392B'];
const ACTIVITIES = Array.from({ length: 24 }, (_, i) => ({
  id: 1000 + i, motherId: 100 + (i % 6), name: 'Activity ' + i, nodePath: ',', viewId: '', jiraId: null,
  ultimateMotherId: 100 + (i % 6), isDone: false, objectType: 'task', clientId: 0, isStartable: true,
  isPaidNonWorking: false, isBillable: i % 2 === 1, isNonworking: false, isDefault: false, namePath: '', notes: '',
  allowTaskProjectEdit: false, allowTaskProjectDelete: false, color: COLORS[i % 6], tagIds: i % 3 ? [] : [2],
  geofenceIds: [], internalRate: null, externalRate: null, baseActivityId: null,
}));
const USERS = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, firstname: 'User', lastname: String(i + 1), active: true }));
const TAGS = [1, 2, 3].map((id) => ({ id, name: 'Tag ' + id, color: '#3498DB', archived: false }));
const FENCES = [{ id: 1, name: 'Office', geoLat: 48.2082, geoLong: 16.3738, radius: 150, taskIds: [1000, 1001] }];

/** Entries spread over the month's days, users and activities, as the service answers them. */
function entriesOf(count) {
  const list = [];
  for (let i = 0; i < count; i += 1) {
    const day = 1 + (i % 31);
    const minutes = 15 + (i % 8) * 15;
    const start = 420 + (Math.floor(i / 31) % 40) * 5;
    const at = (m) => '2026-12-' + pad(day) + ' ' + pad(Math.floor(m / 60) % 24) + ':' + pad(m % 60) + ':00';
    list.push({
      id: i + 1, user_id: 1 + (i % USERS.length), task_id: ACTIVITIES[i % ACTIVITIES.length].id,
      start: { at: at(start), zone: 'Europe/Vienna' }, end: { at: at(start + minutes), zone: 'Europe/Vienna' },
      duration: minutes * 60, tag_ids: i % 7 === 0 ? [3] : [], notes: i % 5 === 0 ? 'Note ' + i : '',
      geo_start_lat: i % 4 === 0 ? 48.2083 : null, geo_start_long: i % 4 === 0 ? 16.3737 : null,
      billableTime: { isBillable: i % 2 === 1, internalCost: minutes * 0.7, externalCost: i % 2 ? minutes * 1.6 : 0 },
    });
  }
  return list;
}

function seededStore() {
  const store = createAppStore();
  store.dispatch(accountApi.util.upsertQueryData('fetchFeatures', undefined, { modules: ['billable_time', 'tags', 'geolocation'] }));
  store.dispatch(projectsApi.util.upsertQueryData('fetchProjects', undefined, projectsAdapter.setAll(projectsAdapter.getInitialState(), PROJECTS)));
  store.dispatch(tagsApi.util.upsertQueryData('fetchTags', undefined, tagsAdapter.setAll(tagsAdapter.getInitialState(), TAGS)));
  store.dispatch(geofencesApi.util.upsertQueryData('fetchGeofences', undefined, geofencesAdapter.setAll(geofencesAdapter.getInitialState(), FENCES)));
  return store;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const filters = { timeRange: { from: FROM, to: TO }, roundingInterval: 15 };
const visible = new Set(ACTIVITIES.map((a) => a.id));
const projectsById = new Map(PROJECTS.map((p) => [p.id, p]));

/** From the service's answer to the painted sections, and the longest main-thread task meanwhile. */
window.benchInsights = async (count) => {
  const entries = entriesOf(count);
  const store = seededStore();
  const host = document.createElement('div');
  host.style.width = '1400px';
  document.body.append(host);
  const root = createRoot(host);
  await frame();
  await frame();
  const longTasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => longTasks.push(entry.duration)));
  observer.observe({ type: 'longtask' });
  const started = performance.now();
  const read = groupPerActivity(entries, { interval: { from: FROM, to: TO } });
  const data = computeInsightsData({ read, filters, users: USERS, activities: ACTIVITIES, projectsById, visibleActivityIds: visible, geofences: FENCES });
  flushSync(() => root.render(<Provider store={store}><MemoryRouter><InsightsSections data={data} filters={filters} /></MemoryRouter></Provider>));
  const complete = () => host.querySelector('[data-testid="insights-sections"]')?.getAttribute('data-complete') === 'true';
  while (!complete() && performance.now() - started < 30000) await new Promise((resolve) => setTimeout(resolve, 0));
  host.getBoundingClientRect();
  await frame();
  await frame();
  const ms = performance.now() - started;
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  const rows = host.querySelectorAll('tbody tr').length;
  const bars = host.querySelectorAll('.recharts-bar-rectangle path').length;
  root.unmount();
  host.remove();
  return { ms, longestTask: Math.max(0, ...longTasks), rows, bars };
};
`;

type BenchWindow = {
  benchInsights: (count: number) => Promise<{ ms: number; longestTask: number; rows: number; bars: number }>;
};

export async function benchGeneralInsights(): Promise<BenchResult> {
  const code = await bundleBenchPage(PAGE_SOURCE, 'generalInsightsBenchPage.tsx');
  const { browser, page, failures } = await openBenchPage({
    code,
    viewport: { width: 1440, height: 900 },
    readyGlobal: 'benchInsights',
  });
  try {
    const run = (count: number) =>
      page.evaluate((size) => (globalThis as unknown as BenchWindow).benchInsights(size), count);
    await run(SMALL);
    await run(LARGE);
    const small: number[] = [];
    const large: number[] = [];
    let longest = 0;
    let shown: Record<number, { rows: number; bars: number }> = {};
    for (let index = 0; index < RUNS; index += 1) {
      const a = await run(SMALL);
      const b = await run(LARGE);
      small.push(a.ms);
      large.push(b.ms);
      longest = Math.max(longest, a.longestTask, b.longestTask);
      shown = { [SMALL]: { rows: a.rows, bars: a.bars }, [LARGE]: { rows: b.rows, bars: b.bars } };
    }
    if (failures.length > 0) throw new Error(`The bench page failed: ${failures.join('; ')}`);
    return {
      name: 'general insights (a month of 50000 entries against 500, data to painted sections)',
      runs: RUNS,
      goals: [
        atMost('paint ratio', median(large) / median(small), 3),
        atMost('longest task', longest, 200, 'ms'),
      ],
      details: {
        medianMsSmall: Number(median(small).toFixed(1)),
        medianMsLarge: Number(median(large).toFixed(1)),
        longestTaskMs: Number(longest.toFixed(1)),
        shown,
      },
    };
  } finally {
    await browser.close();
  }
}
