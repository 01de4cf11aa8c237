import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';

const { url, call, control } = sampleServiceWithCalls('p'.repeat(64));

type Row = Record<string, unknown>;
type Preview = {
  snapshot?: { run_id: number; employee_count: number; fetched_at: string };
  current_run?: Row;
  can_refresh: boolean;
  refresh_blocked_reason?: string;
  synchronised: { user: Row; datev: Row }[];
  matched: { action: string; user: Row; datev: Row; criteria: string[] }[];
  multiple_matches: { options: { user: Row; datev: Row }[] }[];
  unresolved: { reason: string; user?: Row; datev?: Row }[];
};
const preview = async (clientId = 1, as = 'demo') =>
  (await call(as, 'GET', `datevEmployees/preview/${clientId}`)).body.Results as unknown as Preview;

async function moveClock(ms: number) {
  const now = (await (await fetch(`${url()}/__control/clock`)).json()) as { now: string };
  await control('clock', { now: new Date(Date.parse(now.now) + ms).toISOString() });
}

describe('DATEV people match', () => {
  it('previews every kind of match of the last snapshot against the users and assignments', async () => {
    const seen = await preview();
    expect(seen.snapshot).toMatchObject({ employee_count: 12 });
    expect(seen.can_refresh).toBe(true);
    expect(seen.synchronised.map((item) => item.user.id)).toEqual([2, 3]);
    expect(seen.matched.map((item) => [item.user.id, item.action, item.datev.personnel_number])).toEqual([
      [7, 'change_number', 114],
      // Greta holds a number DATEV gave somebody else; DATEV keeps her under another one.
      [5, 'change_number', 115],
      [4, 'assign', 201],
      [6, 'assign', 202],
      [10, 'assign', 203],
    ]);
    expect(seen.matched[2]?.criteria).toContain('email');
    expect(seen.matched[4]?.criteria).toEqual(['surname', 'first_name']);
    expect(seen.multiple_matches[0]?.options.map((option) => option.user.id)).toEqual([9, 11]);
    expect(seen.unresolved.map((item) => [item.reason, item.user?.id, item.datev?.personnel_number])).toEqual(
      [
        ['number_conflict', 5, 103],
        ['no_match', undefined, 401],
        ['match_in_other_client', 1, 402],
        ['match_archived', 12, 403],
        ['assigned_without_number', 8, undefined],
      ],
    );
    expect(seen.unresolved[2]?.user).toMatchObject({ payroll_client_id: 4, datev_check: 'not_assigned' });
    // Services has never been read and has no people at DATEV yet.
    const services = await preview(2);
    expect(services.snapshot).toBeUndefined();
    expect(services.refresh_blocked_reason).toBe('service_inactive');
  });

  it('runs a read for a while on the service clock, adopts a running one, then moves the snapshot on', async () => {
    await control('datev/employees', { durationMs: 5000 });
    const before = (await preview()).snapshot!.run_id;
    const started = (await call('demo', 'POST', 'datevEmployees/fetch', { payroll_client_id: 1 })).body
      .Results as unknown as Row;
    expect(started).toMatchObject({ state: 'running', action: 'employees_fetch', starter: 'user' });
    const again = (await call('demo', 'POST', 'datevEmployees/fetch', { payroll_client_id: 1 })).body
      .Results as unknown as Row;
    expect(again.id).toBe(started.id);
    const running = await preview();
    expect(running).toMatchObject({ can_refresh: false, current_run: { id: started.id, state: 'running' } });
    expect(running.snapshot!.run_id).toBe(before);
    await moveClock(5000);
    const done = await preview();
    expect(done.current_run).toMatchObject({ state: 'succeeded', result: { employees: 12 } });
    expect(done.snapshot!.run_id).toBe(started.id);

    await control('datev/employees', { durationMs: 0, failNext: true });
    await call('demo', 'POST', 'datevEmployees/fetch', { payroll_client_id: 1 });
    const failed = await preview();
    expect(failed.current_run).toMatchObject({ state: 'failed', error: { code: 'DATEV_UNAVAILABLE' } });
    expect(failed.snapshot!.run_id).toBe(started.id);
  });

  it('refuses a read with the reason that blocks it', async () => {
    const refused = await call('demo', 'POST', 'datevEmployees/fetch', { payroll_client_id: 2 });
    expect([refused.status, refused.body.Error]).toEqual([409, 'DATEV_SERVICE_INACTIVE']);
    // Lucía has no connection of her own to Wien.
    expect((await preview(1, 'lucia')).refresh_blocked_reason).toBe('connection_required');
    await control('datev/employees', { clientDataMissing: [1] });
    expect((await preview()).refresh_blocked_reason).toBe('client_data_required');
  });

  it('applies the match only for the snapshot it saw and never assigns somebody of another Mandant', async () => {
    const { snapshot } = await preview();
    const apply = (body: Row) =>
      call('demo', 'POST', 'datevEmployees/apply', {
        payroll_client_id: 1,
        datev_run_id: snapshot!.run_id,
        ...body,
      });
    const elsewhere = await apply({ assign: [{ user_id: 1, personnel_number: 402 }] });
    expect([elsewhere.status, elsewhere.body.Error]).toEqual([409, 'PAYROLL_USER_ASSIGNED_ELSEWHERE']);
    const unknownNumber = await apply({ assign: [{ user_id: 4, personnel_number: 999 }] });
    expect(unknownNumber.body.Error).toBe('DATEV_PERSONNEL_NUMBER_NOT_IN_SNAPSHOT');
    const saved = await apply({
      assign: [{ user_id: 4, personnel_number: 201 }],
      change_number: [{ user_id: 7, personnel_number: 114 }],
    });
    expect(saved.body.Results).toEqual({ assigned: 1, changed: 1 });
    const rows = (await call('demo', 'GET', 'payrollClientUsers/read?payroll_client_id=1')).body
      .Results as unknown as Row[];
    expect(rows.find((row) => row.user_id === 4)).toMatchObject({
      payroll_personnel_number: '201',
      valid_from: '2024-06-03',
    });
    expect(rows.find((row) => row.user_id === 7)?.payroll_personnel_number).toBe('114');
    const after = await preview();
    expect(after.synchronised.map((item) => item.user.id)).toEqual([2, 3, 7, 4]);

    await control('datev/employees/moved-on', { payrollClientId: 1 });
    const outdated = await apply({ assign: [{ user_id: 6, personnel_number: 202 }] });
    expect([outdated.status, outdated.body.Error]).toEqual([409, 'DATEV_SNAPSHOT_OUTDATED']);
  });

  it('refuses the employee every read and write of the match', async () => {
    for (const [method, path, body] of [
      ['GET', 'datevEmployees/preview/1', undefined],
      ['POST', 'datevEmployees/fetch', { payroll_client_id: 1 }],
      ['POST', 'datevEmployees/apply', { payroll_client_id: 1, datev_run_id: 1, assign: [] }],
    ] as const)
      expect((await call('employee', method, path, body)).status, path).toBe(403);
  });
});
