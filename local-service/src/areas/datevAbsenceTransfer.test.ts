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
      counts: { changed: 2, unchanged: 1, excluded: 2 },
      persons_visible: true,
      persons_total: 5,
    });
    const states = Object.fromEntries((month.persons as Row[]).map((row) => [row.user_id, row.state]));
    expect(states).toEqual({ 2: 'unchanged', 3: 'changed', 5: 'changed', 7: 'excluded', 8: 'excluded' });
    // Priya's number is one DATEV does not know: she is left out, as the one without a number is.
    const reasons = (month.persons as Row[]).flatMap((row) =>
      row.state === 'excluded' ? [[row.user_id, row.excluded_reason, row.personnel_number]] : [],
    );
    expect(reasons).toEqual([
      [7, 'number_not_in_datev', '104'],
      [8, 'assigned_without_number', undefined],
    ]);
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
    expect((await person('2026-11', 7))!.records).toEqual([]);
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
    expect(counts.record_counts).toEqual({ added: 3, changed: 1, removed: 1 });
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

  it('leaves out exactly the people the people check leaves out, before and after a match', async () => {
    type Match = Record<'synchronised' | 'matched' | 'unresolved', { user?: Row }[]> & {
      snapshot: { run_id: number };
    };
    const peopleCheck = async () => {
      const match = (await call('demo', 'GET', 'datevEmployees/preview/1')).body.Results as unknown as Match;
      const checks = new Map<unknown, unknown>();
      for (const item of [...match.synchronised, ...match.matched, ...match.unresolved])
        if (item.user?.payroll_client_id === 1) checks.set(item.user.id, item.user.datev_check);
      return { runId: match.snapshot.run_id, checks };
    };
    const LEFT_OUT = new Set(['number_not_in_datev', 'assigned_without_number']);
    const bothRead = async () => {
      const { checks } = await peopleCheck();
      const persons = (await preview('2026-11')).persons as Row[];
      const left = persons.filter((row) => row.state === 'excluded');
      expect(left.map((row) => [row.user_id, row.excluded_reason])).toEqual(
        [...checks].filter(([, check]) => LEFT_OUT.has(String(check))),
      );
      // Everybody else of the month the people check passes.
      for (const row of persons.filter((each) => each.state !== 'excluded'))
        expect([row.user_id, checks.get(row.user_id)]).toEqual([row.user_id, 'synchronised']);
      return checks;
    };
    const { runId } = await peopleCheck();
    const changeNumber = async (userId: number, number: number) =>
      (
        await call('demo', 'POST', 'datevEmployees/apply', {
          payroll_client_id: 1,
          datev_run_id: runId,
          change_number: [{ user_id: userId, personnel_number: number }],
        })
      ).status;

    // Greta takes over the number DATEV keeps her under, as the match offers, so that nobody blocks.
    expect(await changeNumber(5, 115)).toBe(200);
    expect((await bothRead()).get(7)).toBe('number_not_in_datev');
    // Once Priya has the number DATEV knows, both read her in, with her entries of the month.
    expect(await changeNumber(7, 114)).toBe(200);
    expect((await bothRead()).get(7)).toBe('synchronised');
    const priya = (await person('2026-11', 7))!.records;
    expect(priya.at(-1)).toMatchObject({ classification: 'added', warning: 'exceeds_day_limit' });
  });
});
