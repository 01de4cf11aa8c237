import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';

const { url, call, control } = sampleServiceWithCalls('c'.repeat(64));

type Row = Record<string, unknown>;
const results = (answer: { body: { Results: unknown } }) => answer.body.Results as Row;

describe('the client data of a payroll client', () => {
  it('pages through every run, newest first, of every action, starter and state', async () => {
    const seen: Row[] = [];
    let total = 0;
    for (let offset = 0; offset < 100; offset += 20) {
      const page = results(await call('demo', 'GET', `payrollClientData/runs/1?limit=20&offset=${offset}`));
      total = page.total as number;
      seen.push(...(page.runs as Row[]));
      if (seen.length >= total) break;
    }
    expect(total).toBe(35);
    expect(new Set(seen.map((run) => run.id)).size).toBe(35);
    const times = seen.map((run) => String(run.created_at));
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(seen.map((run) => run.action))).toEqual(
      new Set([
        'client_data_fetch',
        'employees_fetch',
        'month_records_fetch',
        'month_records_write',
        'permission_check',
        'payroll_export',
      ]),
    );
    expect(new Set(seen.map((run) => run.started_by))).toEqual(
      new Set(['user', 'activation', 'month_transfer']),
    );
    expect(new Set(seen.map((run) => run.state))).toEqual(
      new Set(['succeeded', 'failed', 'timed_out', 'paused']),
    );
    const empty = results(await call('demo', 'GET', 'payrollClientData/runs/3?limit=5&offset=0'));
    expect(empty).toEqual({ runs: [], total: 0 });
  });

  it('runs a refresh for a few seconds on the service clock, then moves the data on', async () => {
    await control('datev/client-data', { durationMs: 60_000 });
    const before = results(await call('demo', 'GET', 'payrollClientData/read/1'));
    expect(before).toMatchObject({ can_refresh: true, current_run: { state: 'succeeded' } });
    const started = await call('demo', 'POST', 'payrollClientData/refresh', { payroll_client_id: 1 });
    const run = (results(started).run as Row) ?? {};
    expect(run).toMatchObject({
      state: 'running',
      action: 'client_data_fetch',
      started_by: 'user',
      user_id: 1,
    });
    const during = results(await call('demo', 'GET', 'payrollClientData/read/1'));
    expect(during).toMatchObject({ can_refresh: false, current_run: { id: run.id, state: 'running' } });
    expect((during.snapshot as Row).fetched_at).toBe((before.snapshot as Row).fetched_at);
    const twice = await call('demo', 'POST', 'payrollClientData/refresh', { payroll_client_id: 1 });
    expect([twice.status, twice.body.Error]).toEqual([409, 'DATEV_RUN_IN_PROGRESS']);
    const { now } = (await (await fetch(`${url()}/__control/clock`)).json()) as { now: string };
    await control('clock', { now: new Date(Date.parse(now) + 61_000).toISOString() });
    const after = results(await call('demo', 'GET', 'payrollClientData/read/1'));
    expect(after).toMatchObject({ can_refresh: true, current_run: { id: run.id, state: 'succeeded' } });
    expect((after.snapshot as Row).fetched_at).toBe((after.current_run as Row).finished_at);
    const newest = results(await call('demo', 'GET', 'payrollClientData/runs/1?limit=1&offset=0'));
    expect(newest.total).toBe(36);
    await control('datev/client-data', { durationMs: 4000 });
  });

  it('ends a refused load with DATEV status 403 and keeps the older data', async () => {
    await control('datev/client-data', { durationMs: 0, outcome: 'forbidden' });
    await call('demo', 'POST', 'payrollClientData/refresh', { payroll_client_id: 1 });
    const after = results(await call('demo', 'GET', 'payrollClientData/read/1'));
    expect(after.current_run).toMatchObject({ state: 'failed', http_status: 403 });
    expect(after.snapshot).toMatchObject({ datev_name: 'Kelvora Wien GmbH' });
    await control('datev/client-data', { durationMs: 4000, outcome: 'succeeded' });
  });

  it.each([
    ['a client whose service is not active', 2, 'demo', 'DATEV_SERVICE_INACTIVE'],
    ['a person without a connection of their own', 1, 'lucia', 'DATEV_CONNECTION_REQUIRED'],
  ])('refuses a load for %s', async (_, clientId, as, code) => {
    const refused = await call(as, 'POST', 'payrollClientData/refresh', { payroll_client_id: clientId });
    expect([refused.status, refused.body.Error]).toEqual([409, code]);
  });

  it('shows a client that was never loaded without data, and refuses the employee everything', async () => {
    expect(results(await call('demo', 'GET', 'payrollClientData/read/2'))).toEqual({ can_refresh: true });
    for (const [method, path, body] of [
      ['GET', 'payrollClientData/read/1'],
      ['GET', 'payrollClientData/runs/1?limit=5&offset=0'],
      ['POST', 'payrollClientData/refresh', { payroll_client_id: 1 }],
      ['GET', 'transferProfiles/read/1'],
    ] as const) {
      const answer = await call('employee', method, path, body);
      expect(answer.status, path).toBe(403);
    }
  });
});

describe('the transfer profiles', () => {
  it('names the profile on the client and answers its rules, with one wage type DATEV does not list', async () => {
    const clients = (await call('demo', 'GET', 'payrollClients/read')).body.Results as unknown as Row[];
    expect(clients.map((client) => client.transfer_profile_id)).toEqual([1, null, null, null]);
    const profile = results(await call('demo', 'GET', 'transferProfiles/read/1'));
    expect(profile).toMatchObject({ id: 1, payroll_program: 'lodas', document_version: 7 });
    const snapshot = results(await call('demo', 'GET', 'payrollClientData/read/1')).snapshot as Row;
    const known = new Set((snapshot.salary_types as Row[]).map((type) => type.id));
    const used = (profile.month_rule_groups as { rules: Row[] }[]).flatMap((group) =>
      group.rules.map((rule) => rule.datev_salary_type_id),
    );
    expect(used.filter((id) => id !== undefined && !known.has(id))).toContain(1300);
    expect((await call('demo', 'GET', 'transferProfiles/read/99')).status).toBe(404);
  });
});
