import { describe, expect, it } from 'vitest';
import { resumeExpiry, toPayrollRunFreshness } from './transferFreshness.ts';

const at = (text: string) => Date.parse(text);
const freshRead = {
  state: 'fresh' as const,
  run_id: 4,
  finished_at: '2026-12-23 07:00:00',
  fresh_until: '2026-12-23 09:00:00',
  fresh_for_hours: 2,
};

describe('judging a DATEV read', () => {
  it.each([
    ['without a moment', undefined, 'fresh'],
    ['a second before its end', at('2026-12-23T08:59:59Z'), 'fresh'],
    ['at its end', at('2026-12-23T09:00:00Z'), 'fresh'],
    ['a millisecond after', at('2026-12-23T09:00:00.001Z'), 'stale'],
  ])('a fresh read judged %s is %s', (_name, now, state) => {
    expect(toPayrollRunFreshness(freshRead, now).state).toBe(state);
  });

  it('gives a stale judgement no run id, and knows running and missing reads', () => {
    expect(toPayrollRunFreshness(freshRead, at('2026-12-24T00:00:00Z'))).toEqual({
      state: 'stale',
      finishedAt: '2026-12-23 07:00:00',
      freshForHours: 2,
    });
    expect(toPayrollRunFreshness({ state: 'running', run_id: 5 })).toEqual({ state: 'running', runId: 5 });
    expect(toPayrollRunFreshness(undefined)).toEqual({ state: 'none' });
  });

  it('expires at the earliest fresh read', () => {
    const later = { ...freshRead, fresh_until: '2026-12-23 10:00:00' };
    const expiry = resumeExpiry({
      clientData: toPayrollRunFreshness(later),
      employees: toPayrollRunFreshness(freshRead),
    });
    expect(expiry).toBe(at('2026-12-23T09:00:00Z'));
    expect(
      resumeExpiry({ clientData: { state: 'none' }, employees: { state: 'running', runId: 1 } }),
    ).toBeUndefined();
  });
});
