// Both checks of the message channel and the quick-tracking window's end of it, over a fake page object.
import { act } from 'react';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VodovadiraState } from './messages.ts';
import { VodovadiraActionType, forwardedActionOf, stateUpdateOf, tagCreatedOf } from './messages.ts';
import type { VodovadiraContextValue } from './VodovadiraContext.tsx';
import { useVodovadiraContext } from './VodovadiraContext.tsx';
import { VodovadiraProvider } from './VodovadiraProvider.tsx';

const NOW = '2026-01-05T09:00:00';
const forward = (payload: unknown) => ({ type: 'vodovadira-forward-action', payload });

const snapshot = (extra: Partial<VodovadiraState> = {}): VodovadiraState => ({
  login: { userId: 7 },
  targetUser: null,
  breakTaskId: 10,
  theme: 'light',
  tasksGroupedByProject: [],
  tasks: [],
  projectFeatureEnabled: true,
  billableEnabled: true,
  tagsEnabled: true,
  tagsById: {},
  ...extra,
});
const running = {
  id: 501,
  taskId: 14,
  userId: 7,
  tagIds: [],
  start: { at: '2026-01-05 08:00:00', zone: 'UTC' },
};

describe('forwarded actions', () => {
  it.each([
    [
      'a start',
      { type: VodovadiraActionType.StartTracking, payload: { start_time: NOW, user_id: 7, task_id: 14 } },
    ],
    ['a stop', { type: VodovadiraActionType.StopTracking, payload: { id: 501, user_id: 7, end_time: NOW } }],
    [
      'an update',
      { type: VodovadiraActionType.UpdateTracking, payload: { id: 501, taskId: 14, keepOpen: true } },
    ],
    ['a state request', { type: VodovadiraActionType.RetrieveState }],
    ['a close', { type: VodovadiraActionType.CloseVodovadira }],
    ['a tag creation', { type: VodovadiraActionType.CreateTag, payload: { name: 'Urgent' } }],
  ])('carries out %s', (_name, action) => {
    expect(forwardedActionOf(forward(action))).toEqual(action);
  });

  it.each([
    ['an unknown action', { type: 'vodovadira/delete-everything', payload: {} }],
    [
      'a start without an activity',
      { type: VodovadiraActionType.StartTracking, payload: { start_time: NOW, user_id: 7 } },
    ],
    [
      'a start of a text id',
      { type: VodovadiraActionType.StartTracking, payload: { start_time: NOW, user_id: 7, task_id: '14' } },
    ],
    [
      'a start with an unreadable moment',
      { type: VodovadiraActionType.StartTracking, payload: { start_time: 'soon', user_id: 7, task_id: 14 } },
    ],
    [
      'a start with fields of its own',
      {
        type: VodovadiraActionType.StartTracking,
        payload: { start_time: NOW, user_id: 7, task_id: 14, end_time: NOW },
      },
    ],
    [
      'an update of tags that are no ids',
      { type: VodovadiraActionType.UpdateTracking, payload: { id: 501, taskId: 14, tagIds: ['x'] } },
    ],
    ['a blank tag name', { type: VodovadiraActionType.CreateTag, payload: { name: '  ' } }],
    ['no action at all', null],
  ])('ignores %s', (_name, action) => {
    expect(forwardedActionOf(forward(action))).toBeUndefined();
  });

  it('reads no action out of another message type', () => {
    const start = {
      type: VodovadiraActionType.StartTracking,
      payload: { start_time: NOW, user_id: 7, task_id: 14 },
    };
    expect(forwardedActionOf({ type: 'vodovadira-state-update', payload: start })).toBeUndefined();
  });
});

describe('snapshots and tag answers', () => {
  it('takes a well-formed snapshot and nothing else', () => {
    const state = snapshot({ currentTimeTracking: running });
    expect(stateUpdateOf({ type: 'vodovadira-state-update', payload: state })).toBe(state);
    expect(
      stateUpdateOf({ type: 'vodovadira-state-update', payload: { ...state, theme: 'neon' } }),
    ).toBeUndefined();
    expect(stateUpdateOf({ type: 'vodovadira-state-update', payload: { login: {} } })).toBeUndefined();
    expect(stateUpdateOf({ type: 'vodovadira-forward-action', payload: state })).toBeUndefined();
    // The update after a log-out empties the window.
    expect(stateUpdateOf({ type: 'vodovadira-state-update', payload: null })).toBeNull();
  });

  it.each([
    [{ id: 9 }, { id: 9 }],
    [{}, {}],
    [{ id: 'nine' }, {}],
    [{ id: -1 }, {}],
  ])('reads the tag answer %o as %o', (payload, expected) => {
    expect(tagCreatedOf({ type: 'vodovadira-tag-created', payload })).toEqual(expected);
  });
});

describe('the quick-tracking window end', () => {
  let listener: ((data: unknown) => void) | undefined;
  const sent: unknown[] = [];
  const hide = vi.fn(() => Promise.resolve());
  let context: VodovadiraContextValue | undefined;

  function Probe() {
    context = useVodovadiraContext();
    return null;
  }
  const receive = (data: unknown) => act(() => listener?.(data));
  const actions = () => sent.map((message) => (message as { payload: { type: string } }).payload.type);

  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    sent.length = 0;
    hide.mockClear();
    Object.assign(window, {
      vodovadira: {
        send: (data: unknown) => sent.push(data),
        listen: (next: (data: unknown) => void) => {
          listener = next;
          return () => (listener = undefined);
        },
      },
      ipc: { vodovadira: { hideAndRestoreFocus: hide, show: vi.fn() } },
    });
    render(
      <VodovadiraProvider>
        <Probe />
      </VodovadiraProvider>,
    );
  });
  afterEach(() => {
    cleanup();
    delete (window as { vodovadira?: unknown }).vodovadira;
    delete (window as { ipc?: unknown }).ipc;
  });

  it('asks for a snapshot at once and, until one comes, sends no timer command', () => {
    expect(actions()).toEqual([VodovadiraActionType.RetrieveState]);
    context!.startTracking(14);
    context!.startBreak();
    context!.stopTracking();
    context!.updateTracking({ notes: 'x' });
    context!.toggleBillable();
    expect(actions()).toEqual([VodovadiraActionType.RetrieveState]);
    expect(context!.state).toBeNull();

    context!.closeVodovadira();
    expect(actions()).toEqual([VodovadiraActionType.RetrieveState, VodovadiraActionType.CloseVodovadira]);
    expect(hide).toHaveBeenCalledWith(false);
  });

  it('acts on the snapshot from the main window and ignores what is not one', () => {
    receive({ type: 'vodovadira-state-update', payload: { login: 'forged' } });
    receive({ type: 'something-else', payload: snapshot() });
    expect(context!.state).toBeNull();

    receive({ type: 'vodovadira-state-update', payload: snapshot() });
    sent.length = 0;
    // No timer runs: stop and update do nothing; a start and a break go to the handled user.
    context!.stopTracking();
    context!.updateTracking({ notes: 'x' });
    context!.startTracking(14, 'Release');
    context!.startBreak();
    expect(sent).toMatchObject([
      {
        payload: {
          type: VodovadiraActionType.StartTracking,
          payload: { user_id: 7, task_id: 14, notes: 'Release' },
        },
      },
      { payload: { type: VodovadiraActionType.StartTracking, payload: { user_id: 7, task_id: 10 } } },
    ]);

    receive({
      type: 'vodovadira-state-update',
      payload: snapshot({ targetUser: { id: 9 }, currentTimeTracking: running }),
    });
    sent.length = 0;
    context!.updateTracking({ notes: 'Release' });
    context!.toggleBillable();
    context!.stopTracking();
    expect(sent).toMatchObject([
      {
        payload: {
          type: VodovadiraActionType.UpdateTracking,
          payload: { id: 501, taskId: 14, notes: 'Release' },
        },
      },
      {
        payload: {
          type: VodovadiraActionType.UpdateTracking,
          payload: { id: 501, isBillable: true, keepOpen: true },
        },
      },
      { payload: { type: VodovadiraActionType.StopTracking, payload: { id: 501, user_id: 9 } } },
    ]);
  });

  it('settles each tag creation with the next answer, an overtaken one without an id', async () => {
    const first = context!.createTag('Remote');
    const second = context!.createTag('Urgent');
    await expect(first).resolves.toBeUndefined();
    receive({ type: 'vodovadira-tag-created', payload: { id: 12 } });
    await expect(second).resolves.toBe(12);

    const failed = context!.createTag('Urgent');
    receive({ type: 'vodovadira-tag-created', payload: {} });
    await expect(failed).resolves.toBeUndefined();
  });
});
