import type { ReactNode } from 'react';
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient, createAppStore } from '@kelvora/core';
import { isRunActive, runActionOf, runStarterOf, runStatusOf } from './payrollRuns.ts';
import type { PayrollSyncRun, PayrollSyncRunsPage } from './payrollRuns.ts';
import { nextRunLogOffset } from './payrollTransferApi.ts';
import { DATEV_POLLING_INTERVAL_MS, runLogViewOf, usePayrollClientData } from './payrollTransferHooks.ts';
import { refusalReasonOf } from './refusals.ts';
import { parseServerDateTime } from './useDatevFormatters.ts';
import { parameterizedContactUrl } from './useParameterizedContactUrl.ts';
import { useDatevTransferActions } from './useDatevTransferActions.ts';
import { selectMonthTransferProgress } from './transferProgressSlice.ts';
import {
  TransferProfileCardProvider,
  transferProfileCardElementId,
  useTransferProfileCard,
  useTransferProfileCardExpand,
} from './TransferProfileCardProvider.tsx';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const run = (id: number, fields: Partial<PayrollSyncRun> = {}): PayrollSyncRun => ({
  id,
  user_id: 1,
  created_at: '2026-12-23 08:00:00',
  state: 'succeeded',
  action: 'client_data_fetch',
  started_by: 'user',
  ...fields,
});

describe('the run values read from the wire', () => {
  it.each([
    [{ state: 'running' }, 'running', true],
    [{ state: 'timed_out' }, 'timed-out', false],
    [{ state: 'queued' }, undefined, false],
  ] as const)('state %o gives %s', (fields, status, active) => {
    expect(runStatusOf(run(1, fields))).toBe(status);
    expect(isRunActive(run(1, fields))).toBe(active);
  });

  it('names an unknown action "other" and an unknown starter its person', () => {
    expect(runActionOf(run(1, { action: 'toString' }))).toBe('other');
    expect(runActionOf(run(1, { action: 'month_records_write' }))).toBe('month-records-write');
    expect(runStarterOf(run(1, { started_by: 'month_transfer' }))).toBe('month-transfer');
    expect(runStarterOf(run(1, { started_by: null }))).toBe('person');
    expect(isRunActive(undefined)).toBe(false);
  });
});

describe('the contact form address', () => {
  const person = { firstname: 'Dana', lastname: 'Demo & Co', email_address: 'dana@kelvora.example' };

  it('puts the fields in order after "#form?", encoded as a form', () => {
    const url = parameterizedContactUrl(
      'de-DE',
      { ...person, phone_1: '+43 1 234' },
      'Kelvora GmbH',
      'DATEV · 10001',
    );
    const [base, query] = url.split('#form?');
    expect(base).toMatch(/\/de\/unternehmen\/kontakt\/$/);
    expect(query).toBe(
      'firstname=Dana&lastname=Demo+%26+Co&email=dana%40kelvora.example&company=Kelvora+GmbH&phone=%2B43+1+234&subject=DATEV+%C2%B7+10001',
    );
  });

  it.each([
    ['an empty phone counts as given and leaves the key out', { phone: '', phone_1: '555' }, null],
    ['the first given phone wins', { phone_1: '111', phone_2: '222' }, '111'],
    ['no phone leaves the key out', {}, null],
  ])('%s', (_, phones, expected) => {
    const query = new URLSearchParams(
      parameterizedContactUrl('en-GB', { ...person, ...phones }, 'K', '').split('#form?')[1],
    );
    expect(query.get('phone')).toBe(expected);
    expect(query.has('subject')).toBe(false);
  });

  it('keeps the four first keys empty before the user is read, and falls back to the English page', () => {
    const url = parameterizedContactUrl('xx', undefined, undefined, 'Hi');
    expect(url).toMatch(/\/en\/company\/contact\/#form\?firstname=&lastname=&email=&company=&subject=Hi$/);
  });
});

describe('the refusal reason of a failed start', () => {
  const refused = (code: string) => ({ type: 'api', error: { source: 'backend', status: 409, code } });

  it.each([
    ['DATEV_CONNECTION_REQUIRED', 'connectionRequired'],
    ['PAYROLL_PROGRAM_REQUIRED', 'payrollProgramRequired'],
    ['DATEV_CLIENT_DATA_REQUIRED', 'clientDataRequired'],
    ['INVALID_VALUE', undefined],
    ['constructor', undefined],
  ])('%s gives %s', (code, reason) => {
    expect(refusalReasonOf(refused(code))).toBe(reason);
  });

  it('gives none for failures that are no answer of the service', () => {
    expect(refusalReasonOf(new Error('boom'))).toBeUndefined();
    expect(refusalReasonOf({ type: 'network', error: { message: 'Network Error' } })).toBeUndefined();
  });
});

describe('the paged run log', () => {
  const page = (ids: number[], total: number): PayrollSyncRunsPage => ({
    runs: ids.map((id) => run(id)),
    total,
  });

  it('asks for the next page until every run is loaded, and stops on an empty page', () => {
    const first = page([1, 2], 5);
    expect(nextRunLogOffset(first, [first])).toBe(2);
    const last = page([3, 4, 5], 5);
    expect(nextRunLogOffset(last, [first, last])).toBeUndefined();
    const empty = page([], 9);
    expect(nextRunLogOffset(empty, [first, empty])).toBeUndefined();
  });

  it('lists each run once in page order, with the total of the newest page', () => {
    const view = runLogViewOf({ data: { pages: [page([9, 8], 4), page([8, 7], 5)] }, isError: false });
    expect(view).toEqual({ status: 'ready', data: { runs: [run(9), run(8), run(7)], total: 5 } });
  });

  it('keeps the loaded runs after a failed further page, and shows the error of a failed first page', () => {
    const loaded = { data: { pages: [page([1], 3)] }, isError: true, isFetchNextPageError: true };
    expect(runLogViewOf(loaded).status).toBe('ready');
    expect(runLogViewOf({ data: undefined, isError: true }).status).toBe('error');
    expect(runLogViewOf({ data: undefined, isError: false }).status).toBe('loading');
  });
});

it('reads the service date-time texts in UTC, and zoned texts by their zone', () => {
  expect(parseServerDateTime('2026-12-23 08:05:00')?.toISOString()).toBe('2026-12-23T08:05:00.000Z');
  expect(parseServerDateTime('2026-12-23T09:05:00+01:00')?.toISOString()).toBe('2026-12-23T08:05:00.000Z');
  expect(parseServerDateTime('yesterday')).toBeUndefined();
  expect(parseServerDateTime(null)).toBeUndefined();
});

describe('the client data read', () => {
  function setup(answers: unknown[], skip = false, failure?: Error) {
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
      ],
    });
    const read = vi.spyOn(apiClient.payrollClientData, 'readForClient');
    for (const answer of answers) read.mockResolvedValueOnce(answer as never);
    if (failure) read.mockRejectedValue(failure);
    else read.mockResolvedValue(answers.at(-1) as never);
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const hook = renderHook(() => usePayrollClientData({ payrollClientId: 4 }, { skip }), { wrapper });
    return { read, hook };
  }
  const tick = () => act(() => vi.advanceTimersByTimeAsync(DATEV_POLLING_INTERVAL_MS + 50));

  it('polls while its run is running and stops with the first answer that shows none', async () => {
    const running = { current_run: run(3, { state: 'running' }), can_refresh: false };
    const done = { current_run: run(3), snapshot: null, can_refresh: true };
    const { read, hook } = setup([running, running, done]);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(hook.result.current.data?.current_run?.state).toBe('running');
    await tick();
    await tick();
    expect(hook.result.current.data?.can_refresh).toBe(true);
    const calls = read.mock.calls.length;
    expect(calls).toBe(3);
    await tick();
    await tick();
    expect(read.mock.calls.length).toBe(calls);
    expect(read).toHaveBeenCalledWith(4);
  });

  it('neither reads nor polls while skipped', async () => {
    const { read } = setup([{ current_run: run(3, { state: 'running' }) }], true);
    await tick();
    expect(read).not.toHaveBeenCalled();
  });

  it('reports a failed read as an error, not as a client without data', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { hook } = setup([], false, new Error('down'));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(hook.result.current.isError).toBe(true);
    expect(hook.result.current.data).toBeUndefined();
  });
});

describe('the start of a period read', () => {
  it('takes a second press while the first start is on its way as the same start', async () => {
    let answer: (run: PayrollSyncRun) => void = () => {};
    const refresh = vi
      .spyOn(apiClient.payrollClientData, 'refresh')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve as typeof answer)));
    const store = createAppStore();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const hook = renderHook(
      () =>
        useDatevTransferActions({
          payrollClientId: 4,
          transfer: { kind: 'month' },
          readiness: { refetch: () => Promise.resolve({}) },
        }),
      { wrapper },
    );
    let first: Promise<void> | undefined;
    act(() => {
      first = hook.result.current.startPeriodRead();
    });
    expect(hook.result.current.busy).toBe(true);
    act(() => {
      void hook.result.current.startPeriodRead();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer(run(12, { state: 'running' }));
      await first;
    });
    expect(selectMonthTransferProgress(store.getState() as never, 4)).toEqual({ periodRunId: 12 });
    expect(hook.result.current.busy).toBe(false);
  });
});

describe('the transfer profile card context', () => {
  it('opens the card and scrolls its element to the top; outside a provider there is nothing to expand', () => {
    const scrolled = vi.fn();
    function Probe() {
      const { expanded, expand } = useTransferProfileCard();
      return (
        <div
          id={transferProfileCardElementId}
          ref={(node) => {
            if (node) node.scrollIntoView = scrolled;
          }}
        >
          <button onClick={expand}>{expanded ? 'open' : 'closed'}</button>
        </div>
      );
    }
    const view = render(
      <TransferProfileCardProvider>
        <Probe />
      </TransferProfileCardProvider>,
    );
    act(() => view.getByRole('button').click());
    expect(view.getByRole('button').textContent).toBe('open');
    expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
    const outside = renderHook(() => useTransferProfileCardExpand());
    expect(outside.result.current).toBeUndefined();
  });
});
