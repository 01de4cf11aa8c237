import '@kelvora/ui/theme.css';
import { Provider } from 'react-redux';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import {
  createAppStore,
  deviceTimeZone,
  initTranslations,
  selectAbsenceCreation,
  selectCalendarDraftEntry,
  zonedMillis,
  zoomScale,
} from '@kelvora/core';
import type * as CoreModule from '@kelvora/core';
import type { TimeTrackingDraft } from '@kelvora/core';
import type { SnapRange } from './dragCreateSnapping.ts';
import { TimeGridPressSurface } from './TimeGridPressSurface.tsx';

const tracked = vi.hoisted(() => [] as unknown[][]);
const limit = vi.hoisted(() => ({ end: undefined as number | undefined }));
vi.mock('@kelvora/core', async (original) => ({
  ...(await original<typeof CoreModule>()),
  useAnalytics: () => ({ track: (...args: unknown[]) => tracked.push(args) }),
}));
const bound = () => (limit.end === undefined ? {} : { end: limit.end });

const scale = zoomScale(15); // 80 px an hour
const DAY = '2026-12-16';

beforeAll(async () => {
  await initTranslations({ language: 'en-GB' });
});
beforeEach(() => {
  tracked.length = 0;
  limit.end = undefined;
});

function Surface(props: { readOnly?: boolean; futureWorkingDay?: boolean; ranges?: SnapRange[] }) {
  return (
    <div data-testid="calendar-days-pane" style={{ height: 600, overflowY: 'auto', width: 300 }}>
      <div style={{ position: 'relative', height: scale.dayHeight }}>
        <TimeGridPressSurface
          day={DAY}
          index={0}
          count={1}
          userId={2}
          bound={bound}
          scale={scale}
          snapRanges={props.ranges ?? []}
          readOnly={props.readOnly ?? false}
          futureWorkingDay={props.futureWorkingDay ?? false}
        />
      </div>
    </div>
  );
}

async function setup(props: Parameters<typeof Surface>[0] = {}) {
  const store = createAppStore();
  const screen = await render(
    <Provider store={store}>
      <Surface {...props} />
    </Provider>,
  );
  const surface = screen.getByTestId(`calendar-press-surface-${DAY}`).element() as HTMLElement;
  const ghost = screen.getByTestId('calendar-drag-ghost').element() as HTMLElement;
  const at = (type: string, y: number, target: EventTarget = surface) => {
    const box = surface.getBoundingClientRect();
    target.dispatchEvent(
      new MouseEvent(type, { bubbles: true, clientX: box.left + 10, clientY: box.top + y, button: 0 }),
    );
  };
  return { store: () => store, surface, ghost, at };
}

describe('the press surface of a day column', () => {
  it('shows the ghost on hover, and a press released at once opens the draft of that slot', async () => {
    const { store, ghost, at } = await setup();
    at('mousemove', 9.5 * 80);
    expect(ghost.style.display).toBe('block');
    expect(ghost.textContent).toBe('+ 09:00 - 10:00 • 1h');
    at('mousedown', 9.5 * 80);
    at('mouseup', 9.5 * 80, window);
    const draft = selectCalendarDraftEntry(store().getState()) as TimeTrackingDraft;
    expect(draft).toMatchObject({ type: 'timeTracking', creationMethod: 'drag_drop' });
    expect([draft.start?.at, draft.end?.at]).toEqual([`${DAY} 09:00:00`, `${DAY} 10:00:00`]);
    expect(ghost.style.display).toBe('none');
  });

  it('a press the future-entry limit refuses shows no ghost, opens nothing and sends only its event', async () => {
    limit.end = zonedMillis(`${DAY} 09:30:00`, deviceTimeZone()); // before the slot's end
    const { store, ghost, at } = await setup();
    at('mousemove', 9.5 * 80);
    expect(ghost.style.display).toBe('none');
    at('mousedown', 9.5 * 80);
    at('mouseup', 9.5 * 80, window);
    expect(selectCalendarDraftEntry(store().getState())).toBeUndefined();
    expect(tracked).toEqual([
      ['CalendarFutureTimeEntryAttempt', { calendarView: 'week', activityOrigin: 'drag_n_drop' }],
    ]);
  });

  it('a read-only day ignores hover and press', async () => {
    const readOnly = await setup({ readOnly: true });
    readOnly.at('mousemove', 300);
    readOnly.at('mousedown', 300);
    readOnly.at('mouseup', 300, window);
    expect(readOnly.ghost.style.display).toBe('none');
    expect(selectCalendarDraftEntry(readOnly.store().getState())).toBeUndefined();
  });

  it('a future working day starts the absence day selection instead of a draft', async () => {
    const future = await setup({ futureWorkingDay: true });
    future.at('mousemove', 300);
    expect(future.ghost.style.display).toBe('none');
    future.at('mousedown', 300);
    expect(selectAbsenceCreation(future.store().getState())).toEqual({ start: DAY, end: DAY });
    future.at('mouseup', 300, window);
    expect(selectCalendarDraftEntry(future.store().getState())).toBeUndefined();
    expect(tracked).toEqual([]);
  });
});
