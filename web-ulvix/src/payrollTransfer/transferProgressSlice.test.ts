import { describe, expect, it } from 'vitest';
import type { UnknownAction } from '@reduxjs/toolkit';
import {
  datevTransferSlice,
  flowReset,
  periodReadStarted,
  resultListToggled,
  userCheckRefused,
  userCheckStarted,
} from './transferProgressSlice.ts';
import type { DatevTransferState } from './transferProgressSlice.ts';

const reduce = (state: DatevTransferState, ...actions: UnknownAction[]) =>
  actions.reduce((current, action) => datevTransferSlice.reducer(current, action), state);
const client = 3;
const start: DatevTransferState = {
  month: {
    [client]: {
      periodRunId: 1,
      choice: 'open',
      viewing: 2,
      list: 'decisions',
      configurationRefusal: { problem: { kind: 'noRules' } },
      dismissedTransferId: 9,
    },
  },
  absences: {},
};

const cacheAction = (type: 'fulfilled' | 'rejected', endpointName: string, payload: unknown, meta = {}) => ({
  type: `api/executeQuery/${type}`,
  payload,
  meta: { arg: { endpointName, originalArgs: { payrollClientId: client } }, ...meta },
});
const readiness = (fields: Record<string, unknown>) =>
  cacheAction('fulfilled', 'fetchMonthTransferReadiness', { payroll_client_id: client, ...fields });
const previewFailed = cacheAction(
  'rejected',
  'fetchReconciliationPreview',
  { type: 'network', error: { message: 'Network Error', _plainError: {} } },
  { rejectedWithValue: true },
);
const previewLoaded = cacheAction('fulfilled', 'fetchReconciliationPreview', {});

describe('the transfer progress', () => {
  it('forgets everything but the dismissed transfer on a new read, and keeps it on a plain reset', () => {
    const read = reduce(start, periodReadStarted({ payrollClientId: client, kind: 'month', runId: 2 }));
    expect(read.month[client]).toEqual({ periodRunId: 2, dismissedTransferId: 9 });
    expect(reduce(start, flowReset({ payrollClientId: client })).month[client]).toEqual({
      dismissedTransferId: 9,
    });
    expect(
      reduce(start, flowReset({ payrollClientId: client, dismissedTransferId: 4 })).month[client],
    ).toEqual({
      dismissedTransferId: 4,
    });
  });

  it('keeps the viewed step on a refused people check and drops it on a started one', () => {
    const refused = reduce(
      start,
      userCheckRefused({ payrollClientId: client, kind: 'month', reason: 'unknown' }),
    );
    expect(refused.month[client]).toMatchObject({ viewing: 2, usersError: 'unknown' });
    const started = reduce(refused, userCheckStarted({ payrollClientId: client, kind: 'month', runId: 8 }));
    expect(started.month[client]?.viewing).toBeUndefined();
    expect(started.month[client]).toMatchObject({ usersRunId: 8 });
    expect(started.month[client]?.usersError).toBeUndefined();
  });

  it('toggles the result list', () => {
    const open = reduce(start, resultListToggled({ payrollClientId: client, list: 'booked' }));
    expect(open.month[client]?.resultList).toBe('booked');
    const other = reduce(open, resultListToggled({ payrollClientId: client, list: 'rejected' }));
    expect(other.month[client]?.resultList).toBe('rejected');
    expect(
      reduce(other, resultListToggled({ payrollClientId: client, list: 'rejected' })).month[client]
        ?.resultList,
    ).toBeUndefined();
  });

  it.each([
    [
      'an open transfer',
      { open_transfer_id: 5, client_data_read: { state: 'running', run_id: 7 } },
      {},
      undefined,
    ],
    ['a running read', { client_data_read: { state: 'running', run_id: 7 } }, {}, { periodRunId: 7 }],
    [
      'a running read while the flow has its own',
      { client_data_read: { state: 'running', run_id: 7 } },
      { periodError: 'unknown' },
      { periodError: 'unknown' },
    ],
    [
      'a fresh read and a running people check',
      { client_data_read: { state: 'fresh', run_id: 7 }, employees_read: { state: 'running', run_id: 8 } },
      { dismissedTransferId: 2 },
      { periodRunId: 7, salaryTypesCheckedFor: 7, usersRunId: 8, dismissedTransferId: 2 },
    ],
    ['a fresh read alone', { client_data_read: { state: 'fresh', run_id: 7 } }, {}, {}],
  ])('takes over from a readiness answer with %s', (_name, answer, entry, expected) => {
    const state = reduce({ month: { [client]: entry }, absences: {} }, readiness(answer));
    expect(state.month[client]).toEqual(expected ?? entry);
  });

  it('never takes over the read the absences flow started', () => {
    const state = reduce(
      { month: {}, absences: { [client]: { periodRunId: 7 } } },
      readiness({ client_data_read: { state: 'running', run_id: 7 } }),
    );
    expect(state.month[client]).toBeUndefined();
  });

  it('counts failed preview loads since the last success, only for flows with a people check', () => {
    const state = reduce(
      { month: { [client]: { usersRunId: 4 } }, absences: { [client]: { month: '2026-12' } } },
      previewFailed,
      previewFailed,
      previewFailed,
    );
    expect(state.month[client]?.usersPreviewFailure).toEqual({ kind: 'unavailable', failedPolls: 3 });
    expect(state.absences[client]).toEqual({ month: '2026-12' });
    const again = reduce(state, previewLoaded, previewFailed);
    expect(again.month[client]?.usersPreviewFailure).toEqual({ kind: 'unavailable', failedPolls: 1 });
    const aborted = reduce(again, { ...previewFailed, meta: { ...previewFailed.meta, aborted: true } });
    expect(aborted.month[client]?.usersPreviewFailure?.failedPolls).toBe(1);
  });
});
