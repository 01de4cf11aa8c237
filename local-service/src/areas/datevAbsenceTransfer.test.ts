// The transfer of absences: the readiness proposes the last closed month; its preview holds a person in each
// state with entries of every kind against what DATEV holds; the control route blocks, hides the month's
// passed days, the persons or the proposal; the employee is refused.
import { describe, expect, it } from 'vitest';
import { CAPTURED_DECEMBER, sampleServiceWithCalls } from '../testService.ts';

// The expectations are dated: the clock stands in the December whose November is the last closed month.
const { url, call } = sampleServiceWithCalls('a'.repeat(64), CAPTURED_DECEMBER);

type Row = Record<string, unknown>;
const results = (answer: { body: { Results: unknown } }) => answer.body.Results as Row;
const readiness = async () => results(await call('demo', 'GET', 'payrollDayTransfers/readiness/1'));
const preview = async (month: string) =>
  results(await call('demo', 'GET', `payrollDayTransfers/preview/1?month=${month}`));
const person = async (month: string, userId: number) =>
  results(await call('demo', 'GET', `payrollDayTransfers/preview/1/users/${userId}?month=${month}`))
    .person as { records: Row[]; totals: Row[]; exclusions: Row[] } | null;

async function control(body: Row) {
  const answer = await fetch(`${url()}/__control/datev/absence-transfer`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return answer.status;
}

describe('the transfer of absences', () => {
  it('proposes the last closed month and previews its persons in every state', async () => {
    const ready = await readiness();
    expect(ready).toMatchObject({
      suggested_month: '2026-11',
      blocked: null,
      client_data_read: { state: 'fresh' },
    });
    const month = await preview('2026-11');
    expect(month).toMatchObject({
      covered_until: '2026-11-30',
      counts: { changed: 3, unchanged: 1, excluded: 1 },
      persons_visible: true,
      persons_total: 5,
    });
    const states = Object.fromEntries((month.persons as Row[]).map((row) => [row.user_id, row.state]));
    expect(states).toEqual({ 2: 'unchanged', 3: 'changed', 5: 'changed', 7: 'changed', 8: 'excluded' });
    expect((month.managed_targets as Row[]).map((target) => target.salary_type_check)).toEqual([
      'present',
      'present',
      'not_needed',
    ]);
  });

  it("shows a person's entries against what DATEV holds", async () => {
    const kinds = (records: Row[]) =>
      records.map((record) => [
        record.classification,
        (record.sync_state as Row | undefined)?.managed,
        record.warning,
        (record.sync_state as Row | undefined)?.result,
      ]);
    const holiday = (await person('2026-11', 3))!;
    expect(kinds(holiday.records)).toEqual([
      ['removed', true, undefined, undefined],
      ['unchanged', false, undefined, undefined],
      ['unchanged', true, undefined, undefined],
      ['changed', true, undefined, undefined],
      ['added', undefined, undefined, undefined],
    ]);
    expect(holiday.totals).toEqual([{ datev_absence_key: 'U', datev_salary_type_id: 2000, days: 3 }]);
    expect(holiday.exclusions).toEqual([{ reason: 'missing_ordinary_hours', days: ['2026-11-12'] }]);
    expect(kinds((await person('2026-11', 5))!.records)[0]).toEqual(['added', true, undefined, 'rejected']);
    expect(kinds((await person('2026-11', 7))!.records).at(-1)).toEqual([
      'added',
      undefined,
      'exceeds_day_limit',
      undefined,
    ]);
    expect(await person('2026-11', 99)).toBeNull();
  });

  it('leaves the days to come out of a running month and knows nothing DATEV holds of it', async () => {
    const month = await preview('2026-12');
    expect(month.covered_until).toBe('2026-12-22');
    expect((await preview('2027-01')).covered_until).toBeUndefined();
    const december = (await person('2026-12', 2))!;
    expect(december.records.every((record) => record.date! < '2026-12-23')).toBe(true);
    expect(december.records.every((record) => record.classification === 'added')).toBe(true);
  });

  it('follows the control route', async () => {
    expect(await control({ variant: 'sideways' })).toBe(400);
    expect(await control({ blocked: { kind: 'notReady', reason: 'already_open' }, suggested: false })).toBe(
      200,
    );
    expect(await readiness()).toMatchObject({
      suggested_month: null,
      blocked: { kind: 'notReady', reason: 'already_open' },
    });
    expect(await control({ variant: 'countsOnly' })).toBe(200);
    const counts = await preview('2026-11');
    expect(counts).toMatchObject({ persons_visible: false, persons: [], persons_total: 5 });
    expect(counts.record_counts).toEqual({ added: 4, changed: 1, removed: 1 });
    expect(await person('2026-11', 3)).toBeNull();
    expect(await control({ variant: 'ruleConflict' })).toBe(200);
    expect(await preview('2026-11')).toMatchObject({ blocked_reason: 'rule_conflict' });
    expect(await control({ variant: 'normal', blocked: null, suggested: true })).toBe(200);
  });

  it('refuses a month it cannot read and the employee', async () => {
    expect((await call('demo', 'GET', 'payrollDayTransfers/preview/1?month=2026-13')).status).toBe(400);
    expect((await call('demo', 'GET', 'payrollDayTransfers/preview/1')).status).toBe(400);
    expect((await call('demo', 'GET', 'payrollDayTransfers/readiness/42')).status).toBe(404);
    for (const path of ['readiness/1', 'preview/1?month=2026-11', 'preview/1/users/2?month=2026-11'])
      expect((await call('employee', 'GET', `payrollDayTransfers/${path}`)).status).toBe(403);
  });
});
