import '@kelvora/ui/theme.css';
import { afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import {
  absenceReportApi,
  apiClient,
  createAppStore,
  indexAbsenceReport,
  initTranslations,
} from '@kelvora/core';
import { TickerContextProvider, TodayContextProvider } from '@kelvora/ui';
import { AbsenceReportGrid } from './AbsenceReportGrid.tsx';
import { buildQueryArgsMap, daysOfPeriod } from './grid.ts';
import type { GridData } from './grid.ts';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const FROM = '2026-01-01';
const TO = '2026-12-31';
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** 300 people in ten departments. */
function people(): GridData[] {
  return Array.from({ length: 10 }, (_, department) => ({
    department: { id: department + 1, name: `Department ${department + 1}` },
    users: Array.from({ length: 30 }, (_, index) => ({
      id: department * 30 + index + 1,
      firstname: 'Person',
      lastname: String(department * 30 + index + 1),
    })),
  }));
}

/** A store whose reads of the year are answered (nobody absent), so that the grid draws its cells at once. */
async function answeredStore(data: GridData[]) {
  vi.spyOn(apiClient.absenceTypes, 'read').mockResolvedValue({ Success: true, Results: [] } as never);
  const store = createAppStore();
  const userIds = data.flatMap((entry) => entry.users.map((user) => user.id));
  const days = daysOfPeriod(FROM, TO);
  const map = buildQueryArgsMap(userIds, days);
  const reads = new Set(userIds.flatMap((userId) => days.map((day) => map.argsOf(userId, day)!)));
  const empty = indexAbsenceReport({ absences: [], absenceDays: [], timesheetAccountings: [] });
  for (const args of reads)
    await store.dispatch(absenceReportApi.util.upsertQueryData('fetchAbsencesReport', args, empty));
  return store;
}

describe('the absence grid of many people over a year', () => {
  it('draws the people that came while the pane keeps scrolling within a day column', async () => {
    const data = people();
    const store = await answeredStore(data);
    const grid = (rows: GridData[]) => (
      <Provider store={store}>
        <MemoryRouter>
          <TickerContextProvider>
            <TodayContextProvider>
              <div style={{ width: 1000, height: 700, display: 'flex', flexDirection: 'column' }}>
                <AbsenceReportGrid from={FROM} to={TO} data={rows} onOpenAbsence={() => undefined} />
              </div>
            </TodayContextProvider>
          </TickerContextProvider>
        </MemoryRouter>
      </Provider>
    );
    // A root of the test's own: a render inside the test library's act() would draw the deferred rows at once.
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    onTestFinished(() => {
      root.unmount();
      host.remove();
    });
    root.render(grid([]));
    await expect
      .poll(() => host.querySelector('[data-testid="absence-report-grid-scroller"]'))
      .not.toBeNull();
    const scroller = host.querySelector<HTMLElement>('[data-testid="absence-report-grid-scroller"]')!;
    scroller.scrollLeft = 1;
    await frame();

    root.render(grid(data));
    // A pixel to and fro each frame, as a hand on a touchpad would, for up to ten seconds of frames: nothing
    // the grid draws changes, and the people must appear meanwhile.
    const drawnPeople = () => host.querySelectorAll('[data-testid="absence-report-user-row"]').length;
    let frames = 0;
    while (drawnPeople() === 0 && frames < 600) {
      scroller.scrollLeft = 1 + (frames % 2);
      await frame();
      frames += 1;
    }

    expect(scroller.getAttribute('aria-busy')).toBeNull();
    expect(drawnPeople()).toBeGreaterThan(10);
    expect(host.querySelectorAll('[data-testid="absence-grid-cell"]').length).toBeGreaterThan(100);
  });
});
