import { describe, expect, it } from 'vitest';
import { sampleServiceWithCalls } from '../testService.ts';
import { wallText } from '../wallClock.ts';

const { url, call, control: controlRoute } = sampleServiceWithCalls('d'.repeat(64));

const control = (route: string, body: unknown) => controlRoute(`datev/${route}`, body);

/** The service's today in the sample company's zone. */
async function serviceToday(): Promise<string> {
  const { now } = (await (await fetch(`${url()}/__control/clock`)).json()) as { now: string };
  return wallText(Date.parse(now), 'Europe/Vienna').slice(0, 10);
}

type Row = Record<string, unknown>;
const results = (answer: { body: { Results: unknown } }) => answer.body.Results as Row[];

async function startSignIn(clientId: number, as = 'demo') {
  const started = await call(as, 'POST', 'payrollClientConnections/start', { payroll_client_id: clientId });
  return started.body.Results as unknown as { authorize_url: string; state: string; outcome: string };
}

const decide = (authorizeUrl: string, decision: 'allow' | 'deny') =>
  fetch(authorizeUrl, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ decision }),
  });

describe('DATEV payroll clients', () => {
  it('locks the numbers of a client while anybody is connected and refuses changing them', async () => {
    const clients = results(await call('demo', 'GET', 'payrollClients/read'));
    expect(clients.map((client) => [client.name, client.numbers_locked])).toEqual([
      ['Kelvora Wien GmbH', true],
      ['Kelvora Services GmbH', true],
      ['Kelvora Graz OG', false],
      ['Kelvora Linz KG', true],
    ]);
    expect(clients[0]).toMatchObject({ client_identifier: '1234567-10001', payroll_program: 'lodas' });
    const locked = await call('demo', 'PUT', 'payrollClients/update', { id: 4, client_number: '20003' });
    expect([locked.status, locked.body.Error]).toEqual([409, 'PAYROLL_CLIENT_NUMBERS_LOCKED']);
    const renamed = await call('demo', 'PUT', 'payrollClients/update', { id: 4, name: ' Linz ' });
    expect(renamed.body.Results).toMatchObject({ name: 'Linz' });
    const graz = await call('demo', 'PUT', 'payrollClients/update', { id: 3, client_number: '20009' });
    expect(graz.body.Results).toMatchObject({ client_number: 20009 });
  });

  it.each([
    [1, 'PAYROLL_CLIENT_HAS_ASSIGNED_USERS'],
    [4, 'PAYROLL_CLIENT_HAS_ACTIVE_CONNECTION'],
  ])('refuses deleting client %i: %s', async (id, code) => {
    // Linz without its one person is held by its connection alone.
    if (id === 4)
      await call('demo', 'POST', 'payrollClientUsers/remove', {
        payroll_client_id: 4,
        user_id: 1,
        valid_from: '2024-01-01',
      });
    const answer = await call('demo', 'DELETE', `payrollClients/delete/${id}`);
    expect([answer.status, answer.body.Error]).toEqual([409, code]);
  });

  it('refuses deleting a client somebody is changing, and deletes a free one', async () => {
    await control('in-use', { payrollClientId: 3 });
    expect((await call('demo', 'DELETE', 'payrollClients/delete/3')).body.Error).toBe(
      'PAYROLL_CLIENT_IN_USE',
    );
    await control('in-use', { payrollClientId: 3, inUse: false });
    expect((await call('demo', 'DELETE', 'payrollClients/delete/3')).status).toBe(200);
  });

  it('connects through the sign-in page, and only the person who started it reads the status', async () => {
    const { authorize_url: authorizeUrl, state } = await startSignIn(3);
    expect(authorizeUrl).toMatch(/\/__datev\/authorize\?/);
    const status = () => call('demo', 'GET', `payrollClientConnections/status?state=${state}`);
    expect((await status()).body.Results).toEqual({ status: 'pending', error: null });
    expect((await call('lucia', 'GET', `payrollClientConnections/status?state=${state}`)).status).toBe(404);
    const signInPage = await (await fetch(authorizeUrl)).text();
    expect(signInPage).toContain('Kelvora Graz OG');
    expect((await decide(authorizeUrl, 'allow')).status).toBe(200);
    expect((await status()).body.Results).toEqual({ status: 'succeeded', error: null });
    const mine = results(await call('demo', 'GET', 'payrollClientConnections/read')).filter(
      (row) => row.payroll_client_id === 3,
    );
    expect(mine.at(-1)).toMatchObject({ user_id: 1, subject_name: 'Dana Demo' });
    expect((await startSignIn(3)).outcome).toBe('already-connected');
    // A state is used once: the page refuses it afterwards.
    expect((await fetch(authorizeUrl)).status).toBe(400);
  });

  it('ends a denied sign-in with provider_denied and a control-set one with any code', async () => {
    const denied = await startSignIn(3);
    await decide(denied.authorize_url, 'deny');
    const answer = await call('demo', 'GET', `payrollClientConnections/status?state=${denied.state}`);
    expect(answer.body.Results).toEqual({ status: 'failed', error: 'provider_denied' });
    const other = await startSignIn(3);
    await control('sign-in', { error: 'payroll_client_not_found' });
    const failed = await call('demo', 'GET', `payrollClientConnections/status?state=${other.state}`);
    expect(failed.body.Results).toEqual({ status: 'failed', error: 'payroll_client_not_found' });
    await control('configured', { configured: false });
    expect((await startSignIn(3)).outcome).toBe('not-configured');
  });

  it("disconnects only one's own connection", async () => {
    const all = results(await call('demo', 'GET', 'payrollClientConnections/read'));
    const lucias = all.find((row) => row.user_id === 9)!;
    const refused = await call('demo', 'POST', 'payrollClientConnections/disconnect', { id: lucias.id });
    expect(refused.status).toBe(404);
    const answer = await call('lucia', 'POST', 'payrollClientConnections/disconnect', {
      id: lucias.id,
      reason: 'owner',
    });
    expect(answer.body.Results).toMatchObject({ revoked_reason: 'owner' });
    const clients = results(await call('demo', 'GET', 'payrollClients/read'));
    expect(clients.find((client) => client.id === 4)?.numbers_locked).toBe(false);
  });

  it('assigns people with unique personnel numbers and ends an assignment from a day', async () => {
    const save = (body: Row) =>
      call('demo', 'POST', 'payrollClientUsers/save', {
        payroll_client_id: 1,
        valid_from: '2026-12-01',
        ...body,
      });
    expect((await save({ user_id: 6, payroll_personnel_number: '101' })).body.Error).toBe(
      'PERSONNEL_NUMBER_TAKEN',
    );
    expect((await save({ user_id: 6, payroll_personnel_number: '100000' })).status).toBe(400);
    expect((await save({ user_id: 6, payroll_personnel_number: ' 205 ' })).body.Results).toMatchObject({
      user_id: 6,
      payroll_personnel_number: '205',
      department_id: 3,
    });
    const listed = async () =>
      results(await call('demo', 'GET', 'payrollClientUsers/read?payroll_client_id=1')).map(
        (row) => row.user_id,
      );
    expect(await listed()).toEqual([2, 3, 5, 7, 8, 6]);
    // From today on: no longer listed. From the first assigned day: deleted.
    await call('demo', 'POST', 'payrollClientUsers/remove', {
      payroll_client_id: 1,
      user_id: 2,
      valid_from: await serviceToday(),
    });
    await call('demo', 'POST', 'payrollClientUsers/remove', {
      payroll_client_id: 1,
      user_id: 6,
      valid_from: '2026-12-01',
    });
    expect(await listed()).toEqual([3, 5, 7, 8]);
  });

  it('activates a data service through the own connection only, after the check', async () => {
    await control('check', { durationMs: 0 });
    const services = results(await call('demo', 'GET', 'payrollClientServices/read?payroll_client_id=4'));
    expect(services.map((row) => [row.service_key, row.active, row.connection_available])).toEqual([
      ['hr_exchange', false, true],
      ['hr_evaluation', false, true],
      ['hr_eau', false, true],
    ]);
    const viaLucia = {
      integration_connection_id: services[0]!.integration_connection_id,
      service_key: 'hr_exchange',
    };
    const refused = await call('demo', 'POST', 'payrollClientServices/activate', viaLucia);
    expect(refused.body.Error).toBe('DATEV_CONNECTION_UNUSABLE');
    await control('check', { failure: { code: 'DATEV_SCOPE_MISSING' } });
    expect((await call('lucia', 'POST', 'payrollClientServices/activate', viaLucia)).body.Error).toBe(
      'DATEV_SCOPE_MISSING',
    );
    await control('check', { failure: null });
    const active = await call('lucia', 'POST', 'payrollClientServices/activate', viaLucia);
    expect(active.body.Results).toMatchObject({ active: true, activated_by_name: 'Lucía Ferreira' });
  });

  it('answers the current payroll period with the readiness', async () => {
    const today = await serviceToday();
    const [year, month] = today.split('-').map(Number) as [number, number];
    const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
    const answer = await call('demo', 'GET', 'payrollMonthTransfers/readiness/1');
    expect(answer.body.Results).toMatchObject({
      period: { start: `${today.slice(0, 7)}-01`, end: `${today.slice(0, 7)}-${String(lastDay)}` },
    });
  });

  it.each([
    [
      'POST',
      'payrollClients/create',
      { provider: 'datev', name: 'X', consultant_number: '1', client_number: '1' },
    ],
    ['PUT', 'payrollClients/update', { id: 3, name: 'X' }],
    ['DELETE', 'payrollClients/delete/3', undefined],
    ['POST', 'payrollClientConnections/start', { payroll_client_id: 3 }],
    ['POST', 'payrollClientConnections/disconnect', { id: 2 }],
    ['POST', 'payrollClientUsers/save', { payroll_client_id: 1, user_id: 2, valid_from: '2026-12-01' }],
    ['POST', 'payrollClientUsers/remove', { payroll_client_id: 1, user_id: 2, valid_from: '2026-12-01' }],
    ['POST', 'payrollClientServices/activate', { integration_connection_id: 2, service_key: 'hr_exchange' }],
    [
      'POST',
      'payrollClientServices/deactivate',
      { integration_connection_id: 2, service_key: 'hr_exchange' },
    ],
    ['GET', 'payrollClients/read', undefined],
  ])('refuses the employee %s %s', async (method, path, body) => {
    const answer = await call('employee', method, path, body);
    expect([answer.status, answer.body.Error]).toEqual([403, 'ACCESS_NOT_PERMITTED']);
  });
});
