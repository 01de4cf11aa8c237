import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TFunction } from '@kelvora/core';
import { invalidReasonText, resultCellOf } from './steps/PositionLists.tsx';
import { buildTransferResult, notInDatevReasonText } from './steps/ResultSteps.tsx';
import {
  isWriteRetryable,
  NON_RETRYABLE_WRITE_ERROR,
  transferStartOf,
  useIsTransferSlow,
} from './steps/TransferSteps.tsx';
import { toExcludedPeople, usersMismatchText } from './steps/UsersSteps.tsx';
import { summarizePeopleCheck } from './transferFlow.ts';
import type { MonthTransfer, MonthTransferPosition } from './transferRecords.ts';

// The English default with its values put in, and "[one]" for the singular a count of 1 picks.
const t = ((_key: string, text: string, values?: Record<string, unknown>) =>
  text.replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(values?.[name])) +
  (values?.count === 1 ? '[one]' : '')) as unknown as TFunction;
const format = (value: number, unit?: string | null) => `${value} ${unit ?? ''}`.trim();

const position = (fields: Partial<MonthTransferPosition>): MonthTransferPosition => ({
  id: 1,
  classification: 'conflict',
  unit: 'h',
  ...fields,
});

describe('position texts', () => {
  it.each([
    ['salary_type_unknown', 'Wage type unknown at DATEV'],
    ['something_new', 'Not accepted by DATEV'],
    [null, 'Not accepted by DATEV'],
  ])('invalid reason %s', (reason, text) => {
    expect(invalidReasonText(t, reason)).toBe(text);
  });

  it.each([
    [{ decision: 'replace', result_value: 8, datev_value: 5 }, '8 h', 'instead of 5 h'],
    [{ decision: 'add', result_value: 13, datev_value: 5, kelvora_value: 8 }, '13 h', '5 h + 8 h'],
    [{ decision: 'keep', result_value: 5 }, '5 h', 'unchanged'],
    [{ decision: 'replace', result_value: null }, '—', 'still open'],
    [{ decision: null, result_value: 8 }, '—', 'still open'],
  ] as const)('result cell of %o', (fields, value, detail) => {
    expect(resultCellOf(t, position(fields), format)).toEqual({ value, detail });
  });
});

describe('the result of a transfer', () => {
  const sent = (id: number, datev_result: string, fields: Partial<MonthTransferPosition> = {}) =>
    position({ id, outcome: { datev_result }, ...fields });

  it('counts booked and missing values, leaves pending ones out and orders the hints', () => {
    const model = buildTransferResult({
      booked: [sent(1, 'booked'), sent(2, 'booked')],
      rejected: [sent(3, 'rejected')],
      pending: [sent(4, 'pending')],
      notSent: [
        position({ id: 5, classification: 'invalid', invalid_reason: 'personnel_number_unknown' }),
        position({ id: 6, classification: 'invalid', invalid_reason: 'made_up' }),
        position({ id: 7, classification: 'invalid', invalid_reason: 'salary_type_unknown' }),
        position({ id: 8, classification: 'identical' }),
      ],
    });
    expect(model.booked).toBe(2);
    expect(model.total).toBe(6);
    expect(model.notInDatev.map((value) => value.reason)).toEqual([
      'rejected',
      'personnel_number_unknown',
      'unknown',
      'salary_type_unknown',
    ]);
    expect(model.reasons).toEqual(['salary_type_unknown', 'personnel_number_unknown', 'rejected', 'unknown']);
  });

  it.each([
    [{ error_detail: 'Too much', error_code: 'E1' }, 'Rejected by DATEV: “Too much” (E1)'],
    [{ error_detail: '', error_code: 'E1' }, 'Rejected by DATEV (E1)'],
    [{ error_detail: 'Too much' }, 'Rejected by DATEV: “Too much”'],
    [{}, 'Rejected by DATEV'],
  ])('a rejection with %o reads %s', (outcome, text) => {
    expect(notInDatevReasonText(t, { position: position({ outcome }), reason: 'rejected' })).toBe(text);
  });

  it('cuts a long DATEV detail and names an unknown reason as not accepted', () => {
    const long = notInDatevReasonText(t, {
      position: position({ outcome: { error_detail: 'x'.repeat(1000) } }),
      reason: 'rejected',
    });
    expect(long.length).toBeLessThan(400);
    expect(notInDatevReasonText(t, { position: position({}), reason: 'unknown' })).toBe(
      'Not sent: Not accepted by DATEV',
    );
  });
});

describe('the submission', () => {
  const transfer = (runs: MonthTransfer['runs']) => ({ id: 1, state: 'failed', runs }) as MonthTransfer;

  it('measures from the write run, else the stock run', () => {
    const stock = { id: 1, state: 'succeeded', created_at: '2026-12-23 08:00:00' };
    const write = { id: 2, state: 'running', created_at: '2026-12-23 09:30:00' };
    expect(transferStartOf(transfer({ stock, write }))).toEqual(transferStartOf(transfer({ stock: write })));
    expect(transferStartOf(transfer({ stock }))?.getTime()).toBeLessThan(
      transferStartOf(transfer({ stock, write }))!.getTime(),
    );
    expect(transferStartOf(transfer(null))).toBeUndefined();
  });

  it('is sent again unless the write failed for good', () => {
    expect(isWriteRetryable(transfer({ write: { id: 2, state: 'failed', error: { code: 'X' } } }))).toBe(
      true,
    );
    expect(isWriteRetryable(transfer(null))).toBe(true);
    expect(
      isWriteRetryable(
        transfer({ write: { id: 2, state: 'failed', error: { code: NON_RETRYABLE_WRITE_ERROR } } }),
      ),
    ).toBe(false);
  });
});

describe('the users mismatch text', () => {
  it.each([
    [
      1,
      5,
      true,
      '1 of 5 people does not match the people kept in DATEV. The transfer continues once this person is matched.[one]',
    ],
    [undefined, 5, true, 'The transfer can only continue once the users are matched on the People tab.'],
  ])('%s of %s', (outOfSync, assigned, assistant, text) => {
    expect(usersMismatchText(t, outOfSync, assigned, assistant)).toBe(text);
  });
});

describe('the people check as the users views read it', () => {
  it('names the left-out people by the check and offers only DATEV people to the people match', () => {
    const left = { id: 8, first_name: 'Jonas', surname: 'Weber', personnel_number: null };
    const notInDatev = { id: 3, first_name: '', surname: '', personnel_number: 102, username: 'mira' };
    expect(
      toExcludedPeople([
        { user: left, reason: 'assigned_without_number' },
        { user: notInDatev, reason: 'number_not_in_datev' },
      ]),
    ).toEqual([
      { userId: 8, name: 'Jonas Weber', reason: 'assigned_without_number' },
      { userId: 3, name: 'mira', reason: 'number_not_in_datev', personnelNumber: 102 },
    ]);
    const summary = summarizePeopleCheck({
      snapshot: { run_id: 4 },
      unresolved: [
        { reason: 'no_match' },
        { reason: 'assigned_without_number' },
        { reason: 'number_not_in_datev' },
      ],
      multiple_matches: [{}],
    });
    expect(summary).toEqual({ runId: 4, assistant: 1, peopleTab: 1 });
  });
});

describe('the slowness of a running transfer', () => {
  afterEach(() => vi.useRealTimers());
  const running = (runs: MonthTransfer['runs']) => ({ id: 1, state: 'submitting', runs }) as MonthTransfer;
  const stock = { id: 1, state: 'succeeded', created_at: '2026-12-23 08:00:00' };
  const write = { id: 2, state: 'running', created_at: '2026-12-23 09:30:00' };

  it.each([
    ['the write run', running({ stock, write }), '2026-12-23T09:34:59Z', '2026-12-23T09:35:00Z'],
    ['the stock run without a write run', running({ stock }), '2026-12-23T08:04:59Z', '2026-12-23T08:05:00Z'],
  ])('is measured from %s and turns slow by itself', (_from, transfer, before, at) => {
    vi.useFakeTimers({ now: new Date(before) });
    const clock = () => Date.now();
    const { result } = renderHook(() => useIsTransferSlow(transferStartOf(transfer), clock));
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(Date.parse(at) - Date.parse(before)));
    expect(result.current).toBe(true);
  });
});
